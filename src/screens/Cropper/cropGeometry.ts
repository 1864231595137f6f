// The crop rectangle's arithmetic, in the coordinates of the shown picture. Worklets:
// the gestures run them on the UI thread; tests call them as plain functions.
import { fitRatio } from '@/services/picture';

export type Box = { x: number; y: number; width: number; height: number };
export type Handle =
  'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'top' | 'bottom' | 'left' | 'right';

/**
 * The sides of the frame each handle moves: x -1 the left, 1 the right; y -1 the top,
 * 1 the bottom; 0 neither (an edge's handle moves one side, a corner's two).
 */
export const HANDLE_SIDES: Record<Handle, { x: -1 | 0 | 1; y: -1 | 0 | 1 }> = {
  topLeft: { x: -1, y: -1 },
  topRight: { x: 1, y: -1 },
  bottomLeft: { x: -1, y: 1 },
  bottomRight: { x: 1, y: 1 },
  top: { x: 0, y: -1 },
  bottom: { x: 0, y: 1 },
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
};

export const MIN_CROP = 40;

const clamp = (v: number, lo: number, hi: number) => {
  'worklet';
  return Math.min(Math.max(v, lo), hi);
};

/** The whole frame moved by (dx, dy), kept inside the picture. */
export function moveBox(start: Box, dx: number, dy: number, bounds: Box): Box {
  'worklet';
  return {
    ...start,
    x: clamp(start.x + dx, bounds.x, bounds.x + bounds.width - start.width),
    y: clamp(start.y + dy, bounds.y, bounds.y + bounds.height - start.height),
  };
}

/** A corner or an edge dragged by (dx, dy); the opposite sides stay put. */
export function dragHandle(
  start: Box,
  handle: Handle,
  dx: number,
  dy: number,
  bounds: Box,
  min: number = MIN_CROP,
): Box {
  'worklet';
  let left = start.x;
  let top = start.y;
  let right = start.x + start.width;
  let bottom = start.y + start.height;
  const m = Math.min(min, bounds.width, bounds.height);
  const side = HANDLE_SIDES[handle];
  if (side.x < 0) left = clamp(left + dx, bounds.x, right - m);
  if (side.x > 0) right = clamp(right + dx, left + m, bounds.x + bounds.width);
  if (side.y < 0) top = clamp(top + dy, bounds.y, bottom - m);
  if (side.y > 0) bottom = clamp(bottom + dy, top + m, bounds.y + bounds.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Where a picture of `image` size is shown inside `area` when scaled to fit. */
export function fitPicture(
  image: { width: number; height: number },
  area: { width: number; height: number },
): Box {
  const ratio = fitRatio(image, area);
  const width = image.width * ratio;
  const height = image.height * ratio;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** The frame in the picture's own pixels, whole and inside the picture. */
export function toPictureRect(
  box: Box,
  shown: Box,
  image: { width: number; height: number },
): { originX: number; originY: number; width: number; height: number } {
  const k = image.width / shown.width;
  const originX = clamp(Math.round((box.x - shown.x) * k), 0, image.width - 1);
  const originY = clamp(Math.round((box.y - shown.y) * k), 0, image.height - 1);
  return {
    originX,
    originY,
    width: clamp(Math.round(box.width * k), 1, image.width - originX),
    height: clamp(Math.round(box.height * k), 1, image.height - originY),
  };
}

/** A frame given in shares (0-1) of the picture, where it falls on the shown picture. */
export function fromShares(frame: Box, shown: Box): Box {
  const x = clamp(frame.x, 0, 1);
  const y = clamp(frame.y, 0, 1);
  return {
    x: shown.x + x * shown.width,
    y: shown.y + y * shown.height,
    width: clamp(frame.width, 0, 1 - x) * shown.width,
    height: clamp(frame.height, 0, 1 - y) * shown.height,
  };
}
