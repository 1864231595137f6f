// The cropper's key moves: arrow keys on the web, screen readers' actions everywhere.
import { useCallback } from 'react';
import { Platform } from 'react-native';
import type { useSharedValue } from 'react-native-reanimated';

import type { Box } from './cropGeometry';

// One arrow key press moves a handle or the frame this far (Shift: ten times as far).
export const KEY_STEP = 4;

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

type KeyPress = { key: string; shiftKey?: boolean; preventDefault(): void };

// React Native's types know no key events; react-native-web hands them to the view.
export const keyHandler = (onKey: (e: KeyPress) => void): object =>
  Platform.OS === 'web' ? { onKeyDown: onKey } : {};

/** The move of an arrow key press, or null for any other key. */
function arrowStep(key: string, shift: boolean): [number, number] | null {
  const arrow = ARROWS[key];
  if (!arrow) return null;
  const step = shift ? KEY_STEP * 10 : KEY_STEP;
  return [arrow[0] * step, arrow[1] * step];
}

export type SharedBox = ReturnType<typeof useSharedValue<Box>>;

// Moves the frame, or one of its handles, by arrow keys (and by screen readers' actions).
export function useKeyMoves(
  box: SharedBox,
  bounds: SharedBox,
  settle: () => void,
  move: (b: Box, dx: number, dy: number, within: Box) => Box,
) {
  const moveBy = useCallback(
    (dx: number, dy: number) => {
      box.set(move(box.get(), dx, dy, bounds.get()));
      settle();
    },
    [box, bounds, settle, move],
  );
  const onKey = useCallback(
    (e: KeyPress) => {
      const step = arrowStep(e.key, !!e.shiftKey);
      if (!step) return;
      e.preventDefault();
      moveBy(step[0], step[1]);
    },
    [moveBy],
  );
  return { onKey, moveBy };
}
