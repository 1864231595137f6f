// Stands in, on the web, for `react-native` as react-native-otp-entry's CommonJS files
// require it. A `require` of the whole package keeps all of react-native-web in the OTP
// screen's chunk, and what other lazy chunks share of it (the modal, the touchables) then
// lands in the common chunk fetched at start; the members the files use, by name, let
// tree shaking keep only those. Written against (metro/standIns.js):
//   react-native-otp-entry/dist/OtpInput/OtpInput.js
//     sha256 efeede6e004f77025a2038636e5492e5fe084125b33b6901daeeea016aa4a2ed
//   react-native-otp-entry/dist/OtpInput/OtpInput.styles.js
//     sha256 a8d5ef32720769eeaa38a139dd9736c79f4f0397104ad5d8e59eac3e5097897a
//   react-native-otp-entry/dist/OtpInput/VerticalStick.js
//     sha256 4ff38ff0bc7cf0d820835aef3abaedd47bcafdcf0c25543a421a5a106a1c4dae
//   react-native-otp-entry/dist/OtpInput/useOtpInput.js
//     sha256 0f7994b6f253278fc86a44c18c7340dc319a8dff021ef853c4bb759b720faff0
/* eslint-disable no-restricted-imports -- the library's own text views, not a screen's */
export {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
/* eslint-enable no-restricted-imports */
