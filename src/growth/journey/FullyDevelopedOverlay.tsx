// The sub-domain just became fully developed: ten firework bursts around its name and
// "已充分发展"; it closes after 2900 ms or at a tap.
import { useMemo, useRef, type RefObject } from 'react';
import { currentScreen, du, duPx } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { JourneyColors } from '../../ui/theme/journeyColors';
import {
  FULLY_DEVELOPED_CLOSE_MS,
  FULLY_DEVELOPED_MS,
  burstFrame,
  fullyDevelopedBursts,
  fullyDevelopedTitleFrame,
  glowFrame,
  type Frame,
} from './journeyMath';
import { oneLine, text } from './journeyText';
import { OverlayScreen } from './parts';
import { frameStyle, useSampledAnimations } from './sampledAnimation';
import { useOverlayClose } from './useOverlayClose';

/**
 * Both the bursts here and NodeFireworksBurst draw this picture, so a new path changes both
 * effects.
 */
export const FIREWORK_PICTURE = 'assets/images/upgrade_firework.png';

/**
 * Both props are read on every render, but the burst layout doesn't depend on them: it comes from
 * a fixed seed.
 */
export interface FullyDevelopedProps {
  subdomainName: string;
  onDone: () => void;
}

/**
 * The 2600 ms run staggers the bursts, while the glow fades in from 14 % and the title from 18 %.
 * Each element's inline style is its frame at v = 1: glow and title fully visible, bursts at scale
 * 0, because the last one starts by 58 % and needs about 38 % of the run.
 */
export function FullyDevelopedOverlay(p: FullyDevelopedProps) {
  // One close function serves both the timer and the tap. The timer outlasts the 2600 ms run by
  // 300 ms, so the finished title stands briefly before it goes.
  const close = useOverlayClose(FULLY_DEVELOPED_CLOSE_MS, p.onDone);
  const bursts = useMemo(fullyDevelopedBursts, []);
  const glow = useRef<HTMLDivElement>(null);
  const title = useRef<HTMLDivElement>(null);
  // Filled by index from the ref callbacks below; a single array ref avoids calling a hook per
  // burst.
  const nodes = useRef<(HTMLDivElement | null)[]>([]);
  // Each entry looks its node up when `current` is read, not when it is built: during the first
  // render the nodes array is still empty, and a copied value would stay null.
  const burstRefs = bursts.map((_, i): RefObject<Element | null> => ({
    get current() {
      return nodes.current[i] ?? null;
    },
  }));
  // Pairs of element and frame function, all driven by the same v. A burst starting at 0.3 is
  // hidden until 780 ms and again from about 1780 ms.
  useSampledAnimations(FULLY_DEVELOPED_MS, [
    [glow, glowFrame],
    [title, fullyDevelopedTitleFrame],
    ...bursts.map((b, i) => [burstRefs[i]!, (v: number): Frame => burstFrame(b, v)] as const),
  ]);
  // Kept by the resize listener: reading the window here would force a layout mid-render.
  const { width: w, height: h } = currentScreen();
  return (
    <OverlayScreen testId="fully-developed-overlay" onTap={close} background={JourneyColors.veil}>
      {bursts.map((b, i) => {
        // The position needs the side in pixels, since x and y are fractions of a pixel screen: x
        // = 0.5 on a 400 px width with a 100 px side gives left = 150, which centres the picture
        // on its point.
        const side = duPx(b.size);
        return (
          <div
            key={i}
            ref={(el) => void (nodes.current[i] = el)}
            data-testid="fully-developed-burst"
            style={{
              ...frameStyle(burstFrame(b, 1)),
              position: 'absolute',
              left: b.x * w - side / 2,
              top: b.y * h - side / 2,
              width: side,
              height: side,
              willChange: 'transform, opacity',
            }}
          >
            <AppImage path={FIREWORK_PICTURE} width={b.size} height={b.size} />
          </div>
        );
      })}
      <div
        ref={glow}
        style={{
          ...frameStyle(glowFrame(1)),
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: du(400),
          height: du(340),
          marginLeft: du(-200),
          marginTop: du(-170),
          background: `radial-gradient(closest-side, ${JourneyColors.glowInner}, ${JourneyColors.glowMiddle} 45%, ${JourneyColors.glowOuter})`,
          willChange: 'opacity',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          ref={title}
          data-testid="fully-developed-title"
          style={{
            ...frameStyle(fullyDevelopedTitleFrame(1)),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            maxWidth: '90%',
            willChange: 'transform, opacity',
          }}
        >
          <div style={{ maxWidth: '100%', ...text(20, 28, JourneyColors.title, 700), ...oneLine }}>
            {p.subdomainName}
          </div>
          <div style={{ marginTop: du(6), ...text(20, 28, JourneyColors.title, 700) }}>已充分发展</div>
        </div>
      </div>
    </OverlayScreen>
  );
}
