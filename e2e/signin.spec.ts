// Signing in through the real pages of the local backend in the web app's popup.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { E2E_BACKEND_PORT, E2E_WEB_PORT } from './helpers/ports';
import {
  popupClosed,
  SEED,
  signInWithCarrier,
  signInWithEmail,
  signInWithGoogle,
  submitLogin,
} from './helpers/signIn';

const FIELD = 'Nhập SĐT Tarvio hoặc Email';
const INVALID = 'Thông tin đăng nhập không hợp lệ';

/**
 * Waits for the login screen to be drawn, so that a sign-in helper called next finds its form.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
}

// The camera home screen inside the drawer: its header's menu button, no login screen.
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByLabel('Mở menu', { exact: true })).toBeVisible();
  // A count of zero means gone from the document, so a login screen merely hidden behind home
  // would fail.
  await expect(page.getByTestId('first-screen')).toHaveCount(0);
  // The address is read once, which is why it comes after the two checks that wait for the
  // navigation.
  expect(new URL(page.url()).pathname).toBe('/home');
}

// Still on the login screen and able to start another attempt.
async function expectUsableLogin(page: Page): Promise<void> {
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // The overlay is checked on its own because toBeEditable looks only at the field's state, not at
  // what covers it.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByPlaceholder(FIELD)).toBeEditable();
}

// The popup sent to an address that ends on the app's callback page, which closes the
// popup as soon as it has handed the address over: that may be before the page's load.
async function goThenClose(popup: Page, url: string): Promise<void> {
  await popup.goto(url, { waitUntil: 'commit' }).catch((error: unknown) => {
    if (!popup.isClosed()) throw error;
  });
}

// The redirect a sign-in page answers with (its 302), changed on its way to the app.
// A route sees only the first request of a redirect chain: the page's own answer is bent.
async function bendRedirect(page: Page, answer: RegExp, change: (location: URL) => void) {
  await page.context().route(answer, async (route) => {
    const response = await route.fetch({ maxRedirects: 0 });
    const location = response.headers()['location'];
    if (!location) return route.fulfill({ response });
    const bent = new URL(location);
    change(bent);
    await route.fulfill({
      response,
      headers: { ...response.headers(), location: bent.toString() },
    });
  });
}

type Recorded = { method: string; path: string };
const requested = async () => ((await backend.requests()) as Recorded[]).map((r) => r.path);

// The attempt ended as a cancel: nothing redeemed, traded or fetched for the session, and
// nothing saved (a reload is still signed out).
async function expectRefusedNothingStored(page: Page): Promise<void> {
  await expectUsableLogin(page);
  await expect(page.getByText(INVALID)).toHaveCount(0);
  const paths = await requested();
  expect(paths.filter((p) => /oauth\/token|sso\/zelto|users\/me/.test(p))).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}

// The attacker signs in with the carrier as himself, keeps the ticket of his redirect to
// the service's receiver, and sends the victim there with the state cut off.
// Then the victim's login screen opens, with only the victim's requests recorded.
async function attackersTicket(request: APIRequestContext, victim: Page): Promise<string> {
  const api = `http://localhost:${E2E_BACKEND_PORT}`;
  const query = new URLSearchParams({
    client_id: 'zelto-local',
    redirect_url: `${api}/api/v1/auth/sso/velmo/login`,
    state: JSON.stringify({ isHideSocialsOption: true, attempt: 'attackers-own' }),
  });
  const form = await request.get(`${api}/velmo/sso/csp/login?${query}`, {
    headers: { referer: `http://localhost:${E2E_WEB_PORT}/` },
  });
  const id = /name="request_id" value="([^"]+)"/.exec(await form.text())?.[1];
  expect(id).toBeTruthy();
  const sent = await request.post(`${api}/velmo/sso/csp/login`, {
    form: { request_id: id ?? '', phone: SEED.phone, otp: SEED.carrierOtp },
    maxRedirects: 0,
  });
  const ticket = new URL(sent.headers()['location'] ?? '').searchParams.get('ticket');
  expect(ticket).toBeTruthy();
  await backend.clearRequests();
  await openLogin(victim);
  return `${api}/api/v1/auth/sso/velmo/login?ticket=${ticket}`;
}

// The sign-up test adds a subscriber to the backend, so each test begins with a reset.
test.beforeEach(async () => {
  await backend.reset();
});

test('e-mail sign-in lands on the camera home screen', async ({ page }) => {
  await openLogin(page);
  // The inner await yields the popup's page, which popupClosed takes; the app's own page is
  // checked only after that.
  await popupClosed(await signInWithEmail(page));
  await expectHome(page);
});

test('a wrong password keeps the e-mail page open with its message', async ({ page }) => {
  await openLogin(page);
  // The popup is kept in a variable instead of going to popupClosed, because a wrong password must
  // leave it open.
  const popup = await signInWithEmail(page, SEED.email, 'sai-mat-khau');
  await expect(popup.locator('#error')).toBeVisible();
  await expect(popup.locator('#password')).toBeVisible();
  // isClosed reads the present moment without waiting, so it follows the two checks that wait for
  // the error to be drawn.
  expect(popup.isClosed()).toBe(false);
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // Closing the popup by hand ends the attempt; the login screen must then accept another.
  await popup.close();
  await expectUsableLogin(page);
});

test('carrier sign-in lands on home', async ({ page }) => {
  await openLogin(page);
  await popupClosed(await signInWithCarrier(page));
  await expectHome(page);
});

test('carrier sign-up of a new number lands on home', async ({ page }) => {
  await openLogin(page);
  await popupClosed(
    await signInWithCarrier(page, '0933111222', { register: true, fullName: 'Phạm Mới' }),
  );
  await expectHome(page);
  // Reaching home does not prove that the number was registered, so the backend's own list is
  // asked as well.
  const state = await backend.state();
  expect(state.subscribers.map((s) => s.phone)).toContain('0933111222');
});

test('Google sign-in lands on home', async ({ page }) => {
  await openLogin(page);
  await popupClosed(await signInWithGoogle(page, 1));
  await expectHome(page);
});

test.describe('accounts that may not sign in', () => {
  // Each start returns the popup, so the e-mail and carrier cases share one test body. They are
  // functions because a page exists only once a test runs.
  const cases: { who: string; start: (page: Page) => Promise<Page> }[] = [
    {
      who: 'refused by the product (e-mail)',
      start: (p) => signInWithEmail(p, 'tuchoi@zelto.test'),
    },
    { who: 'refused by the product (carrier)', start: (p) => signInWithCarrier(p, '0987000002') },
    { who: 'blocked by the carrier (3101)', start: (p) => signInWithCarrier(p, '0987000003') },
    { who: 'locked (e-mail)', start: (p) => signInWithEmail(p, 'bikhoa@zelto.test') },
    { who: 'locked (carrier)', start: (p) => signInWithCarrier(p, '0987000001') },
    { who: 'inactive (e-mail)', start: (p) => signInWithEmail(p, 'tamngung@zelto.test') },
  ];
  for (const { who, start } of cases) {
    // The case's name is part of the title, and Playwright refuses two tests with the same title,
    // so each who must differ.
    test(`${who} is told the sign-in is not valid`, async ({ page }) => {
      await openLogin(page);
      // The popup closes for a refused account too; the message is then looked for on the app's
      // page.
      await popupClosed(await start(page));
      await expect(page.getByText(INVALID)).toBeVisible();
      await expectUsableLogin(page);
    });
  }
});

test('an account of another method gets the notice with "Đóng"', async ({ page }) => {
  await openLogin(page);
  // The seed's google address is sent down the e-mail road, so the account and the method
  // disagree.
  await popupClosed(await signInWithEmail(page, SEED.google));
  await expect(
    page.getByText('Tài khoản của bạn đã được sử dụng với phương thức đăng nhập khác.'),
  ).toBeVisible();
  // Without exact, getByText matches any text containing the word, whatever its case.
  await page.getByText('Đóng', { exact: true }).click();
  await expect(
    page.getByText('Tài khoản của bạn đã được sử dụng với phương thức đăng nhập khác.'),
  ).toHaveCount(0);
  await expectUsableLogin(page);
});

test('closing the sign-in popup shows nothing and leaves the screen usable', async ({ page }) => {
  await openLogin(page);
  const popup = await submitLogin(page, SEED.email);
  // Waiting for the password field makes sure the popup has loaded its page before it is closed.
  await expect(popup.locator('#password')).toBeVisible();
  await popup.close();
  await expectUsableLogin(page);
  // An absence check passes at once if asked too early, so it comes after expectUsableLogin has
  // seen the overlay gone.
  await expect(page.getByText(INVALID)).toHaveCount(0);
  await expect(page.getByText('Có lỗi xảy ra xin vui lòng thử lại.')).toHaveCount(0);
  // A second attempt after the cancelled one still signs in.
  await popupClosed(await signInWithEmail(page));
  await expectHome(page);
});

// A redirect bent on its way to the app, as a forged one would arrive: the sign-in page's
// 302 (the carrier's to its receiver, which passes the state on) carries another state.
test.describe("a redirect whose state is not this attempt's", () => {
  const FORGED = JSON.stringify({ isHideSocialsOption: true, attempt: 'forged-by-another-page' });

  const bendState = (page: Page, answer: RegExp) =>
    bendRedirect(page, answer, (bent) => {
      expect(bent.searchParams.get('state')).toContain('isHideSocialsOption');
      bent.searchParams.set('state', FORGED);
    });

  const cases: { road: string; answer: RegExp; start: (page: Page) => Promise<Page> }[] = [
    { road: 'e-mail', answer: /\/auth\/authorize/, start: (p) => signInWithEmail(p) },
    {
      road: 'carrier',
      answer: /\/velmo\/sso\/csp\/login/,
      start: (p) => signInWithCarrier(p),
    },
  ];
  for (const { road, answer, start } of cases) {
    test(`${road}: refused like a foreign redirect, nothing stored`, async ({ page }) => {
      await bendState(page, answer);
      await openLogin(page);
      await popupClosed(await start(page));
      await expectRefusedNothingStored(page);
    });
  }
});

// The carrier of this build hands the state back (CARRIER_ECHOES_STATE "yes"), so a carrier
// redirect without one is never this attempt's, whatever account it names.
test.describe('a carrier redirect without its state', () => {
  test('the state cut off on the way to the receiver: refused, nothing stored', async ({
    page,
  }) => {
    await bendRedirect(page, /\/velmo\/sso\/csp\/login/, (bent) => {
      expect(bent.searchParams.get('state')).toContain('isHideSocialsOption');
      bent.searchParams.delete('state');
    });
    await openLogin(page);
    await popupClosed(await signInWithCarrier(page));
    await expectRefusedNothingStored(page);
  });

  for (const road of ['sign-in with a number typed', 'sign-up']) {
    test(`the attacker's own ticket (${road}): refused, the victim stays signed out`, async ({
      page,
      request,
    }) => {
      const forged = await attackersTicket(request, page);
      await page.getByPlaceholder(FIELD).fill('0987111222');
      const opened = page.waitForEvent('popup');
      await page.getByText(road === 'sign-up' ? 'Đăng ký' : 'Tiếp tục', { exact: true }).click();
      const popup = await opened;
      await expect(popup.locator('#phone')).toBeVisible();
      await goThenClose(popup, forged);
      await popupClosed(popup);
      await expectRefusedNothingStored(page);
    });
  }
});

// A build whose carrier may not hand the state back (CARRIER_ECHOES_STATE "no"): the
// web build's own bundle with that setting as such an export writes it into the app's
// manifest (scripts/check-export-settings.mjs shows each export holds its own).
test.describe('a carrier that may not echo the state', () => {
  test.beforeEach(async ({ page }) => {
    // Other chunks are named index-*.js too and may still arrive as a test ends.
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      let response: Awaited<ReturnType<typeof route.fetch>>;
      let body: string;
      try {
        response = await route.fetch();
        body = await response.text();
      } catch {
        // The page went away meanwhile.
        return route.abort().catch(() => undefined);
      }
      const setting = '\\"CARRIER_ECHOES_STATE\\":\\"yes\\"';
      if (!body.includes(setting)) return route.fulfill({ response, body });
      await route.fulfill({
        response,
        body: body.replace(setting, '\\"CARRIER_ECHOES_STATE\\":\\"no\\"'),
      });
    });
  });

  const ASK = 'Bạn đang đăng nhập vào tài khoản 091****678. Tiếp tục?';
  const cutState = (page: Page) =>
    bendRedirect(page, /\/velmo\/sso\/csp\/(login|register)/, (bent) =>
      bent.searchParams.delete('state'),
    );

  // Read with the redirect's token only; nothing redeemed, traded or kept.
  async function expectNothingKept(page: Page): Promise<void> {
    await expectUsableLogin(page);
    const paths = await requested();
    expect(paths.filter((p) => /oauth\/token|sso\/zelto/.test(p))).toEqual([]);
    await page.reload();
    await expect(page.getByTestId('first-screen')).toBeVisible();
  }

  test('the number typed is the account the redirect names: signed in', async ({ page }) => {
    await cutState(page);
    await openLogin(page);
    await popupClosed(await signInWithCarrier(page));
    await expectHome(page);
  });

  test("the attacker's own ticket, another number typed: refused, nothing kept", async ({
    page,
    request,
  }) => {
    const forged = await attackersTicket(request, page);
    const popup = await submitLogin(page, '0987111222');
    await goThenClose(popup, forged);
    await popupClosed(popup);
    await expectNothingKept(page);
    await expect(page.getByText(ASK)).toHaveCount(0);
  });

  test('the sign-up (no number typed) asks once, naming the account; "Hủy" keeps nothing', async ({
    page,
    request,
  }) => {
    const forged = await attackersTicket(request, page);
    const opened = page.waitForEvent('popup');
    await page.getByText('Đăng ký', { exact: true }).click();
    const popup = await opened;
    await goThenClose(popup, forged);
    await popupClosed(popup);
    await expect(page.getByText(ASK)).toBeVisible();
    await page.getByText('Hủy', { exact: true }).click();
    await expect(page.getByText(ASK)).toHaveCount(0);
    await expectNothingKept(page);
  });

  test('the sign-up: "Đồng ý" to the account named signs in', async ({ page }) => {
    await cutState(page);
    await openLogin(page);
    const opened = page.waitForEvent('popup');
    await page.getByText('Đăng ký', { exact: true }).click();
    const popup = await opened;
    await popup.locator('#phone').fill('0977000111');
    await popup.locator('#otp').fill(SEED.carrierOtp);
    await popup.locator('#submit').click();
    await popupClosed(popup);
    await expect(page.getByText('tài khoản 097****111', { exact: false })).toBeVisible();
    await page.getByText('Đồng ý', { exact: true }).click();
    await expectHome(page);
  });
});
