import React, { useCallback } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type SwipeDirection } from '@/platform/gallery';

import { colors } from '../theme/colors';
import { useOptionalNavigation } from '../container/useOptionalNavigation';
import type { PreviewSource } from './PreviewableImage';

export type ImagePreviewParams = { data: PreviewSource[]; index?: number };

type Props = { route: { params?: ImagePreviewParams } };

/** Full-screen gallery of the pictures handed over; a vertical swipe closes it. */
export function ImagePreviewScreen({ route }: Props) {
  const navigation = useOptionalNavigation();
  const { width, height } = useWindowDimensions();
  const data = route.params?.data ?? [];
  const index = Math.min(Math.max(route.params?.index ?? 0, 0), Math.max(data.length - 1, 0));

  const close = useCallback(() => navigation?.goBack(), [navigation]);
  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      if (direction === 'up' || direction === 'down') close();
    },
    [close],
  );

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
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
