/*
 * Draws a popup as a centred card with an optional title row, an optional HTML description and one
 * or two buttons. It is fully controlled: visibility, texts, colours and handlers come in as
 * props, and presses only call back to the owner. The popup therefore goes away when the owner
 * sets `isVisibleModal` to false, not by itself.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { AnimatedModal as Modal } from '../modal/AnimatedModal';
import { colors } from '../theme/colors';
import { scale } from '../theme/metrics';
import { HtmlText } from './HtmlText';

export type ModalNotifyProps = {
  isVisibleModal: boolean;
  title?: string;
  /**
   * HTML markup, rendered by HtmlText; empty or absent leaves out the whole block with its margin.
   */
  description?: string;
  /**
   * Drawn only beside a title; without a title the icon is left out as well.
   */
  iconTitle?: ImageSourcePropType;
  titleColor?: string;
  /**
   * Decides whether there is a left button at all: an empty string or undefined leaves it out,
   * while the right button is drawn in either case.
   */
  buttonTitleLeft?: string;
  buttonTitleRight?: string;
  /**
   * An empty string is passed on as undefined, which leaves the colour to AppButton; the right
   * button falls back to the theme's primary colour instead.
   */
  buttonLeftBackgroundColor?: string;
  buttonRightBackgroundColor?: string;
  buttonTitleLeftColor?: string;
  buttonTitleRightColor?: string;
  /**
   * The button calls this and nothing else, so closing the popup after a press is up to the
   * handler. The same holds for `onPressRight`.
   */
  onPressLeft?: () => void;
  onPressRight?: () => void;
  /**
   * Called for a press on the backdrop or on the back button, not for the card's own buttons.
   */
  onCloseModal: () => void;
};

/**
 * `SIDE` and `CARD_PADDING` serve both the styles and the width calculation for the description,
 * so a change to either reaches both places.
 */
const SIDE = 20;
const CARD_PADDING = 20;

/** The popup's card, in a modal window of its own above every view. */
export function ModalNotify({
  isVisibleModal,
  title,
  description,
  iconTitle,
  titleColor,
  buttonTitleLeft,
  buttonTitleRight,
  buttonLeftBackgroundColor,
  buttonRightBackgroundColor,
  buttonTitleLeftColor,
  buttonTitleRightColor,
  onPressLeft,
  onPressRight,
  onCloseModal,
}: ModalNotifyProps) {
  // Follows changes of the window size, such as a rotation. The description gets what remains
  // inside the card: a width of 390 gives 390 - 40 - 40 = 310.
  const { width } = useWindowDimensions();
  return (
    <Modal
      isVisible={isVisibleModal}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationInTiming={600}
      animationOutTiming={600}
      backdropColor={colors.black}
      backdropOpacity={0.5}
      backdropTransitionInTiming={0}
      backdropTransitionOutTiming={0}
      onBackdropPress={onCloseModal}
      onBackButtonPress={onCloseModal}
      style={styles.modal}
      // The web's dialog is named after its title.
      aria-label={title || undefined}
    >
      <View style={styles.card} testID="popup-card" accessibilityViewIsModal>
        {title ? (
          <View style={styles.titleRow}>
            {iconTitle ? <Image source={iconTitle} style={styles.icon} /> : null}
            <AppText size={19} fontWeight="600" center color={titleColor || colors.text}>
              {title}
            </AppText>
          </View>
        ) : null}
        {description ? (
          <View style={styles.description} testID="popup-description">
            <HtmlText
              html={description}
              contentWidth={width - 2 * SIDE - 2 * CARD_PADDING}
              style={{ textAlign: 'center', fontSize: 16, lineHeight: 24, color: colors.text }}
            />
          </View>
        ) : null}
        <View style={styles.buttons}>
          {buttonTitleLeft ? (
            <AppButton
              title={buttonTitleLeft}
              onPress={onPressLeft}
              backgroundColor={buttonLeftBackgroundColor || undefined}
              titleColor={buttonTitleLeftColor || undefined}
              boderRadius={12}
              height={scale(42)}
              style={styles.leftButton}
              textProps={{ fontWeight: '500', size: 14 }}
              testID="popup-left-button"
            />
          ) : null}
          <AppButton
            title={buttonTitleRight}
            onPress={onPressRight}
            backgroundColor={buttonRightBackgroundColor || colors.primary}
            titleColor={buttonTitleRightColor || colors.textSecondary}
            boderRadius={12}
            height={scale(42)}
            style={styles.rightButton}
            textProps={{ fontWeight: '500', size: 14 }}
            testID="popup-right-button"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have `flex: 1`, so they share the row equally, and the right one fills it when
 * there is no left one.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'center', marginHorizontal: SIDE },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: CARD_PADDING },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginRight: 6 },
  description: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  leftButton: { flex: 1, borderWidth: 1, borderColor: colors.gray16 },
  rightButton: { flex: 1 },
});
