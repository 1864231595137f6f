// The outbox sender against a loopback service: once each, in order, under its key.
import { setUpLocalServer } from '@test/localServer';
import { NOTE_EXPIRED, NOTE_REFUSED, WAIT_BUSY, WAIT_UNREACHABLE } from '@/i18n/features/outbox';
import { instance } from '@/services/ApiClient';
import type { QuestionBody } from '@/services/QuestionApi';
import { store } from '@/services/store';
import { _saveLoginData, onLogout, onSaveToken } from '@/services/store/authActions';

import * as road from '../index';
import { OUTBOX_LIMIT } from '../types';

// Jest lifts this call above the imports, so its factory cannot use them and requires the fake
// itself. The one database factory is made once and handed out at each call, so stored questions
// last from test to test until they are erased.
jest.mock('@/platform/keptDatabase', () => {
  const { IDBFactory: Factory, IDBKeyRange } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the mock factory
    require('fake-indexeddb') as typeof import('fake-indexeddb');
  const factory = new Factory();
  return { keptBackend: () => ({ kind: 'indexeddb', factory, keyRange: IDBKeyRange }) };
});
// Gives the same small thumbnail for any picture, so the path below needs no file behind it.
jest.mock('@/platform/imageManipulator', () => ({
  transformImage: async () => ({ uri: 'x', base64: 'VEhVTUI=', width: 320, height: 240 }),
}));

/**
 * Method and path joined by a space, the form in which the server's answers are registered and in
 * which sent() compares the requests.
 */
const OCR = 'POST /api/v1/question/ocr';
const picture = { path: 'file:///p/q.png', width: 1280, height: 960 };
/**
 * The number ends up in the picture's text, so a request can be matched to the question it came
 * from.
 */
const body = (n: number): QuestionBody => ({
  listEncodeImages: [{ base64: `data:image/png;base64,${n}` }],
});

const server = setUpLocalServer({ client: instance });

/**
 * These mocks live as long as the file, so afterEach has to clear their calls for the counts to be
 * those of one test.
 */
