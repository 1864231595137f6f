import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keptStore } from '@/services/kept/history';
import type { NewEntry } from '@/services/kept/types';
import { store } from '@/services/store';
import { _saveLoginData, onLogout, onSaveToken } from '@/services/store/authActions';

import { currentRoute, renderScreens } from '../../../../jest/render';
import { AnwserScreen } from '../../AnwserScreen/AnwserScreen';
import { EMPTY_HISTORY, HistoryScreen, NOT_ANSWERED } from '../HistoryScreen';

jest.mock('@/platform/keptDatabase', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the mock factory
  const { IDBFactory, IDBKeyRange } = require('fake-indexeddb') as typeof import('fake-indexeddb');
  const factory = new IDBFactory();
  return { keptBackend: () => ({ kind: 'indexeddb', factory, keyRange: IDBKeyRange }) };
});

const NOW = Date.now();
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

function open() {
  renderScreens([
    { name: 'HistoryScreen', component: HistoryScreen },
    { name: 'AnwserScreen', component: AnwserScreen },
  ]);
}

// The fake IndexedDB answers on later turns of the event loop.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

const rows = () => screen.queryAllByRole('button', { name: /trước|Vừa xong/ });

it('lists newest first: first line of the answer, prompt, relative time', async () => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(3));
  expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
    'Đáp án new, 1 phút trước',
    `${NOT_ANSWERED}, 30 phút trước`,
    'Đáp án old, 2 giờ trước',
  ]);
  expect(screen.getByText('Giải bài tập · 2 giờ trước')).toBeTruthy();
});

it('a tap opens the answer read-only, with the kept picture', async () => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(3));
  fireEvent.press(rows()[2]);
  await waitFor(() => expect(currentRoute()?.name).toBe('AnwserScreen'));
  expect(currentRoute()?.params).toMatchObject({
    result: 'Đáp án old\nGiải thích',
    path: 'data:image/jpeg;base64,VEhVTUI=',
    readOnly: true,
  });
  expect(await screen.findByText(/Đáp án old/)).toBeTruthy();
  expect(screen.queryByText('Câu hỏi khác')).toBeNull();
});

it('deletes one entry only once confirmed, and all at once', async () => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(3));
  fireEvent.press(screen.getAllByLabelText('Xóa câu hỏi')[0]);
  fireEvent.press(await screen.findByText('Hủy'));
  await waitFor(() => expect(screen.queryByText('Xóa câu hỏi này khỏi lịch sử?')).toBeNull());
  expect(await keptStore().list('42')).toHaveLength(3);
  fireEvent.press(screen.getAllByLabelText('Xóa câu hỏi')[0]);
  expect(await screen.findByText('Xóa câu hỏi này khỏi lịch sử?')).toBeTruthy();
  fireEvent.press(screen.getByText('Xóa'));
  await settle();
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect((await keptStore().list('42')).map((e) => e.id)).toEqual(['gone', 'old']);

  fireEvent.press(screen.getByText('Xóa tất cả'));
  expect(await screen.findByText('Xóa toàn bộ lịch sử câu hỏi?')).toBeTruthy();
  fireEvent.press(screen.getByText('Xóa'));
  expect(await screen.findByText(EMPTY_HISTORY)).toBeTruthy();
});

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
