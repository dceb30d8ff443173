// Layout B's queue card: its fixed heights and the description lines its box holds.
import { DESCRIPTION_LINE, QUEUE_CARD_HEIGHT } from './ActivityQueueCard';

// Height of the cover; it gives up to COVER_B - COVER_B_MIN units when the text below needs them
// (a two-line title, the remind button), as the card keeps the strip's 209 units.
export const COVER_B = 56;
/** The sub-domain chip's row: its 40-unit picture. */
export const CHIP_BAND = 40;
export const COVER_B_MIN = 24;
/** Space under the description or the remind button. */
export const BOTTOM_PADDING = 12;
/** The remind button: one line of caption text and its padding. */
export const REMIND_BUTTON_HEIGHT = 28;

/** The card's border, CSS pixels (it does not scale). */
export const BORDER_PX = 1;
/** Line height of the title's text, design units. */
const TITLE_LINE = 24;
/** What sits above the title: the top padding, the chip's band and its gap, the cover and its gap. */
const ABOVE_TITLE = 16 + CHIP_BAND + 16 + COVER_B + 12;
/** The gap under the title. */
const UNDER_TITLE = 12;

/** CSS collapses a title of only these to no line at all. */
const BLANK = /^[ \t\n\r\f]*$/;

/**
 * How many description lines the box shows whole. Everything above it has a fixed height in design
 * units but the title (two lines at most, none when blank), so the count is worked out rather than
 * measured: no layout read and no second render per card while the home first paints. Of the counts a
 * one- and a two-line title leave, the smaller: a line never shows cut.
 */
export function descriptionLinesB(title: string | null | undefined, unit: number): number {
  const titleLines = BLANK.test(title ?? '') ? [0] : [1, 2];
  const counts = titleLines.map((n) => {
    const free = (QUEUE_CARD_HEIGHT - ABOVE_TITLE - n * TITLE_LINE - UNDER_TITLE) * unit - 2 * BORDER_PX;
    // The box keeps one line as the cover gives way (its min-height).
    const box = Math.max(free, (DESCRIPTION_LINE + BOTTOM_PADDING) * unit);
    const room = box - BOTTOM_PADDING * unit;
    return Math.max(1, Math.floor((room + 0.5) / (DESCRIPTION_LINE * unit)));
  });
  return Math.min(...counts);
}
