// The icon sets, drawn through one lazy road: the sets (only the glyphs the app uses,
// iconSets.tsx) are fetched with the first icon, like their faces. Import icons from here.
import React, { type ComponentProps, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { chunk, type Chunk } from './lazy/chunk';
import { lazyView } from './lazy/lazyView';

import type * as Sets from './iconSets';

// The sets' own default size, so that the stand-in takes the icon's place.
const DEFAULT_SIZE = 12;
// The style the app's icons are drawn in (none is asked for): the sets' default.
const DEFAULT_STYLE = 'regular';

type IconProps = { name?: unknown; size?: number };
type StyledSet = { loadFont?: () => Promise<void>; getFontFamily?: () => string };
type IconSet<P> = ComponentType<P> &
  StyledSet & { StyledIconSet?: (style: string, name?: string) => StyledSet };

function placeholder(props: IconProps) {
  const size = props.size ?? DEFAULT_SIZE;
  return <View style={{ width: size, height: size }} />;
}

// A set that cannot be fetched keeps its stand-in until the device is back online. On
// the web the face of each style is a file of its own: an icon is drawn once its face is
// in, since the set's own loading of a face that cannot be fetched is an unhandled
// failure.
function lazyIconSet<P extends IconProps>(load: () => Promise<{ default: unknown }>) {
  const faces = new Map<string, { face: Chunk<IconSet<P>>; View: ComponentType<P> }>();
  const faceOf = (set: IconSet<P>, name: unknown) => {
    const styled = set.StyledIconSet?.(DEFAULT_STYLE, String(name)) ?? set;
    const family = styled.getFontFamily?.() ?? '';
    let entry = faces.get(family);
    if (!entry) {
      const face = chunk(() =>
        (styled.loadFont ? styled.loadFont() : Promise.resolve()).then(() => set),
      );
      entry = { face, View: lazyView<P>(face, { placeholder }) };
      faces.set(family, entry);
    }
    return entry;
  };
  const code = chunk(() =>
    load().then((m) => {
      const set = m.default as IconSet<P>;
      if (Platform.OS !== 'web') return set;
      return function WebIcon(props: P) {
        return React.createElement(faceOf(set, props.name).View, props);
      };
    }),
  );
  const Icon = lazyView<P>(code, { placeholder });
  /** Fetches the set, and on the web the faces of the icons named, in the background. */
  const prefetch = (...names: string[]) => {
    load()
      .then((m) => {
        if (Platform.OS === 'web')
          for (const name of names) faceOf(m.default as IconSet<P>, name).face.prefetch();
      })
      .catch(() => undefined);
    code.prefetch();
  };
  return Object.assign(Icon, { prefetch });
}

const sets = () => import('./iconSets');

export const FontAwesome5 = lazyIconSet<ComponentProps<typeof Sets.FontAwesome5>>(() =>
  sets().then((m) => ({ default: m.FontAwesome5 })),
);
export const FontAwesome6 = lazyIconSet<ComponentProps<typeof Sets.FontAwesome6>>(() =>
  sets().then((m) => ({ default: m.FontAwesome6 })),
);
export const MaterialIcons = lazyIconSet<ComponentProps<typeof Sets.MaterialIcons>>(() =>
  sets().then((m) => ({ default: m.MaterialIcons })),
);
