// A one-shot celebration over a whole page: four fireworks burst one after another at the corners
// and fade, the first one staying. It takes no touch.
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../images/AppImage';
import { useAnimationProgress } from './useAnimationProgress';
import { fireworkFrame, type Corner } from './fireworkFrames';

export const FIREWORK_MS = 1400;
const SIDE = 120;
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
