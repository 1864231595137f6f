// The kit on its own, before the application lays its table over it.
type KitI18n = typeof import('..');

/**
 * Loads the kit in a fresh module registry, i18next included, so a language changed in one test
 * can't reach the next. The callback runs synchronously, so `kit` is set before the return.
 */
function loadKit(): KitI18n {
  let kit!: KitI18n;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    kit = require('..') as KitI18n;
  });
  return kit;
}

describe('i18nAuth', () => {
  it('starts in Vietnamese without a detector', () => {
    // No wait is needed: `initAsync: false` makes the texts ready on load.
    const { tAuth } = loadKit();
    expect(tAuth('login')).toBe('Đăng nhập');
  });

  it('in English keeps the Vietnamese texts that the English table lacks', async () => {
    const { i18nAuth, tAuth } = loadKit();
    await i18nAuth.changeLanguage('en');
    expect(tAuth('login')).toBe('Sign In');
    // Missing keys fall back one by one through `fallbackLng`.
    expect(tAuth('error.emailNotValid')).toBe('Email không đúng định dạng');
    expect(tAuth('error.phoneNotValid')).toBe('Số điện thoại không đúng định dạng');
    expect(tAuth('permission.titleSSO', { appName: 'Zelto', method: 'Email' })).toBe(
      '“Zelto” Wants to Use “Email” to Sign In',
    );
  });
});
