// What the device Facebook adapter uses of the SDK beyond its settings, by name: loaded at
// the first sign-in call, with tree shaking keeping only these of the SDK.
export { AccessToken, AuthenticationToken, LoginManager, Profile } from 'react-native-fbsdk-next';
