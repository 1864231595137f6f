/*
 * Checks the listening controls of the answer screen against a mocked speech module. No sentence
 * ends by itself: a test presses a control, reads what speak was given, then calls the captured
 * onDone or onStopped to move the reading on. The late-event checks rely on this, calling the
 * events of a reading that has already ended and expecting no further speak. Recorded calls and
 * device storage are shared by the tests, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigation';
import { findVoices, speak, stopSpeaking, type SpeakEvents } from '@/platform/speech';

import { act, fireEvent, renderRoad, screen, waitFor } from '@test/render';
import { setUpRoadServer } from '@test/roadServer';

setUpRoadServer();

const picture = {
  base64: 'data:image/jpeg;base64,QUJD',
  path: 'file:///p/ex.jpg',
  type: 'image/jpeg',
};
/**
 * Three lines, read as passages 0 to 2: English, Vietnamese, English. The quoted "She" in the
 * second stays within the Vietnamese passage.
 */
const MIXED =
  'She goes to school every day.\nGiải thích: chủ ngữ "She" là ngôi thứ ba số ít.\nHe is a doctor.';

const open = (result = MIXED) => renderRoad('AnwserScreen', { ...picture, result });

/** What was given to the speech, in order: [text, language, voice, rate]. */
const spoken = () =>
  jest.mocked(speak).mock.calls.map(([r]) => [r.text, r.language, r.voice, r.rate]);
/**
 * The events object of the latest speak call. It fails when nothing has been spoken yet, so use it
 * after listen; to keep the events of an earlier sentence, take them before the action that starts
 * another.
 */
const lastEvents = (): SpeakEvents => jest.mocked(speak).mock.calls.at(-1)![1];
/** The sentence being read says it is done. */
const finish = () => act(() => lastEvents().onDone());

/**
 * Waiting for the stop label makes sure the reading has begun, since the voices are looked up
 * asynchronously.
 */
const listen = async () => {
  fireEvent.press(await screen.findByLabelText('Nghe câu trả lời'));
  await screen.findByLabelText('Dừng đọc');
};
/**
 * A passage counts as marked when its merged style has a background colour; which colour is not
 * checked.
 */
const marked = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`passage-${index}`).props.style).backgroundColor !==
  undefined;

beforeEach(async () => {
  // Drops the recorded calls but keeps the mocks' implementations, so the counts of speak start at
  // 0.
  jest.clearAllMocks();
  // A speed kept by one test would otherwise set the rate in the next.
  await AsyncStorage.clear();
});

