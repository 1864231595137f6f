/*
 * Draws the pictures from the route's params in a gallery over the whole screen, opened at the
 * picture asked for. Gallery gets the list and a start index forced into its range, and calls back
 * for an item's image and for swipes. The ways out meet in one close callback, which goes back on
 * the navigation found around the screen, or does nothing when there is none.
 */
import React, { useCallback, useEffect } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { Gallery, type SwipeDirection } from '@/platform/gallery';

import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { useOptionalNavigation } from '../container/useOptionalNavigation';
import type { PreviewSource } from './PreviewableImage';

export type ImagePreviewParams = { data: PreviewSource[]; index?: number };

type Props = { route: { params?: ImagePreviewParams } };

/** Escape closes the viewer on the web, as the close button does. */
function useEscape(close: () => void): void {
  useEffect(() => {
    // Native platforms have no document to listen on: there the effect adds no listener and needs
    // no clean-up.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
}

/**
 * Full-screen gallery of the pictures handed over; a vertical swipe, the close button or
 * (on the web) Escape closes it.
 */
export function ImagePreviewScreen({ route }: Props) {
  const navigation = useOptionalNavigation();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const data = route.params?.data ?? [];
  // Keeps the start index inside the list: with three pictures 9 becomes min(9, 2) = 2, and -1
  // becomes 0. With no pictures the upper bound is max(-1, 0) = 0, not -1.
  const index = Math.min(Math.max(route.params?.index ?? 0, 0), Math.max(data.length - 1, 0));

  // Stays the same function while navigation does, so useEscape does not remove and add its key
  // listener on every draw.
  const close = useCallback(() => navigation?.goBack(), [navigation]);
  useEscape(close);
  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      if (direction === 'up' || direction === 'down') close();
    },
    [close],
  );

  // Tied to the window size: after a rotation Gallery gets a new function, and the images the new
  // width and height.
  const renderItem = useCallback(
    (item: PreviewSource, i: number) => (
      <Image
        testID={`gallery-image-${i}`}
        source={item}
        resizeMode="contain"
        style={{ width, height }}
      />
    ),
    [width, height],
  );

  return (
    <GestureHandlerRootView style={styles.screen}>
      <View style={styles.screen} testID="image-preview-screen">
        <Gallery
          data={data}
          initialIndex={index}
          keyExtractor={(_, i) => String(i)}
          renderItem={renderItem}
          onSwipe={onSwipe}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={close}
          style={[styles.close, { top: insets.top + 8 }]}
        >
          <Image source={images.close} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  close: {
    position: 'absolute',
    right: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  closeIcon: { width: 20, height: 20, tintColor: colors.white },
});
