/*
 * Takes a picture from the route parameters, lets the user re-crop it and choose at most one
 * prompt, and sends both as a question. A ref holds the question's key and body from the first
 * attempt until success or a change of picture or prompt, so a repeated attempt reuses them.
 * Success opens the answer screen and stores the answer; a failure that can wait makes the footer
 * offer the outbox, which receives the same key and body. The picture and storage code is loaded
 * on demand, so these steps also handle a load that fails.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addEvent, EventName } from '@/analytics';
import { RouteName, type RootScreenProps } from '@/app/navigation';
import {
  AppButton,
  AppStyles,
  AppText,
  colors,
  Container,
  FlashNotice,
  height,
  hideLoading,
  HitArea,
  images,
  showLoading,
  slopFor,
} from '@/components';
import { FontAwesome5 } from '@/components/icons';
import { chunk } from '@/components/lazy';
import { PreviewableImage } from '@/components/image/PreviewableImage';
import { t } from '@/i18n';
import { HttpStatus, isServiceSuccess, resultText } from '@/services/ApiClient';
import { onGetUserProfile } from '@/services/AuthAction';
import { keptCode, withKeptCode } from '@/services/kept/keptCode';
import { logger } from '@/services/logger';
import type { PictureRecord } from '@/services/picture';
import { newQuestionKey } from '@/services/kept/questionKey';
import { canWait } from '@/services/kept/tryVerdict';
import { QuestionApi, type QuestionBody } from '@/services/QuestionApi';
import { useAppDispatch } from '@/services/store/hooks';
import { randomIntFromInterval } from '@/services/utils';
import {
  NOT_SCALED,
  QUEUED,
  SEND_WHEN_ONLINE,
  SEND_WHEN_ONLINE_HINT,
} from '@/i18n/features/prompt';

import { ACTION_SLOP } from '../questionRoad/cardAction';
import { useSinglePress } from '../useSinglePress';
import { ListPrompt, samePrompt, type PromptId } from './ListPrompt';

// The picture code (cropper road, manipulator) lives with the camera screens, whose chunk
// is already loaded on the way here; a static import would put it in the common chunk
// that the web page loads at start. Should it still be missing and out of reach, the
// screen stays as it is and says so.
const pictureCode = chunk(() => import('../questionRoad/chunks/captureChunk'));
/**
 * Derived from the loader, which gives the callbacks below full types without a static import of
 * the chunk.
 */
type CaptureRoad = Awaited<ReturnType<typeof pictureCode.load>>;

/**
 * Runs a step with the loaded picture code. The failure handler is the second argument of then, so
 * it covers the loading alone; an error from the step itself still reaches the caller. A caller
 * must read undefined as nothing done, with the user already told.
 */
function withPictureCode<T>(use: (code: CaptureRoad) => Promise<T>): Promise<T | undefined> {
  return pictureCode.load().then(use, () => {
    FlashNotice.show(t('noConnection'), 'danger');
    return undefined;
  });
}

// The home icon is drawn 18 by 18.
const HOME_SLOP = slopFor(18, 18);

// The offer's explanation on the white footer: 7:1.
const HINT_COLOR = '#595959';

export function waitingText(count: number): string {
  return `Có ${count} người đang cần tư vấn 1 lúc…\nXin mời bạn chờ trong chốc lát.`;
}

