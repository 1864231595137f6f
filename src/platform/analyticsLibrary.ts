// What the device analytics adapter uses of Firebase Analytics, by name: the adapter loads
// this module with the first event, and tree shaking keeps only this of the library.
export { getAnalytics } from '@react-native-firebase/analytics';
