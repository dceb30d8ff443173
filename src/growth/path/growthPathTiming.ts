// How long the path's moves take: the advance, the card, the camera and its follow.
import { clamp } from './growthPathStages';

export const ADVANCE_MS = 2600;
export const CARD_MS = 280;
/** The camera follow closes this share of the gap every FOLLOW_FRAME_MS, whatever the frame rate. */
export const FOLLOW_SHARE = 0.12;
export const FOLLOW_FRAME_MS = 16.7;
/**
 * After an assessment's card has opened, the arrival its submit would show is laid out unseen while
 * the parent answers: the walk's end then only reveals it.
 */
export const PREPARE_ARRIVAL_AFTER_MS = 600;

/** The camera's time for a move of `distance` stages, in whole milliseconds. */
export function cameraDurationMs(distance: number): number {
  return Math.round(clamp(distance * 150 + 180, 200, 650));
}
