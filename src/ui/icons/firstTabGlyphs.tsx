// The drawings the signed-in first tab draws: kept out of the full table (glyphDrawings.tsx), so the
// tab's code holds three drawings, not all of them.
import { Colors } from '../theme/colors';
import type { GlyphDrawing } from './glyphSvg';

/** Plus. */
export const addGlyph: GlyphDrawing = {
  name: 'add',
  draw: () => (
    <path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
  ),
};

/** Chevron to the right. */
export const chevronRightGlyph: GlyphDrawing = {
  name: 'chevronRight',
  draw: () => (
    <path
      d="m9.5 6 6 6-6 6"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
};

/** Speech bubble with a question mark. */
export const questionGlyph: GlyphDrawing = {
  name: 'question',
  draw: () => (
    <>
      <path
        d="M5 4h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-8l-5 3.5V18H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Z"
        fill="currentColor"
      />
      <path
        d="M9.8 9.2a2.2 2.2 0 1 1 3.1 2c-.6.3-.9.7-.9 1.3v.3"
        fill="none"
        stroke={Colors.white}
        strokeWidth="1.7"
        strokeLinecap="round"
      />
      <circle cx="12" cy="15.3" r="1" fill={Colors.white} />
    </>
  ),
};
