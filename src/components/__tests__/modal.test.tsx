/*
 * Renders the modal hooks inside small test screens and follows the promise that show returns
 * until it settles or is shown to stay pending. The hook's value is carried out of React through
 * an effect, so a test can call show from plain code inside act. Content is reached by its text,
 * while backdrop and back button are driven by calling the handler props directly. The id test
 * relies on order: the generator is shared by the whole process, so it has to run before another
 * test draws an id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { AppText } from '../controls/AppText';
import {
  createCreateUseModal,
  createUseBottomSheetModal,
  createUseForwardedModal,
  createUseModal,
  deepMerge,
  ModalContext,
  ModalIdGenerator,
  ModalProvider,
  ModalResultType,
  type CreateModalOptions,
  type ForwardedModalContentProps,
  type ModalContentProps,
  type ModalContextValue,
  type ModalResult,
  type UseModalResult,
} from '../modal';

type Param = { label: string };

/**
 * Confirms with text built from param, so a result also tells which show call the content was last
 * drawn for: label 'A' gives 'picked A'.
 */
function Content({ param, confirm, cancel }: ModalContentProps<Param, string>) {
  return (
    <View testID="content">
      <AppText>{param?.label}</AppText>
      <AppText onPress={() => confirm(`picked ${param?.label}`)}>confirm</AppText>
      <AppText onPress={cancel}>cancel</AppText>
    </View>
  );
}

// A screen that registers a modal and hands its show back to the test.
function Screen({
  useHook,
  onReady,
}: {
  useHook: () => UseModalResult<Param, string>;
  onReady: (modal: UseModalResult<Param, string>) => void;
}) {
  // The hook has to run in a component, and it takes its context from whatever encloses this one;
  // the last test renders it with no provider around it.
  const modal = useHook();
  // Runs after the commit and again whenever the hook returns a new object, so the receiver holds
  // the value of the latest render.
  useEffect(() => {
    onReady(modal);
  }, [modal, onReady]);
  return null;
}

/**
 * Returns a getter instead of the modal itself, because the effect in Screen may replace the
 * variable later. The non-null assertion holds because render flushes effects before it returns.
 */
function mount(useHook: () => UseModalResult<Param, string>) {
  let modal: UseModalResult<Param, string> | undefined;
  render(
    <ModalProvider>
      <Screen useHook={useHook} onReady={(m) => (modal = m)} />
    </ModalProvider>,
  );
  return () => modal!;
}

/**
 * Finds the modal element by a prop it is drawn with. The query throws when nothing matches, so a
 * test first waits for the content to appear.
 */
const backdrop = () => screen.UNSAFE_getByProps({ coverScreen: false });

// Jest runs tests in the order they are written. Moved below a test that draws an id, this one
// would no longer see 2 and 3.
it('hands out "2" as the first id of the process, then counts up', () => {
  const generator = ModalIdGenerator.getInstance();
  expect(generator).toBe(ModalIdGenerator.getInstance());
  expect(generator.generate()).toBe(2);
  expect(generator.generate()).toBe(3);
});

