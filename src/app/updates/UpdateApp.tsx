/*
 * Checks for an over-the-air update once mounted and, when one is on offer, shows a modal whose
 * button starts the sync. Each status the sync reports passes through nextUpdateState, a pure
 * function, while progress reports replace only the byte counts. Both end in one state object,
 * which decides whether the modal is visible, what it says, whether the bar is drawn and whether
 * the button can be pressed. Until the check finds an update, nothing is drawn.
 */
import React, { useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText, colors, FlashNotice } from '@/components';
import { AnimatedModal } from '@/components/modal/AnimatedModal';
import { syncOtaUpdate, type SyncProgress, type SyncStatus } from '@/platform/updates';
import { logger } from '@/services/logger';
import { useStateCustom } from '@/services/store/hooks';
import { RELOAD_FAILED } from '@/i18n/features/updates';

import { UpdateChecker } from './UpdateChecker';

/**
 * Visibility and updating are separate because a failed sync leaves the prompt open but idle,
 * ready for another press. Without progress no bar is drawn.
 */
type UpdateState = {
  isVisibleModal: boolean;
  isUpdating: boolean;
  syncMessage?: string;
  progress?: SyncProgress;
};

/**
 * Statuses during which the button stays disabled. The texts must not be empty: nextUpdateState
 * takes a missing or empty text as "not in this table" and falls through.
 */
const BUSY: Partial<Record<SyncStatus, string>> = {
  checking: 'Đang kiểm tra cập nhật',
  downloading: 'Đang tải xuống...',
  awaitingUserAction: 'Awaiting user action.',
  installing: 'Đang cài đặt...',
};

/**
 * Statuses that end the sync and close the prompt; the same rule about empty texts holds here.
 */
const DONE: Partial<Record<SyncStatus, string>> = {
  upToDate: 'App up to date.',
  updateIgnored: 'Update cancelled by user.',
  updateInstalled: 'Update installed and will be applied on restart.',
};

export const UPDATE_ERROR = 'Có lỗi xảy ra, vui lòng thử lại sau!';

/** The state after the update service reports `status`. */
export function nextUpdateState(state: UpdateState, status: SyncStatus): UpdateState {
  const busy = BUSY[status];
  if (busy) return { ...state, syncMessage: busy, isUpdating: true };
  const done = DONE[status];
  // The message outlives the closing, so UpdateApp goes on rendering the modal with isVisible
  // false and it can slide out instead of vanishing.
  if (done) {
    return {
      ...state,
      syncMessage: done,
      progress: undefined,
      isVisibleModal: false,
      isUpdating: false,
    };
  }
  // isVisibleModal is left as it was, so an open prompt stays open with the error text and an
  // enabled button for a retry.
  if (status === 'unknownError') {
    return { ...state, syncMessage: UPDATE_ERROR, progress: undefined, isUpdating: false };
  }
  // Reached by reloadFailed, for one: the message and visibility stay, only the button is freed.
  return { ...state, isUpdating: false };
}

/**
 * Shared by the track and the fill, so a fraction of 1 fills the track exactly.
 */
const BAR_WIDTH = 200;

function ProgressBar({ progress }: { progress: SyncProgress }) {
  // Rounded to hundredths and held within 0 and 1, so the fill can't leave the track: 1 of 3 bytes
  // gives 0.33 and a fill 66 wide. A total of 0 gives 0 instead of a division by zero.
  const fraction =
    progress.totalBytes > 0
      ? Math.min(
          1,
          Math.max(0, Math.round((progress.receivedBytes / progress.totalBytes) * 100) / 100),
        )
      : 0;
  const percent =
    progress.totalBytes > 0 ? Math.round((progress.receivedBytes / progress.totalBytes) * 100) : 0;
  return (
    <View style={styles.progress}>
      <View
        style={styles.track}
        testID="update-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View
          style={[styles.fill, { width: BAR_WIDTH * fraction }]}
          testID="update-progress-fill"
        />
      </View>
      <AppText marginTop={6}>{`${percent}%`}</AppText>
    </View>
  );
}

/** The over-the-air update prompt: shown when an update is on offer, only the button acts. */
export function UpdateApp() {
  const [state, setState] = useStateCustom<UpdateState>({
    isVisibleModal: false,
    isUpdating: false,
  });

  // The flag keeps a check that resolves after unmounting from setting state. A failed check is
  // only logged, so the user sees no prompt.
  useEffect(() => {
    let active = true;
    UpdateChecker.checkupDate()
      .then((update) => {
        if (active && update) setState({ isVisibleModal: true });
      })
      .catch((error) => logger.debug('update check failed', error));
    return () => {
      active = false;
    };
  }, [setState]);

  const onUpdate = () => {
    // The callbacks of one press all close over the state of the render that was pressed. Reading
    // it again would lose earlier reports, so current carries them on: after "downloading" and 512
    // of 1024 bytes, "installing" still keeps the progress.
    let current: UpdateState = { ...state };
    const apply = (patch: UpdateState) => {
      current = patch;
      setState(patch);
    };
    syncOtaUpdate({
      onStatus: (status) => {
        // The prompt is gone by then: say it where it can be read.
        if (status === 'reloadFailed') FlashNotice.showLong(RELOAD_FAILED, 'warning');
        apply(nextUpdateState(current, status));
      },
      // The message and the disabled button carry over from the last status.
      onProgress: (progress) => apply({ ...current, progress }),
    }).catch(() => apply(nextUpdateState(current, 'unknownError')));
  };

  // Given to both the backdrop and the Back button, so neither closes the prompt.
  const ignore = () => undefined;

  // The modal library is loaded only once an update is on offer.
  if (!state.isVisibleModal && !state.isUpdating && !state.syncMessage) return null;

  return (
    <AnimatedModal
      isVisible={state.isVisibleModal}
      animationIn="slideInDown"
      animationOut="slideOutDown"
      animationInTiming={600}
      animationOutTiming={600}
      backdropOpacity={0.8}
      onBackdropPress={ignore}
      onBackButtonPress={ignore}
      style={styles.modal}
      aria-label="Thông báo"
    >
      <View style={styles.card} testID="update-prompt" accessibilityViewIsModal>
        <AppText size={20} fontWeight="700" center>
          Thông báo
        </AppText>
        <AppText size={18} fontWeight="300" center marginTop={12}>
          Ứng dụng đã có phiên bản mới, vui lòng cập nhật để có trải nghiệm tốt nhất.
        </AppText>
        {state.progress ? <ProgressBar progress={state.progress} /> : null}
        {state.syncMessage ? (
          <AppText color={colors.primary} center marginTop={12}>
            {state.syncMessage}
          </AppText>
        ) : null}
        <View style={styles.rule} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: state.isUpdating }}
          disabled={state.isUpdating}
          onPress={onUpdate}
          style={styles.button}
        >
          <AppText
            size={16}
            center
            color={state.isUpdating ? colors.gray : colors.primary}
            fontWeight={state.isUpdating ? '500' : '700'}
          >
            Cập nhật
          </AppText>
        </TouchableOpacity>
      </View>
    </AnimatedModal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 20, justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 12, paddingTop: 20, paddingHorizontal: 16 },
  progress: { alignItems: 'center', marginTop: 16 },
  track: {
    width: BAR_WIDTH,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.gray04,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: colors.primary },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray, marginTop: 16 },
  button: { paddingVertical: 14 },
});
