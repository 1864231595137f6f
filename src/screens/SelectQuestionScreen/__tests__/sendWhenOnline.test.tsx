// The prompt screen's offer to send a question when the connection returns, and the
// history it feeds.

import { transformImage } from '@/platform/imageManipulator';
import { keptStore } from '@/services/kept/history';
import { OUTBOX_FULL } from '@/services/kept/outbox';
import { OUTBOX_LIMIT } from '@/services/kept/types';
import { SEND_WHEN_ONLINE, SEND_WHEN_ONLINE_HINT } from '@/i18n/features/prompt';
import { store } from '@/services/store';
import { _saveLoginData } from '@/services/store/authActions';

import { act, currentRoute, fireEvent, renderRoad, screen, waitFor } from '@test/render';
import { setUpRoadServer } from '@test/roadServer';

// Jest lifts this mock above the imports, so the factory can use nothing from the module's scope
// and requires its own dependency.
jest.mock('@/platform/keptDatabase', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the mock factory
  const { IDBFactory, IDBKeyRange } = require('fake-indexeddb') as typeof import('fake-indexeddb');
  // One factory serves every call of keptBackend, so rows written by the screen are seen by the
  // assertions. They also outlast a test, hence the erase in afterEach.
  const factory = new IDBFactory();
  return { keptBackend: () => ({ kind: 'indexeddb', factory, keyRange: IDBKeyRange }) };
});

const road = setUpRoadServer();
const OCR = 'POST /api/v1/question/ocr';
const picture = { path: 'file:///p/ex.png', type: 'image/png', width: 800, height: 600 };
/**
 * A dropped request counts here too: the server records it as received even though the app gets no
 * answer.
 */
const questions = () => road.server.received.filter((r) => `${r.method} ${r.path}` === OCR);
/**
 * The label can match more than one element; the last match is the one pressed.
 */
const send = () => fireEvent.press(screen.getAllByText('Tra cứu').at(-1)!);

// The three scheduling functions stay real because promise, server and database work has to go on
// while the timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(async () => {
  // Pending timers must run while the fake clock is still installed, and inside act because they
  // may set state. After useRealTimers they could no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Without this, a question queued by one test would count towards the outbox limit and the
  // history length in the next.
  await keptStore().erase('u-7');
});

beforeEach(() => {
  // The kept questions are stored per account, so this id must match the one erased above and read
  // in the assertions.
  store.dispatch(_saveLoginData({ id: 'u-7' }));
  road.server.on('GET /api/v1/prompt', {
    status: 200,
    body: { status: 1, result: [{ id: 5, display_text: 'Giải bài tập' }] },
  });
});

async function openAndAsk(asked = picture) {
  renderRoad('SelectQuestionScreen', asked);
  fireEvent.press(await screen.findByRole('button', { name: 'Giải bài tập' }));
  send();
  // Exactly one request is expected, so call this once per test, before any other question is
  // sent. Later counts go on from here: a resend makes it 2.
  await waitFor(() => expect(questions()).toHaveLength(1));
}

it.each([
  ['a dropped connection', 'drop' as const, true],
  ["a captive portal's page", { status: 200, raw: '<html><form>Wi-Fi</form></html>' }, true],
  ['HTTP 503', { status: 503, body: { status: 0 } }, true],
  ['HTTP 500', { status: 500, body: { status: 0 } }, true],
  ['a refusal', { status: 200, body: { status: 0, code: 4002 } }, false],
  ['a 400', { status: 400, body: { status: 0, code: 4001 } }, false],
])(
  '%s: the notice, and the outbox offered, with what it does, only for a passing failure',
  async (_c, answer, offered) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    road.server.on(OCR, answer);
    await openAndAsk();
    expect(await screen.findByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeTruthy();
    // Looked up only after the notice has appeared. Earlier, a null would merely mean that the
    // failure had not been shown yet.
    const offer = screen.queryByRole('button', { name: SEND_WHEN_ONLINE });
    // The HTTP status alone does not decide: a 200 carrying HTML gives true, while a 200 with
    // status 0 and code 4002 gives false.
    expect(offer !== null).toBe(offered);
    // What it does is said in one line before it is pressed.
    expect(screen.queryByText(SEND_WHEN_ONLINE_HINT) !== null).toBe(offered);
    if (offer) expect(offer.props.accessibilityHint).toBe(SEND_WHEN_ONLINE_HINT);
  },
);

