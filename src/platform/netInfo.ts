// Network reachability (works on the web through navigator.onLine and its events).
export {
  addEventListener as subscribeNetInfo,
  fetch as fetchNetInfo,
} from '@react-native-community/netinfo';
