/*
 * Checks when the remembered user name is erased and when it survives, storing one name before
 * each case and reading back what is left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetUserInfo, getUserInfo, setUserInfo } from '../userInfo';

// Without this, a name left by the "another account" case would carry over into the next test.
beforeEach(() => AsyncStorage.clear());

describe('forgetUserInfo', () => {
  it.each([
    ['the stored name among the names', ['hocvien@zelto.test', '0912345678'], undefined],
    ['no names given (an account of unknown names)', [], undefined],
    ['another account', ['other@zelto.test'], 'hocvien@zelto.test'],
  ])('%s', async (_case, names, left) => {
    await setUserInfo('hocvien@zelto.test');
    await forgetUserInfo(names);
    expect(await getUserInfo()).toBe(left);
  });

  it('a failing store is ignored', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store down'));
    await expect(forgetUserInfo(['x'])).resolves.toBeUndefined();
  });
});
