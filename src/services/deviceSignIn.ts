// The device sign-in SDKs, as the app's callers see them: each resolves to the provider's
// raw answer or rejects with no value (a cancel and an error look the same).
import { Platform } from 'react-native';

import { appleSignIn, type AppleCredential } from '@/platform/appleSignIn';
import {
  facebookAccessToken,
  facebookAuthenticationToken,
  facebookInitialize,
  facebookLogIn,
  facebookSetAdvertiserIdCollection,
  facebookSetAdvertiserTracking,
  facebookSetAutoLogAppEvents,
} from '@/platform/facebookSdk';
import { googleHasPlayServices, googleSignIn } from '@/platform/googleSignIn';
import { requestTrackingPermission } from '@/platform/tracking';

import { logger } from './logger';

export async function onLoginGoogle(): Promise<unknown> {
  try {
    await googleHasPlayServices();
    const user = await googleSignIn();
    if (user === null || user === undefined) throw new Error('cancelled');
    return user;
  } catch {
    return Promise.reject();
  }
}

export async function onLoginFacebook(): Promise<unknown> {
  try {
    await facebookLogIn(['public_profile', 'email'], 'limited');
    return Platform.OS === 'ios'
      ? await facebookAuthenticationToken()
      : await facebookAccessToken();
  } catch {
    return Promise.reject();
  }
}

export async function onLoginApple(): Promise<AppleCredential> {
  try {
    const answer = await appleSignIn();
    if (!answer?.identityToken)
      throw new Error('Apple Sign-In failed - no identify token returned');
    return answer;
  } catch {
    return Promise.reject();
  }
}

/** Asks for tracking on iOS and sets up the Facebook SDK's event logging; never fails. */
export async function requestTrackingPermissionsAsync(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      const answer = await requestTrackingPermission();
      if (answer === 'granted') await facebookSetAdvertiserTracking(true);
      await facebookInitialize();
      await facebookSetAutoLogAppEvents(true);
      await facebookSetAdvertiserIdCollection(true);
    } else {
      await facebookInitialize();
      await facebookSetAutoLogAppEvents(true);
    }
  } catch (error) {
    logger.debug('requestTrackingPermissionsAsync', error);
  }
}
