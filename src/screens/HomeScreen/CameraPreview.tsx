import React, { useState, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import {
  CameraView,
  previewShape,
  useReadingPictureSize,
  type CameraHandle,
  type FlashMode,
} from '@/platform/camera';

type Props = {
  cameraRef: RefObject<CameraHandle | null>;
  flash: FlashMode;
  active: boolean;
  onMountError: () => void;
};

type Area = { width: number; height: number };

/** The largest box of the photograph's shape in the area, centred; the rest is the screen's. */
function boxIn(area: Area, aspect: number): ViewStyle {
  const width = Math.min(area.width, area.height * aspect);
  const height = width / aspect;
  return {
    position: 'absolute',
    width,
    height,
    left: (area.width - width) / 2,
    top: (area.height - height) / 2,
  };
}

/**
 * The live camera over the screen's body. On the phones it takes a box of the photograph's
 * shape, so that the preview shows all the photograph keeps and nothing more; on the web it
 * fills the body and letterboxes itself.
 */
export function CameraPreview({ cameraRef, flash, active, onMountError }: Props) {
  const [pictureSize, onCameraReady] = useReadingPictureSize(cameraRef);
  const [area, setArea] = useState<Area | null>(null);
  const shape = previewShape(pictureSize);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="camera-area">
      <CameraView
        ref={cameraRef}
        testID="camera-preview"
        style={shape && area ? boxIn(area, shape.aspect) : StyleSheet.absoluteFill}
        facing="back"
        mode="picture"
        flash={flash}
        active={active}
        animateShutter={false}
        pictureSize={pictureSize}
        ratio={shape?.ratio}
        onCameraReady={onCameraReady}
        onMountError={onMountError}
      />
    </View>
  );
}
