// The kit's sign-in component: the sign-in flow (useSignInFlow) drawn by its form view
// (AuthFormView). The application's login screen uses this same component with its own
// texts, colours and rule.
import React from 'react';

import { AuthFormView, type AuthFormAppearance } from './AuthFormView';
import { useSignInFlow, type SignInFlowOptions } from './useSignInFlow';

/**
 * All optional: the addresses and handlers of the sign-in (`redirectUrl`, `urlLoginEmail`,
 * `urlLoginGoogle`, `urlRequestToken`, `urlRequestAccessToken`, `urlRequestExchangeToken`,
 * `requestExchangeTokenParameters`, `isIgnoreRequestGetAccessToken`, `urlLoginSSO`,
 * `urlRegisterSSO`, `clientIdTrv`, `redirectUrlTrv`, `onLoginStart`, `onLoginSuccess`,
 * `onLoginFail`), the footer's `urlTerm` and `urlPrivacy`, and the host's look and rule.
 */
export type AuthComponentProps = SignInFlowOptions & AuthFormAppearance;

export function AuthComponent(props: AuthComponentProps) {
  const flow = useSignInFlow(props);
  return (
    <AuthFormView
      flow={flow}
      urlTerm={props.urlTerm}
      urlPrivacy={props.urlPrivacy}
      translate={props.translate}
      palette={props.palette}
      icons={props.icons}
      showFacebook={props.showFacebook}
      fonts={props.fonts}
    />
  );
}
