import {
  buildSettingDefaults,
  type BuildSettingName,
  type BuildSettingValues,
} from '../../buildSettings.config';

import { getExpoExtra } from './appInfo';

export type { BuildSettingName };

// The one reader of the build settings, kept with the device facts so that the adapters
// and the sign-in kit read them without reaching into the app's services. Values were read
// from the process environment when the app was built (app.config.ts).
function load(): BuildSettingValues {
  const fromBuild = getExpoExtra().buildSettings ?? {};
  const out = { ...buildSettingDefaults };
  for (const name of Object.keys(out) as BuildSettingName[]) {
    const value = fromBuild[name];
    if (typeof value === 'string' && value !== '') out[name] = value;
  }
  return out;
}

export const BuildSettings: Readonly<BuildSettingValues> = Object.freeze(load());