it('queues the question under the key it was first sent with, and goes back to the camera', async () => {
  road.server.on(OCR, 'drop');
  await openAndAsk();
  // Read from the request that was dropped, before the offer is pressed, so that the resend and
  // the stored row can both be held against it.
  const key = questions()[0].headers['idempotency-key'];
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  fireEvent.press(await screen.findByRole('button', { name: SEND_WHEN_ONLINE }));
  await waitFor(() => expect(currentRoute()?.name).toBe('DrawerStack'));
  // Sent at once once more (the loopback still drops it): the same question, the same key.
  await waitFor(() => expect(questions()).toHaveLength(2));
  expect(questions()[1].headers['idempotency-key']).toBe(key);
  expect(questions()[1].json).toEqual(questions()[0].json);
  const [waiting] = await keptStore().waiting('u-7');
  // The idempotency key doubles as the row's id. The status is still "waiting" because the second
  // attempt was dropped as well.
  expect(waiting).toMatchObject({ id: key, prompt: 'Giải bài tập', status: 'waiting' });
  // The body is kept as JSON text and read by a call of its own; parsing it compares the content
  // rather than the formatting.
  expect(JSON.parse((await keptStore().body('u-7', key as string))!)).toEqual(questions()[0].json);
  expect(await screen.findByLabelText('1 câu hỏi chờ gửi khi có mạng')).toBeTruthy();
});

it(`the question after ${OUTBOX_LIMIT} waiting is refused with a notice, and stays here`, async () => {
  // Fills the outbox to exactly its limit through the store, without the network. The ids w0, w1
  // and so on differ, so each add makes a row of its own, and the question asked next is the first
  // one over.
  for (let i = 0; i < OUTBOX_LIMIT; i++) {
    await keptStore().add({
      id: `w${i}`,
      account: 'u-7',
      askedAt: Date.now(),
      prompt: null,
      answer: null,
      status: 'waiting',
      thumbnailBase64: 'VEhVTUI=',
      body: '{}',
    });
  }
  road.server.on(OCR, 'drop');
  await openAndAsk();
  fireEvent.press(await screen.findByRole('button', { name: SEND_WHEN_ONLINE }));
  expect(await screen.findByText(OUTBOX_FULL)).toBeTruthy();
  expect(currentRoute()?.name).toBe('SelectQuestionScreen');
  // The refused question was not added: the count is still the limit, not one more.
  expect(await keptStore().waiting('u-7')).toHaveLength(OUTBOX_LIMIT);
});

it('sent again after a lost connection, a question keeps its key and its body', async () => {
  // Kept so that the finally block can put it back; the rejecting mock set below would otherwise
  // stay in force for the tests after this one.
  const scale = jest.mocked(transformImage).getMockImplementation()!;
  road.server.on(OCR, 'drop');
  // Large enough to be scaled for the upload.
  await openAndAsk({ ...picture, width: 4000, height: 3000 });
  expect(await screen.findByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeTruthy();
  // From now on a second build of the body would fail to scale the picture.
  jest.mocked(transformImage).mockRejectedValue(new Error('unreadable now'));
  try {
    road.server.on(OCR, { status: 200, body: { status: 1, result: 'OK' } });
    send();
    // The dropped request and the new one make two.
    await waitFor(() => expect(questions()).toHaveLength(2));
    const [first, again] = questions();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    // Compared as raw text, which is stricter than comparing parsed JSON. With scaling now
    // rejecting, a rebuilt body would carry the unscaled picture and differ.
    expect(again.body).toBe(first.body);
    await waitFor(() => expect(currentRoute()?.name).toBe('AnwserScreen'));
  } finally {
    jest.mocked(transformImage).mockImplementation(scale);
  }
});

it('an answered question goes into the history with its prompt and answer', async () => {
  road.server.on(OCR, { status: 200, body: { status: 1, result: 'Đáp án: B\nVì...' } });
  await openAndAsk();
  await waitFor(() => expect(currentRoute()?.name).toBe('AnwserScreen'));
  // The answer screen may be up before the history row is written, so the store is polled instead
  // of read once.
  await waitFor(async () => expect(await keptStore().list('u-7')).toHaveLength(1));
  const [entry] = await keptStore().list('u-7');
  expect(entry).toMatchObject({
    id: questions()[0].headers['idempotency-key'],
    prompt: 'Giải bài tập',
    answer: 'Đáp án: B\nVì...',
    status: 'answered',
    thumbnail: 'data:image/jpeg;base64,T1VU',
  });
});