describe('listening to the answer', () => {
  it('reads nothing by itself; "Nghe" reads each sentence in its language and voice, marking it', async () => {
    open();
    await screen.findByLabelText('Nghe câu trả lời');
    expect(screen.getByText('Nghe')).toBeTruthy();
    expect(speak).not.toHaveBeenCalled();

    await listen();
    expect(spoken()).toEqual([['She goes to school every day.', 'en', 'en-voice', 1]]);
    expect([marked(0), marked(1), marked(2)]).toEqual([true, false, false]);
    finish();
    expect(marked(1)).toBe(true);
    finish();
    expect(spoken().map(([text, language]) => [text, language])).toEqual([
      ['She goes to school every day.', 'en'],
      ['Giải thích: chủ ngữ "She" là ngôi thứ ba số ít.', 'vi'],
      ['He is a doctor.', 'en'],
    ]);
    finish();
    // Read to the end: back to "Nghe", nothing marked.
    expect(await screen.findByLabelText('Nghe câu trả lời')).toBeTruthy();
    expect([marked(0), marked(1), marked(2)]).toEqual([false, false, false]);
    expect(speak).toHaveBeenCalledTimes(3);
  });

  it('leaves the Vietnamese out, with a notice, on a device without a Vietnamese voice', async () => {
    // Applies to the next findVoices call only, so later tests get the usual voices back.
    jest.mocked(findVoices).mockResolvedValueOnce({ en: 'en-voice' });
    open();
    await listen();
    expect(screen.getByTestId('listening-notice')).toHaveTextContent(
      'Máy chưa có giọng đọc tiếng Việt nên các câu tiếng Việt được bỏ qua.',
    );
    finish();
    // One finish goes from passage 0 straight to passage 2.
    expect(spoken().map(([text]) => text)).toEqual([
      'She goes to school every day.',
      'He is a doctor.',
    ]);
  });

  it('reads nothing and says so on a device without any voice for the answer', async () => {
    jest.mocked(findVoices).mockResolvedValueOnce({});
    open();
    // Pressed directly: listen would wait for a stop label that is not expected here.
    fireEvent.press(await screen.findByLabelText('Nghe câu trả lời'));
    expect(await screen.findByText('Máy chưa có giọng đọc cho câu trả lời này.')).toBeTruthy();
    expect(speak).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nghe câu trả lời')).toBeTruthy();
  });

  it('a tap on a sentence reads from there, ending the reading before it', async () => {
    open();
    await listen();
    // Kept before the tap, after which lastEvents gives those of passage 2.
    const first = lastEvents();
    fireEvent.press(screen.getByTestId('passage-2'));
    await waitFor(() => expect(speak).toHaveBeenCalledTimes(2));
    expect(stopSpeaking).toHaveBeenCalled();
    expect(spoken()[1][0]).toBe('He is a doctor.');
    expect(marked(2)).toBe(true);
    // The first sentence's late events belong to the ended reading.
    act(() => first.onStopped());
    act(() => first.onDone());
    expect(speak).toHaveBeenCalledTimes(2);
  });

  it('"Dừng" stops: the speech is stopped, nothing more is read', async () => {
    open();
    await listen();
    const events = lastEvents();
    fireEvent.press(screen.getByLabelText('Dừng đọc'));
    expect(stopSpeaking).toHaveBeenCalled();
    expect(screen.getByText('Nghe')).toBeTruthy();
    expect(marked(0)).toBe(false);
    // A done event that arrives after the stop must not start passage 1.
    act(() => events.onDone());
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('"Chậm" reads at 0.7, restarts the sentence being read, and is remembered on the device', async () => {
    const view = open();
    await listen();
    const toggle = screen.getByLabelText('Đọc chậm');
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    await waitFor(() => expect(speak).toHaveBeenCalledTimes(2));
    expect(spoken()[1]).toEqual(['She goes to school every day.', 'en', 'en-voice', 0.7]);
    expect(screen.getByLabelText('Đọc chậm').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(await AsyncStorage.getItem('LISTEN_SPEED')).toBe('slow');

    view.unmount();
    // Forgets the first screen's calls, so spoken()[0] below belongs to the second one.
    jest.mocked(speak).mockClear();
    open();
    // The kept speed is read from storage asynchronously, so the toggle may first show as
    // unchecked.
    await waitFor(() =>
      expect(screen.getByLabelText('Đọc chậm').props.accessibilityState).toMatchObject({
        checked: true,
      }),
    );
    await listen();
    expect(spoken()[0][3]).toBe(0.7);
  });

  it.each([
    [
      'another screen opens over it',
      () => navigationRef.navigate('ImagePreviewScreen', { data: [{ uri: 'x' }], index: 0 }),
    ],
    ['the learner goes back', () => navigationRef.goBack()],
    [
      'the app goes to the background',
      () =>
        jest
          .mocked(AppState.addEventListener)
          .mock.calls.forEach(([, handler]) => handler('background')),
    ],
  ])('stops when %s', async (_name, leave) => {
    renderRoad('AnwserScreen', { ...picture, result: MIXED });
    // Puts a screen under the answer, so that goBack has somewhere to go.
    act(() =>
      navigationRef.reset({
        index: 1,
        routes: [
          { name: 'DrawerStack' },
          { name: 'AnwserScreen', params: { ...picture, result: MIXED } },
        ],
      }),
    );
    await listen();
    const events = lastEvents();
    // In the background case this calls the handlers registered with the mocked AppState since
    // beforeEach; no real state change happens.
    act(() => leave());
    await waitFor(() => expect(stopSpeaking).toHaveBeenCalled());
    act(() => events.onDone());
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('an answer from the history has its listening controls too', async () => {
    renderRoad('AnwserScreen', { ...picture, result: MIXED, readOnly: true });
    expect(await screen.findByLabelText('Nghe câu trả lời')).toBeTruthy();
    expect(screen.queryByText('Hỏi đề khác')).toBeNull();
  });
});
