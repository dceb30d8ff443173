import { currentScreen } from '../../platform/designUnits';

const UNKNOWN_SIDE_PX = 2048;

/**
 * The pixel limit for decoding a picture of a logical side: side × pixel ratio (2 without screen
 * metrics), rounded half away from zero; 2048 for an absent or unusable side.
 */
export function cachePixelSize(side: number | undefined, devicePixelRatio: number | undefined): number {
  if (side === undefined || !Number.isFinite(side) || !(side > 0)) return UNKNOWN_SIDE_PX;
  const px = side * (devicePixelRatio ?? 2);
  if (!Number.isFinite(px) || !(px > 0)) return UNKNOWN_SIDE_PX;
  return Math.sign(px) * Math.round(Math.abs(px));
}

/**
 * Screen metrics as the picture views read them; none outside a browser window. The width is the
 * one the resize listener keeps: reading the window's in a render forces a layout.
 */
export function screenMetrics(): { width: number; devicePixelRatio: number } | undefined {
  if (typeof window === 'undefined') return undefined;
  const { width } = currentScreen();
  if (!(width > 0)) return undefined;
  return { width, devicePixelRatio: window.devicePixelRatio || 1 };
}
