/** @jest-environment node */
import tesseract from 'tesseract.js';

import { createOcr } from '../src/ocr';
import { bearerHeader, call, productPair, setupBackend } from './helpers';
import { renderText } from './fixtures/renderText';

// Reading pictures runs a real recognition engine, which can outlast Jest's default of five
// seconds, so each test gets up to two minutes.
jest.setTimeout(120_000);

/**
 * Starts the backend with reading switched on. base is a function, called when a request is built
 * and not while the file loads.
 */
const { base } = setupBackend({ noOcr: false });

const SENTENCE = 'THE QUICK BROWN FOX JUMPS OVER THE LAZY DOG';

/**
 * Leaves promptId out of the body when the caller gives none, so the same helper covers questions
 * with and without a prompt.
 */
async function ask(token: string, image: Buffer, promptId?: number) {
  return call(`${base()}/api/v1/question/ocr`, {
    method: 'POST',
    headers: bearerHeader(token),
    json: {
      listEncodeImages: [
        { base64: `data:image/png;base64,${image.toString('base64')}`, ext: 'png' },
      ],
      ...(promptId === undefined ? {} : { promptId }),
    },
  });
}

describe('OCR of the question picture', () => {
  it('reads most words of a rendered English sentence', async () => {
    const { access_token } = await productPair(base());
    // The second round asks the same backend again, so a reader that works only on its first
    // picture would fail here.
    for (let round = 0; round < 2; round++) {
      const res = await ask(access_token, renderText(SENTENCE), 1);
      expect(res.status).toBe(200);
      expect(res.json.status).toBe(1);
      const answer = String(res.json.result);
      expect(answer).toContain('Giải bài tập này');
      // Anything outside A to Z separates words, so the accented prompt text breaks into short
      // fragments and cannot pass for a word of the sentence.
      const read = new Set(answer.toUpperCase().split(/[^A-Z]+/));
      const words = SENTENCE.split(' ');
      const found = words.filter((w) => read.has(w));
      // Recognition may misread some words: of 9 words, 9 × 0.6 = 5.4 is rounded up, so 6 must be
      // found. THE occurs twice and counts twice once it is read.
      expect(found.length).toBeGreaterThanOrEqual(Math.ceil(words.length * 0.6));
    }
  });

  it('refuses a picture whose bytes the engine cannot decode, and keeps working', async () => {
    const { access_token } = await productPair(base());
    const png = renderText('HELLO');
    // The first 40 bytes hold the PNG signature and header chunk (8 + 25 = 33) and 7 bytes more.
    // The picture therefore starts like a PNG, but filler follows where its image data should be.
    const broken = Buffer.concat([png.subarray(0, 40), Buffer.alloc(200, 7)]);
    const res = await ask(access_token, broken);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ status: 0, code: 4002 });
    const after = await ask(access_token, renderText('GOOD MORNING TEACHER'));
    expect(String(after.json.result)).toMatch(/MORNING|TEACHER/);
  });

  it('answers a good picture posted together with one it cannot decode', async () => {
    const { access_token } = await productPair(base());
    const png = renderText('HELLO');
    const broken = Buffer.concat([png.subarray(0, 40), Buffer.alloc(200, 7)]);
    // The three questions are sent without waiting for each other, so a failed decode has to stay
    // with its own request and not spoil the good one.
    const [bad, good, again] = await Promise.all([
      ask(access_token, broken),
      ask(access_token, renderText('GOOD MORNING TEACHER')),
      ask(access_token, broken),
    ]);
    expect(bad.status).toBe(400);
    expect(bad.json).toMatchObject({ status: 0, code: 4002, message: expect.any(String) });
    expect(again.status).toBe(400);
    expect(good.status).toBe(200);
    expect(String(good.json.result)).toMatch(/MORNING|TEACHER/);
    const after = await ask(access_token, renderText('GOOD MORNING TEACHER'));
    expect(after.status).toBe(200);
    expect(String(after.json.result)).toMatch(/MORNING|TEACHER/);
  });
});

describe('the reading switch of the test control', () => {
  const switchReading = (json: unknown) =>
    call(`${base()}/__control/ocr`, { method: 'POST', json });

  it('turns reading off and on again, and a reset returns to the start option', async () => {
    const { access_token } = await productPair(base());
    const picture = renderText('GOOD MORNING TEACHER');
    expect((await switchReading({ read: false })).json).toMatchObject({ read: false });
    const off = String((await ask(access_token, picture)).json.result);
    expect(off).toContain('nhận dạng chữ đang tắt');
    expect(off).not.toMatch(/MORNING|TEACHER/);
    await switchReading({ read: true });
    expect(String((await ask(access_token, picture)).json.result)).toMatch(/MORNING|TEACHER/);
    // Reading is off just before the reset, so the success below can only come from the reset
    // restoring the start option.
    await switchReading({ read: false });
    await call(`${base()}/__control/reset`, { method: 'POST' });
    const { access_token: fresh } = await productPair(base());
    expect(String((await ask(fresh, picture)).json.result)).toMatch(/MORNING|TEACHER/);
  });

  it.each([[{}], [{ read: 'yes' }], [{ answer: 'maybe' }]])('refuses %j', async (json) => {
    expect((await switchReading(json)).status).toBe(400);
  });
});

describe('the OCR engine', () => {
  it('creates its worker once, on first use, and reuses it', async () => {
    const create = jest.spyOn(tesseract, 'createWorker');
    const ocr = createOcr();
    try {
      expect(create).not.toHaveBeenCalled();
      // Both first reads start before a worker can be ready, so they have to share one pending
      // creation instead of each starting their own.
      const [a, b] = await Promise.all([
        ocr.read(renderText('FIRST')),
        ocr.read(renderText('SECOND')),
      ]);
      await ocr.read(renderText('THIRD'));
      expect(create).toHaveBeenCalledTimes(1);
      expect(`${a} ${b}`).toMatch(/FIRST|SECOND/);
    } finally {
      create.mockRestore();
      await ocr.close();
    }
  });
});
