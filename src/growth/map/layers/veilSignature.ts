// The focus veil's hole and alpha, and the signature that says when it needs a repaint.
import type { Rect } from '../engine/bubbleLayoutEngine';

export interface Veil {
  readonly hole: Rect;
  readonly alpha: number;
}

/**
 * What the veil looks like, in steps that do not show on the quarter-size canvas: half a unit of
 * the hole (an eighth of a canvas pixel) and 0.005 of alpha. The slow end of a bubble's growth
 * then repaints the veil only now and then.
 */
export function veilSignature(width: number, height: number, veil: Veil | null): string {
  if (!veil) return `${width}x${height}:none`;
  // Every frame: one string, no arrays.
  const h = veil.hole;
  const hole = `${Math.round(h.left * 2)},${Math.round(h.top * 2)},${Math.round(h.right * 2)},${Math.round(h.bottom * 2)}`;
  return `${width}x${height}:${Math.round(veil.alpha * 200)}:${hole}`;
}
