import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import MainApp from '@/app/MainApp';
import { setupSdks } from '@/app/setupSdks';
import { handleWebCallback } from '@/app/webCallback';

const appName = 'zelto';

// The sign-in popup's /callback page on the web hands its address back and draws nothing.
const Root = handleWebCallback() ? () => null : MainApp;
if (Root === MainApp) setupSdks();

// Expo's native host and the web start the component registered as "main";
// the manifest's name is registered too.
registerRootComponent(Root);
AppRegistry.registerComponent(appName, () => Root);
