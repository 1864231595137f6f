import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { popupClosed, signInWithEmail } from './helpers/signIn';
import { shootExercise } from './questionRoad';

// The web build fetches each lazily loaded screen as a chunk of its own
// (`<module>-<hash>.js`) when that screen is first drawn.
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

test('the prompt screen is fetched when first opened, the signed-in screens not before signing in', async ({
  page,
}) => {
  const scripts = watchScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  for (const module of ['DrawerStack', 'captureRoad', 'gestureViews', 'SelectQuestionScreen']) {
    expect(fetched(scripts, module), `${module} at start`).toBe(false);
  }

  await popupClosed(await signInWithEmail(page));
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
  expect(fetched(scripts, 'DrawerStack')).toBe(true);
  expect(fetched(scripts, 'captureRoad')).toBe(true);

  await shootExercise(page);
  expect(fetched(scripts, 'gestureViews')).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(fetched(scripts, 'SelectQuestionScreen')).toBe(false);

  const prompt = page.waitForResponse((r) =>
    chunk('SelectQuestionScreen').test(r.url().split('/').pop() ?? ''),
  );
  await page.getByText('Tiếp tục', { exact: true }).click();
  expect((await prompt).status()).toBe(200);
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
});
