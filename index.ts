import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import MainApp from '@/app/MainApp';
import { setupSdks } from '@/app/setupSdks';

const appName = 'zelto';

setupSdks();

// Expo's native host and the web start the component registered as "main";
// the manifest's name is registered too.
registerRootComponent(MainApp);
AppRegistry.registerComponent(appName, () => MainApp);
