// The marker reached a later stage: "走进了 … 的风景" on a card that rises in, the stamp dropping
// onto it, 28 pieces of confetti; it closes 3 s after its 2600 ms run, or at a tap. Laid out unseen
// ahead (`shown` false) it waits: its run starts when it shows.
import { useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { currentScreen, du, duPx } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';
import { JourneyColors } from '../../ui/theme/journeyColors';
import { cardShadow } from '../../ui/theme/shadows';
import {
  ARRIVAL_CLOSE_MS,
  ARRIVAL_MS,
  arrivalCardFrame,
  arrivalConfetti,
  confettiFrame,
  confettiKeyframes,
  stampDate,
  stampFrame,
} from './journeyMath';
import { oneLine, text } from './journeyText';
import { OverlayScreen, PictureCircle } from './parts';
import { frameStyle, useSampledAnimations } from './sampledAnimation';
import { useOverlayClose } from './useOverlayClose';

/**
 * The texts and tag are all that the laid-out content depends on besides the screen size, so
 * changing one of them lays the card out again; changing `shown` doesn't.
 */
export interface StageArrivalProps {
  subdomainName: string;
  tag: string;
  /**
   * Printed twice, in the title line and inside the round stamp.
   */
  stageName: string;
  onDone: () => void;
  /**
   * Left out, it counts as true, and the overlay starts its run and its close timer on mounting.
   */
  shown?: boolean;
}

/**
 * Everything costly (confetti layout, keyframes, card) is prepared while `shown` is still false,
 * so that showing has little left to do. In the 2600 ms run the card has risen by 520 ms, the
 * stamp drops between 832 and 1664 ms, and the confetti falls until the end.
 */
export function StageArrivalOverlay(p: StageArrivalProps) {
  const shown = p.shown ?? true;
  // `shown` holds the timer back: an overlay laid out ahead has no timer running, however long it
  // waits. Once shown it closes after 5600 ms, the 2600 ms run plus 3 s.
  const close = useOverlayClose(ARRIVAL_CLOSE_MS, p.onDone, shown);
  // Memoised for its identity as well as its cost: both memos below depend on this array, and a
  // new one on each render would rebuild the keyframes and the content.
  const confetti = useMemo(arrivalConfetti, []);
  // Kept by the resize listener: reading the window here would force a layout mid-render.
  const { width: w, height: h } = currentScreen();
  // The card's frame is written in pixels, so its rise of 26 design units needs this factor: at
  // 1.2 px per unit it starts 31.2 px low.
  const px = duPx(1);
  const card = useRef<HTMLDivElement>(null);
  const stamp = useRef<HTMLDivElement>(null);
  // One slot per confetti piece, filled by the ref callbacks in the content and read through the
  // getters in `plays`.
  const pieces = useRef<(HTMLSpanElement | null)[]>([]);
  // Worked out as the overlay is laid out, not again when it shows.
  const plays = useMemo(
    () => [
      [card, (v: number) => arrivalCardFrame(v, px)] as const,
      [stamp, stampFrame] as const,
      ...confetti.map(
        (c, i) =>
          [
            {
              // `plays` is built during render, before any span exists, so the lookup has to wait
              // until the animation asks for the element. The keyframes beside it are ready-made
              // rather than sampled: a piece with delay 0.2 appears at 20 % of the run and starts
              // fading at 0.2 + 0.85 × 0.8 = 88 %.
              get current(): Element | null {
                return pieces.current[i] ?? null;
              },
            } as RefObject<Element | null>,
            confettiKeyframes(c, { w, h }),
          ] as const,
      ),
    ],
    [confetti, px, w, h],
  );
  // The same `plays` array is passed before and after showing; only `shown` changes, and that is
  // what starts the run. Afterwards the elements rest on their inline v = 1 styles: card and stamp
  // in place, confetti transparent below the screen.
  useSampledAnimations(ARRIVAL_MS, plays, shown);
  // Laid out once: the showing changes only the screen it stands on.
  const content = useMemo(
    (): ReactNode => (
      <>
        {confetti.map((c, i) => (
          <span
            key={i}
            ref={(el) => void (pieces.current[i] = el)}
            data-testid="arrival-confetti"
            style={{
              ...frameStyle(confettiFrame(c, 1, { w, h })),
              position: 'absolute',
              left: 0,
              top: 0,
              width: du(c.size),
              height: du(2 * c.size),
              borderRadius: du(3),
              background: c.color,
              willChange: 'transform, opacity',
            }}
          />
        ))}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            // Vertical alignment −0.28: 36 % down the free space.
            top: '36%',
            transform: 'translateY(-36%)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            ref={card}
            data-testid="arrival-card"
            style={{
              ...frameStyle(arrivalCardFrame(1, px)),
              position: 'relative',
              width: du(300),
              boxSizing: 'border-box',
              padding: `${du(26)} ${du(20)} ${du(22)}`,
              borderRadius: du(18),
              background: Colors.white,
              boxShadow: cardShadow(),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              willChange: 'transform, opacity',
            }}
          >
            <PictureCircle tag={p.tag} size={60} />
            <div
              data-testid="arrival-title"
              style={{
                marginTop: du(12),
                maxWidth: '100%',
                ...text(18, 26, JourneyColors.title, 700),
                ...oneLine,
              }}
            >
              {`走进了 ${p.stageName} 的风景`}
            </div>
            <div
              style={{ marginTop: du(4), maxWidth: '100%', ...text(12, 16, JourneyColors.muted), ...oneLine }}
            >
              {`${p.subdomainName} · 新的一段路`}
            </div>
            <div
              ref={stamp}
              data-testid="arrival-stamp"
              style={{
                ...frameStyle(stampFrame(1)),
                position: 'absolute',
                top: du(12),
                right: du(14),
                width: du(78),
                height: du(78),
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `${du(2)} solid ${JourneyColors.stamp}`,
                padding: du(2.5),
                willChange: 'transform, opacity',
              }}
            >
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  border: `${du(1.5)} solid ${JourneyColors.stamp}`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: JourneyColors.stamp,
                }}
              >
                <span style={{ fontSize: du(14), fontWeight: 700, lineHeight: 1.1, whiteSpace: 'nowrap' }}>
                  {p.stageName}
                </span>
                <span style={{ fontSize: du(9), letterSpacing: du(1), lineHeight: 1.2 }}>到 达</span>
                <span style={{ marginTop: du(1), fontSize: du(8), lineHeight: 1 }}>
                  {stampDate(new Date())}
                </span>
              </div>
            </div>
          </div>
        </div>
      </>
    ),
    [confetti, w, h, px, p.tag, p.stageName, p.subdomainName],
  );
  // `content` is the same element object when only `shown` changes, so React skips that whole
  // subtree and updates just the screen around it. Building anything that depends on `shown` into
  // the content would lose this. The date on the stamp is likewise the one read when the content
  // was laid out.
  return (
    <OverlayScreen testId="stage-arrival-overlay" onTap={close} hidden={!shown}>
      {content}
    </OverlayScreen>
  );
}
