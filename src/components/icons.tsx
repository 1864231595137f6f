// Icon sets drawn through one lazy road each: a set's glyph table (tens of KB) is
// fetched with the first icon of that set (on the web a chunk of its own), like its face.
import type FontAwesome5Set from '@expo/vector-icons/FontAwesome5';
import type FontAwesome6Set from '@expo/vector-icons/FontAwesome6';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import React, { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

// The sets' own default size, so that the stand-in takes the icon's place.
const DEFAULT_SIZE = 12;

function lazyIconSet<P extends { size?: number }>(load: () => Promise<{ default: unknown }>) {
  const Set = lazy(load as () => Promise<{ default: ComponentType<P> }>);
  function Icon(props: P) {
    const size = props.size ?? DEFAULT_SIZE;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <Set {...props} />
      </Suspense>
    );
  }
  return Icon;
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