describe('createUseModal', () => {
  const useConfirmModal = createUseModal<Param, string>(Content);

  it('completes with CONFIRM and the data only after the modal has hidden', async () => {
    const modal = mount(useConfirmModal);
    let result: ModalResult<string> | undefined;
    // show right after the first drawing waits for the provider to draw the modal.
    act(() => {
      // The promise is not awaited here: it settles only after a button is pressed further down,
      // so awaiting it would hang the test. Storing the result lets the test also check that it
      // has not arrived yet.
      void modal()
        .show({ label: 'A' })
        .then((r) => (result = r));
    });
    await screen.findByText('A');
    fireEvent.press(screen.getByText('confirm'));
    // Still animating out: the content is there and the result is not.
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(result).toBeUndefined();
    // Polls until the exit animation is over. The content must be gone by the time the result is
    // there, which the next check confirms.
    await waitFor(() =>
      expect(result).toEqual({ type: ModalResultType.CONFIRM, data: 'picked A' }),
    );
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('draws a fresh content on each opening', async () => {
    const modal = mount(useConfirmModal);
    let first: Promise<ModalResult<string>> | undefined;
    act(() => {
      first = modal().show({ label: 'one' });
    });
    await screen.findByText('one');
    fireEvent.press(screen.getByText('cancel'));
    // Waiting for the first promise makes sure the first opening is completely over before the
    // second show, so 'two' is drawn by a new opening and not by an update of the old one.
    await expect(first).resolves.toEqual({ type: ModalResultType.CANCEL });
    act(() => {
      void modal().show({ label: 'two' });
    });
    expect(await screen.findByText('two')).toBeTruthy();
    expect(screen.queryByText('one')).toBeNull();
  });

  it('ignores backdrop and back button unless asked, but still runs their handlers', async () => {
    const onBackdropPress = jest.fn();
    // This test makes its own hook because the handler has to be part of the options.
    // cancelOnBackdropPress is left out, which is the case under test.
    const useModal = createUseModal<Param, string>(Content, { modalProps: { onBackdropPress } });
    const modal = mount(useModal);
    act(() => {
      void modal().show({ label: 'A' });
    });
    await screen.findByText('A');
    act(() => backdrop().props.onBackdropPress());
    act(() => backdrop().props.onBackButtonPress());
    // The count stays at 1 after both presses: the backdrop press reaches the caller's handler,
    // and the back button does not run the backdrop's handler as well.
    expect(onBackdropPress).toHaveBeenCalledTimes(1);
    expect(backdrop().props.isVisible).toBe(true);
  });

  // A second show on an open modal redraws it with the new param and leaves the first promise
  // pending. One confirm then settles both, so the caller who passed 'A' also receives 'picked B'.
  it('lets two show calls complete with the same result', async () => {
    const modal = mount(useConfirmModal);
    let a: Promise<ModalResult<string>> | undefined;
    let b: Promise<ModalResult<string>> | undefined;
    act(() => {
      a = modal().show({ label: 'A' });
    });
    await screen.findByText('A');
    act(() => {
      b = modal().show({ label: 'B' });
    });
    await screen.findByText('B');
    fireEvent.press(screen.getByText('confirm'));
    const expected = { type: ModalResultType.CONFIRM, data: 'picked B' };
    await expect(a).resolves.toEqual(expected);
    await expect(b).resolves.toEqual(expected);
  });
});

describe('createUseBottomSheetModal', () => {
  const useSheet = createUseBottomSheetModal<Param, string>(Content);

  // The handler name doubles as the prop that is called, so both ways of dismissing the sheet go
  // through the same steps. No options are passed, so cancelling comes from the sheet's own
  // defaults.
  it.each(['onBackdropPress', 'onBackButtonPress'])('cancels on %s', async (handler) => {
    const modal = mount(useSheet);
    let result: Promise<ModalResult<string>> | undefined;
    act(() => {
      result = modal().show({ label: 'sheet' });
    });
    await screen.findByText('sheet');
    expect(backdrop().props.animationIn).toBe('slideInUp');
    act(() => backdrop().props[handler]());
    await expect(result).resolves.toEqual({ type: ModalResultType.CANCEL });
  });
});

describe('createUseForwardedModal', () => {
  // Forwarded content stays drawn in both states and decides from isVisible what to show. The
  // third text lets a test choose the moment at which onHide is called, in place of a real closing
  // animation.
  function Sheet({ isVisible, confirm, onHide, param }: ForwardedModalContentProps<Param, string>) {
    return (
      <View>
        <AppText>{isVisible ? `open ${param?.label}` : 'closed'}</AppText>
        <AppText onPress={() => confirm('yes')}>confirm</AppText>
        <AppText onPress={onHide}>animation ended</AppText>
      </View>
    );
  }

  it('completes at once on confirm without handleHide', async () => {
    const modal = mount(createUseForwardedModal<Param, string>(Sheet));
    // 'closed' is on screen before any show call, so waiting for it tells that the provider has
    // drawn the content.
    expect(await screen.findByText('closed')).toBeTruthy();
    let result: Promise<ModalResult<string>> | undefined;
    // The async form of act also flushes pending promise callbacks, so the plain getByText below
    // finds the opened state without polling.
    await act(async () => {
      result = modal().show({ label: 'A' });
    });
    expect(screen.getByText('open A')).toBeTruthy();
    fireEvent.press(screen.getByText('confirm'));
    await expect(result).resolves.toEqual({ type: ModalResultType.CONFIRM, data: 'yes' });
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it('waits for the content to call onHide with handleHide', async () => {
    const modal = mount(createUseForwardedModal<Param, string>(Sheet, { handleHide: true }));
    await screen.findByText('closed');
    let result: ModalResult<string> | undefined;
    await act(async () => {
      void modal()
        .show({ label: 'A' })
        .then((r) => (result = r));
    });
    expect(screen.getByText('open A')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('confirm')));
    expect(screen.getByText('closed')).toBeTruthy();
    // The content has already turned to 'closed', yet the promise is still pending. The async act
    // before this gave its callbacks time to run, so undefined really means not settled.
    expect(result).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('animation ended')));
    expect(result).toEqual({ type: ModalResultType.CONFIRM, data: 'yes' });
  });
});

// Ids are ordered as strings, not numbers: '10' and '11' come before '2' because '1' sorts before
// '2'. Siblings drawn later lie on top, so the modal with id 10 ends up under the one with id 2.
it('draws the modal with id 10 beneath the one with id 2', () => {
  // Ten registrations by hand, through the provider's context.
  let context: ModalContextValue | undefined;
  function Grab() {
    const value = React.useContext(ModalContext);
    React.useEffect(() => {
      context = value;
    }, [value]);
    return null;
  }
  render(
    <ModalProvider>
      <Grab />
    </ModalProvider>,
  );
  act(() => {
    // All ten set calls fall into one act, before the provider draws again, so every one of them
    // has to build on the one before; a lost update would shorten the list below.
    for (let id = 2; id <= 11; id++) context!.set(String(id), <AppText>{`modal ${id}`}</AppText>);
  });
  const order = screen.getAllByText(/^modal /).map((node) => node.props.children);
  expect(order).toEqual([
    'modal 10',
    'modal 11',
    'modal 2',
    'modal 3',
    'modal 4',
    'modal 5',
    'modal 6',
    'modal 7',
    'modal 8',
    'modal 9',
  ]);
});

describe('createCreateUseModal', () => {
  it('deep-merges the caller options over the defaults', () => {
    const defaults: CreateModalOptions = {
      modalProps: {
        style: { margin: 0, justifyContent: 'flex-end' as const },
        animationIn: 'slideInUp' as const,
      },
      cancelOnBackdropPress: true,
    };
    // Covers each merge case: margin goes from 0 to 8, justifyContent and animationIn survive from
    // the defaults, animationOut is added, and an explicit false replaces true. A merge that
    // skipped falsy values would fail on the last one.
    expect(
      deepMerge(defaults, {
        modalProps: { style: { margin: 8 }, animationOut: 'fadeOut' },
        cancelOnBackdropPress: false,
      }),
    ).toEqual({
      modalProps: {
        style: { margin: 8, justifyContent: 'flex-end' },
        animationIn: 'slideInUp',
        animationOut: 'fadeOut',
      },
      cancelOnBackdropPress: false,
    });
    expect(deepMerge(defaults, undefined)).toEqual(defaults);
  });

  it('gives a factory that applies the merged options', async () => {
    // The two options come from different places, cancelling from the factory's defaults and the
    // animation from the caller. Both are then checked on the same modal.
    const createUse = createCreateUseModal({ cancelOnBackdropPress: true });
    const modal = mount(
      createUse<Param, string>(Content, { modalProps: { animationIn: 'fadeIn' } }),
    );
    let result: Promise<ModalResult<string>> | undefined;
    act(() => {
      result = modal().show({ label: 'merged' });
    });
    await screen.findByText('merged');
    expect(backdrop().props.animationIn).toBe('fadeIn');
    act(() => backdrop().props.onBackdropPress());
    await expect(result).resolves.toEqual({ type: ModalResultType.CANCEL });
  });
});

it('never completes a show outside any provider', async () => {
  const useConfirmModal = createUseModal<Param, string>(Content);
  let modal: UseModalResult<Param, string> | undefined;
  render(<Screen useHook={useConfirmModal} onReady={(m) => (modal = m)} />);
  const settled = jest.fn();
  void modal!.show({ label: 'nowhere' }).then(settled);
  // Waits 50 ms of real time, so that a promise which did settle would have had the chance to call
  // settled before the check.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(settled).not.toHaveBeenCalled();
  expect(screen.queryByText('nowhere')).toBeNull();
});
