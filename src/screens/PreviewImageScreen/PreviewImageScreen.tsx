/*
 * Shows the picture held in the route params and lets the user crop it, swap it, go back for a new
 * one or carry it on to the question screen. The params are the single copy of the picture: crop
 * and library write their result there, and the render that follows hands the new path to the zoom
 * view and the photo check. The verdict decides whether a retake button appears and is logged on
 * leaving, but it does not hold up the continue button.
 */
import React, { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addEvent, EventName } from '@/analytics';
import { RouteName, type RootScreenProps } from '@/app/navigation';
import { AppButton, colors, Container, HitArea, slopFor } from '@/components';
import { FontAwesome6 } from '@/components/icons';
import { t } from '@/i18n';
import { knownSize, type PictureRecord } from '@/services/picture';

import { onCropImage, onSelectPicture, reportPictureFailure } from '../questionRoad/pictureHelpers';
import { useSinglePress } from '../useSinglePress';
import { LibraryButton } from '../questionRoad/LibraryButton';
import { ZoomableImage } from '../questionRoad/chunks/gestureChunkViews';
import { isPoor, PhotoCheckHint, RetakeButton } from './PhotoCheckHint';
import { usePhotoCheck } from './usePhotoCheck';

// The crop icon is drawn 24 by 24.
const CROP_SLOP = slopFor(24, 24);

export function PreviewImageScreen({ navigation, route }: RootScreenProps<'PreviewImageScreen'>) {
  const insets = useSafeAreaInsets();
  // Crop, library, retake and continue all press through this one guard, so a new button that
  // leaves the screen or replaces the picture belongs behind it too.
  const once = useSinglePress();
  const picture = route.params;
  const { path } = picture;

  // The empty dependency list ties the event to mounting. A crop or swap changes the params of the
  // same mounted screen, so it is not logged again.
  useEffect(() => {
    addEvent(EventName.crop_image);
  }, []);

  // setParams merges into the existing params, so a new record has to bring its own width and
  // height along with its path.
  const replace = (next: PictureRecord) => navigation.setParams(next);

  // Cancellations and failures leave the picture as it is (a failure is told).
  const onCrop = () => onCropImage(picture).then(replace, reportPictureFailure);
  const onLibrary = () => onSelectPicture().then(replace, reportPictureFailure);
  // The check only advises: its verdict, even "pending", goes with the way the user went.
  const verdict = usePhotoCheck(path, knownSize(picture));
  const reportCheck = (retook: boolean) => addEvent(EventName.photo_check, { verdict, retook });
  // The event goes out before navigating, with the verdict of the latest render: a press during a
  // running check logs "pending".
  const onContinue = () => {
    reportCheck(false);
    navigation.navigate(RouteName.SelectQuestionScreen, picture);
  };
  // popTo returns to the drawer with its home screen selected and takes the preview off the stack.
  const onRetake = () => {
    reportCheck(true);
    navigation.popTo(RouteName.DrawerStack, { screen: RouteName.HomeScreen });
  };

  const cropButton = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Cắt ảnh"
      onPress={() => once(onCrop)}
      hitSlop={CROP_SLOP}
    >
      <FontAwesome6 name="crop" size={24} color={colors.border} />
      <HitArea slop={CROP_SLOP} />
    </TouchableOpacity>
  );

  return (
    <Container title={t('picture')} buttonRight={cropButton}>
      <View style={styles.body}>
        <ZoomableImage uri={path} />
      </View>
      <PhotoCheckHint verdict={verdict} />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 15 }]}>
        <LibraryButton onPress={() => once(onLibrary)} />
        {isPoor(verdict) ? <RetakeButton onPress={() => once(onRetake)} /> : null}
        <AppButton
          title={t('continue')}
          backgroundColor={colors.primary}
          titleColor={colors.textSecondary}
          onPress={() => once(onContinue)}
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
