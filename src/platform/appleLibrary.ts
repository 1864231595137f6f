// What the device Apple sign-in adapter uses of expo-apple-authentication, by name: loaded
// at the first sign-in, with tree shaking keeping only these (not the button view).
export { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';
