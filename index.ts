import { registerRootComponent } from 'expo';

import MainApp from '@/app/MainApp';

// Registers under the manifest's name ("zelto").
registerRootComponent(MainApp);
