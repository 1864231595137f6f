/*
 * Runs the question screen against a local server, with the file reader and the image manipulator
 * mocked. Each test starts with three prompts and a successful answer registered on the server and
 * overrides what it needs. The checks read the JSON received, the analytics calls, the notices and
 * the current route. Time is fake but the network exchange is not, so tests wait for a request or
 * a text before they go on.
 */
import React from 'react';
import { Provider } from 'react-redux';

import { navigationRef } from '@/app/navigation';
import { readAsBase64 } from '@/platform/files';
import { transformImage } from '@/platform/imageManipulator';
import { logger } from '@/services/logger';
import { store } from '@/services/store';

import { ListPrompt } from '../ListPrompt';
import { answerCropper } from '@test/cropper';
import { act, currentRoute, fireEvent, render, renderRoad, screen, waitFor } from '@test/render';
import { setUpRoadServer } from '@test/roadServer';

const road = setUpRoadServer();
/**
 * The mock is fetched from Jest's registry, so these are the very calls the app's analytics code
 * makes.
 */
const { logEvent } = jest.requireMock('@react-native-firebase/analytics') as {
  logEvent: jest.Mock;
};

/**
 * At 800 by 600 it needs no scaling, so its bytes come from the file reader and not from the
 * manipulator.
 */
const picture = { path: 'file:///p/ex.png', type: 'image/png', width: 800, height: 600 };
// The file's bytes (the mocked reader's), read when the body is built.
const SENT = 'data:image/png;base64,UEhPVE8=';
/**
 * Number and text ids are mixed so that the tests can show the type received is the type sent
 * back.
 */
const PROMPTS = [
  { id: 5, display_text: 'Giải bài tập' },
  { id: '7', display_text: 'Dịch sang tiếng Việt' },
  { id: 9, display_text: 'Giải thích ngữ pháp' },
];

/**
 * The event name is the second argument of a call and its parameters the third.
 */
const events = (name: string) =>
  logEvent.mock.calls.filter(([, n]) => n === name).map(([, , params]) => params);
const questions = () => road.server.received.filter((r) => r.path === '/api/v1/question/ocr');

/**
 * Called without an argument it gives the normal list; a test passes its own body to replace it,
 * before opening the screen.
 */
function answerPrompts(body: unknown = { status: 1, result: PROMPTS }) {
  road.server.on('GET /api/v1/prompt', { status: 200, body });
}

/**
 * Waits for the card's heading, not for the prompts. A test that taps a chip must first wait for
 * the chip's text.
 */
async function openScreen() {
  renderRoad('SelectQuestionScreen', picture);
  await screen.findByText('Ảnh đề bài');
}

const chip = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reads the state as the phones express it. A chip without that state counts as not chosen.
 */
const isChosen = (label: string) => chip(label).props.accessibilityState?.selected === true;

// Fake time, so that the flash notice's own hide timer runs inside the test and not after
// the environment has gone; the loopback exchanges still run on real sockets.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Pending timers run inside act because they may still update the screen, and they must run before
// real time returns.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The log mock is shared by the whole file, so it is emptied here to let event counts start from
// zero.
beforeEach(() => {
  logEvent.mockClear();
  answerPrompts();
  road.server.on('POST /api/v1/question/ocr', { status: 200, body: { status: 1, result: 'OK' } });
});

