// The questions waiting for a connection, in the history and behind the camera's badge.
import React from 'react';

import {
  CANCEL_WAITING,
  CANCEL_WAITING_TITLE,
  EMPTY_HISTORY,
  KEEP_WAITING,
  WAITING_MARK,
  WAITING_NO_PROMPT,
} from '@/i18n/features/history';
import { keptStore } from '@/services/kept/history';
import type { NewEntry } from '@/services/kept/types';
import { store } from '@/services/store';
import { _saveLoginData, onLogout, onSaveToken } from '@/services/store/authActions';

import { act, currentRoute, fireEvent, renderScreens, screen, waitFor } from '@test/render';
import { OutboxBadge } from '../../HomeScreen/OutboxBadge';
import { HistoryScreen } from '../HistoryScreen';

// The factory runs before the imports because Jest lifts the call, so it requires the fake
// IndexedDB on its own.
jest.mock('@/platform/keptDatabase', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the mock factory
  const { IDBFactory, IDBKeyRange } = require('fake-indexeddb') as typeof import('fake-indexeddb');
  // One database serves the whole test file; the erase after each test keeps the entries of one
  // from reaching the next.
  const factory = new IDBFactory();
  return { keptBackend: () => ({ kind: 'indexeddb', factory, keyRange: IDBKeyRange }) };
});

const NOW = Date.now();
/**
 * A waiting entry has no answer yet but carries the request body to be sent later. The body is
 * stored with it, so cancelling has to remove both.
 */
const waiting = (id: string, minutesAgo: number, prompt: string | null): NewEntry => ({
  id,
  account: '42',
  askedAt: NOW - minutesAgo * 60_000,
  prompt,
  answer: null,
  status: 'waiting',
  thumbnailBase64: 'VEhVTUI=',
  body: '{"listEncodeImages":[{"base64":"data:image/png;base64,UE5H"}]}',
});

// w1 is ten minutes old with a prompt, w2 three minutes old without one. Together they cover the
// order and the fallback text for a missing prompt.
beforeEach(async () => {
  store.dispatch(onSaveToken({ accessToken: 'a', refreshToken: 'r' }));
  store.dispatch(_saveLoginData({ id: 42 }));
  await keptStore().add(waiting('w1', 10, 'Dịch đề bài'));
  await keptStore().add(waiting('w2', 3, null));
});
// Erasing names the account explicitly, and signing out then resets the login state for the next
// test.
afterEach(async () => {
  await keptStore().erase('42');
  store.dispatch(onLogout());
});

/**
 * One screen is enough here, as cancelling a question does not navigate.
 */
const openHistory = () => renderScreens([{ name: 'HistoryScreen', component: HistoryScreen }]);
/**
 * The colon and space after the word match only the rows' buttons, whose names go on with a
 * prompt. The popup's button bears the bare word and is left out.
 */
const cancelButtons = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^${CANCEL_WAITING}: `) });

it('lists the waiting questions at once, oldest first, with picture, prompt and why they wait', async () => {
  const retryAt = new Date(NOW + 60 * 60_000);
  retryAt.setHours(10, 5);
  await keptStore().tried('42', 'w2', {
    note: 'Máy chủ đang bận nên chưa trả lời.',
    retryAt: +retryAt,
  });
  openHistory();
  await waitFor(() => expect(cancelButtons()).toHaveLength(2));
  // The heading counts the waiting questions themselves, so two stored entries give (2).
  expect(screen.getByText('Câu hỏi chờ gửi (2)')).toBeTruthy();
  expect(screen.getByText(`${WAITING_MARK} · 10 phút trước`)).toBeTruthy();
  expect(screen.getByText('Dịch đề bài')).toBeTruthy();
  expect(screen.getByText(WAITING_NO_PROMPT)).toBeTruthy();
  // The entry was stored with bare base64, while the picture needs a complete data URI; this
  // checks that the prefix has been put in front.
  expect(screen.getByLabelText('Ảnh đề bài: Dịch đề bài').props.source).toEqual({
    uri: 'data:image/jpeg;base64,VEhVTUI=',
  });
  expect(
    screen.getByText(/Máy chủ đang bận nên chưa trả lời\. Sẽ thử lại lúc 10:05\./),
  ).toBeTruthy();
  // Nothing answered yet, but the list is not "empty".
  expect(screen.queryByText(EMPTY_HISTORY)).toBeNull();
});

it('cancels a waiting question only once confirmed', async () => {
  openHistory();
  await waitFor(() => expect(cancelButtons()).toHaveLength(2));
  fireEvent.press(screen.getByRole('button', { name: `${CANCEL_WAITING}: Dịch đề bài` }));
  expect(await screen.findByText(CANCEL_WAITING_TITLE)).toBeTruthy();
  fireEvent.press(screen.getByText(KEEP_WAITING));
  await waitFor(() => expect(screen.queryByText(CANCEL_WAITING_TITLE)).toBeNull());
  // Keeping the question closes the popup and must leave both entries in the store, not merely on
  // the screen.
  expect(await keptStore().waiting('42')).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: `${CANCEL_WAITING}: Dịch đề bài` }));
  await screen.findByText(CANCEL_WAITING_TITLE);
  // The popup's own button: the rows' buttons are named by their prompt.
  const [confirm] = screen
    .getAllByRole('button', { name: CANCEL_WAITING })
    .filter((b) => !cancelButtons().includes(b));
  // Only this press may remove w1. The wait after it is needed because the popup handler does not
  // await the removal.
  fireEvent.press(confirm);
  // The fake IndexedDB answers on later turns of the event loop.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
  await waitFor(() => expect(cancelButtons()).toHaveLength(1));
  // The remaining id is checked as well as the count, so removing the wrong question would fail.
  expect((await keptStore().waiting('42')).map((e) => e.id)).toEqual(['w2']);
  // The request body has to go along with the entry, or a cancelled question would leave its
  // picture data in storage.
  expect(await keptStore().body('42', 'w1')).toBeNull();
});

it('the badge says in words how many wait, is a 44 px button, and opens the history', async () => {
  // The badge is mounted in a bare screen named Camera, so the test needs no real camera, only a
  // route to start from.
  renderScreens([
    { name: 'Camera', component: () => <OutboxBadge /> },
    { name: 'HistoryScreen', component: HistoryScreen },
  ]);
  const badge = await screen.findByRole('button', { name: '2 câu hỏi chờ gửi khi có mạng' });
  expect(screen.getByText('2 câu hỏi chờ gửi')).toBeTruthy();
  // The style may be an object or an array. Both are flattened and merged in order, later values
  // winning, so the minimum sizes can be read directly.
  const style = Object.assign({}, ...[badge.props.style].flat());
  expect(style.minHeight).toBeGreaterThanOrEqual(44);
  expect(style.minWidth).toBeGreaterThanOrEqual(44);
  // The press must lead to the history, where the same two questions counted by the badge are
  // listed.
  fireEvent.press(badge);
  await waitFor(() => expect(currentRoute()?.name).toBe('HistoryScreen'));
  await waitFor(() => expect(cancelButtons()).toHaveLength(2));
  // The history is still mounted here, so the removal can trigger an update in it; act makes sure
  // that is processed before the test ends.
  await act(async () => {
    await keptStore().remove('42', 'w1');
  });
});
