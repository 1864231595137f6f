import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import MainApp from '@/app/MainApp';
import { handleWebCallback } from '@/app/webCallback';
import { keepLaunchPicture } from '@/platform/splash';

const appName = 'zelto';

// The sign-in popup's /callback page on the web hands its address back and draws nothing.
const Root = handleWebCallback() ? () => null : MainApp;
// The launch picture stays up until the first screen replaces it; the outside SDKs are
// set up when the root composition loads (see App).
if (Root === MainApp) keepLaunchPicture();

// Expo's native host and the web start the component registered as "main";
// the manifest's name is registered too.
registerRootComponent(Root);
AppRegistry.registerComponent(appName, () => Root);
