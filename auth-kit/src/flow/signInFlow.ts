// What a sign-in press runs, in one module: the form fetches it at the first press, and
// when the device is idle after the form is drawn, so that the press finds it there (a
// browser opens the sign-in popup only within the press).
export { authorize, loginWithApple, loginWithFacebook, resumeSignIn } from './authorize';
export { renderCodeChallenge, renderCodeVerifier, renderState } from '../utils/pkce';
