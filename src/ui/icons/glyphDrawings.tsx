// The table of our drawings of the icon-font glyphs, by code point.
import { Colors } from '../theme/colors';
import { addGlyph, chevronRightGlyph, questionGlyph } from './firstTabGlyphs';
import type { GlyphDrawing } from './glyphSvg';

/**
 * Our own drawings of the icon-font glyphs the app uses, keyed by the glyph's code point.
 * Each draws in a 24 × 24 box with `currentColor`. Add a glyph by adding an entry.
 */
export const GLYPHS: Record<number, GlyphDrawing> = {
  // check mark (skill status: reached)
  0xf636: {
    name: 'check',
    draw: () => (
      <path
        d="m5.5 12.5 4.2 4.2 8.8-9.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // star (skill status: in progress)
  0xf036b: {
    name: 'star',
    draw: () => (
      <path
        d="m12 3.5 2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6-4.5-4.1 6-.7L12 3.5Z"
        fill="currentColor"
      />
    ),
  },
  // upward arrow (skill status: rising)
  0xf012b: {
    name: 'arrowUp',
    draw: () => (
      <path
        d="M12 19V5.5M6 11.2l6-6 6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // flag (first step of a step strip)
  0xf00a0: {
    name: 'flag',
    draw: () => (
      <path
        d="M6 21V4m0 1h10.5l-2.2 3.8 2.2 3.7H6"
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    ),
  },
  // short vertical bar (tab separator)
  0xf63b: {
    name: 'separator',
    draw: () => <rect x="11" y="5" width="2" height="14" rx="1" fill="currentColor" />,
  },
  // close cross
  0xe16a: {
    name: 'close',
    draw: () => (
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    ),
  },
  // small down-pointing triangle (a picker's prefix)
  0xe5c5: {
    name: 'arrowDropDown',
    draw: () => <path d="M7 10l5 5 5-5Z" fill="currentColor" />,
  },
  // plus
  0xe047: addGlyph,
  // check in a circle, outlined: marked as played
  0xe156: {
    name: 'played',
    draw: () => (
      <>
        <circle cx="12" cy="12" r="8.6" fill="none" stroke="currentColor" strokeWidth="2" />
        <path
          d="m8.2 12.2 2.6 2.6 5-5.2"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  // chevron to the right
  0xe15f: chevronRightGlyph,
  // speech bubble with a question mark
  0xee98: questionGlyph,
  // alert in a rounded triangle
  0xf01ab: {
    name: 'attention',
    draw: () => (
      <>
        <path
          d="M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.2A2 2 0 0 1 19.6 20.4H4.4a2 2 0 0 1-1.7-3L10.3 4.2Z"
          fill="currentColor"
        />
        <rect x="11" y="8.5" width="2" height="6" rx="1" fill={Colors.white} />
        <circle cx="12" cy="17" r="1.15" fill={Colors.white} />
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
          stroke={Colors.white}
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
          stroke={Colors.white}
          strokeWidth="1.9"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  // circular arrow: load again
  0xe514: {
    name: 'refresh',
    draw: () => (
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M17.2 3.2v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // empty ring: not calibrated yet
  0xe504: {
    name: 'ring',
    draw: () => <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2" />,
  },
  // a picture (the activity row card without its own picture)
  0xf455: {
    name: 'image',
    draw: () => (
      <path
        d="M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 12.5V18h14v-2.2l-4-4.3-3.4 3.6-2.3-2.3L5 16.5ZM9 7.5a1.75 1.75 0 1 0 0 3.5 1.75 1.75 0 0 0 0-3.5Z"
        fill="currentColor"
      />
    ),
  },
  // chevron to the left: back, previous
  0xe15e: {
    name: 'chevronLeft',
    draw: () => (
      <path
        d="m14.5 6-6 6 6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // arrow down onto a tray: save to the photos
  0xe255: {
    name: 'download',
    draw: () => (
      <path
        d="M12 4v10.5M7.5 10.2 12 14.7l4.5-4.5M5 19h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // curved arrow back to the left (mirrored in the large form: pass it on)
  0xe528: {
    name: 'reply',
    draw: () => (
      <path
        d="M10 6.5 4.5 12l5.5 5.5M5 12h8.5a6 6 0 0 1 6 6v.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  // triangle: play
  0xe4cb: {
    name: 'play',
    draw: () => (
      <path
        d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.4-6.8a.8.8 0 0 0 0-1.4L9.2 4.5a.8.8 0 0 0-1.2.7Z"
        fill="currentColor"
      />
    ),
  },
  // two bars: pause
  0xe47c: {
    name: 'pause',
    draw: () => (
      <>
        <rect x="6.5" y="5" width="3.6" height="14" rx="1" fill="currentColor" />
        <rect x="13.9" y="5" width="3.6" height="14" rx="1" fill="currentColor" />
      </>
    ),
  },
};
