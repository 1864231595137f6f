import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { popupClosed, signInWithEmail } from './helpers/signIn';
import { answerText, askWithPrompt, shootExercise } from './helpers/questionRoad';

// The web build fetches each lazily loaded screen as a chunk of its own
// (`<module>-<hash>.js`) when that screen is first drawn, or, for the question road,
// once the camera screen is idle.
function watchScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return scripts;
}

const chunk = (module: string) => new RegExp(`^${module}-[0-9a-f]+\\.js$`);
const fetched = (scripts: string[], module: string) => scripts.some((s) => chunk(module).test(s));

test.beforeEach(async () => {
  await backend.reset();
});

test('the question road is fetched once the camera is idle, the signed-in screens not before signing in', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  for (const module of [
    'DrawerStack',
    'captureChunk',
    'gestureChunk',
    'SelectQuestionScreen',
    'AnswerListening',
  ]) {
    expect(fetched(scripts, module), `${module} at start`).toBe(false);
  }

  await popupClosed(await signInWithEmail(page));
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
  expect(fetched(scripts, 'DrawerStack')).toBe(true);
  expect(fetched(scripts, 'captureChunk')).toBe(true);
  // In the background, before the first photograph.
  for (const module of ['gestureChunk', 'SelectQuestionScreen', 'AnwserScreen']) {
    await expect.poll(() => fetched(scripts, module), { message: module }).toBe(true);
  }

  await shootExercise(page);
  await page.getByText('Tiếp tục', { exact: true }).click();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  expect(scripts.filter((s) => chunk('SelectQuestionScreen').test(s))).toHaveLength(1);

  // The speech code comes with the first answer drawn, not with the road.
  expect(fetched(scripts, 'AnswerListening')).toBe(false);
  await askWithPrompt(page, null);
  expect(await answerText(page)).not.toBe('');
  await expect(page.getByRole('button', { name: 'Nghe câu trả lời' })).toBeVisible();
  expect(fetched(scripts, 'AnswerListening')).toBe(true);
});

// A text that only each library's own code holds (its messages, its endpoint, its native
// module's name), looked for in the scripts fetched before the login field is drawn.
const LATE_LIBRARIES: [string, string][] = [
  ['axios', 'Request failed with status code'],
  ['yup', 'is a required field'],
  ['GrowthBook', 'api/features'],
  ["expo-font's loader", 'ExpoFontLoader'],
];

test('the login field is drawn before the HTTP, schema, feature-flag and font-loader libraries are fetched', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __fieldAt?: number };
    new MutationObserver(() => {
      if (w.__fieldAt === undefined && document.querySelector('[data-testid="first-screen"]'))
        w.__fieldAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const before = await page.evaluate(() => {
    const at = (window as unknown as { __fieldAt: number }).__fieldAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= at)
      .map((e) => e.name);
  });
  expect(before.length).toBeGreaterThan(0);
  // The sign-in operations: fetched while the page is idle after the field, before a press.
  const names = before.map((url) => url.slice(url.lastIndexOf('/') + 1));
  expect(fetched(names, 'signInFlow'), 'the sign-in operations before the field').toBe(false);
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/signInFlow-/.test(e.name)),
      ),
    )
    .toBe(true);
  const texts = await Promise.all(before.map((url) => page.request.get(url).then((r) => r.text())));
  for (const [library, marker] of LATE_LIBRARIES) {
    const holders = before.filter((_, i) => texts[i].includes(marker));
    expect(holders, `${library} before the login field`).toEqual([]);
  }
  // ...while each marker is in the build: the check is not passed by a marker gone stale.
  const folder = join('dist-web', '_expo', 'static', 'js', 'web');
  const build = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'));
  for (const [library, marker] of LATE_LIBRARIES) {
    expect(
      build.some((text) => text.includes(marker)),
      `${library} in the build`,
    ).toBe(true);
  }
});
