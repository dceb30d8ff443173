import { GLYPHS } from './glyphDrawings';
import { GlyphSvg } from './glyphSvg';

export interface GlyphProps {
  codePoint: number;
  /** Design units. */
  size: number;
  color?: string;
  /** A CSS length used instead of `size` design units (for views sized in plain pixels). */
  cssSize?: string;
}

/** An icon-font glyph redrawn as SVG; nothing for an unknown code point. */
export function Glyph({ codePoint, size, color, cssSize }: GlyphProps) {
  const g = GLYPHS[codePoint];
  return g ? <GlyphSvg glyph={g} size={size} color={color} cssSize={cssSize} /> : null;
}
