/*
 * Checks the merged translation table, the choice of language and the merge itself. Importing the
 * i18n module runs its init on the kit's shared instance, so t and tAuth are tested against the
 * real tables. The language tests write LANGUAGE to AsyncStorage and read it back through
 * getLocalize. The instance and the store are shared by the tests, so a test that changes the
 * language has to set it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { i18nAuth, tAuth } from 'auth-kit';

import { t } from '..';
import { getLocalize } from '../languageDetector';
import { mergeObj } from '../mergeObj';

describe('t', () => {
  // `as const` keeps the keys literal, so the compiler also checks each one against
  // TranslationKey.
  it.each([
    ['notify', 'Thông báo'],
    ['unknownError', 'Có lỗi xảy ra xin vui lòng thử lại.'],
    // only in the kit's table, inside a record the application's table also has
    ['error.emailNotValid', 'Email không đúng định dạng'],
    ['error.phoneNotValid', 'Số điện thoại không đúng định dạng'],
    // only in the application's table
    ['error.userExits', 'Tài khoản của bạn đã được sử dụng với phương thức đăng nhập khác.'],
    ['permission.requireApprovePremission', 'Yêu cầu cấp quyền'],
    [
      'permission.descriptionSSO',
      'Điều này cho phép ứng dụng và trang web chia sẻ thông tin về bạn.',
    ],
    ['noInternet', 'No internet connection'],
    ['loginTrv', 'Tiếp tục với thuê bao Tarvio'],
  ] as const)('%s gives %p', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it('gives two lines for contentDeleteAccount', () => {
    expect(t('contentDeleteAccount').split('\n')).toEqual([
      'Các tài khoản đã bị xóa sẽ không được mở trở lại.',
      'Bạn có chắc chắn muốn xóa tài khoản không?',
    ]);
  });

  // The "&" stays as it is because init sets escapeValue to false; i18next would otherwise turn it
  // into an HTML entity.
  it('fills the slots inside the curly quotes, unescaped', () => {
    expect(t('permission.titleSSO', { appName: 'A&B', method: 'Tarvio' })).toBe(
      'Cho phép “A&B” sử dụng “Tarvio” để đăng nhập',
    );
  });

  it('shows a key found in no table as the key', () => {
    // @ts-expect-error: not a translation key
    expect(t('no.such.key')).toBe('no.such.key');
  });

  // tAuth comes from the kit, yet sees these texts because init ran on i18nAuth and not on a new
  // instance.
  it('serves the kit through the same instance, with the merged Vietnamese texts', () => {
    expect(tAuth('notify')).toBe('Thông báo');
    expect(i18nAuth.hasResourceBundle('vi', 'translation')).toBe(true);
  });
});

describe('language detection', () => {
  it.each([
    [null, 'vi'],
    ['', 'vi'],
    ['en', 'en'],
  ])('a stored LANGUAGE of %p reports %p', async (stored, language) => {
    // Each row sets up its own state, since the value stored by the row before is still there.
    if (stored === null) await AsyncStorage.removeItem('LANGUAGE');
    else await AsyncStorage.setItem('LANGUAGE', stored);
    await expect(new Promise((resolve) => getLocalize(resolve))).resolves.toBe(language);
  });

  it('reports vi when the store cannot be read', async () => {
    // Rejects one read only; getLocalize answers it from its second handler, so the promise still
    // resolves.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await expect(new Promise((resolve) => getLocalize(resolve))).resolves.toBe('vi');
  });

  it('falls back to the Vietnamese table for a language without one', async () => {
    // No table is registered for 'fr', so the lookup goes to fallbackLng.
    await i18nAuth.changeLanguage('fr');
    expect(t('notify')).toBe('Thông báo');
    await i18nAuth.changeLanguage('vi');
  });
});

describe('mergeObj', () => {
  it('merges records member by member in place and lets the source win elsewhere', () => {
    const target: Record<string, unknown> = {
      a: 'kit',
      error: { x: 'kit-x', y: 'kit-y' },
      list: [1, 2],
      gone: { deep: 1 },
    };
    // One member for each case: text replaced, records merged with x kept, a list replaced and not
    // joined, a record overwritten by null, and a new key added.
    const out = mergeObj(target, {
      a: 'app',
      error: { y: 'app-y', z: 'app-z' },
      list: [3],
      gone: null,
      fresh: { n: 1 },
    });
    // toBe proves the target itself is returned; toEqual then checks its contents.
    expect(out).toBe(target);
    expect(out).toEqual({
      a: 'app',
      error: { x: 'kit-x', y: 'app-y', z: 'app-z' },
      list: [3],
      gone: null,
      fresh: { n: 1 },
    });
  });
});
