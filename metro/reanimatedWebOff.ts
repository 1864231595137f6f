// Stands in, on android and ios, for react-native-reanimated's browser code: its web layout
// animations and the JS implementation of its module. Reanimated bundles them on every
// platform but calls them only where its platform test (`IS_WEB`, `SHOULD_BE_USE_WEB`)
// says web, which the bundler cannot see. Written against (metro/standIns.js):
//   react-native-reanimated/src/layoutReanimation/web/index.ts
//     sha256 8ff7f3ee429f8c2f9202a37c67b2c808e4fe85b563d5c38a9e4fdeddcb7ab95a
//   react-native-reanimated/src/layoutReanimation/web/domUtils.ts
//     sha256 e3c2205aaf2f628afdddb5adeeaf622536525f214a4d4c1cc89ebb43a6bd0e04
//   react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts
//     sha256 a99475381ddcfebfa005d750e650695a8e087de73da6daad7cfd3199ad2dea48
// and their callers, each call behind that test:
//   react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx
//     sha256 8d5e6746e96347f0bbbcb7e48d9102888c5b6367fb0a21e6d295a734801cd80c
//   react-native-reanimated/src/updateProps/updateProps.ts
//     sha256 4b586b0ab363fbe3d1068cc1e22b1da114afca0d630076395c06ed4957d12503
//   react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts
//     sha256 c2bc9061025a955d2b5877bc00ace925ba6ca50652dbc6388cddf131227bf191
// Reached on a phone, each member throws, so a caller that lost its test shows at once.
function webOnly(name: string): never {
  throw new Error(`react-native-reanimated's ${name} runs in the browser only`);
}

export const configureWebLayoutAnimations = (): never => webOnly('configureWebLayoutAnimations');
export const getReducedMotionFromConfig = (): never => webOnly('getReducedMotionFromConfig');
export const saveSnapshot = (): never => webOnly('saveSnapshot');
export const startWebLayoutAnimation = (): never => webOnly('startWebLayoutAnimation');
export const tryActivateLayoutTransition = (): never => webOnly('tryActivateLayoutTransition');
export const addHTMLMutationObserver = (): never => webOnly('addHTMLMutationObserver');
export const createJSReanimatedModule = (): never => webOnly('createJSReanimatedModule');
export const _updatePropsJS = (): never => webOnly('_updatePropsJS');
