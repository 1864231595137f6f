/*
 * Tests the history screen against the real kept store, backed by an in-memory IndexedDB in place
 * of the platform's database. Every test starts with account 42 signed in and three entries
 * stored, and ends by erasing them and signing out. Screens are opened through a small navigator,
 * so the tests can check both what is shown and which route a tap leads to. Storage answers
 * asynchronously, so checks wait for rows to appear before pressing them.
 */
import { navigationRef } from '@/app/navigation';
import { EMPTY_HISTORY, NO_PROMPT, NOT_ANSWERED } from '@/i18n/features/history';
import { keptStore } from '@/services/kept/history';
import type { NewEntry } from '@/services/kept/types';
import { store } from '@/services/store';
import { _saveLoginData, onLogout, onSaveToken } from '@/services/store/authActions';

import { act, currentRoute, fireEvent, renderScreens, screen, waitFor, within } from '@test/render';
import { AnwserScreen } from '../../AnwserScreen/AnwserScreen';
import { HistoryScreen } from '../HistoryScreen';

// Jest lifts this call above the imports, so the factory cannot use imported names and has to
// require the fake itself.
jest.mock('@/platform/keptDatabase', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the mock factory
  const { IDBFactory, IDBKeyRange } = require('fake-indexeddb') as typeof import('fake-indexeddb');
  // Created once per mock, outside keptBackend, so every caller gets the same database. Its
  // contents therefore outlast a single test and have to be erased after each one.
  const factory = new IDBFactory();
  return { keptBackend: () => ({ kind: 'indexeddb', factory, keyRange: IDBKeyRange }) };
});

const NOW = Date.now();
/**
 * Builds an answered entry by default. The overrides are spread last, so a test states only what
 * differs, such as an unanswered status with a null answer.
 */
const entry = (id: string, minutesAgo: number, over: Partial<NewEntry> = {}): NewEntry => ({
  id,
  account: '42',
  askedAt: NOW - minutesAgo * 60_000,
  prompt: null,
  answer: `Đáp án ${id}\nGiải thích`,
  status: 'answered',
  thumbnailBase64: 'VEhVTUI=',
  ...over,
});

// The account id is the number 42 in the login data and the string '42' in the store. The entries
// are 120, 30 and 1 minutes old and are added oldest first, so a newest-first list cannot come
// from newest being inserted first.
beforeEach(async () => {
  store.dispatch(onSaveToken({ accessToken: 'a', refreshToken: 'r' }));
  store.dispatch(_saveLoginData({ id: 42 }));
  await keptStore().add(entry('old', 120, { prompt: 'Giải bài tập' }));
  await keptStore().add(entry('gone', 30, { status: 'unanswered', answer: null }));
  await keptStore().add(entry('new', 1));
});
afterEach(async () => {
  await keptStore().erase('42');
  store.dispatch(onLogout());
});

/**
 * The answer screen is registered too, because tapping a row navigates to it.
 */
function open() {
  renderScreens([
    { name: 'HistoryScreen', component: HistoryScreen },
    { name: 'AnwserScreen', component: AnwserScreen },
  ]);
}

// The fake IndexedDB answers on later turns of the event loop.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

/**
 * Delete buttons also carry the row's time in their label. The lookahead drops names that start
 * with "Xóa", leaving the buttons that open a row.
 */
const rows = () => screen.queryAllByRole('button', { name: /^(?!Xóa).*(trước|Vừa xong)/ });

it('lists newest first, each row named by its prompt and time over the answer', async () => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(3));
  // Each row reads as it shows: its prompt and time, then the answer's first line.
  expect(
    rows().map((r) =>
      within(r)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    [NO_PROMPT, ' · 1 phút trước', 'Đáp án new'],
    [NO_PROMPT, ' · 30 phút trước', NOT_ANSWERED],
    ['Giải bài tập', ' · 2 giờ trước', 'Đáp án old'],
  ]);
  // The time stands apart from the prompt, which alone gives way on a narrow screen.
  expect(screen.getByText('Giải bài tập')).toHaveProp('numberOfLines', 1);
  expect(screen.getByText(' · 2 giờ trước')).toHaveStyle({ flexShrink: 0 });
  expect(screen.getByText('Đáp án old')).toBeTruthy();
});

