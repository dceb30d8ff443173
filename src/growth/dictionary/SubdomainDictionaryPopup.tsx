// The sub-domain dictionary: every sub-domain as a card in an endless row, the given tag's card
// wide in the middle. Swipes and taps move the current card; the close button sits below.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import type { SubdomainDefinition } from '../../core/subdomain/subdomainDefinition';
import { logAnalytics } from '../../core/analytics/analytics';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { Disposer } from '../../platform/disposer';
import { du, duPx } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { SubdomainDictColumn } from '../../ui/subdomain/SubdomainDictColumn';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { measureText } from '../path/measureText';
import {
  DICTIONARY_COLOURS,
  LINE_WIDTH,
  MOVE_EASE,
  MOVE_MS,
  cardHeight,
  measureCards,
  mod,
  rowGeometry,
  startPosition,
  swipeStep,
  windowPositions,
} from './dictionaryRow';

/**
 * Travel in screen pixels below which a touch stays a tap: 9 px is still a tap, 10 px starts a
 * drag.
 */
const TAP_SLOP_PX = 10;
/**
 * How far back from the release the samples count towards the swipe's speed.
 */
const VELOCITY_WINDOW_MS = 100;

export interface SubdomainDictionaryPopupProps {
  tag: string;
  close: () => void;
}

/**
 * Without the service the list is empty: the popup then draws no cards but keeps its close button.
 * Holding the list in state also keeps the same array across renders, so the measuring that
 * depends on it runs just once.
 */
function useDefinitions(): readonly SubdomainDefinition[] {
  const dictionary = useMaybeService(SubdomainDictionary);
  // Read once: the popup keeps the list it opened with.
  const [definitions] = useState(() => dictionary?.definitions ?? []);
  return definitions;
}

/** Logs how long the dictionary was open when it goes (nothing for under a millisecond). */
function usePageDuration() {
  useLayoutEffect(() => {
    const openedAt = Date.now();
    return () => {
      const ms = Date.now() - openedAt;
      // The duration is sent in seconds: 2345 ms is logged as 2.345.
      if (ms >= 1) logAnalytics('PageDuration', { page_name: 'subdomain_dict', duration: ms / 1000 });
    };
  }, []);
}

/**
 * The current position is an unbounded integer and is reduced modulo n only to look up a
 * definition. Pointer handlers collect a gesture in refs, so dragging renders nothing and the row
 * does not follow the finger; the release moves it by a card.
 */
