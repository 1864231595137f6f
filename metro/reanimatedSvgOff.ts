// Stands in, on android and ios, for react-native-reanimated's set-up of CSS animations on
// react-native-svg's views, which its initializers run only under the build flag
// EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS (package.json's `reanimated`
// `staticFeatureFlags`; metro/standIns.js uses this file only while the flag is off).
// Written against (metro/standIns.js):
//   react-native-reanimated/src/css/svg/index.ts
//     sha256 a7bb66dbb3a654fd23cb3188b081401f5986b1903a9ea63deb49cc46dc06d12a
//   react-native-reanimated/src/css/svg/init.ts
//     sha256 2a2a479da9aac0b59e356d72f5a139e70b2fc8e77459d79b95cb60028b6b6e3b
//   react-native-reanimated/src/initializers.ts
//     sha256 dc55822613ef965e89fb774d29a3e1f67e4a75c20aa8f52f31e53c3c9ef7b3c2
// Called all the same, nothing is set up: the flag is off (and the app has no SVG views).
export function initSvgCssSupport(): void {}
