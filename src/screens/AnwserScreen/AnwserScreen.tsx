/*
 * Shows the answer to a pictured question, with the picture below it and ways to copy, share,
 * listen and ask again. The answer arrives as a route parameter; it is trimmed once, and that text
 * goes to the listening view, the clipboard and the share sheet. An error marker in its place
 * swaps the listening view for a fixed no-answer text and hides the copy control. When no share
 * sheet opens, sharing falls back to the copy path and its toast. The one piece of state held here
 * is whether the picture is unfolded.
 */
import React, { useState } from 'react';
import {
  Image,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouteName, type RootScreenProps } from '@/app/navigation';
import {
  AppButton,
  AppStyles,
  AppText,
  colors,
  type AppTextProps,
  Container,
  height,
  HitArea,
  images,
  showToast,
  slopFor,
} from '@/components';
import { FontAwesome6 } from '@/components/icons';
import { PreviewableImage } from '@/components/image/PreviewableImage';
import { chunk, lazyView } from '@/components/lazy';
import { t } from '@/i18n';
import { setClipboardText } from '@/platform/clipboard';
import { shareContent } from '@/platform/share';
import { AppConstants } from '@/services/AppConstants';

import { isErrorMarker, NO_ANSWER } from '../questionRoad/answerText';
import { ACTION_SLOP } from '../questionRoad/cardAction';
import { useSinglePress } from '../useSinglePress';

export { isErrorMarker, NO_ANSWER };
export const COPIED = 'Sao chép thành công';

// The share icon is drawn 16 by 19.
const SHARE_SLOP = slopFor(16, 19);

/**
 * Shared by the no-answer text, the listening view and its placeholder, so the text is given the
 * same look and testID before and after the speech code loads.
 */
const ANSWER_TEXT: AppTextProps = {
  testID: 'answer-text',
  fontWeight: '400',
  color: colors.color232323,
  marginTop: 10,
  selectable: true,
};

// The speech code comes with the first answer drawn; until then (or while it cannot be
// fetched) the answer shows without its listening controls.
const AnswerListening = lazyView(
  chunk(() => import('./listening/AnswerListening').then((m) => m.AnswerListening)),
  { placeholder: ({ answer, textProps }) => <AppText {...textProps}>{answer}</AppText> },
);

export function AnwserScreen({ navigation, route }: RootScreenProps<'AnwserScreen'>) {
  const insets = useSafeAreaInsets();
  // The share and "Hỏi đề khác" presses go through this wrapper; copying and folding are called
  // directly.
  const once = useSinglePress();
  const [expanded, setExpanded] = useState(true);
  // Anything but a string, such as a missing result, becomes empty text, so the trim below cannot
  // throw.
  const result = typeof route.params.result === 'string' ? route.params.result : '';
  const answer = result.trim();
  // Decides whether the card shows NO_ANSWER and whether copying is offered. It takes the
  // untrimmed result: "  Error \n" counts as the marker, while a sentence that mentions an error
  // does not.
  const noAnswer = isErrorMarker(result);
  // A kept question shown again from the history: nothing to go on with.
  const readOnly = route.params.readOnly === true;

  // Copies whenever the control is shown, also an answer that mentions the word "error".
  const onCopy = async () => {
    // A clipboard failure ends quietly here: no toast claims a copy, and onShare, which awaits
    // this, does not reject because of it.
    try {
      await setClipboardText(answer);
    } catch {
      return;
    }
    showToast({ type: 'successMessage', text1: COPIED });
  };

  const onShare = async () => {
    // A rejected call counts as "shared", so an error neither reaches the press handler nor
    // replaces what is on the clipboard. Only "unavailable" leads to onCopy.
    const outcome = await shareContent({
      title: answer,
      message: answer,
      // The picture's file (a phone's file URL, the web's blob: address), not its bytes.
      url: route.params.path,
    }).catch(() => 'shared' as const);
    // No share sheet (a desktop browser): the answer goes to the clipboard instead.
    if (outcome === 'unavailable') await onCopy();
  };

  const onCollapse = () => {
    // Must come before the state change: it animates the next layout, which is the one that adds
    // or removes the picture.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    setExpanded((v) => !v);
  };

  // Handed to Container as its right-hand button, outside the readOnly and noAnswer checks:
  // sharing stays for kept questions and for error results.
  const shareButton = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Chia sẻ câu trả lời"
      onPress={() => once(onShare)}
      hitSlop={SHARE_SLOP}
    >
      <FontAwesome6 name="share-nodes" size={18} color={colors.border} />
      <HitArea slop={SHARE_SLOP} />
    </TouchableOpacity>
  );

  // The two cards scroll, while the footer comes after the ScrollView and stays in view. Folding
  // unmounts the picture rather than hiding it. The footer adds the bottom inset to its own 10: an
  // inset of 34 gives 44.
  return (
    <Container title={t('result')} buttonRight={shareButton}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={[styles.card, AppStyles.shadow]}>
          <View style={styles.cardHead}>
            <AppText size={18} fontWeight="700">
              Câu trả lời
            </AppText>
            {noAnswer ? null : (
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => void onCopy()}
                style={styles.action}
                hitSlop={ACTION_SLOP}
              >
                <Image source={images.ic_copy} />
                <AppText size={14} fontWeight="600">
                  Sao chép
                </AppText>
                <HitArea slop={ACTION_SLOP} />
              </TouchableOpacity>
            )}
          </View>
          <AppText size={14} fontWeight="300" color={colors.gray43} marginTop={6}>
            {'Mọi thông tin được xử lý bởi ' +
              AppConstants.AppName +
              ' đều mang tính chất tham khảo. Nội dung có thể sai như chat GPT.'}
          </AppText>
          {noAnswer ? (
            <AppText {...ANSWER_TEXT}>{NO_ANSWER}</AppText>
          ) : (
            <AnswerListening answer={answer} textProps={ANSWER_TEXT} />
          )}
        </View>
        <View style={[styles.card, AppStyles.shadow]}>
          <View style={styles.cardHead}>
            <AppText size={18} fontWeight="700">
              Ảnh đề bài
            </AppText>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={onCollapse}
              style={styles.action}
              hitSlop={ACTION_SLOP}
            >
              <Image
                testID="fold-arrow"
                source={images.ic_up}
                style={{ transform: [{ rotate: expanded ? '0deg' : '180deg' }] }}
              />
              <AppText size={14} fontWeight="600">
                {expanded ? 'Thu gọn' : 'Mở rộng'}
              </AppText>
              <HitArea slop={ACTION_SLOP} />
            </TouchableOpacity>
          </View>
          {expanded ? (
            <PreviewableImage
              testID="answer-picture"
              accessibilityLabel="Ảnh đề bài"
              isPreview
              data={[{ uri: route.params.path }]}
              source={{ uri: route.params.path }}
              resizeMode="contain"
              style={styles.picture}
            />
          ) : null}
        </View>
      </ScrollView>
      {readOnly ? null : (
        <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
          <AppButton
            title={t('otherQuestion')}
            backgroundColor={colors.primary}
            titleColor={colors.textSecondary}
            height={50}
            // Back to the camera below, closing the road (navigate would stack a second one).
            onPress={() => once(() => navigation.popTo(RouteName.DrawerStack))}
          />
        </View>
      )}
    </Container>
  );
}

/**
 * Evaluated once, when the module loads, so the picture's box is a third of the height known then:
 * 900 gives 300. With resizeMode "contain" the whole picture fits inside it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.secondary },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 12 },
  // Above the picture below it, which the actions' touch areas overhang.
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 1,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { width: '100%', height: height / 3, marginTop: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: colors.white },
});
