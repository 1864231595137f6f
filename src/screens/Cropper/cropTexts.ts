// What screen readers are told about the cropper: the names of the frame and its handles,
// and where each stands in the picture, in percent.
import { HANDLE_SIDES, type Box, type Handle } from './cropGeometry';

export const FRAME_LABEL = 'Khung cắt';

export const HANDLES: { handle: Handle; label: string }[] = [
  { handle: 'topLeft', label: 'Góc trên bên trái' },
  { handle: 'topRight', label: 'Góc trên bên phải' },
  { handle: 'bottomLeft', label: 'Góc dưới bên trái' },
  { handle: 'bottomRight', label: 'Góc dưới bên phải' },
  { handle: 'top', label: 'Cạnh trên' },
  { handle: 'bottom', label: 'Cạnh dưới' },
  { handle: 'left', label: 'Cạnh trái' },
  { handle: 'right', label: 'Cạnh phải' },
];

const percent = (v: number, from: number, size: number) =>
  size > 0 ? Math.round(((v - from) / size) * 100) : 0;

/**
 * Where the handle stands in the picture, in percent: the edge it moves (the vertical edge
 * for a corner, whose text also gives the horizontal one).
 */
export function handleValue(handle: Handle, b: Box, shown: Box): { now: number; text: string } {
  const side = HANDLE_SIDES[handle];
  const x = side.x < 0 ? b.x : b.x + b.width;
  const y = side.y < 0 ? b.y : b.y + b.height;
  const px = percent(x, shown.x, shown.width);
  const py = percent(y, shown.y, shown.height);
  if (side.x === 0) return { now: py, text: `${py}% từ trên xuống` };
  if (side.y === 0) return { now: px, text: `${px}% từ trái sang` };
  return { now: px, text: `${px}% từ trái sang, ${py}% từ trên xuống` };
}

/** The frame's place and size in the picture, in percent. */
export function frameText(b: Box, shown: Box): { now: number; text: string } {
  const x = percent(b.x, shown.x, shown.width);
  const y = percent(b.y, shown.y, shown.height);
  const w = percent(b.x + b.width, b.x, shown.width);
  const h = percent(b.y + b.height, b.y, shown.height);
  return { now: x, text: `${x}% từ trái, ${y}% từ trên, rộng ${w}%, cao ${h}%` };
}
