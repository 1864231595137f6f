/*
 * Drives the answer screen with clipboard and sharing mocked, and checks what it shows, copies and
 * shares and where it leads. A test opens the screen with a result text, presses controls found by
 * their visible text or label, then looks at the mock calls, the toast or the route stack. The
 * toast and the mocks outlive a single render, so both are cleared after each test.
 */
import Toast from 'react-native-toast-message';

import { setClipboardText } from '@/platform/clipboard';
import { shareContent } from '@/platform/share';
import { AppConstants } from '@/services/AppConstants';

import { navigationRef } from '@/app/navigation';

import { act, currentRoute, fireEvent, renderRoad, screen, waitFor } from '@test/render';
import { setUpRoadServer } from '@test/roadServer';

setUpRoadServer();

/**
 * The route parameters apart from result; path is what sharing must pass on as the url.
 */
const picture = { path: 'file:///p/ex.jpg', type: 'image/jpeg' };

const open = (result: string) => renderRoad('AnwserScreen', { ...picture, result });

const answerText = () => screen.getByTestId('answer-text');

afterEach(() => {
  jest.clearAllMocks();
  // A toast left showing could satisfy the next test's search for the same text.
  act(() => Toast.hide());
});

describe('AnwserScreen', () => {
  // The marker is matched whatever its case and surrounding blanks; %j prints the line breaks as
  // escapes in the test name.
  it.each(['error', 'ERROR', '  Error \n', '\n\teRRoR  '])(
    'the error marker %j shows the no-answer text and no copy control',
    async (result) => {
      open(result);
      expect(await screen.findByText('Không tìm thấy câu trả lời phù hợp')).toBeTruthy();
      expect(screen.queryByText('Sao chép')).toBeNull();
      // Sharing is offered for it too.
      expect(screen.getByLabelText('Chia sẻ câu trả lời')).toBeTruthy();
    },
  );

  it('shows the answer trimmed, inner line breaks kept, markup as it is, with the disclaimer', async () => {
    // The blank lines at both ends must go, the break before "2." must stay, and tags and
    // asterisks must come out as plain characters.
    const result = '\n\n  <b>1.</b> **goes**\n2. are\n\n  ';
    open(result);
    await waitFor(() => expect(answerText()).toHaveTextContent('<b>1.</b> **goes**\n2. are'));
    // Drawn sentence by sentence for listening, still the plain text.
    expect(answerText()).toHaveTextContent('<b>1.</b> **goes**\n2. are', { exact: true });
    expect(
      screen.getByText(
        `Mọi thông tin được xử lý bởi ${AppConstants.AppName} đều mang tính chất tham khảo. Nội dung có thể sai như chat GPT.`,
      ),
    ).toBeTruthy();
  });

  it('shows an empty answer for an absent result', async () => {
    // The cast lets the call compile without a result parameter.
    renderRoad('AnwserScreen', picture as never);
    await waitFor(() => expect(answerText().props.children).toBe(''));
  });

  it.each([
    ['a plain answer', '  She goes to school.\n', 'She goes to school.'],
    [
      'an answer that mentions the word error',
      '\nThe error is in sentence 2: "is" should be "are".\n',
      'The error is in sentence 2: "is" should be "are".',
    ],
  ])('copies %s trimmed and shows the toast', async (_name, result, copied) => {
    open(result);
    fireEvent.press(await screen.findByText('Sao chép'));
    await waitFor(() => expect(setClipboardText).toHaveBeenCalledWith(copied));
    expect(await screen.findByText('Sao chép thành công')).toBeTruthy();
  });

  it('shares the trimmed answer with the picture, as its file', async () => {
    open(' Answer \n');
    fireEvent.press(await screen.findByLabelText('Chia sẻ câu trả lời'));
    await waitFor(() =>
      expect(shareContent).toHaveBeenCalledWith({
        title: 'Answer',
        message: 'Answer',
        url: picture.path,
      }),
    );
    // The fallback copy must not run once a sheet has opened.
    expect(setClipboardText).not.toHaveBeenCalled();
  });

  it('without a share sheet, offers the answer on the clipboard with the toast', async () => {
    // For one call only, the outcome a browser without a share sheet gives.
    jest.mocked(shareContent).mockResolvedValueOnce('unavailable');
    open(' Answer \n');
    fireEvent.press(await screen.findByLabelText('Chia sẻ câu trả lời'));
    await waitFor(() => expect(setClipboardText).toHaveBeenCalledWith('Answer'));
    expect(await screen.findByText('Sao chép thành công')).toBeTruthy();
  });

  it('folds and unfolds the picture card, turning the arrow', async () => {
    open('ok');
    // A function, so that each check reads the arrow as drawn at that moment.
    const arrowTurn = () => screen.getByTestId('fold-arrow').props.style.transform[0].rotate;
    // Finding the fold label first shows that the picture starts unfolded.
    fireEvent.press(await screen.findByText('Thu gọn'));
    expect(screen.getByText('Mở rộng')).toBeTruthy();
    expect(arrowTurn()).toBe('180deg');
    expect(screen.queryByTestId('answer-picture')).toBeNull();
    fireEvent.press(screen.getByText('Mở rộng'));
    expect(screen.getByText('Thu gọn')).toBeTruthy();
    expect(arrowTurn()).toBe('0deg');
    expect(screen.getByTestId('answer-picture')).toBeTruthy();
  });

  it('"Hỏi đề khác" goes back to the camera', async () => {
    open('ok');
    fireEvent.press(await screen.findByText('Hỏi đề khác'));
    await waitFor(() => expect(currentRoute()?.name).toBe('DrawerStack'));
  });

  it('"Hỏi đề khác" closes the road down to the camera under it', async () => {
    open('ok');
    await screen.findByText('Hỏi đề khác');
    // Rebuilds the stack as camera, question selection and answer, with index 2 making the answer
    // the screen on top.
    act(() =>
      navigationRef.reset({
        index: 2,
        routes: [
          { name: 'DrawerStack' },
          { name: 'SelectQuestionScreen', params: picture },
          { name: 'AnwserScreen', params: { ...picture, result: 'ok' } },
        ],
      }),
    );
    fireEvent.press(await screen.findByText('Hỏi đề khác'));
    // Compares the whole list of routes, so a leftover SelectQuestionScreen or a second
    // DrawerStack fails the test too.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DrawerStack']),
    );
    expect(screen.queryByTestId('answer-text')).toBeNull();
  });
});