describe('ListPrompt', () => {
  it('shows the prompts in the order received and records select_question once', async () => {
    await openScreen();
    await screen.findByText('Giải bài tập');
    // Compares the rendered texts with the list as served, so a sorted list would fail.
    const shown = PROMPTS.map((p) => screen.getByText(p.display_text));
    expect(shown.map((n) => n.props.children)).toEqual(PROMPTS.map((p) => p.display_text));
    expect(events('select_question')).toHaveLength(1);
  });

  it('a second tap deselects; a tap on another chip moves the single choice', async () => {
    await openScreen();
    await screen.findByText('Giải bài tập');
    fireEvent.press(chip('Giải bài tập'));
    expect(isChosen('Giải bài tập')).toBe(true);
    fireEvent.press(chip('Dịch sang tiếng Việt'));
    expect(isChosen('Dịch sang tiếng Việt')).toBe(true);
    expect(isChosen('Giải bài tập')).toBe(false);
    fireEvent.press(chip('Dịch sang tiếng Việt'));
    expect(PROMPTS.some((p) => isChosen(p.display_text))).toBe(false);
    // The second "7" is the tap that deselects: taps are recorded, not choices.
    expect(events('select_prompt').map((p) => p.prompt_id)).toEqual([5, '7', '7']);
  });

  it.each([
    ['the text "5" for the number 5', '5', 'Giải bài tập'],
    ['the number 7 for the text "7"', 7, 'Dịch sang tiếng Việt'],
  ])('compares ids loosely: %s is chosen', async (_n, id, label) => {
    // Rendered without the screen, so the test can set an id whose type differs from the one in
    // the list.
    render(
      <Provider store={store}>
        <ListPrompt id={id} onSelected={() => undefined} />
      </Provider>,
    );
    await screen.findByText(label);
    expect(isChosen(label)).toBe(true);
    // Exactly one chip may match, which rules out a comparison so loose that it marks others.
    expect(PROMPTS.filter((p) => isChosen(p.display_text))).toHaveLength(1);
  });

  // Nine entries are served and two are usable. The seven dropped ones are the null, the bare
  // string, the two with an object as text or id, the two lacking an id or a text, and the blank
  // text.
  it('skips entries without an id or a text and lists the rest, which can be sent', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    answerPrompts({
      status: 1,
      result: [
        null,
        { id: 1, display_text: { vi: 'Đối tượng' } },
        PROMPTS[0],
        { display_text: 'Không có id' },
        { id: 2 },
        'Giải bài tập',
        { id: { n: 3 }, display_text: 'Id là đối tượng' },
        { id: 4, display_text: '   ' },
        PROMPTS[1],
      ],
    });
    await openScreen();
    await screen.findByText('Giải bài tập');
    expect(screen.getByText('Dịch sang tiếng Việt')).toBeTruthy();
    for (const label of ['Không có id', 'Id là đối tượng']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    // The 7 is the number of entries skipped.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('7'));
    fireEvent.press(chip('Dịch sang tiếng Việt'));
    // The same words are the screen's title and the button's label; the last match is the button.
    fireEvent.press(screen.getAllByText('Tra cứu').at(-1)!);
    await waitFor(() => expect(questions()).toHaveLength(1));
    expect(questions()[0].json).toMatchObject({ promptId: '7' });
  });

  // The first body has a good list but a failing status, the second a good status but no list, so
  // both conditions are tested apart.
  it.each([
    ['a failed answer', { status: 0, result: PROMPTS }],
    ['an answer without a list', { status: 1, result: null }],
  ])('stays empty on %s; the question still goes without a prompt', async (_n, body) => {
    answerPrompts(body);
    await openScreen();
    // Nothing will appear on screen to wait for, so the test waits until the server has seen the
    // prompt request.
    await waitFor(() =>
      expect(road.server.received.some((r) => r.path.endsWith('/prompt'))).toBe(true),
    );
    expect(screen.queryByText('Giải bài tập')).toBeNull();
    fireEvent.press(screen.getAllByText('Tra cứu').at(-1)!);
    await waitFor(() => expect(questions()).toHaveLength(1));
    // toEqual shows that promptId is left out altogether when nothing is chosen.
    expect(questions()[0].json).toEqual({
      listEncodeImages: [{ base64: SENT, ext: 'png' }],
    });
  });
});

describe('the home button', () => {
  it('closes the road down to the camera under it', async () => {
    await openScreen();
    // Puts the camera and the preview under the screen, as on the real way here. Going home must
    // leave one route, where a plain navigate could have added another.
    act(() =>
      navigationRef.reset({
        index: 2,
        routes: [
          { name: 'DrawerStack' },
          { name: 'PreviewImageScreen', params: picture },
          { name: 'SelectQuestionScreen', params: picture },
        ],
      }),
    );
    fireEvent.press(await screen.findByLabelText('Về màn hình chụp ảnh'));
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DrawerStack']),
    );
    expect(screen.queryByText('Yêu cầu gợi ý')).toBeNull();
  });
});