export function SelectQuestionScreen({
  navigation,
  route,
}: RootScreenProps<'SelectQuestionScreen'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // One guard is shared by the home, re-crop, queue and search buttons; the prompt chips do not
  // pass through it.
  const once = useSinglePress();
  const [promptId, setPromptId] = useState<PromptId | undefined>(undefined);
  // Kept beside promptId for the stored copies of a question. It is a ref because nothing on
  // screen shows it, and it must change together with promptId.
  const promptText = useRef<string | null>(null);
  // One key per question, bound to the body it was first sent with: sent again (here or
  // from the outbox) it is the same bytes under the same key, never another body.
  const question = useRef<{ id: string; body: QuestionBody } | null>(null);
  // The question that could not go for want of a connection, offered to the outbox.
  const [unsent, setUnsent] = useState<{ id: string; body: QuestionBody } | null>(null);
  // The route parameters are the picture record itself, so a re-crop that sets them redraws the
  // card and changes what is sent next.
  const picture = route.params;

  // Another prompt or another crop makes another question.
  const newQuestion = () => {
    // Both go together: the old body holds the former picture or prompt, so neither a retry nor
    // the outbox may still use it.
    question.current = null;
    setUnsent(null);
  };

  useEffect(() => {
    addEvent(EventName.select_question);
  }, []);

  // Tapping the chosen chip again clears the choice. With 5 chosen, a tap on 5 gives undefined and
  // a tap on "7" gives "7". The event is recorded in both cases.
  const onSelected = (id: PromptId, text: string) => {
    addEvent(EventName.select_prompt, { prompt_id: id });
    const unselect = samePrompt(id, promptId);
    promptText.current = unselect ? null : text;
    newQuestion();
    setPromptId(unselect ? undefined : id);
  };

  // The question is dropped after the cropper has delivered a picture, so a crop that fails leaves
  // the present question and its key as they were. reportPictureFailure receives the cropper's own
  // failure, not one from the steps after it.
  const onCrop = () =>
    withPictureCode(({ onCropImage, reportPictureFailure }) =>
      onCropImage(picture).then((cropped: PictureRecord) => {
        newQuestion();
        navigation.setParams(cropped);
      }, reportPictureFailure),
    );

  // Builds the question if there is none, sends it and sorts the answer into success, a failure to
  // report, or a 401, which gets no notice here.
  const onContinue = async () => {
    addEvent(EventName.pre_search_question);
    showLoading(waitingText(randomIntFromInterval(900, 2000)));
    try {
      // A retry skips the build. After an HTTP 500, for example, a second press sends the stored
      // body under the stored id.
      if (!question.current) {
        const built = await withPictureCode(({ buildQuestionBody }) =>
          buildQuestionBody(picture, promptId).catch((failure: unknown) => {
            // Never the unscaled original in its place.
            logger.debug('picture not sized for sending', failure);
            FlashNotice.show(NOT_SCALED, 'danger');
            return undefined;
          }),
        );
        // Empty when the chunk did not load or the picture could not be prepared. Both have shown
        // their notice, and the finally block still takes the waiting text away.
        if (!built) return;
        // The key is made after the body exists, so a failed build leaves no half-made question
        // behind.
        question.current = { id: newQuestionKey(), body: built };
      }
      const { id, body } = question.current;
      const response = await QuestionApi.sendQuestion(body, id);
      if (isServiceSuccess(response)) {
        addEvent(EventName.search_question_success);
        const answer = resultText(response);
        navigation.navigate(RouteName.AnwserScreen, {
          path: picture.path,
          type: picture.type,
          result: answer,
        });
        // Not awaited: the answer screen is already opening while the profile is refreshed.
        dispatch(onGetUserProfile());
        // From here on another press is a new question with a new key, even for the same picture
        // and prompt.
        question.current = null;
        setUnsent(null);
        // Collected before the storage code loads, because the prompt ref may have changed by the
        // time it is ready.
        const asked = { id, picture, prompt: promptText.current };
        // Runs on its own, so neither the answer screen nor the end of the waiting text depends on
        // it.
        void withKeptCode((m) => m.keepAnswered(asked, answer));
      } else if (response.status !== HttpStatus.UNAUTHORIZED) {
        // No answer for want of a connection or of a working service: the outbox can take it.
        if (canWait(response)) setUnsent({ id, body });
        // A 401 does not come here, so it records no fail event. Other failures do, whether or not
        // the outbox can take the question.
        addEvent(EventName.search_question_fail, { status: response.status });
        FlashNotice.show(t('unknownError'), 'danger');
      }
    } finally {
      // Reached on success, on failure and on the early return above, so the waiting text cannot
      // stay behind.
      hideLoading();
    }
  };

  // Hands the unsent question to the outbox with its original id and body. Three outcomes are told
  // apart: "queued" confirms and goes back, "full" warns for 6 seconds, and "failed" shows the
  // general notice.
  const onQueue = async () => {
    if (!unsent) return;
    const asked = { id: unsent.id, picture, prompt: promptText.current };
    // A storage chunk that does not load is turned into the outcome "failed", so it gets the same
    // notice as a failed save.
    const queued = await keptCode.load().then(
      async (m) => {
        const outcome = await m.queueQuestion(asked, unsent.body);
        if (outcome === 'full') FlashNotice.show(m.OUTBOX_FULL, 'warning', 6000);
        return outcome;
      },
      () => 'failed' as const,
    );
    if (queued === 'failed') FlashNotice.show(t('unknownError'), 'danger');
    // Any outcome but "queued" keeps the screen open, with the offer still in the footer.
    if (queued !== 'queued') return;
    FlashNotice.show(QUEUED, 'info');
    navigation.popTo(RouteName.DrawerStack);
  };

  // The slop goes both to the button and to the HitArea inside it; the two should stay equal.
  const homeButton = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Về màn hình chụp ảnh"
      // Back to the camera below, closing the road (navigate would stack a second one).
      onPress={() => once(() => navigation.popTo(RouteName.DrawerStack))}
      hitSlop={HOME_SLOP}
    >
      <FontAwesome5 name="home" size={18} color={colors.border} />
      <HitArea slop={HOME_SLOP} />
    </TouchableOpacity>
  );

  // The footer's bottom padding follows the safe area: an inset of 34 gives 29, and an inset of 0
  // gives 15.
  return (
    <Container title={t('search')} buttonRight={homeButton}>
      <View style={styles.body}>
        <View style={[styles.card, AppStyles.shadow, { height: height / 3 }]}>
          <View style={styles.cardHead}>
            <AppText size={18} fontWeight="700">
              Ảnh đề bài
            </AppText>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => once(onCrop)}
              style={styles.action}
              hitSlop={ACTION_SLOP}
            >
              <Image source={images.ic_rotate} />
              <AppText size={14} fontWeight="600">
                Cắt lại
              </AppText>
              <HitArea slop={ACTION_SLOP} />
            </TouchableOpacity>
          </View>
          <PreviewableImage
            testID="question-picture"
            accessibilityLabel="Ảnh đề bài"
            isPreview
            data={[{ uri: picture.path }]}
            source={{ uri: picture.path }}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
        <View style={[styles.card, styles.prompts, AppStyles.shadow]}>
          <AppText size={18} fontWeight="700">
            Yêu cầu gợi ý
          </AppText>
          <AppText size={14} fontWeight="400" color={`${colors.border}80`} marginTop={4}>
            Vui lòng đưa yêu cầu phù hợp với dữ liệu ảnh của bạn
          </AppText>
          <ListPrompt id={promptId} onSelected={onSelected} />
        </View>
      </View>
      <View style={[styles.footer, { paddingBottom: Math.abs(insets.bottom - 10) + 5 }]}>
        {unsent ? (
          <>
            <AppText
              nativeID="send-when-online-hint"
              size={13}
              fontWeight="400"
              color={HINT_COLOR}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={styles.hint}
            >
              {SEND_WHEN_ONLINE_HINT}
            </AppText>
            <AppButton
              title={SEND_WHEN_ONLINE}
              accessibilityHint={SEND_WHEN_ONLINE_HINT}
              backgroundColor={colors.white}
              titleColor={colors.border}
              height={50}
              style={styles.queue}
              onPress={() => once(onQueue)}
            />
          </>
        ) : null}
        <AppButton
          title={t('search')}
          backgroundColor={colors.primary}
          titleColor={colors.textSecondary}
          height={50}
          onPress={() => once(onContinue)}
        />
      </View>
    </Container>
  );
}

/**
 * The picture's height is worked out from the card's. On a window 900 high the card has 300 and
 * the picture 236; the other 64 are the card's padding of 24, the margin of 8 and 32 for the
 * heading row. Changing one of them means changing the 64.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12, backgroundColor: colors.secondary },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 12 },
  // Above the picture below it, which the actions' touch areas overhang.
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 1,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  picture: { width: '100%', height: height / 3 - 64, marginTop: 8 },
  prompts: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 10, gap: 8, backgroundColor: colors.white },
  queue: { borderWidth: 1.5, borderColor: colors.primary },
  hint: { textAlign: 'center' },
});
