// Scale and offset of the zoomable picture, relative to the centre of its view.
// Worklets: the gestures run them on the UI thread; tests call them as plain functions.
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;
export const DOUBLE_TAP_SCALE = 3;

export type Transform = { scale: number; x: number; y: number };
type Size = { width: number; height: number };

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

/** Keeps the picture over its view: no empty margin while larger, centred while smaller. */
export function clampOffset(t: Transform, view: Size): Transform {
  'worklet';
  const maxX = Math.max(0, (view.width * t.scale - view.width) / 2);
  const maxY = Math.max(0, (view.height * t.scale - view.height) / 2);
  return {
    scale: t.scale,
    // "+ 0" turns -0 into 0.
    x: Math.min(Math.max(t.x, -maxX), maxX) + 0,
    y: Math.min(Math.max(t.y, -maxY), maxY) + 0,
  };
}

/** Scales from `from` to `scale` (clamped) keeping the point under (fx, fy) in place. */
export function zoomAround(
  from: Transform,
  scale: number,
  fx: number,
  fy: number,
  view: Size,
): Transform {
  'worklet';
  const next = clampScale(scale);
  const k = next / from.scale;
  // Focal point relative to the view's centre.
  const cx = fx - view.width / 2;
  const cy = fy - view.height / 2;
  return clampOffset({ scale: next, x: cx - (cx - from.x) * k, y: cy - (cy - from.y) * k }, view);
}
