// The overlays and modals of the kit, each opened by a button.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import type { ModalContentProps } from '../modal/createModal';
import { useSampleConfirmSheet } from '../modal/SampleConfirmSheet';
import { ModalResultType } from '../modal/types';
import { createUseNotificationModal } from '../modal/useModal';
import {
  FlashNotice,
  hideLoading,
  hidePopup,
  showLoading,
  showPopup,
  showToast,
} from '../overlays';
import { colors } from '../theme/colors';
import { catalogStyles, DemoButton, Section } from './parts';

/**
 * How long the plain busy overlay stays, in milliseconds.
 */
const BUSY_MS = 3000;

/**
 * The content of the notification modal. param is the string given to notice.show, and confirm
 * closes the exchange; it takes undefined because this modal has no result to give back.
 */
function NoticeBanner({ param, confirm }: ModalContentProps<string, undefined>) {
  return (
    <View style={styles.notice} testID="kit-notification-modal">
      <AppText fontWeight="600">{param}</AppText>
      <AppText accessibilityRole="button" onPress={() => confirm(undefined)} marginTop={8}>
        Đóng
      </AppText>
    </View>
  );
}

/**
 * Made once, outside any component: building the hook during a draw would give a new one each
 * time.
 */
const useNoticeModal = createUseNotificationModal<string, undefined>(NoticeBanner);

export function OverlaysSection() {
  // A ref, since changing the timer needs no redraw, and busyFor and the unmount cleanup must see
  // the same latest id.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The busy overlay takes every touch, so it always goes away by itself here.
  const busyFor = (ms: number, message?: string) => {
    showLoading(message);
    // Drops the timer of an earlier call, which may still be pending after its overlay was closed
    // by hand. Say the popup sample starts a 6000 ms timer and is closed at 4 s, and the busy
    // sample is opened at 5 s: the old timer would hide it at 6 s, after one second instead of
    // three. Clearing undefined on the first call does nothing.
    clearTimeout(timer.current);
    timer.current = setTimeout(hideLoading, ms);
  };

  // Either button just closes the popup. The bold tag in the content is there to show how the
  // popup draws markup.
  const openPopup = () =>
    showPopup({
      title: 'Thông báo',
      content: 'Bạn có muốn <b>đăng xuất</b> tài khoản không?',
      buttonTitleLeft: 'Hủy',
      buttonTitleRight: 'Đồng ý',
      onPressLeft: hidePopup,
      onPressRight: hidePopup,
    });

  // Shows a popup while the busy overlay is up, to check that the popup can still be pressed. The
  // 6000 ms are an upper limit: the overlay goes then even if the popup stays open.
  const popupOverBusy = () => {
    busyFor(6000, 'Đang tải...');
    showPopup({
      title: 'Popup trên lớp chờ',
      content: 'Đóng popup để tắt lớp chờ.',
      buttonTitleLeft: '',
      buttonTitleRight: 'Đóng',
      // Closes both layers. The timer from busyFor keeps running, so hideLoading can be called a
      // second time later, with the overlay already gone.
      onPressRight: () => {
        hidePopup();
        hideLoading();
      },
    });
  };

  return (
    <Section title="Overlays">
      <View style={catalogStyles.wrap}>
        <DemoButton id="kit-open-popup" title="Popup" onPress={openPopup} />
        <DemoButton
          id="kit-open-loading"
          title="Busy overlay"
          onPress={() => busyFor(BUSY_MS, 'Đang gửi câu hỏi...\nVui lòng chờ trong giây lát')}
        />
        <DemoButton
          id="kit-open-popup-over-loading"
          title="Popup over busy"
          onPress={popupOverBusy}
        />
        <DemoButton
          id="kit-toast-success"
          title="Toast success"
          onPress={() => showToast({ type: 'successMessage', text1: 'Sao chép thành công' })}
        />
        <DemoButton
          id="kit-toast-copy"
          title="Toast copy"
          onPress={() => showToast({ type: 'copySuccess', text1: 'Đã sao chép' })}
        />
        <DemoButton
          id="kit-toast-error"
          title="Toast error"
          onPress={() => showToast({ type: 'errorMessage', text1: 'Lỗi <b>máy chủ</b>' })}
        />
        <DemoButton
          id="kit-flash-success"
          title="Flash success"
          onPress={() => FlashNotice.show('Cập nhật thành công', 'success')}
        />
        <DemoButton
          id="kit-flash-danger"
          title="Flash danger"
          onPress={() => FlashNotice.show('Có lỗi xảy ra xin vui lòng thử lại.', 'danger')}
        />
      </View>
    </Section>
  );
}

export function ModalsSection() {
  const sheet = useSampleConfirmSheet();
  const notice = useNoticeModal();
  const [modalResult, setModalResult] = useState('');

  // Waits until the sheet is answered, then keeps the answer for the line below the buttons. Any
  // result type other than CONFIRM is shown as CANCEL. The notification modal's result is not
  // kept.
  const openSheet = async () => {
    const result = await sheet.show({ title: 'Xác nhận', message: 'Bạn có chắc chắn không?' });
    setModalResult(result.type === ModalResultType.CONFIRM ? 'CONFIRM' : 'CANCEL');
  };

  return (
    <Section title="Modals">
      <View style={catalogStyles.wrap}>
        <DemoButton id="kit-open-sheet" title="Bottom sheet" onPress={() => void openSheet()} />
        <DemoButton
          id="kit-open-notification"
          title="Notification modal"
          onPress={() => void notice.show('Thông báo ở mép trên')}
        />
      </View>
      <AppText testID="kit-modal-result" marginTop={8}>
        {modalResult ? `Kết quả: ${modalResult}` : 'Kết quả: —'}
      </AppText>
    </Section>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.white, padding: 20, paddingTop: 40 },
});
