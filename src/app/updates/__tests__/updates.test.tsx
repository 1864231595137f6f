/*
 * Tests the update check, the state function behind the prompt, and the prompt itself. The store
 * lookup and the over-the-air check get their answers from each test, on top of a baseline in
 * which nothing is on offer. For the prompt, the mocked sync does no work: it only hands its
 * callbacks to the test, which then plays the statuses and progress by hand and looks at the
 * screen after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking, Platform } from 'react-native';
import Modal from 'react-native-modal';

import * as updates from '@/platform/updates';
import type { SyncCallbacks } from '@/platform/updates';

import { FlashNotice } from '@/components';

import { RELOAD_FAILED } from '@/i18n/features/updates';

import { nextUpdateState, UPDATE_ERROR, UpdateApp } from '../UpdateApp';
import { UpdateChecker } from '../UpdateChecker';

// The build's environment name, switched per test.
const buildEnv = globalThis as { mockBuildEnv?: string };
// Jest lifts this call above the imports, so the factory can't use the buildEnv constant; it goes
// through globalThis, which both can reach.
jest.mock('@/platform/buildSettings', () => {
  const actual = jest.requireActual('@/platform/buildSettings');
  const BuildSettings = { ...actual.BuildSettings };
  // A getter, so ENV is read afresh on each access. A plain value would stay at what it was when
  // the factory ran, and switching the environment in a test would do nothing.
  Object.defineProperty(BuildSettings, 'ENV', {
    get: () => (globalThis as { mockBuildEnv?: string }).mockBuildEnv ?? 'development',
  });
  return { BuildSettings };
});

const mocked = jest.mocked(updates);

// clearAllMocks forgets calls but keeps implementations, so answers set by one test would leak
// into the next unless the baseline is set again here.
beforeEach(() => {
  jest.clearAllMocks();
  buildEnv.mockBuildEnv = 'development';
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mocked.lookupStoreVersion.mockResolvedValue('same');
  mocked.checkForOtaUpdate.mockResolvedValue(null);
});

describe('UpdateChecker.checkupDate', () => {
  // The environment is "development" here, so the "new" from the store must have no effect.
  it('outside production a newer store version shows no alert and the over-the-air check runs', async () => {
    mocked.lookupStoreVersion.mockResolvedValue('new');
    mocked.checkForOtaUpdate.mockResolvedValue({ id: 'u1' });
    await expect(UpdateChecker.checkupDate()).resolves.toEqual({ id: 'u1' });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // Production is set because the store's answer counts there; the rejection must neither surface
  // nor stop the over-the-air check.
  it('a failing store lookup counts as no newer version', async () => {
    buildEnv.mockBuildEnv = 'production';
    mocked.lookupStoreVersion.mockRejectedValue(new Error('offline'));
    await UpdateChecker.checkupDate();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(mocked.checkForOtaUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', 'App Store', /^https:\/\/apps\.apple\.com\/app\/id\d+$/],
    ['android', 'CH Play', /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/],
  ] as const)(
    'in production on %s a newer store version sends the user to %s, with no over-the-air check',
    async (os, store, address) => {
      // Platform is shared by the whole test file, so the finally block puts the old value back
      // even when an assertion throws.
      const original = Platform.OS;
      Platform.OS = os;
      try {
        buildEnv.mockBuildEnv = 'production';
        mocked.lookupStoreVersion.mockResolvedValue('new');
        // Null is what UpdateApp takes as no offer, so the alert and the prompt never compete.
        await expect(UpdateChecker.checkupDate()).resolves.toBeNull();
        expect(mocked.checkForOtaUpdate).not.toHaveBeenCalled();

        const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
        expect(title).toBe('THÔNG BÁO');
        expect(message).toBe(
          `Ứng dụng đã có phiên bản mới trên ${store}. Bạn vui lòng cập nhật để có trải nghiệm tốt nhất!`,
        );
        // Not cancelable and with a single button: the alert leaves no other choice than to
        // update.
        expect(options).toEqual({ cancelable: false });
        expect(buttons?.map((b) => b.text)).toEqual(['Cập nhật']);
        // The address is opened only after an asynchronous question whether it can be, so the
        // press is awaited inside act before openURL is looked at.
        jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
        await act(async () => buttons?.[0].onPress?.());
        expect(jest.mocked(Linking.openURL).mock.calls.at(-1)?.[0]).toMatch(address);
      } finally {
        Platform.OS = original;
      }
    },
  );
});

describe('update states', () => {
  // Visible, updating and with progress, so a status that turns any of these off shows as a
  // change.
  const shown = {
    isVisibleModal: true,
    isUpdating: true,
    progress: { receivedBytes: 1, totalBytes: 2 },
  };

  // The columns are the status, its message, then isUpdating, isVisibleModal and whether progress
  // survives. For unknownError that reads false, true, false: idle, still open, no bar.
  it.each([
    ['checking', 'Đang kiểm tra cập nhật', true, true, true],
    ['downloading', 'Đang tải xuống...', true, true, true],
    ['awaitingUserAction', 'Awaiting user action.', true, true, true],
    ['installing', 'Đang cài đặt...', true, true, true],
    ['upToDate', 'App up to date.', false, false, false],
    ['updateIgnored', 'Update cancelled by user.', false, false, false],
    ['updateInstalled', 'Update installed and will be applied on restart.', false, false, false],
    ['unknownError', UPDATE_ERROR, false, true, false],
  ] as const)('%s: "%s"', (status, message, updating, visible, keepsProgress) => {
    const next = nextUpdateState(shown, status);
    expect(next.syncMessage).toBe(message);
    expect(next.isUpdating).toBe(updating);
    expect(next.isVisibleModal).toBe(visible);
    expect(next.progress !== undefined).toBe(keepsProgress);
  });

  it('any other state leaves the message and stops updating', () => {
    // The cast lets in a status outside the union, to reach the function's last return.
    const next = nextUpdateState({ ...shown, syncMessage: 'x' }, 'other' as never);
    expect(next).toMatchObject({ syncMessage: 'x', isUpdating: false, isVisibleModal: true });
  });
});

describe('UpdateApp', () => {
  // Returns a getter and not the callbacks, because the sync starts only when the button is
  // pressed, after this function has returned. Asking too early throws, which tells a missing
  // press from a failed assertion.
  async function openPrompt(): Promise<() => SyncCallbacks> {
    let callbacks: SyncCallbacks | undefined;
    mocked.checkForOtaUpdate.mockResolvedValue({ id: 'u1' });
    mocked.syncOtaUpdate.mockImplementation(async (c) => {
      callbacks = c;
    });
    render(<UpdateApp />);
    await screen.findByTestId('update-prompt');
    return () => {
      if (!callbacks) throw new Error('no sync running');
      return callbacks;
    };
  }

  // Looked up anew at each use, so its disabled state is that of the latest render.
  const button = () => screen.getByRole('button', { name: 'Cập nhật' });

  it('shows nothing when no update is on offer', async () => {
    render(<UpdateApp />);
    // Lets the check's promise settle first; without it the prompt would be absent merely because
    // the answer had not come yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it('walks through the download with its bar and percentage, the button disabled meanwhile', async () => {
    const sync = await openPrompt();
    expect(screen.getByText('Thông báo')).toBeTruthy();
    fireEvent.press(button());
    act(() => sync().onStatus('checking'));
    expect(screen.getByText('Đang kiểm tra cập nhật')).toBeTruthy();
    expect(button()).toBeDisabled();

    act(() => sync().onStatus('downloading'));
    // 512 of 1024 bytes is a fraction of 0.5: the text reads 50% and the fill is 200 * 0.5 = 100
    // wide.
    act(() => sync().onProgress({ receivedBytes: 512, totalBytes: 1024 }));
    expect(screen.getByText('Đang tải xuống...')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: 100 });

    act(() => sync().onStatus('installing'));
    expect(screen.getByText('Đang cài đặt...')).toBeTruthy();
    expect(button()).toBeDisabled();
    expect(mocked.syncOtaUpdate).toHaveBeenCalledTimes(1);
  });

  it('an error shows the message, keeps the prompt and enables the button for a retry', async () => {
    const sync = await openPrompt();
    fireEvent.press(button());
    act(() => sync().onStatus('downloading'));
    act(() => sync().onProgress({ receivedBytes: 1, totalBytes: 3 }));
    expect(screen.getByText('33%')).toBeTruthy();
    act(() => sync().onStatus('unknownError'));
    expect(screen.getByText(UPDATE_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(button()).toBeEnabled();
    // The second press must start a second sync, which it can only do if the error has enabled the
    // button.
    fireEvent.press(button());
    expect(mocked.syncOtaUpdate).toHaveBeenCalledTimes(2);
  });

  it('a failed restart after the install says so in a notice', async () => {
    const flash = jest.spyOn(FlashNotice, 'showLong').mockImplementation(() => undefined);
    const sync = await openPrompt();
    fireEvent.press(button());
    act(() => sync().onStatus('installing'));
    // This status closes the prompt, so a message inside it could no longer be read when the
    // restart fails; hence the notice.
    act(() => sync().onStatus('updateInstalled'));
    expect(flash).not.toHaveBeenCalled();
    act(() => sync().onStatus('reloadFailed'));
    expect(flash).toHaveBeenCalledWith(RELOAD_FAILED, 'warning');
    flash.mockRestore();
  });

  it('ignores the backdrop and the back button; only a state that hides it does', async () => {
    const sync = await openPrompt();
    // Fetched through the component type to call its handlers directly, and as a function so that
    // isVisible is read from the latest render.
    const modal = () => screen.UNSAFE_getByType(Modal);
    act(() => modal().props.onBackdropPress());
    act(() => modal().props.onBackButtonPress());
    expect(modal().props.isVisible).toBe(true);
    expect(screen.queryByRole('button', { name: /đóng/i })).toBeNull();
    fireEvent.press(button());
    act(() => sync().onStatus('upToDate'));
    // The modal can still be found here because the component keeps it mounted, merely not
    // visible, once there is a message.
    expect(modal().props.isVisible).toBe(false);
  });
});
