// The queue row's card width and how many of its cards begin on screen.
import { duPx } from '../../../platform/designUnits';
import { NARROW_TILE } from './QueueHeaderTile';

/** Two cards side by side with 16-unit margins and a 16-unit gap. */
export function queueCardWidth(screenWidth: number): number {
  return (screenWidth - 2 * duPx(16) - duPx(16)) / 2;
}

/** The row's left edge on screen: the section's margin and inset. */
const ROW_START = 32;

/**
 * How many of the row's cards (the reminder counted) begin inside the screen's width: the row's
 * first commit renders these, the rest a task later.
 */
export function cardsOnScreen(
  screenWidth: number,
  cardWidth: number,
  single: boolean,
  count: number,
): number {
  let x = duPx(ROW_START) + (single ? cardWidth : duPx(NARROW_TILE));
  let shown = 0;
  for (; shown < count; shown++) {
    x += duPx(16);
    if (x >= screenWidth) break;
    x += cardWidth;
  }
  return shown;
}
