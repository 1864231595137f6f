// Network reachability (works on the web through navigator.onLine and its events).
export { addEventListener as subscribeNetInfo } from '@react-native-community/netinfo';
