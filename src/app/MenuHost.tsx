// The app draws no popup menu of its own; it mounts only the menus' provider, so that is
// all it takes from the library (its index brings every menu and renderer along).
import type { MenuProvider as MenuProviderType } from 'react-native-popup-menu';
// @ts-expect-error the library ships types for its index only
import Provider from 'react-native-popup-menu/src/MenuProvider';

export const MenuProvider = Provider as typeof MenuProviderType;
