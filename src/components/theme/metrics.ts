import { Dimensions, Platform, StatusBar } from 'react-native';

// Read once: a later rotation or split screen must not change any scaled size.
const screen = Dimensions.get('screen');

export const width = screen.width;
export const height = screen.height;

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** Design size (375 x 812 screen) to screen size; not rounded. */
export function scale(size: number, vertical?: boolean): number {
  return vertical ? (size * height) / DESIGN_HEIGHT : (size * width) / DESIGN_WIDTH;
}

// Notched iPhones (X and later) are at least 812 tall in portrait; iPads are not.
function isNotchedIPhone(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad) return false;
  return Math.max(width, height) >= 812;
}

function readStatusBarHeight(): number {
  if (Platform.OS === 'ios') return isNotchedIPhone() ? scale(40) : scale(20);
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  return 0;
}

export const statusBarHeight = readStatusBarHeight();
