// The session's actions, and the one deferred action that talks to the service.
import { setUserInfo } from 'auth-kit';

import { AuthApi } from './AuthApi';
import { readFacebookProfileName } from './facebookProfile';
import { providerTraits } from './signInProviders';
import {
  _saveLoginData,
  _saveToken,
  onLogout,
  onSaveLogin,
  onSaveToken,
  type UserProfile,
} from './store/authActions';
import type { AppDispatch, RootState } from './store/types';

/** Fetches the profile and stores it; any failure leaves the session as it was. */
export const onGetUserProfile =
  () =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const response = await AuthApi.getUserInfo();
    const { auth } = getState();
    if (response.status !== 200) return;
    // A 200 without a profile is no profile (the facade has checked its members).
    const result = response.data?.result;
    if (!result) return;
    const profile: UserProfile = { ...result };
    const traits = providerTraits(auth.provider);
    if (traits.nameFromDevice) profile.full_name = await readFacebookProfileName();
    dispatch(_saveLoginData(profile));
    if (traits.remembersUserName) {
      await setUserInfo(profile.phone_number || profile.email || '');
    }
  };

export const AuthAction = {
  _saveLoginData,
  _saveToken,
  onSaveLogin,
  onSaveToken,
  onLogout,
  onGetUserProfile,
};
