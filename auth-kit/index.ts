// The sign-in kit's public face: the app imports the kit only from here.
export * from './src/utils';
export * from './src/theme';
export * from './src/i18n';
export {
  authorize,
  loginWithApple,
  loginWithFacebook,
  type AuthorizeOptions,
  type SignInResult,
  type SocialLoginOptions,
} from './src/flow/authorize';
export {
  loginBrowser,
  openAlert,
  openBrowser,
  waitForRedirectAsync,
  type AlertOptions,
  type BrowserResult,
} from './src/flow/browser';
export { AuthComponent, type AuthComponentProps } from './src/components/AuthComponent';
export { type AuthIcons, type AuthPalette } from './src/components/AuthFormView';
export { type SignInProvider } from './src/components/useSignInFlow';
export { AuthProvider, withAuthContext } from './src/components/AuthContext';
export { type AuthFonts } from './src/components/AuthFonts';
export { ButtonSocial, type ButtonSocialProps } from './src/components/ButtonSocial';
export { ButtonText, type ButtonTextProps } from './src/components/ButtonText';
export { Footer, type FooterProps } from './src/components/Footer';
export { Input, type InputProps } from './src/components/Input';
export { createValidateEmail } from './src/components/ValidateEmail';
