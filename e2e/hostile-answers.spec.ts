// Service answers of the wrong shape, substituted in the page's traffic: the app drops what
// it cannot read and stays usable, across a reload too.
import { join } from 'node:path';

import { expect, test, type Page, type Route } from '@playwright/test';

import { backend } from './helpers/backend';
import { SEED, signInByEmail } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  shootExercise,
} from './helpers/questionRoad';

const SHOTS = join(__dirname, 'artifacts');

/**
 * The members are `unknown` on purpose, since the tests put values of the wrong type in them.
 */
type Body = { status?: unknown; result?: unknown; [member: string]: unknown };

/** Answers every request to `path` with the service's own answer, bent by `bend`. */
async function bendAnswers(page: Page, path: string, bend: (body: Body) => Body): Promise<void> {
  // The real request still goes to the backend. Passing `response` on keeps its status and
  // headers, and `json` replaces only the body, so the app meets a normal success with odd
  // contents. The route lasts for the life of the page, reloads included.
  await page.route(`**/api/v1${path}`, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Body;
    await route.fulfill({ response, json: bend(body) });
  });
}

async function openMenu(page: Page) {
  await page.getByLabel('Mở menu', { exact: true }).click();
  const menu = page.getByTestId('side-bar');
  await expect(menu.getByLabel('Đóng menu')).toBeVisible();
  return menu;
}

/**
 * Starts on a screen with the menu button and ends on the profile page, so a second call needs a
 * step back first. `label` is checked in the menu, as the card's accessible name and on the
 * profile.
 */
async function expectUsable(page: Page, label: string, shot?: string): Promise<void> {
  const menu = await openMenu(page);
  await expect(menu.getByTestId('side-bar-avatar-icon')).toBeVisible();
  await expect(menu.getByText(label, { exact: true })).toBeVisible();
  await expect(menu.getByText('Đăng xuất')).toBeVisible();
  if (shot) await page.screenshot({ path: join(SHOTS, shot) });
  // The profile card is named by the name it shows.
  await menu.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('profile-name')).toHaveText(label);
}

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
});

/**
 * Each entry holds a title, the change to the profile and the name expected on screen. With `name`
 * set to 5 the app falls back to `full_name`; with both turned into objects it falls back to the
 * e-mail address.
 */
const PROFILES: [string, (profile: Record<string, unknown>) => Record<string, unknown>, string][] =
  [
    ['name a number', (p) => ({ ...p, name: 5 }), 'Nguyễn Văn An'],
    [
      'name and full_name records',
      (p) => ({ ...p, name: { first: 'An' }, full_name: { vi: 'Nguyễn Văn An' } }),
      SEED.email,
    ],
  ];

for (const [label, bend, shown] of PROFILES) {
  test(`a profile with ${label} leaves the menu and profile usable, after a reload too`, async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before sign-in, so uncaught errors from the first drawing of the bad profile are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await bendAnswers(page, '/users/me', (body) => ({
      ...body,
      result: bend(body.result as Record<string, unknown>),
    }));
    await signInByEmail(page);
    // Runs of non-word characters become hyphens in the file name: "name a number" gives
    // `hostile-profile-name-a-number.png`.
    await expectUsable(page, shown, `hostile-profile-${label.replace(/\W+/g, '-')}.png`);

    // The reload comes back on the profile page, drawn from the stored profile.
    await page.reload();
    await expect(page.getByTestId('profile-name')).toHaveText(shown);
    await page.getByLabel('Quay lại', { exact: true }).click();
    await expectUsable(page, shown);
    expect(errors).toEqual([]);
  });
}

test('prompts with broken entries: the good ones are listed and can be asked', async ({ page }) => {
  test.setTimeout(90_000);
  let good: { id: unknown; display_text: string }[] = [];
  await bendAnswers(page, '/prompt', (body) => {
    // Remembers the backend's own list before it is bent, so the expectations below follow the
    // seed data.
    good = body.result as typeof good;
    // Broken entries stand before, between and after the first good one, so an app that stopped at
    // the first bad entry would lose the later prompts.
    return {
      ...body,
      result: [
        null,
        { id: 901, display_text: { vi: 'Đối tượng' } },
        good[0],
        { display_text: 'Yêu cầu không có id' },
        { id: 902 },
        'Giải bài tập',
        ...good.slice(1),
      ],
    };
  });
  await signInByEmail(page);
  await shootExercise(page);
  // The argument is worked out before the step runs. If the prompts have not been requested by
  // then, `good` is still empty and the fixed name is used.
  await continueToPrompts(page, good[0]?.display_text ?? 'Giải bài tập này');
  for (const prompt of good) {
    await expect(page.getByRole('button', { name: prompt.display_text })).toBeVisible();
  }
  // This entry has readable text but no id, so it shows that text alone is not enough to be
  // listed.
  await expect(page.getByText('Yêu cầu không có id')).toHaveCount(0);
  await page.screenshot({ path: join(SHOTS, 'hostile-prompts.png') });

  // Asks with the second good prompt, which came after the broken entries, to show that it still
  // works as a question.
  await askWithPrompt(page, good[1].display_text);
  expect(await answerText(page)).not.toBe('');
});