describe('sending the question', () => {
  const send = () => fireEvent.press(screen.getAllByText('Tra cứu').at(-1)!);

  // Each row gives the picture, the chip to tap (undefined for none) and the exact body expected.
  // The last type has no known extension, so ext is missing while the data prefix still names the
  // type.
  it.each([
    [
      'no prompt: listEncodeImages only',
      picture,
      undefined,
      { listEncodeImages: [{ base64: SENT, ext: 'png' }] },
    ],
    [
      'a text id as the service gave it',
      picture,
      'Dịch sang tiếng Việt',
      { listEncodeImages: [{ base64: SENT, ext: 'png' }], promptId: '7' },
    ],
    [
      'ext left out for a type the table lacks',
      { ...picture, type: 'image/x-raw' },
      'Giải bài tập',
      { listEncodeImages: [{ base64: 'data:image/x-raw;base64,UEhPVE8=' }], promptId: 5 },
    ],
  ])('body with %s', async (_n, record, label, body) => {
    renderRoad('SelectQuestionScreen', record);
    await screen.findByText('Giải bài tập');
    if (label) fireEvent.press(chip(label));
    send();
    await waitFor(() => expect(questions()).toHaveLength(1));
    expect(questions()[0].json).toEqual(body);
  });

  it('sends a picture longer than 2048 px scaled down as JPEG, keeping the original record', async () => {
    const large = { ...picture, width: 4000, height: 3000 };
    // The reader mock remembers calls from earlier tests, which would spoil the check below that
    // it was not called.
    jest.mocked(readAsBase64).mockClear();
    renderRoad('SelectQuestionScreen', large);
    await screen.findByText('Ảnh đề bài');
    send();
    await waitFor(() => expect(questions()).toHaveLength(1));
    // The longer side is brought to 2048: 4000 times 0.512 is 2048, and 3000 times 0.512 is 1536.
    expect(transformImage).toHaveBeenCalledWith(
      picture.path,
      { size: { width: 2048, height: 1536 } },
      { format: 'jpeg', compress: 0.85, base64: true },
    );
    // The manipulator returns the scaled bytes itself, so the original file need not be read.
    expect(readAsBase64).not.toHaveBeenCalled();
    expect(questions()[0].json).toEqual({
      listEncodeImages: [{ base64: 'data:image/jpeg;base64,T1VU', ext: 'jpg' }],
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('AnwserScreen'));
    // The answer screen still gets the original path and PNG type, although a JPEG was sent.
    expect(currentRoute()?.params).toEqual({ path: picture.path, type: 'image/png', result: 'OK' });
  });

  // The two sizes lead to different steps: the large picture fails in the manipulator, the small
  // one in the file reader.
  it.each([
    ['a scaling that fails', { width: 8160, height: 6120 }, transformImage],
    ['a file that cannot be read', { width: 800, height: 600 }, readAsBase64],
  ])('%s is told and nothing is sent: never the unscaled original', async (_n, size, fails) => {
    (jest.mocked(fails) as jest.Mock).mockRejectedValueOnce(new Error('out of memory'));
    renderRoad('SelectQuestionScreen', { ...picture, ...size });
    await screen.findByText('Giải bài tập');
    send();
    expect(
      await screen.findByText(
        'Không xử lý được ảnh để gửi, bạn thử chụp lại hoặc chọn ảnh khác nhé.',
      ),
    ).toBeTruthy();
    expect(questions()).toHaveLength(0);
    expect(currentRoute()?.name).toBe('SelectQuestionScreen');
    // The waiting text must go even though the send was given up before any request.
    expect(screen.queryByText(/người đang cần tư vấn/)).toBeNull();
  });

  // The smallest and the nearly largest draw give 900 and 2000, so both ends of the range are
  // included.
  it.each([
    [0, 900],
    [0.9999999, 2000],
  ])('with a random draw of %d the waiting text counts %d people', async (draw, count) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    // The server does not answer, which keeps the waiting text up long enough to be read.
    road.server.on('POST /api/v1/question/ocr', 'hang');
    await openScreen();
    send();
    expect(
      await screen.findByText(
        `Có ${count} người đang cần tư vấn 1 lúc…\nXin mời bạn chờ trong chốc lát.`,
      ),
    ).toBeTruthy();
  });

  it('status 1 with an empty result opens the answer screen and refreshes the profile', async () => {
    // The status is the text "1" here, and the empty result is still a success, unlike on the
    // registration screen.
    road.server.on('POST /api/v1/question/ocr', { status: 200, body: { status: '1', result: '' } });
    await openScreen();
    send();
    await waitFor(() => expect(currentRoute()?.name).toBe('AnwserScreen'));
    expect(currentRoute()?.params).toEqual({ path: picture.path, type: picture.type, result: '' });
    expect(events('search_question_success')).toHaveLength(1);
    // The profile reaches the store by a request of its own after the navigation, hence the
    // separate wait.
    await waitFor(() => expect(store.getState().auth.userProfile).toMatchObject({ id: 'u-7' }));
  });

  // In the second row HTTP itself succeeds and the body decides the failure, so the event carries
  // status 200.
  it.each([
    ['HTTP 500', { status: 500, body: { code: 400, message: 'x' } }, 500],
    ['a body without status 1', { status: 200, body: { status: 0, result: 'no' } }, 200],
  ])('%s: one fail event, the notice, the choice kept', async (_n, answer, status) => {
    road.server.on('POST /api/v1/question/ocr', answer);
    await openScreen();
    await screen.findByText('Giải bài tập');
    fireEvent.press(chip('Giải bài tập'));
    send();
    expect(await screen.findByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeTruthy();
    expect(events('search_question_fail')).toEqual([expect.objectContaining({ status })]);
    expect(currentRoute()?.name).toBe('SelectQuestionScreen');
    expect(isChosen('Giải bài tập')).toBe(true);
    expect(screen.queryByText(/người đang cần tư vấn/)).toBeNull();
  });

  it('an answer slower than 30 s: status 999 in the fail event and the notice', async () => {
    road.server.on('POST /api/v1/question/ocr', 'hang');
    await openScreen();
    send();
    // The request must have reached the server before time is moved, so that its 30-second limit
    // is already running.
    await waitFor(() => expect(questions()).toHaveLength(1));
    await act(async () => jest.advanceTimersByTime(30000));
    expect(await screen.findByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeTruthy();
    expect(events('search_question_fail')).toEqual([expect.objectContaining({ status: 999 })]);
    expect(screen.queryByText(/người đang cần tư vấn/)).toBeNull();
  });

  it('a final 401 says nothing here and records no fail event', async () => {
    road.server.on('POST /api/v1/question/ocr', { status: 401, body: {} });
    // The refresh is refused too, which makes the 401 final and brings up the session notice
    // instead of the general one.
    road.server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });
    await openScreen();
    send();
    await waitFor(() => expect(questions()).toHaveLength(1));
    expect(await screen.findByText('Phiên đăng nhập hết hạn')).toBeTruthy();
    expect(events('search_question_fail')).toHaveLength(0);
    expect(screen.queryByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeNull();
    expect(screen.queryByText(/người đang cần tư vấn/)).toBeNull();
  });
});

describe('re-crop', () => {
  it('the cropped picture replaces the card and goes into the request', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('Cắt lại'));
    await answerCropper('Chọn');
    // The new parameters must be in place before the button is pressed, or the old picture would
    // be sent.
    await waitFor(() =>
      expect(currentRoute()?.params).toMatchObject({
        path: 'file:///p/ex-out.jpg',
        type: 'image/jpeg',
      }),
    );
    await act(async () => {
      fireEvent.press(screen.getAllByText('Tra cứu').at(-1)!);
    });
    await waitFor(() => expect(questions()).toHaveLength(1));
    // Shows that the bytes were read from the cropped file; the jpg extension below follows from
    // its new type.
    expect(readAsBase64).toHaveBeenCalledWith('file:///p/ex-out.jpg');
    expect(questions()[0].json).toEqual({
      listEncodeImages: [{ base64: 'data:image/jpeg;base64,UEhPVE8=', ext: 'jpg' }],
    });
  });
});
