/*
 * Presses each listed control twice in a row and checks that the effect happened once. The table
 * pairs a way to open a screen with its control and a final count; one shared test body runs every
 * row. Counts come from the navigator's root routes, the requests the server received and the
 * calls to the camera mock.
 */
import { navigationRef } from '@/app/navigation';
import {
  getCameraPermission,
  hasBackCamera,
  requestCameraPermission,
  takePicture,
} from '@/platform/camera';

import { act, fireEvent, renderRoad, screen, waitFor } from '@test/render';
import { setUpRoadServer } from '@test/roadServer';

// A double click, or a second tap while the screen changes, acts once on every control of
// the road that navigates or sends.
const road = setUpRoadServer();

const picture = { path: 'file:///p/ex.png', type: 'image/png', width: 800, height: 600 };
const GRANTED = { granted: true, status: 'granted' };

/**
 * Counts every copy of a screen in the root stack, so a second push shows as 2 where the current
 * route's name would look the same. Without a navigation state it is 0.
 */
const stacked = (name: string) =>
  (navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === name).length;
const questions = () => road.server.received.filter((r) => r.path === '/api/v1/question/ocr');

beforeEach(() => {
  jest.mocked(getCameraPermission).mockResolvedValue(GRANTED);
  jest.mocked(requestCameraPermission).mockResolvedValue(GRANTED);
  jest.mocked(hasBackCamera).mockResolvedValue(true);
  jest.mocked(takePicture).mockResolvedValue({ uri: 'file:///c/p.jpg', width: 4, height: 3 });
  // The prompt list is empty, so the question is sent with no prompt chosen.
  road.server.on('GET /api/v1/prompt', { status: 200, body: { status: 1, result: [] } });
  road.server.on('POST /api/v1/question/ocr', { status: 200, body: { status: 1, result: 'OK' } });
});

/**
 * Called in this order: open waits until the screen is usable, control finds the element to press,
 * done checks the counts.
 */
type Case = {
  open: () => Promise<void>;
  control: () => ReturnType<typeof screen.getByText>;
  done: () => void;
};

const CASES: [string, Case][] = [
  [
    "the camera's shutter: one photograph, one preview",
    {
      open: async () => {
        renderRoad('DrawerStack');
        await waitFor(() => expect(screen.queryByTestId('camera-preview')).not.toBeNull());
      },
      control: () => screen.getByLabelText('Chụp ảnh'),
      done: () => {
        expect(stacked('PreviewImageScreen')).toBe(1);
        expect(takePicture).toHaveBeenCalledTimes(1);
      },
    },
  ],
  [
    'the preview\'s "Tiếp tục": one prompt screen',
    {
      open: async () => {
        renderRoad('PreviewImageScreen', picture);
        await screen.findByText('Tiếp tục');
      },
      control: () => screen.getByText('Tiếp tục'),
      done: () => expect(stacked('SelectQuestionScreen')).toBe(1),
    },
  ],
  [
    'the prompts\' "Tra cứu": one question sent, one answer screen',
    {
      open: async () => {
        renderRoad('SelectQuestionScreen', picture);
        await screen.findByText('Ảnh đề bài');
      },
      control: () => screen.getAllByText('Tra cứu').at(-1)!,
      done: () => {
        expect(stacked('AnwserScreen')).toBe(1);
        expect(questions()).toHaveLength(1);
      },
    },
  ],
];

it.each(CASES)('%s', async (_name, { open, control, done }) => {
  await open();
  // Found once, so both presses go to the same element even if the first one changes the screen.
  const target = control();
  // Both presses before the screen changes, as a double click comes.
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  // A real wait of 1.5 seconds: a second navigation or request that comes late still lands before
  // the counts are taken.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  done();
});
