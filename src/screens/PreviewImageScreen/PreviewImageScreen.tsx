import { FontAwesome6 } from '@expo/vector-icons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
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
  const [zoomView, setZoomView] = useState<ResumableZoomRefType | null>(null);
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

  const zoomAt = useCallback(
    (x: number, y: number) => zoomView?.zoom(DOUBLE_TAP_SCALE, { x, y }),
    [zoomView],
  );

  // The taps are ours: the view's own double tap goes to the largest scale.
  const taps = useMemo(
    () =>
      Gesture.Exclusive(
        Gesture.Tap()
          .numberOfTaps(2)
          .maxDuration(250)
          .runOnJS(true)
          .onEnd((e) => zoomAt(e.x, e.y)),
        Gesture.Tap().numberOfTaps(1).maxDuration(250),
      ),
    [zoomAt],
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
          <View style={styles.fill} onLayout={onLayout}>
            {area ? (
              <ResumableZoom
                ref={setZoomView}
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
