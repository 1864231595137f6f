import { fireEvent, screen } from '@testing-library/react-native';

/** Waits for the crop screen, lays its picture area out, and presses a caption. */
export async function answerCropper(caption: 'Chọn' | 'Hủy') {
  // The screen is a lazy chunk: its first load can take more than a second on a busy run.
  const area = await screen.findByTestId('crop-area', {}, { timeout: 10_000 });
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  await screen.findByTestId('crop-frame');
  fireEvent.press(screen.getByText(caption));
}