it('groups the rows by day under headings', async () => {
  // Eight days back, so its heading is a full date and not a relative word.
  await keptStore().add(entry('last-week', 8 * 24 * 60));
  open();
  await waitFor(() => expect(rows()).toHaveLength(4));
  const headings = screen.getAllByRole('header').map((h) => h.props.children as string);
  // The same subtraction as the stored entry uses, so both fall on the same calendar day. getMonth
  // counts from zero, hence the added one below.
  const day = new Date(NOW - 8 * 24 * 60 * 60_000);
  const date = [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
  // The minutes-old rows may straddle midnight: "Hôm qua" may come between.
  const days = headings.filter((h) => h !== 'Hôm qua');
  expect(days.slice(-2)).toEqual(['Hôm nay', `${date}/${day.getFullYear()}`]);
});

it('a tap opens the answer read-only, with the kept picture', async () => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(3));
  // The third row is the oldest entry, the one with a prompt and a two-line answer. The route must
  // receive both lines, although the row shows only the first.
  fireEvent.press(rows()[2]);
  await waitFor(() => expect(currentRoute()?.name).toBe('AnwserScreen'));
  expect(currentRoute()?.params).toMatchObject({
    result: 'Đáp án old\nGiải thích',
    path: 'data:image/jpeg;base64,VEhVTUI=',
    readOnly: true,
  });
  expect(await screen.findByText(/Đáp án old/)).toBeTruthy();
  // The route's readOnly flag has to take effect on the screen as well: this text must not be
  // offered there.
  expect(screen.queryByText('Câu hỏi khác')).toBeNull();
});

it('deletes one entry only once confirmed, and all at once, each asked by what it does', async () => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(3));
  const deletes = () => screen.getAllByRole('button', { name: /^Xóa câu hỏi / });
  expect(deletes()[0].props.accessibilityLabel).toBe(`Xóa câu hỏi ${NO_PROMPT} · 1 phút trước`);
  fireEvent.press(deletes()[0]);
  fireEvent.press(await screen.findByText('Hủy'));
  // Waits until the cancelled popup is gone, then asks the store itself, since three rows on
  // screen would not prove that nothing was deleted.
  await waitFor(() => expect(screen.queryByText('Xóa câu hỏi?')).toBeNull());
  expect(await keptStore().list('42')).toHaveLength(3);
  fireEvent.press(deletes()[0]);
  expect(await screen.findByText('Xóa câu hỏi?')).toBeTruthy();
  // A string query matches the whole text, so this finds the popup's button and not the "Xóa tất
  // cả" on the screen.
  fireEvent.press(screen.getByText('Xóa'));
  // The removal is not awaited by the screen, so the test gives the store time to finish and the
  // subscription time to deliver.
  await settle();
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect((await keptStore().list('42')).map((e) => e.id)).toEqual(['gone', 'old']);

  fireEvent.press(screen.getByText('Xóa tất cả'));
  expect(await screen.findByText('Xóa toàn bộ lịch sử?')).toBeTruthy();
  // The screen's button and the popup's button bear the same text. The last match is taken to
  // press the one in the popup.
  fireEvent.press(screen.getAllByText('Xóa tất cả').at(-1)!);
  expect(await screen.findByText(EMPTY_HISTORY)).toBeTruthy();
});

it('opens one answer screen for a double tap on a row', async () => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(3));
  const row = rows()[0];
  // Both presses hit the same element within one act, leaving no pause between them for the screen
  // to change.
  act(() => {
    fireEvent.press(row);
    fireEvent.press(row);
  });
  await waitFor(() => expect(currentRoute()?.name).toBe('AnwserScreen'));
  // Leaves time for a second navigation to show up; counting at once could pass before it
  // happened.
  await settle();
  const stack = navigationRef.getRootState()?.routes ?? [];
  expect(stack.filter((r) => r.name === 'AnwserScreen')).toHaveLength(1);
});

// The stored entries belong to 42, so account 7 sees the empty message. Signing in as 42
// afterwards, with the screen still open, must bring the three rows without opening it again.
it('shows another account none of it, and follows the account that signs in', async () => {
  await act(async () => {
    store.dispatch(_saveLoginData({ id: 7 }));
  });
  open();
  expect(await screen.findByText(EMPTY_HISTORY)).toBeTruthy();
  await act(async () => {
    store.dispatch(_saveLoginData({ id: 42 }));
  });
  await waitFor(() => expect(rows()).toHaveLength(3));
});
