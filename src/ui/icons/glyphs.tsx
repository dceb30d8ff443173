import type { ReactElement } from 'react';
import { du } from '../../platform/designUnits';

/**
 * Our own drawings of the icon-font glyphs the app uses, keyed by the glyph's code point.
 * Each draws in a 24 × 24 box with `currentColor`. Add a glyph by adding an entry.
 */
export const GLYPHS: Record<number, { name: string; draw: () => ReactElement }> = {
  // alert in a rounded triangle
  0xf01ab: {
    name: 'attention',
    draw: () => (
      <>
        <path
          d="M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.2A2 2 0 0 1 19.6 20.4H4.4a2 2 0 0 1-1.7-3L10.3 4.2Z"
          fill="currentColor"
        />
        <rect x="11" y="8.5" width="2" height="6" rx="1" fill="#fff" />
        <circle cx="12" cy="17" r="1.15" fill="#fff" />
      </>
    ),
  },
  // check in a circle
  0xf00f1: {
    name: 'aligned',
    draw: () => (
      <>
        <circle cx="12" cy="12" r="9.5" fill="currentColor" />
        <path
          d="m7.6 12.3 3 3 5.9-6.2"
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  // rising trend arrow in a circle
  0xf001a: {
    name: 'ahead',
    draw: () => (
      <>
        <circle cx="12" cy="12" r="9.5" fill="currentColor" />
        <path
          d="m6.8 15.2 3.6-3.6 2.6 2.6 4.2-4.4M13.6 9.6h3.8v3.8"
          fill="none"
          stroke="#fff"
          strokeWidth="1.9"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
};

export interface GlyphProps {
  codePoint: number;
  /** Design units. */
  size: number;
  color?: string;
}

/** An icon-font glyph redrawn as SVG; nothing for an unknown code point. */
export function Glyph({ codePoint, size, color }: GlyphProps) {
  const g = GLYPHS[codePoint];
  if (!g) return null;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ width: du(size), height: du(size), color, flexShrink: 0, display: 'block' }}
      aria-hidden="true"
      data-glyph={g.name}
    >
      {g.draw()}
    </svg>
  );
}