export function SubdomainDictionaryPopup({ tag, close }: SubdomainDictionaryPopupProps) {
  usePageDuration();
  const definitions = useDefinitions();
  const n = definitions.length;
  // Measures every definition, not just the cards in the window, so the shared row height stays
  // the same while swiping.
  const measured = useMemo(
    () => measureCards(definitions, (line) => measureText('body14', LINE_WIDTH, line)),
    [definitions],
  );
  const [current, setCurrent] = useState(() => startPosition(definitions, tag));
  // The first placement jumps; every later move animates.
  const [animate, setAnimate] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  // The free space in design units. It is zero until the layout effect has read the frame; until
  // then cardHeight falls back to its minimum of 320.
  const [box, setBox] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    // Dividing by the pixels of one design unit turns client pixels into design units; the
    // fallback to 1 avoids a division by zero.
    const read = () => setBox({ w: el.clientWidth / (duPx(1) || 1), h: el.clientHeight / (duPx(1) || 1) });
    read();
    // The popup fills the screen: it changes size only with the window.
    const scope = new Disposer();
    scope.listen(window, 'resize', read);
    return () => scope.dispose();
  }, []);
  // The gesture in progress, or null between gestures. Once moved is set it stays set, so a finger
  // that returns to its starting point does not become a tap again.
  const drag = useRef<{ id: number; x0: number; moved: boolean; samples: { t: number; x: number }[] } | null>(
    null,
  );
  // Outlives the gesture on purpose: the click arrives after the pointer is released, when drag is
  // already null, and has to know whether a swipe came before it.
  const dragged = useRef(false);
  // Takes the card's position, not its definition index, so the row goes straight to the tapped
  // card. With 31 definitions, tapping two to the right of 30 moves to 32, which shows definition
  // 1.
  const moveTo = (k: number) => {
    setAnimate(true);
    setCurrent(k);
  };
  // Steps from the latest state, so swipes that arrive before a render add up.
  const moveBy = (step: number) => {
    setAnimate(true);
    setCurrent((k) => k + step);
  };

  const height = cardHeight(measured.maxContent, box.h);
  // For position 21 in a viewport of 393, start is 600 and shift 788.5. The current card begins at
  // 840, so it shows from 51.5 to 341.5, with equal space on both sides.
  const { start, shift } = rowGeometry(current, box.w);
  const timing = animate ? `${MOVE_MS}ms ${MOVE_EASE}` : '0ms';
  return (
    <div
      ref={frame}
      data-testid="subdomain-dict-popup"
      // The space around the row is the dialog's free space: a tap there closes it.
      data-dialog-frame=""
      data-current={n > 0 ? definitions[mod(current, n)]!.tag : ''}
      style={{
        position: 'absolute',
        inset: 0,
        margin: `env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <div
        data-testid="dict-row"
        // A drag must never select text or pick up a picture: the browser would cancel the swipe.
        style={{
          position: 'relative',
          height: du(height),
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
        onDragStart={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          dragged.current = false;
          drag.current = {
            id: e.pointerId,
            x0: e.clientX,
            moved: false,
            samples: [{ t: e.timeStamp, x: e.clientX }],
          };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          // Moves within the slop are not recorded, so the press stays the first sample.
          if (!d.moved && Math.abs(e.clientX - d.x0) < TAP_SLOP_PX) return;
          d.moved = true;
          d.samples.push({ t: e.timeStamp, x: e.clientX });
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.id !== e.pointerId || !d.moved) return;
          // Set even when the step turns out to be 0, so the click after any drag is ignored.
          dragged.current = true;
          d.samples.push({ t: e.timeStamp, x: e.clientX });
          // Just the sign of the velocity matters: a swipe moves one card however fast it is.
          const step = swipeStep(velocityOf(d.samples));
          if (step !== 0) moveBy(step);
        }}
        onPointerCancel={() => void (drag.current = null)}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            height: '100%',
            transform: `translateX(${du(-shift)})`,
            transition: `transform ${timing}`,
            willChange: 'transform',
          }}
        >
          <div style={{ position: 'absolute', top: 0, left: du(start), display: 'flex', height: '100%' }}>
            {n > 0 &&
              windowPositions(current).map((k) => {
                // Positions left of 0 wrap to the end: with 31 definitions, -1 shows definition
                // 30. The element is keyed by position, so a card keeps its element while the
                // window slides, and a short list may show a definition twice.
                const d = definitions[mod(k, n)]!;
                // Must be formed as in measureCards, or the section heights are not found and fall
                // back to 0.
                const key = d.tag ?? '';
                return (
                  <SubdomainDictColumn
                    key={k}
                    selected={k === current}
                    onTap={() => {
                      // The click that ends a swipe is not a tap.
                      if (!dragged.current && k !== current) moveTo(k);
                    }}
                    definition={d}
                    colours={DICTIONARY_COLOURS}
                    height={height}
                    section03Height={measured.early.get(key) ?? 0}
                    section35Height={measured.late.get(key) ?? 0}
                  />
                );
              })}
          </div>
        </div>
      </div>
      <div style={{ height: du(18) }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ThrottledTap
          testId="dict-close"
          label="关闭"
          onTap={close}
          style={{ width: du(32), height: du(32) }}
        >
          <AppImage path="assets/images/sms_close_white.png" width={32} height={32} />
        </ThrottledTap>
      </div>
    </div>
  );
}

/** Pixels per millisecond over the last ~100 ms of the drag. */
function velocityOf(samples: readonly { t: number; x: number }[]): number {
  const last = samples[samples.length - 1]!;
  // The oldest sample still inside the window, at the latest the release itself.
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  // A finger held still for longer than the window leaves only the release in it, so no time
  // passes between first and last. The direction of the whole drag then decides.
  if (dt <= 0) return samples.length > 1 ? Math.sign(last.x - samples[0]!.x) : 0;
  // From x 200 to x 80 in 32 ms gives -3.75, a swipe to the left, which brings the next card.
  return (last.x - first.x) / dt;
}
