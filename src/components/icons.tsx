// The icon sets, drawn through one lazy road: the sets (only the glyphs the app uses,
// iconSets.tsx) are fetched with the first icon, like their faces. Import icons from here.
import React, { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import type * as Sets from './iconSets';

// The sets' own default size, so that the stand-in takes the icon's place.
const DEFAULT_SIZE = 12;

function lazyIconSet<P extends { size?: number }>(load: () => Promise<ComponentType<P>>) {
  const Set = lazy(() => load().then((set) => ({ default: set })));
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

const sets = () => import('./iconSets');

export const FontAwesome5 = lazyIconSet<ComponentProps<typeof Sets.FontAwesome5>>(() =>
  sets().then((m) => m.FontAwesome5),
);
export const FontAwesome6 = lazyIconSet<ComponentProps<typeof Sets.FontAwesome6>>(() =>
  sets().then((m) => m.FontAwesome6),
);
export const MaterialIcons = lazyIconSet<ComponentProps<typeof Sets.MaterialIcons>>(() =>
  sets().then((m) => m.MaterialIcons),
);
