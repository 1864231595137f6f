/*
 * Tests the overlays that any code can call without holding a component: the busy overlay, the
 * popup, toasts and flash notices. The busy overlay and the popup work through managers that keep
 * a ref to the mounted component, so the tests mount and register them first, then call the plain
 * functions and look at the screen or the component's state. Toasts and flash notices are checked
 * both by what is drawn and by the arguments passed on.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import Toast from 'react-native-toast-message';

import {
  FlashMessageHost,
  FlashNotice,
  hideLoading,
  hidePopup,
  LoadingComponent,
  LoadingManager,
  PopupComponent,
  PopupManager,
  showLoading,
  showPopup,
  showToast,
  ToastComponent,
} from '../overlays';
import { colors } from '../theme/colors';
import { appInfo } from '@/platform/appInfo';
import { t } from '@/i18n';

/**
 * Registers the refs themselves, not the components in them: React empties a ref on unmounting,
 * and a manager holding it then finds nothing to call.
 */
function mountOverlays() {
  const loadingRef = createRef<LoadingComponent>();
  const popupRef = createRef<PopupComponent>();
  const view = render(
    <>
      <LoadingComponent ref={loadingRef} />
      <PopupComponent ref={popupRef} />
    </>,
  );
  LoadingManager.register(loadingRef);
  PopupManager.register(popupRef);
  return { loadingRef, popupRef, view };
}

// Fake timers, so that the overlays' animations run inside act().
beforeEach(() => jest.useFakeTimers());
// Pending timers are run while they are still fake and inside act, so no animation step fires
// later. The managers outlive a test, so their refs are cleared by hand; otherwise the next test
// would start with a stale one.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  LoadingManager.loadingRef = null;
  PopupManager.popupRef = null;
});

describe('before the root has mounted and after it has gone', () => {
  // Such calls are lost, not queued: nothing here would show them later.
  it('drops every call while nothing is registered', () => {
    expect(() => {
      showLoading('x');
      hideLoading();
      showPopup({ title: 'x' });
      hidePopup();
    }).not.toThrow();
  });

  it('drops calls once the registered holder is empty again', () => {
    const { view, popupRef } = mountOverlays();
    view.unmount();
    // The holders carry no _id, so unregister keeps them; they are simply empty now.
    PopupManager.unregister(popupRef);
    expect(PopupManager.getDefault()).toBe(popupRef);
    expect(() => showPopup({ title: 'late' })).not.toThrow();
    expect(popupRef.current).toBeNull();
  });

  // The match is by _id and not by object: a different holder with "a" removes the registered one,
  // while "b" leaves it alone.
  it('unregisters only a holder whose non-empty _id matches', () => {
    const holder = { current: null, _id: 'a' };
    LoadingManager.register(holder);
    LoadingManager.unregister({ current: null, _id: 'b' });
    expect(LoadingManager.getDefault()).toBe(holder);
    LoadingManager.unregister({ current: null, _id: 'a' });
    expect(LoadingManager.getDefault()).toBeNull();
  });
});

