// Full-screen zoomable gallery (react-native-zoom-toolkit: swipe, double-tap zoom).
export { Gallery, type SwipeDirection } from 'react-native-zoom-toolkit';
