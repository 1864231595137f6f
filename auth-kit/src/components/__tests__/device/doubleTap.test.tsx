// A double tap on a sign-in button, before the busy overlay covers the form. iOS answers
// a second openBrowserAsync with {type: "locked"} while the first page is still being
// presented (WebBrowserModule.swift): the first attempt must go on untouched.
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installCrypto } from '@test/device/cryptoFake';
import { deliverUrl } from '@test/device/reactNativeFakes';
import { installSignInDevice } from '@test/device/webBrowserFake';
import type * as SignInFlow from '../../useSignInFlow';

const { native, page } = installSignInDevice();
installCrypto();
const { useSignInFlow } = jest.requireActual<typeof SignInFlow>('../../useSignInFlow');

const REDIRECT = 'wendlo://callback';
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const ios = Platform.OS === 'ios' ? it : it.skip;

ios(
  'a double tap starts one attempt; the second press neither ends nor corrupts the first',
  async () => {
    const onLoginSuccess = jest.fn();
    const onLoginFail = jest.fn();
    const onLoginStart = jest.fn();
    const { result } = renderHook(() =>
      useSignInFlow({
        redirectUrl: REDIRECT,
        urlRegisterSSO: 'https://sso.example/csp/register',
        clientIdTrv: 'trv',
        redirectUrlTrv: 'https://api.example/r',
        carrierEchoesState: 'yes',
        onLoginStart,
        onLoginSuccess,
        onLoginFail,
      }),
    );
    await act(tick); // the start-up read of the launch URL
    act(() => {
      result.current.onRegister();
      result.current.onRegister();
    });
    await act(async () => {
      while (native.openBrowserAsync.mock.calls.length === 0) await tick();
      await tick();
    });
    // A second open would have answered {type: "locked"}: the first has not presented.
    expect(native.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(page.presented).toBe(false);
    const opened = new URL(native.openBrowserAsync.mock.calls[0][0] as string);
    const state = opened.searchParams.get('state') ?? '';
    await act(async () => {
      deliverUrl(`${REDIRECT}?access_token=a1&refresh_token=r1&state=${encodeURIComponent(state)}`);
      await tick();
    });
    expect(onLoginFail).not.toHaveBeenCalled();
    expect(onLoginStart).toHaveBeenCalledTimes(1);
    expect(onLoginSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ access_token: 'a1', provider: 'Tarvio' }),
    );
  },
);
