import { font, fonts } from '../theme/fonts';

export type FontWeight = keyof typeof font | `${keyof typeof font}`;

/**
 * The family that expresses a weight; "300" when none is given. A weight the table
 * lacks gives undefined (the platform's default family).
 */
export function familyOfWeight(weight?: string | number): string | undefined {
  const key = (font as Record<string, keyof typeof fonts>)[String(weight ?? '300')];
  return key ? fonts[key] : undefined;
}

/** The slanted face of a text family ("SFProDisplay-Bold" to "SFProDisplay-BoldItalic"). */
export function italicOf(family: string | undefined): string | undefined {
  if (!family || !family.startsWith('SFProDisplay-') || family.endsWith('Italic')) return family;
  return `${family}Italic`;
}