const reports = { onAnswer: jest.fn(), onUnanswered: jest.fn(), onBusy: jest.fn() };
let unlisten: () => void;
// Listening starts before anything is queued, so no report is missed. The login id 42 is a number
// here and becomes the account '42' in the store.
beforeEach(() => {
  unlisten = road.listenOutbox(reports);
  store.dispatch(onSaveToken({ accessToken: 'access-1', refreshToken: 'refresh-1' }));
  store.dispatch(_saveLoginData({ id: 42 }));
  for (const method of ['error', 'group', 'groupEnd'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
// The database is shared, so a question left waiting would be sent in the next test and spoil its
// counts. The erase is awaited before the account is signed out.
afterEach(async () => {
  await road.keptStore().erase('42');
  server.reset();
  store.dispatch(onLogout());
  unlisten();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Narrows the server's record to the question requests, so that a token refresh is not counted as
 * a question sent.
 */
const sent = () => server.received.filter((r) => `${r.method} ${r.path}` === OCR);
const keys = () => sent().map((r) => r.headers['idempotency-key']);

/**
 * Leaves one question waiting with its first try already made. That try is in the server's record,
 * so tests reset the server afterwards and count from there; the reset also takes away the 'drop'
 * answer.
 */
async function queue(id: string, n: number) {
  // Queued while the service is out of reach: the first try finds no connection.
  server.on(OCR, 'drop');
  expect(await road.queueQuestion({ id, picture, prompt: `p${n}` }, body(n))).toBe('queued');
  await road.sendWaiting();
}

it('sends each waiting question once, in order, under its key, into the history', async () => {
  await queue('a1', 1);
  await queue('b2', 2);
  server.reset();
  // The answer is worked out from the request, so it depends on a body having arrived with it.
  server.on(OCR, (req) => ({
    status: 200,
    body: { status: 1, result: `answer to ${JSON.stringify(req.json).length}` },
  }));
  // The second run finds an empty outbox; two keys in total show that it sent nothing again.
  await road.sendWaiting();
  await road.sendWaiting();
  expect(keys()).toEqual(['a1', 'b2']);
  expect(sent().map((r) => r.json)).toEqual([body(1), body(2)]);
  expect(await road.keptStore().waiting('42')).toEqual([]);
  const history = await road.keptStore().list('42');
  expect(history.map((e) => [e.id, e.status, e.prompt])).toEqual([
    ['b2', 'answered', 'p2'],
    ['a1', 'answered', 'p1'],
  ]);
  // Comparing the whole list of calls checks the order of the reports and that there was one per
  // question.
  expect(reports.onAnswer.mock.calls).toEqual([
    [expect.objectContaining({ id: 'a1', status: 'answered' })],
    [expect.objectContaining({ id: 'b2', status: 'answered' })],
  ]);
});

it('stops at a lost connection and goes on from there the next time', async () => {
  await queue('a1', 1);
  await queue('b2', 2);
  server.reset();
  server.on(OCR, 'drop');
  await road.sendWaiting();
  // b2 was not even tried: after a lost connection the run ends, which keeps the order and spares
  // a request that would fail too.
  expect(keys()).toEqual(['a1']);
  expect((await road.keptStore().waiting('42')).map((e) => e.id)).toEqual(['a1', 'b2']);
  server.on(OCR, { status: 200, body: { status: 1, result: 'ok' } });
  await road.sendWaiting();
  // a1 goes out a second time under its old key, by which the service can recognise it, and b2
  // follows once a1 is through.
  expect(keys()).toEqual(['a1', 'a1', 'b2']);
});

const html = { 'Content-Type': 'text/html; charset=utf-8' };

// A refusal comes either as an HTTP error or as status 200 with a failure in the body; both are
// final, unlike the passing failures further down.
it.each([
  ['its own code', { status: 200, body: { status: 0, code: 4002, message: 'Ảnh hỏng.' } }],
  ['a 400', { status: 400, body: { status: 0, code: 4001, message: 'Ảnh hỏng.' } }],
  ['a 422', { status: 422, body: { status: 0, code: 4005, message: 'Ảnh hỏng.' } }],
  ['a 404', { status: 404, body: { message: 'Ảnh hỏng.' } }],
])(
  'a question the service refuses (%s) leaves the outbox, unanswered, saying why',
  async (_case, answer) => {
    await queue('a1', 1);
    server.reset();
    server.on(OCR, answer);
    await road.sendWaiting();
    // A second run shows that the refused question has left the outbox for good: the count stays
    // at one request.
    await road.sendWaiting();
    expect(sent()).toHaveLength(1);
    expect(await road.keptStore().waiting('42')).toEqual([]);
    // The note is the app's own sentence, a space and the service's message, so the user reads the
    // reason given.
    expect(await road.keptStore().get('42', 'a1')).toMatchObject({
      status: 'unanswered',
      note: `${NOTE_REFUSED} Ảnh hỏng.`,
    });
    expect(reports.onUnanswered).toHaveBeenCalledWith('refused');
  },
);

// The clock is held still in this group, so a waiting time can be compared to the millisecond;
// at() moves it to a distance from the start.
describe('a passing failure keeps the question waiting', () => {
  let now: jest.SpyInstance;
  const start = Date.now();
  beforeEach(() => {
    now = jest.spyOn(Date, 'now').mockReturnValue(start);
  });
  const at = (ms: number) => now.mockReturnValue(start + ms);

  // The last column tells the two kinds apart. A busy service sets a time before which nothing is
  // sent, while a portal's page counts as no connection and may be tried again at once.
  it.each([
    ['502', { status: 502, raw: '<html>Bad Gateway</html>', headers: html }, WAIT_BUSY],
    ['503', { status: 503, body: { status: 0 } }, WAIT_BUSY],
    ['504', { status: 504, raw: '' }, WAIT_BUSY],
    ['429', { status: 429, body: { status: 0 } }, WAIT_BUSY],
    ['408', { status: 408, raw: '' }, WAIT_BUSY],
    ['500', { status: 500, body: { status: 0, code: 500 } }, WAIT_BUSY],
    ["the service's own code 500", { status: 200, body: { status: 0, code: 500 } }, WAIT_BUSY],
    [
      "a captive portal's page",
      { status: 200, raw: '<!doctype html><form>Wi-Fi</form>', headers: html },
      WAIT_UNREACHABLE,
    ],
  ])('%s: it waits, says why, backs off, and is answered later', async (_case, answer, note) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await queue('a1', 1);
    server.reset();
    server.on(OCR, answer);
    await road.sendWaiting();
    const [waiting] = await road.keptStore().waiting('42');
    expect(waiting).toMatchObject({ id: 'a1', status: 'waiting', note });
    // A lower bound is enough here, as the helper has already made one try on a dropped connection
    // before this one.
    expect(waiting.tries).toBeGreaterThanOrEqual(1);
    if (note === WAIT_BUSY) {
      // The first busy try waits exactly BUSY_MS from the held clock, and the listeners are told
      // once.
      expect(waiting.retryAt).toBe(start + road.BUSY_MS);
      expect(reports.onBusy).toHaveBeenCalledTimes(1);
      // Not again before its time, whatever asks.
      await road.sendWaiting();
      expect(sent()).toHaveLength(1);
      // One millisecond past the waiting time, so the run below may send again.
      at(road.BUSY_MS + 1);
    }
    server.on(OCR, { status: 200, body: { status: 1, result: 'later' } });
    await road.sendWaiting();
    expect(await road.keptStore().get('42', 'a1')).toMatchObject({
      status: 'answered',
      answer: 'later',
    });
  });

  it('waits as long as Retry-After says, and longer with each busy try without it', async () => {
    await queue('a1', 1);
    server.reset();
    // Retry-After is given in seconds: 120 becomes 120,000 ms after the start. At 119,000 the
    // question is held back, at 121,000 it goes out.
    server.on(OCR, { status: 503, body: { status: 0 }, headers: { 'Retry-After': '120' } });
    await road.sendWaiting();
    expect((await road.keptStore().waiting('42'))[0].retryAt).toBe(start + 120_000);
    at(119_000);
    await road.sendWaiting();
    expect(sent()).toHaveLength(1);
    // No Retry-After this time, so the app's own waiting time applies. The busy try before counts
    // although its wait came from the header, which makes this the second step and doubles
    // BUSY_MS.
    server.on(OCR, { status: 503, body: { status: 0 } });
    at(121_000);
    await road.sendWaiting();
    expect(sent()).toHaveLength(2);
    // Its second busy try: twice the first wait.
    expect((await road.keptStore().waiting('42'))[0].retryAt).toBe(
      start + 121_000 + 2 * road.BUSY_MS,
    );
  });

  it('leaves after 24 hours of passing failures', async () => {
    await queue('a1', 1);
    server.reset();
    server.on(OCR, { status: 503, body: { status: 0 } });
    // One millisecond over the limit. The age is checked ahead of sending, so the question leaves
    // with the expiry note and no request is made.
    at(road.OUTBOX_MAX_AGE_MS + 1);
    await road.sendWaiting();
    expect(sent()).toHaveLength(0);
    expect(await road.keptStore().get('42', 'a1')).toMatchObject({
      status: 'unanswered',
      note: NOTE_EXPIRED,
    });
  });
});

it(`takes ${OUTBOX_LIMIT} waiting questions at most: the next is refused`, async () => {
  // With the connection dropped nothing can leave the outbox, so the questions pile up to the
  // limit.
  server.on(OCR, 'drop');
  const ask = (i: number) => road.queueQuestion({ id: `q${i}`, picture, prompt: null }, body(i));
  for (let i = 0; i < OUTBOX_LIMIT; i++) expect(await ask(i)).toBe('queued');
  // Being full is an answer and not an error: the promise resolves, and the question is not
  // stored, as the next line's count shows.
  expect(await ask(OUTBOX_LIMIT)).toBe('full');
  expect(await road.keptStore().waiting('42')).toHaveLength(OUTBOX_LIMIT);
  // The same question queued again is no new one.
  expect(await ask(0)).toBe('queued');
  // Taking one out frees one place, and the question refused before is now accepted.
  await road.removeKept('q3');
  expect(await ask(OUTBOX_LIMIT)).toBe('queued');
});

it('a question cancelled while waiting is never sent', async () => {
  await queue('a1', 1);
  await queue('b2', 2);
  // Removed while b2 still waits behind it, so the run has to go on to b2 without stumbling over
  // the gap.
  await road.removeKept('a1');
  server.reset();
  server.on(OCR, { status: 200, body: { status: 1, result: 'ok' } });
  await road.sendWaiting();
  expect(keys()).toEqual(['b2']);
  expect(await road.keptStore().get('42', 'a1')).toBeNull();
});

it('a question waiting more than 24 hours is not sent', async () => {
  const start = Date.now();
  const now = jest.spyOn(Date, 'now').mockReturnValue(start);
  await queue('old', 1);
  server.reset();
  // The service would answer if asked, so the missing request is due to the question's age and not
  // to a failure.
  server.on(OCR, { status: 200, body: { status: 1, result: 'ok' } });
  now.mockReturnValue(start + road.OUTBOX_MAX_AGE_MS + 1);
  await road.sendWaiting();
  expect(sent()).toHaveLength(0);
  expect(await road.keptStore().get('42', 'old')).toMatchObject({
    status: 'unanswered',
    note: NOTE_EXPIRED,
  });
  // Expiry has its own reason, so listeners can tell it from a refusal by the service.
  expect(reports.onUnanswered).toHaveBeenCalledWith('expired');
});

it('an answer that arrived but was not saved is saved later, not asked again', async () => {
  await queue('a1', 1);
  server.reset();
  server.on(OCR, { status: 200, body: { status: 1, result: 'kept answer' } });
  // The spy works only because keptStore() hands the sender this same object.
  const kept = road.keptStore();
  // Just the first settle fails; after that the spy passes calls on to the real method.
  const settle = jest.spyOn(kept, 'settle').mockRejectedValueOnce(new Error('disk full'));
  await road.sendWaiting();
  // The answer has arrived but is not stored, so the question must stay in the outbox and not be
  // lost.
  expect(await kept.waiting('42')).toHaveLength(1);
  settle.mockRestore();
  await road.sendWaiting();
  // One request over both runs: the second one stores the answer held from the first instead of
  // asking the service again.
  expect(sent()).toHaveLength(1);
  expect(await kept.get('42', 'a1')).toMatchObject({ status: 'answered', answer: 'kept answer' });
});

it('renews an expired session once and sends the question again under the same key', async () => {
  await queue('a1', 1);
  server.reset();
  // Tells the first request from the next, so the expired session shows up once and the repeated
  // question gets its answer.
  let calls = 0;
  server.on(OCR, () =>
    ++calls === 1
      ? { status: 401, body: { status: 0, code: 401 } }
      : { status: 200, body: { status: 1, result: 'after renewal' } },
  );
  server.on('GET /api/v1/auth/refreshToken', {
    status: 200,
    body: { status: 1, result: { access_token: 'access-2', refresh_token: 'refresh-2' } },
  });
  await road.sendWaiting();
  // The repeat carries the same key, so the service can see one question and not two. The refresh
  // request in between is not part of this list.
  expect(keys()).toEqual(['a1', 'a1']);
  expect(await road.keptStore().get('42', 'a1')).toMatchObject({ answer: 'after renewal' });
});

it('keeps nothing and sends nothing for another account', async () => {
  await queue('a1', 1);
  // Changes the account while the question still waits under 42; signed in as 7, the sender must
  // leave it alone.
  store.dispatch(_saveLoginData({ id: 7 }));
  server.reset();
  server.on(OCR, { status: 200, body: { status: 1, result: 'ok' } });
  await road.sendWaiting();
  expect(sent()).toHaveLength(0);
  expect(await road.keptStore().list('7')).toEqual([]);
  // Back under its own account the question goes out, so it was held and not dropped in the
  // meantime.
  store.dispatch(_saveLoginData({ id: 42 }));
  await road.sendWaiting();
  expect(sent()).toHaveLength(1);
});

it('a listener that fails stops neither the other listeners nor the sending', async () => {
  // Takes the usual listener off and adds it again after the broken one, so that the failing call
  // comes ahead of it in the order of listening.
  unlisten();
  const unlistenFirst = road.listenOutbox({
    onAnswer: () => {
      throw new Error('broken listener');
    },
    onUnanswered: () => undefined,
    onBusy: () => undefined,
  });
  // Stored in the shared variable again, so that afterEach takes off this listener and not the one
  // already gone.
  unlisten = road.listenOutbox(reports);
  await queue('a1', 1);
  await queue('b2', 2);
  server.reset();
  server.on(OCR, { status: 200, body: { status: 1, result: 'ok' } });
  await road.sendWaiting();
  unlistenFirst();
  // Both questions went out although the first listener threw at a1's answer, and the second
  // listener heard of both.
  expect(keys()).toEqual(['a1', 'b2']);
  expect(reports.onAnswer).toHaveBeenCalledTimes(2);
});
