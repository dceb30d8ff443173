// A one-shot celebration over a whole page: four fireworks burst one after another at the corners
// and fade, the first one staying. It takes no touch.
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import { useAnimationProgress } from './useAnimationProgress';
import { easeOut } from './curves';

export const FIREWORK_MS = 1400;
const SIDE = 120;
const GROW_MS = 480;
const FADE_OUT_MS = 160;
const grow = easeOut;

type Corner = 'topRight' | 'topLeft' | 'bottomLeft' | 'bottomRight';
const FIREWORKS: readonly { corner: Corner; delay: number; fadeOut?: number }[] = [
  { corner: 'topRight', delay: 0 },
  { corner: 'topLeft', delay: 120, fadeOut: 1000 },
  { corner: 'bottomLeft', delay: 240, fadeOut: 1120 },
  { corner: 'bottomRight', delay: 360, fadeOut: 1240 },
];

export interface FireworkLook {
  corner: Corner;
  /** Absent: not drawn. */
  scale?: number;
  opacity: number;
}

/** Each firework's look `elapsed` ms after the start. */
export function fireworkFrame(elapsed: number): FireworkLook[] {
  return FIREWORKS.map(({ corner, delay, fadeOut }) => {
    if (delay > elapsed) return { corner, opacity: 0 };
    const p = Math.min(1, Math.max(0, (elapsed - delay) / GROW_MS));
    let opacity = p < 0.15 ? p / 0.15 : 1;
    if (fadeOut !== undefined && elapsed >= fadeOut) {
      opacity = Math.min(1, Math.max(0, 1 - (elapsed - fadeOut) / FADE_OUT_MS));
    }
    if (opacity <= 0) return { corner, opacity: 0 };
    return { corner, opacity, scale: 0.2 + 0.8 * grow(p) };
  });
}

const overhang = du(-0.28 * SIDE);
const PLACES: Record<Corner, CSSProperties> = {
  topRight: { top: overhang, right: overhang },
  topLeft: { top: overhang, left: overhang },
  bottomLeft: { bottom: overhang, left: overhang },
  bottomRight: { bottom: overhang, right: overhang },
};

/** Lay it as a full-size layer over the page; it plays once per appearance. */
export function UpgradeFirework() {
  const t = useAnimationProgress(FIREWORK_MS);
  return (
    <div
      data-testid="upgrade-firework"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      {fireworkFrame(t * FIREWORK_MS).map((f) =>
        f.scale === undefined ? null : (
          <div
            key={f.corner}
            data-corner={f.corner}
            style={{
              position: 'absolute',
              ...PLACES[f.corner],
              width: du(SIDE),
              height: du(SIDE),
              opacity: f.opacity,
              transform: `scale(${f.scale})`,
            }}
          >
            <AppImage path="assets/images/upgrade_firework.png" width={SIDE} height={SIDE} />
          </div>
        ),
      )}
    </div>
  );
}
