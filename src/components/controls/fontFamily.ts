import { font } from '@/services/AppConstants';

import { fonts } from '../theme/fonts';

export type FontWeight = keyof typeof font | `${keyof typeof font}`;

/**
 * The family that expresses a weight; "300" when none is given. A weight the table
 * lacks gives undefined (the platform's default family).
 */
export function familyOfWeight(weight?: string | number): string | undefined {
  const key = (font as Record<string, keyof typeof fonts>)[String(weight ?? '300')];
  return key ? fonts[key] : undefined;
}
