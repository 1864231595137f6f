// What the device push adapter uses of expo-notifications, by name: the adapter loads this
// module when first used, and tree shaking keeps only these of the library.
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  setNotificationHandler,
} from 'expo-notifications';
