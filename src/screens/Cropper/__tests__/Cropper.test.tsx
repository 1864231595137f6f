/*
 * Checks the cropper at two levels: the arithmetic of the frame with plain numbers, then the whole
 * path from onCropImage through the mounted CropperHost to the manipulator mocks. The tests that
 * need the screen start with openCropper, which hands back the pending crop, and then settle it by
 * pressing one of the two captions. Mock calls are cleared after each test, so the checks on calls
 * see that test's own calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Image } from 'react-native';

import { cropWithManipulator, transformImage } from '@/platform/imageManipulator';

import { E_PICKER_CANCELLED, onCropImage } from '../../questionRoad/pictureHelpers';
import { dragHandle, fitPicture, moveBox, toPictureRect, type Box } from '../cropGeometry';
import { CropperHost } from '../CropperHost';

/**
 * The picture covers x 0 to 300 and y 50 to 350; the non-zero y shows whether a limit starts at
 * the picture's edge or at 0.
 */
const bounds: Box = { x: 0, y: 50, width: 300, height: 300 };
const full: Box = { ...bounds };

describe('crop geometry', () => {
  // A handle reads only the offset of the sides it moves: "left" ignores its dy of 99. A side
  // stops at 40 from its opposite, so "bottomLeft" by 500 ends at x 300 - 40 = 260.
  it.each([
    ['topLeft', 30, 40, { x: 30, y: 90, width: 270, height: 260 }],
    ['bottomRight', -100, -50, { x: 0, y: 50, width: 200, height: 250 }],
    ['left', 20, 99, { x: 20, y: 50, width: 280, height: 300 }],
    ['top', 99, 10, { x: 0, y: 60, width: 300, height: 290 }],
    ['topRight', 50, -50, { x: 0, y: 50, width: 300, height: 300 }],
    ['bottomLeft', 500, 0, { x: 260, y: 50, width: 40, height: 300 }],
  ] as const)('dragging %s by (%d, %d) keeps the other sides and the bounds', (h, dx, dy, out) => {
    expect(dragHandle(full, h, dx, dy, bounds)).toEqual(out);
  });

  // The frame keeps its size, so the largest x is 0 + 300 - 100 = 200 and the smallest y is 50.
  it('moves the whole frame inside the picture only', () => {
    const small = { x: 100, y: 100, width: 100, height: 100 };
    expect(moveBox(small, 20, -10, bounds)).toEqual({ ...small, x: 120, y: 90 });
    expect(moveBox(small, 500, -500, bounds)).toEqual({ ...small, x: 200, y: 50 });
  });

  // 4000 x 3000 fits at a tenth, 400 x 300, with (600 - 300) / 2 = 150 above it. Going back
  // multiplies by 10 after taking off that offset: y (225 - 150) * 10 = 750.
  it('maps the frame back to the picture pixels', () => {
    const shown = fitPicture({ width: 4000, height: 3000 }, { width: 400, height: 600 });
    expect(shown).toEqual({ x: 0, y: 150, width: 400, height: 300 });
    expect(
      toPictureRect({ x: 100, y: 225, width: 200, height: 150 }, shown, {
        width: 4000,
        height: 3000,
      }),
    ).toEqual({
      originX: 1000,
      originY: 750,
      width: 2000,
      height: 1500,
    });
  });
});

describe('the cropper', () => {
  // The promise comes back inside an object: returned bare from an async function it would be
  // awaited, and it settles only after a press.
  async function openCropper(size?: { width: number; height: number }) {
    render(<CropperHost />);
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = onCropImage({ path: 'file:///p/ex.jpg', ...size });
    });
    // Marks a rejection as handled in case it comes before the test attaches its own check;
    // outcome itself still rejects.
    outcome.catch(() => undefined);
    // The screen is a lazy chunk: its first load can take more than a second on a busy run.
    const area = await screen.findByTestId('crop-area', {}, { timeout: 10_000 });
    // The picture (100 x 100 under jest) is shown in a 300 x 400 area: 300 x 300 at y 50.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    await screen.findByTestId('crop-frame');
    return { outcome };
  }

  afterEach(() => jest.clearAllMocks());

  it('shows its title and captions; "Hủy" rejects with the cancellation code', async () => {
    const { outcome } = await openCropper();
    expect(screen.getByText('Sửa ảnh')).toBeTruthy();
    fireEvent.press(screen.getByText('Hủy'));
    await expect(outcome).rejects.toMatchObject({ code: E_PICKER_CANCELLED });
    expect(screen.queryByText('Sửa ảnh')).toBeNull();
    expect(transformImage).not.toHaveBeenCalled();
  });

  // Reanimated's jest mock keeps no shared value across renders, so the drag itself is
  // covered by the geometry above and by the browser test.
  it('"Chọn" crops the framed part, at the output size, as a JPEG file (no Base64)', async () => {
    const { outcome } = await openCropper();
    fireEvent.press(screen.getByText('Chọn'));
    // The cropped part is square, so the shorter side of the box decides both output sides. A 750
    // x 1334 window gives a box of 2250 x 1194 and a side of 1194.
    const window = Dimensions.get('window');
    const box = { width: window.width * 3, height: window.height - 140 };
    const side = Math.round(Math.min(box.width, box.height));
    await expect(outcome).resolves.toEqual({
      path: 'file:///p/ex-out.jpg',
      type: 'image/jpeg',
      width: side,
      height: side,
    });
    expect(cropWithManipulator).toHaveBeenCalledWith('file:///p/ex.jpg', {
      source: undefined,
      crop: { originX: 0, originY: 0, width: 100, height: 100 },
      size: { width: side, height: side },
      quality: 1,
    });
    expect(jest.mocked(transformImage).mock.calls[0][2]).toEqual({ format: 'jpeg', compress: 1 });
  });

  it('a picture whose size its record gives is not measured again', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    const { outcome } = await openCropper({ width: 8160, height: 6120 });
    fireEvent.press(screen.getByText('Chọn'));
    await outcome;
    expect(getSize).not.toHaveBeenCalled();
    expect(jest.mocked(cropWithManipulator).mock.calls[0][1]).toMatchObject({
      source: { width: 8160, height: 6120 },
    });
    // clearAllMocks forgets calls but leaves a spy in place, so this one is removed by hand.
    getSize.mockRestore();
  });

  // Nothing is rendered here: the hosts of earlier tests unregistered themselves when they were
  // unmounted.
  it('rejects without a mounted host', async () => {
    await expect(onCropImage({ path: 'file:///p/ex.jpg' })).rejects.toMatchObject({
      code: 'E_NO_CROPPER',
    });
  });
});
