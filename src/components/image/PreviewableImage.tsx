import React, { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { useOptionalNavigation } from '../container/useOptionalNavigation';

export type PreviewSource = { uri: string };

export type PreviewableImageProps = Omit<ImageProps, 'style' | 'source'> & {
  source?: ImageSourcePropType;
  isPreview?: boolean;
  data?: PreviewSource[];
  index?: number;
  defaultImage?: ImageSourcePropType;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
};

/**
 * Of an array only the first entry counts. A missing source, an empty uri and a number from
 * require() all give false.
 */
function hasAddress(source: ImageSourcePropType | undefined): boolean {
  if (!source) return false;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && !!(first as { uri?: string }).uri;
}

/** The app's image: falls back to a default picture and can open the gallery on tap. */
export function PreviewableImage({
  isPreview,
  data,
  index,
  defaultImage,
  tintColor,
  style,
  source,
  onError,
  ...rest
}: PreviewableImageProps) {
  // The image also works outside a navigator.
  const navigation = useOptionalNavigation();
  // Set whenever the source changes to one without an address, or fails to load;
  // never cleared.
  const [failed, setFailed] = useState(() => !hasAddress(source));
  const [seenSource, setSeenSource] = useState(source);
  if (source !== seenSource) {
    setSeenSource(source);
    if (!hasAddress(source)) setFailed(true);
  }

  const imageStyle: StyleProp<ImageStyle> = [tintColor ? { tintColor } : null, style];
  const shown = failed && defaultImage ? defaultImage : source;

  const open = () => {
    if (!data?.length) return;
    navigation?.navigate('ImagePreviewScreen', { data, index: index ?? 0 });
  };

  return (
    <Pressable
      disabled={!isPreview}
      accessible={!!isPreview}
      onPress={open}
      // react-native-web has no "imagebutton": there it is a button, named as its picture.
      accessibilityRole={isPreview ? (Platform.OS === 'web' ? 'button' : 'imagebutton') : undefined}
      accessibilityLabel={isPreview ? rest.accessibilityLabel : undefined}
    >
      <Image
        {...rest}
        source={shown as ImageSourcePropType}
        style={imageStyle}
        onError={(e) => {
          setFailed(true);
          onError?.(e);
        }}
      />
    </Pressable>
  );
}
