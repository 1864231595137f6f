import { FontAwesome6 } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addEvent, EventName } from '@/analytics';
import { RouteName, type PictureRecord, type RootScreenProps } from '@/app/navigation';
import { AppButton, colors, Container } from '@/components';
import { t } from '@/i18n';
import { ResumableZoom, type ResumableZoomRefType } from '@/platform/zoom';

import { onCropImage, onSelectPicture } from '../capture/pictureHelpers';
import { LibraryButton } from '../HomeScreen/FooterCapture';

const DOUBLE_TAP_SCALE = 3;

export function PreviewImageScreen({ navigation, route }: RootScreenProps<'PreviewImageScreen'>) {
  const insets = useSafeAreaInsets();
  const zoomRef = useRef<ResumableZoomRefType>(null);
  const { base64, path, type } = route.params;
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setArea({ width, height });
  };

  useEffect(() => {
    addEvent(EventName.crop_image);
  }, []);

  const replace = (picture: PictureRecord) =>
    navigation.setParams({ base64: picture.base64, path: picture.path, type: picture.type });

  // Cancellations and other failures leave the picture as it is.
  const onCrop = () => onCropImage(path).then(replace, () => undefined);
  const onLibrary = () => onSelectPicture().then(replace, () => undefined);
  const onContinue = () =>
    navigation.navigate(RouteName.SelectQuestionScreen, { base64, path, type });

  // The taps are ours: the view's own double tap goes to the largest scale.
  const taps = Gesture.Exclusive(
    Gesture.Tap()
      .withTestId('preview-double-tap')
      .numberOfTaps(2)
      .maxDuration(250)
      .runOnJS(true)
      // eslint-disable-next-line react-hooks/refs -- read on a double tap, never while drawing
      .onEnd((e) => zoomRef.current?.zoom(DOUBLE_TAP_SCALE, { x: e.x, y: e.y })),
    Gesture.Tap().numberOfTaps(1).maxDuration(250),
  );

  const cropButton = (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cắt ảnh" onPress={onCrop}>
      <FontAwesome6 name="crop" size={24} color={colors.border} />
    </TouchableOpacity>
  );

  return (
    <Container title={t('picture')} buttonRight={cropButton}>
      <View style={styles.body}>
        <GestureDetector gesture={taps}>
          <View style={styles.fill} onLayout={onLayout} testID="preview-area">
            {area ? (
              <ResumableZoom
                ref={zoomRef}
                minScale={0.5}
                maxScale={5}
                tapsEnabled={false}
                panEnabled
                pinchEnabled
                style={styles.fill}
              >
                <Image
                  testID="preview-picture"
                  source={{ uri: path }}
                  resizeMode="contain"
                  style={area}
                />
              </ResumableZoom>
            ) : null}
          </View>
        </GestureDetector>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 15 }]}>
        <LibraryButton onPress={onLibrary} />
        <AppButton
          title={t('continue')}
          backgroundColor={colors.primary}
          titleColor={colors.textSecondary}
          onPress={onContinue}
          style={styles.continue}
          height={50}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  continue: { flex: 1 },
});
