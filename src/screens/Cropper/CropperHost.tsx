// Mounted once at the root: opens the crop screen when a screen asks for a crop. The
// screen's code is loaded on the first crop, not at start-up; when it cannot be fetched
// the screen that asked stays as it is and the no-connection notice is shown.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FlashNotice, useDialogFocus } from '@/components';
import { t } from '@/i18n';
import type { Rect } from '@/platform/imageManipulator';

import { gestureChunk } from '../questionRoad/chunks/gestureChunkViews';
import { registerCropperHost, type CropRequest } from './cropperRegistry';

type CropScreenView = Awaited<ReturnType<typeof gestureChunk.load>>['CropScreen'];
type Open = CropRequest & { settle: (rect: Rect | null) => void; Screen: CropScreenView };

export function CropperHost() {
  const [open, setOpen] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);

  useEffect(
    () =>
      registerCropperHost((request) =>
        gestureChunk.load().then(
          ({ CropScreen }) =>
            new Promise<Rect | null>((resolve) => {
              // A new request closes an earlier one as cancelled.
              current.current?.settle(null);
              const next: Open = {
                ...request,
                Screen: CropScreen,
                settle: (rect) => {
                  if (current.current === next) {
                    current.current = null;
                    setOpen(null);
                  }
                  resolve(rect);
                },
              };
              current.current = next;
              setOpen(next);
            }),
          () => {
            FlashNotice.show(t('noConnection'), 'danger');
            return null;
          },
        ),
      ),
    [],
  );

  useEffect(() => () => current.current?.settle(null), []);

  const onCancel = useCallback(() => open?.settle(null), [open]);
  const onChoose = useCallback((rect: Rect) => open?.settle(rect), [open]);
  // The focus goes in with it and stays there; Escape cancels; closed, it returns.
  const layer = useRef<View>(null);
  useDialogFocus(layer, !!open, onCancel);

  if (!open) return null;
  const { Screen } = open;
  return (
    // Its own insets: the host sits beside the navigator, outside any screen's providers.
    <SafeAreaProvider style={styles.layer}>
      <View
        ref={layer}
        style={styles.fill}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        aria-label={open.title}
      >
        <Screen
          key={open.path}
          uri={open.path}
          size={open.size}
          title={open.title}
          cancelText={open.cancelText}
          chooseText={open.chooseText}
          onCancel={onCancel}
          onChoose={onChoose}
        />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
});
