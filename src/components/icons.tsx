// Icon sets drawn through one lazy road each: a set's glyph table (tens of KB) is
// fetched with the first icon of that set (on the web a chunk of its own), like its face.
import type FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import type FontAwesome6Set from '@expo/vector-icons/FontAwesome6';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { chunk } from './lazy/chunk';
import { lazyView } from './lazy/lazyView';

// The sets' own default size, so that the stand-in takes the icon's place.
const DEFAULT_SIZE = 12;

type IconSet<P> = ComponentType<P> & { loadFont?: () => Promise<void> };

// A set that cannot be fetched keeps its stand-in until the device is back online.
function lazyIconSet<P extends { size?: number }>(load: () => Promise<{ default: unknown }>) {
  const code = chunk(() => load().then((m) => m.default as IconSet<P>));
  const Icon = lazyView<P>(code, {
    placeholder: (props) => {
      const size = props.size ?? DEFAULT_SIZE;
      return <View style={{ width: size, height: size }} />;
    },
  });
  /** Fetches the set and its face in the background. */
  const prefetch = () => {
    code
      .load()
      .then((set) => set.loadFont?.())
      .catch(() => undefined);
  };
  return Object.assign(Icon, { prefetch });
}

export const FontAwesome5 = lazyIconSet<ComponentProps<typeof FontAwesome5Set>>(
  () => import('@expo/vector-icons/FontAwesome5'),
);
export const FontAwesome6 = lazyIconSet<ComponentProps<typeof FontAwesome6Set>>(
  () => import('@expo/vector-icons/FontAwesome6'),
);
export const MaterialIcons = lazyIconSet<ComponentProps<typeof MaterialIconsSet>>(
  () => import('@expo/vector-icons/MaterialIcons'),
);
