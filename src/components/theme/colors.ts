// The application's colour table. Translucent variants are made by appending two
// alpha digits to a six-digit value (see withAlpha).
export const colors = {
  primary: '#FFD60A',
  secondary: '#F3F3F3',
  text: '#1E164E',
  textSecondary: '#1C1C1E',
  label: '#EBEBF599',
  gray04: 'rgba(60, 60, 69, 0.04)',
  gray08: 'rgba(245, 245, 247, 0.08)',
  gray16: 'rgba(60, 60, 69, 0.16)',
  gray32: 'rgba(60, 60, 69, 0.32)',
  gray55: 'rgba(37, 37, 37, 0.55)',
  gray64: 'rgba(60, 60, 69, 0.64)',
  gray80: 'rgba(60, 60, 69, 0.80)',
  error: '#EB5757',
  warning: '#FB8C00',
  green: '#34C759',
  white: '#FFFFFF',
  white08: 'rgba(255, 255, 255, 0.08)',
  white16: 'rgba(255, 255, 255, 0.16)',
  white32: 'rgba(255, 255, 255, 0.32)',
  white64: 'rgba(255, 255, 255, 0.64)',
  white80: 'rgba(255, 255, 255, 0.80)',
  blue: '#00459B',
  blue1565C0: '#1565C0',
  red: '#ED1C24',
  redFF3B30: '#FF3B30',
  black: '#000000',
  black08: 'rgba(0, 0, 0, 0.08)',
  black16: 'rgba(0, 0, 0, 0.16)',
  black32: 'rgba(0, 0, 0, 0.32)',
  black64: 'rgba(0, 0, 0, 0.64)',
  orange: '#E5C470',
  orangeFF9500: '#FF9500',
  yelllow: '#FFD60A',
  boxShadow: 'rgba(0, 64, 128, 0.04)',
  gray: '#3C3C4329',
  gray43: '#3C3C43A3',
  gray3C3C43: '#3C3C43',
  border: '#111111',
  color232323: '#232323',
  background: '#F1EEE4',
  transparent: 'transparent',
  color1E164E: '#1E164E',
  color888888: '#888888',
  color242424: '#242424',
} as const;

/**
 * Names a key of the table, such as 'blue', not its value. Removing or renaming a key turns its
 * typed uses into compile errors.
 */
export type ColorName = keyof typeof colors;

/** Appends two hex alpha digits; only meaningful for six-digit colours. */
export function withAlpha(color: string, alpha: string): string {
  // The digits are hexadecimal, not a percentage: '80' is 128/255, about half, and a small value
  // needs its leading zero, as in '08'. Nothing is checked here: label already ends in alpha
  // digits and would become #EBEBF59920, which is not a colour, and the rgba() entries cannot be
  // extended this way either.
  return `${color}${alpha}`;
}
