// Listening to the answer in the browser: the page's speechSynthesis is replaced by a
// recorder (headless Chromium has no voices), with an English and a Vietnamese voice.
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { popupClosed, signInWithEmail } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  shootExercise,
} from './helpers/questionRoad';

const SHOTS = join(__dirname, 'artifacts');
/**
 * The third line changes language midway, so it is expected as two utterances, "2. Câu đúng là:"
 * in Vietnamese and the rest in English. The quoted "She" in the second line must not split that
 * sentence. Three lines therefore give four utterances.
 */
const MIXED =
  '1. She goes to school every day.\n' +
  'Giải thích: chủ ngữ "She" là ngôi thứ ba số ít nên động từ thêm "es".\n' +
  '2. Câu đúng là: They have been waiting for two hours.';

type Spoken = { text: string; lang: string; voice: string | null; rate: number };
type Recorder = { spoken: Spoken[]; cancels: number; hold: boolean; finish(): void };

declare global {
  interface Window {
    speechRecorder: Recorder;
  }
}

// Each sentence ends 50 ms after it starts unless `hold` is set; cancel() ends the one
// being read as "interrupted", as Chromium does.
function installSpeechRecorder() {
  type Utterance = {
    text: string;
    lang: string;
    rate: number;
    voice: { voiceURI: string } | null;
    onend?: () => void;
    onerror?: (event: { error: string }) => void;
  };
  const voices = [
    { voiceURI: 'en-voice', name: 'English', lang: 'en-US', localService: true, default: true },
    { voiceURI: 'vi-voice', name: 'Tiếng Việt', lang: 'vi-VN', localService: true, default: false },
  ];
  // The one utterance being read, shared by speak, finish, cancel and `speaking`. There is no
  // queue: a second speak replaces it, and the first then gets no end event.
  let current: Utterance | null = null;
  const recorder = {
    spoken: [] as Spoken[],
    cancels: 0,
    hold: false,
    finish() {
      // Cleared before onend runs, because that handler may speak the next sentence at once;
      // clearing afterwards would wipe out the new utterance. With nothing being read, finish does
      // nothing.
      const done = current;
      current = null;
      done?.onend?.();
    },
  };
  window.speechRecorder = recorder;
  class FakeUtterance {
    text: string;
    lang = '';
    rate = 1;
    voice: { voiceURI: string } | null = null;
    constructor(text: string) {
      this.text = text;
    }
  }
  const synthesis = {
    getVoices: () => voices,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    speak(utterance: Utterance) {
      recorder.spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        voice: utterance.voice?.voiceURI ?? null,
        rate: utterance.rate,
      });
      current = utterance;
      // `hold` is read when speak is called, so setting it later does not stop a timer already
      // running. The identity check makes an old timer harmless: if A is cancelled at 20 ms and B
      // starts, A's timer at 50 ms finds B and leaves it alone.
      if (!recorder.hold) setTimeout(() => current === utterance && recorder.finish(), 50);
    },
    cancel() {
      // Counted even when nothing is being read, so a test has to compare counts before and after
      // a step.
      recorder.cancels += 1;
      const stopped = current;
      current = null;
      stopped?.onerror?.({ error: 'interrupted' });
    },
    get speaking() {
      return current !== null;
    },
  };
  // The browser's own `speechSynthesis` is a read-only property, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
  });
}

/**
 * Returns a serialised copy: changes to it do not reach the page, and `finish` can only be called
 * inside page.evaluate.
 */
const recorded = (page: Page) => page.evaluate(() => window.speechRecorder);

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL, page }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
  // Runs in each new document before the page's own scripts, so a reload would start an empty
  // recorder. Only the function's source is sent, so the values it uses must be declared inside
  // it.
  await page.addInitScript(installSpeechRecorder);
  // The service's answer, a mixed one.
  await page.route('**/api/v1/question/ocr', async (route) => {
    // The request still reaches the backend; status and headers are kept and only `result` is
    // replaced.
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, result: MIXED } });
  });
});

async function openAnswer(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await popupClosed(await signInWithEmail(page));
  await shootExercise(page);
  await continueToPrompts(page, 'Giải bài tập này');
  await askWithPrompt(page, 'Giải bài tập này');
  expect(await answerText(page)).toBe(MIXED);
}

test('"Nghe" reads the mixed answer in its languages, in order, slowly when asked, and stops on leaving', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openAnswer(page);
  const listen = page.getByRole('button', { name: 'Nghe câu trả lời' });
  await expect(listen).toBeVisible();
  // Never by itself.
  await page.waitForTimeout(300);
  expect((await recorded(page)).spoken).toEqual([]);

  await listen.click();
  await expect(listen).toBeVisible({ timeout: 10_000 });
  expect((await recorded(page)).spoken).toEqual([
    { text: '1. She goes to school every day.', lang: 'en-US', voice: 'en-voice', rate: 1 },
    {
      text: 'Giải thích: chủ ngữ "She" là ngôi thứ ba số ít nên động từ thêm "es".',
      lang: 'vi-VN',
      voice: 'vi-voice',
      rate: 1,
    },
    { text: '2. Câu đúng là:', lang: 'vi-VN', voice: 'vi-voice', rate: 1 },
    {
      text: 'They have been waiting for two hours.',
      lang: 'en-US',
      voice: 'en-voice',
      rate: 1,
    },
  ]);

  // Slow, from a tapped sentence, the sentence being read held.
  const slow = page.getByRole('switch', { name: 'Đọc chậm' });
  await slow.click();
  await expect(slow).toHaveAttribute('aria-checked', 'true');
  // Must come before the tap, since speak looks at `hold` as it starts. Emptying the list leaves
  // only what the tap causes.
  await page.evaluate(() => {
    window.speechRecorder.spoken = [];
    window.speechRecorder.hold = true;
  });
  await page.getByText('They have been waiting for two hours.', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Dừng đọc' })).toBeVisible();
  // The tapped sentence is the last of the four, so reading from it gives one entry, now at 0.7.
  expect((await recorded(page)).spoken).toEqual([
    { text: 'They have been waiting for two hours.', lang: 'en-US', voice: 'en-voice', rate: 0.7 },
  ]);
  await page.screenshot({ path: join(SHOTS, 'listening-reading.png') });

  // Leaving the screen stops it: cancelled, and nothing more is read.
  const cancelsBefore = (await recorded(page)).cancels;
  await page.getByLabel('Quay lại', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  await expect.poll(async () => (await recorded(page)).cancels).toBeGreaterThan(cancelsBefore);
  // After the cancel no utterance is current, so this ends nothing; the list must still hold one
  // entry 200 ms later.
  await page.evaluate(() => window.speechRecorder.finish());
  await page.waitForTimeout(200);
  expect((await recorded(page)).spoken).toHaveLength(1);
});
