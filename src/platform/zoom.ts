// Zoomable picture view (react-native-zoom-toolkit: pinch, pan, double tap).
export { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';