describe('busy overlay', () => {
  it('shows the last message and hides it again', () => {
    mountOverlays();
    act(() => showLoading('A'));
    act(() => showLoading('B\nline two'));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.getByText('B\nline two')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    // No message clears the old one but keeps the overlay up.
    act(() => showLoading());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('B\nline two')).toBeNull();
    // Three shows are undone by one hide, so calls are not counted; the second hide below finds
    // nothing to do and is harmless.
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('draws the message on a backing of its own, over whatever the screen shows', () => {
    mountOverlays();
    act(() => showLoading('Xin chờ'));
    const backing = screen.getByTestId('loading-text');
    // The backing is what keeps the text readable, so it must belong to the message's own box.
    expect(backing).toHaveStyle({ backgroundColor: colors.black64 });
    expect(within(backing).getByText('Xin chờ')).toBeTruthy();
  });
});

describe('popup', () => {
  it('merges a second showPopup into the one shown', async () => {
    mountOverlays();
    const onLeft = jest.fn();
    const onRight = jest.fn();
    await act(async () =>
      showPopup({
        title: 'First',
        content: 'Body <b>bold</b>',
        buttonTitleLeft: 'Left',
        buttonTitleRight: 'Right',
        onPressLeft: onLeft,
        onPressRight: onRight,
      }),
    );
    // Only the title is given; the content, both button titles and both handlers must survive from
    // the first call, as the checks below show.
    await act(async () => showPopup({ title: 'Second' }));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // "bold" is found as a text of its own because the markup is rendered, not printed.
    expect(screen.getByText('bold')).toBeTruthy();
    fireEvent.press(screen.getByText('Left'));
    fireEvent.press(screen.getByText('Right'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('resets to the default texts and inert buttons after hidePopup', async () => {
    const { popupRef } = mountOverlays();
    const onRight = jest.fn();
    await act(async () =>
      showPopup({ title: 'T', content: 'C', buttonTitleLeft: 'L', onPressRight: onRight }),
    );
    act(() => hidePopup());
    // Every field set above, and the flags and colours beside them, must be back at their
    // defaults, or the next popup would inherit them.
    expect(popupRef.current?.state).toMatchObject({
      visible: false,
      title: t('notify'),
      content: '',
      buttonTitleRight: t('ok'),
      buttonTitleLeft: '',
      isCloseOutside: true,
      titleColor: '',
      buttonRightBackgroundColor: '',
    });
    // An empty call shows what is left after the reset: the default title, no body, no left
    // button.
    await act(async () => showPopup({}));
    expect(screen.getByText('Thông báo')).toBeTruthy();
    expect(screen.queryByTestId('popup-description')).toBeNull();
    expect(screen.queryByTestId('popup-left-button')).toBeNull();
    // The old handler must be gone. The popup also stays open, since a button press closes nothing
    // by itself.
    fireEvent.press(screen.getByText('Đồng ý'));
    expect(onRight).not.toHaveBeenCalled();
    expect(popupRef.current?.state.visible).toBe(true);
  });

  it('shows the default title for an empty one and no body for empty content', async () => {
    mountOverlays();
    // The two empty strings are treated differently: the title falls back to its default, the body
    // is left out.
    await act(async () => showPopup({ title: '', content: '' }));
    expect(screen.getByText('Thông báo')).toBeTruthy();
    expect(screen.queryByTestId('popup-description')).toBeNull();
  });

  it('does nothing on the right button before any action was given', async () => {
    const { popupRef } = mountOverlays();
    await act(async () => showPopup({ title: 'T' }));
    // Undefined here, as no action was given and no hidePopup has run; the press must cope with
    // that.
    expect(popupRef.current?.state.onPressRight).toBeUndefined();
    // userEvent waits between the steps of a press. Under fake timers those waits end only if it
    // can advance the clock, so without this the press would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('popup-right-button'));
    expect(popupRef.current?.state.visible).toBe(true);
  });

  // The second value is whether the popup is still visible afterwards, the opposite of the flag.
  it.each([
    [true, false],
    [false, true],
  ])(
    'with isCloseOutside %s a backdrop press leaves it visible: %s',
    async (closeOutside, stays) => {
      const { popupRef } = mountOverlays();
      await act(async () => showPopup({ title: 'T', isCloseOutside: closeOutside }));
      const modal = screen.UNSAFE_getByProps({ isVisible: true });
      act(() => modal.props.onBackdropPress());
      expect(popupRef.current?.state.visible).toBe(stays);
      // The Back button follows the same flag. This call tells most in the false row, where the
      // popup is still open.
      act(() => modal.props.onBackButtonPress());
      expect(popupRef.current?.state.visible).toBe(stays);
    },
  );

  it('keeps isCloseOutside false until hidePopup resets it', async () => {
    const { popupRef } = mountOverlays();
    await act(async () => showPopup({ isCloseOutside: false }));
    // This call does not mention the flag, so the merge must keep the earlier false.
    await act(async () => showPopup({ title: 'again' }));
    expect(popupRef.current?.state.isCloseOutside).toBe(false);
    act(() => hidePopup());
    expect(popupRef.current?.state.isCloseOutside).toBe(true);
  });
});

describe('toast', () => {
  it('fills in the defaults', () => {
    // The spy has no implementation of its own, so the real show still runs.
    const spy = jest.spyOn(Toast, 'show');
    showToast({ text1: 'Hi' });
    expect(spy).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Hi',
      text2: '',
      position: 'top',
      visibilityTime: 4000,
      bottomOffset: 0,
    });
    // Values that are given must win over the defaults and topOffset, which has none, must be
    // passed through.
    showToast({ type: 'errorMessage', text1: 'x', position: 'bottom', topOffset: 9 });
    expect(spy).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'errorMessage', position: 'bottom', topOffset: 9 }),
    );
    spy.mockRestore();
  });

  it.each([
    ['successMessage', 'Sao chép thành công'],
    ['copySuccess', 'Copied'],
  ])('draws the %s type from text1', (type, text) => {
    render(<ToastComponent />);
    // text2 is given to show that these layouts draw only the first text.
    act(() => showToast({ type, text1: text, text2: 'never shown' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();
  });

  it('renders the markup of an error message', () => {
    render(<ToastComponent />);
    act(() => showToast({ type: 'errorMessage', text1: 'Sai <b>mật khẩu</b>' }));
    expect(screen.getByText('mật khẩu')).toBeTruthy();
  });
});

describe('flash notice', () => {
  it('shows the app name over the text and hides after 3000 ms', () => {
    render(<FlashMessageHost />);
    act(() => FlashNotice.show('Có lỗi', 'danger'));
    expect(screen.getByText(appInfo.displayName())).toBeTruthy();
    expect(screen.getByText('Có lỗi')).toBeTruthy();
    // 100 ms short of the duration the notice is still there. The next step goes to 3900 ms, which
    // leaves the hiding animation time to finish.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Có lỗi')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Có lỗi')).toBeNull();
  });

  // The 0 row matters: only a missing duration becomes 3000, so the default must not be chosen by
  // truthiness.
  it.each([
    [undefined, 3000],
    [0, 0],
    [5000, 5000],
  ])('show with duration %s passes %s on', (duration, expected) => {
    const spy = jest.spyOn(FlashNotice, 'showWithTitle');
    FlashNotice.show('t', 'success', duration);
    expect(spy).toHaveBeenCalledWith(appInfo.displayName(), 't', 'success', expected, 'success');
    spy.mockRestore();
  });

  it.each([
    ['showShort', 3000],
    ['showLong', 6000],
  ] as const)('%s uses %s ms', (method, expected) => {
    // The spy sees the call only because both methods go through FlashNotice.show instead of
    // showing the notice themselves.
    const spy = jest.spyOn(FlashNotice, 'show');
    FlashNotice[method]('t', 'danger');
    expect(spy).toHaveBeenCalledWith('t', 'danger', expected);
    spy.mockRestore();
  });
});
