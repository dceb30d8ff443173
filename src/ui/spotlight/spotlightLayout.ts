/** A box in viewport pixels. */
export interface AnchorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BubblePlacement {
  left: number;
  top: number;
  width: number;
  /** The arrow's centre, from the bubble's left edge. */
  arrowX: number;
}

export const BUBBLE_WIDTH = 300;
export const BUBBLE_GAP = 8;
export const SCREEN_MARGIN = 12;
/** Half the arrow's width plus the bubble's corner: the arrow never leaves the straight edge. */
const ARROW_INSET = 20;

/**
 * The bubble sits `BUBBLE_GAP` below the anchor, centred on it but at least `SCREEN_MARGIN` from the
 * screen's edges, with its arrow at the anchor's centre. `unit` is one design unit in pixels.
 */
export function placeSpotlightBubble(anchor: AnchorBox, screenWidth: number, unit: number): BubblePlacement {
  const margin = SCREEN_MARGIN * unit;
  const width = Math.min(BUBBLE_WIDTH * unit, Math.max(0, screenWidth - 2 * margin));
  const centre = anchor.left + anchor.width / 2;
  const left = Math.min(Math.max(centre - width / 2, margin), Math.max(margin, screenWidth - margin - width));
  const inset = Math.min(ARROW_INSET * unit, width / 2);
  const arrowX = Math.min(Math.max(centre - left, inset), width - inset);
  return { left, top: anchor.top + anchor.height + BUBBLE_GAP * unit, width, arrowX };
}
