// The svg of one redrawn icon-font glyph.
import type { ReactElement } from 'react';
import { du } from '../../platform/designUnits';

/** A drawing in a 24 × 24 box with `currentColor`. */
export interface GlyphDrawing {
  name: string;
  draw: () => ReactElement;
}

export interface GlyphSvgProps {
  glyph: GlyphDrawing;
  /** Design units. */
  size: number;
  color?: string;
  /** A CSS length used instead of `size` design units (for views sized in plain pixels). */
  cssSize?: string;
}

/** A glyph's drawing as an svg of its size. */
export function GlyphSvg({ glyph, size, color, cssSize }: GlyphSvgProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{
        width: cssSize ?? du(size),
        height: cssSize ?? du(size),
        color,
        flexShrink: 0,
        display: 'block',
      }}
      aria-hidden="true"
      data-glyph={glyph.name}
    >
      {glyph.draw()}
    </svg>
  );
}
