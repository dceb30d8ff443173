import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { GLYPH_SPACE_FAMILY } from './glyphSpaceFamily';

/** A text style as inline CSS. Sizes are design units, so they follow the screen's width scale. */
export type AppTextStyle = CSSProperties & {
  fontSize: string;
  letterSpacing: string;
  lineHeight: number;
  fontWeight: number;
};

const FONT_FAMILY = 'Inter';
const FALLBACK_FAMILIES = ['Noto Sans SC'] as const;
// The blank stand-in of the Chinese face, there only while a browser without a Chinese font loads it.
const CSS_FAMILY =
  [FONT_FAMILY, ...FALLBACK_FAMILIES, GLYPH_SPACE_FAMILY].map((f) => `'${f}'`).join(', ') + ', sans-serif';

/** The grey scale of texts (kept here too: most views take it with the styles). */
export { TextColors } from '../theme/colors';

function make(weight: number, color: string, size: number, lineHeight: number): AppTextStyle {
  return {
    fontFamily: CSS_FAMILY,
    fontSize: du(size),
    letterSpacing: du(round(size * 0.005)),
    lineHeight: lineHeight / size,
    fontWeight: weight,
    color,
  };
}

function round(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

function preset(size: number, lineHeight: number, defaultWeight: number) {
  return (color: string, weight: number = defaultWeight): AppTextStyle =>
    make(weight, color, size, lineHeight);
}

/** All text of the app is set through these: one family, a few presets by size / line height. */
export const AppTextStyles = {
  make,
  fontFamily: (): string => FONT_FAMILY,
  fallbackFamilies: (): string[] => [...FALLBACK_FAMILIES],
  /** CSS `font-family` value with the fallback chain. */
  cssFamily: CSS_FAMILY,
  caption12: preset(12, 16, 500),
  body14: preset(14, 20, 400),
  body16: preset(16, 24, 400),
  emphasis16: preset(16, 24, 600),
  title18: preset(18, 26, 600),
  /** Page-level titles (the title bar and about 30 screens). */
  title20: preset(20, 28, 600),
} as const;
