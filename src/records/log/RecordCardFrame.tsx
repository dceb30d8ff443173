// The frame every record card sits in: the face for its state, and the change between the faces
// played on the compositor (transform and opacity through the Web Animations API, no render per
// frame). The card's box grows or shrinks by scale, the cards below slide by translation, and the
// new face fades in. The end of the change is reported to the expansion queue.
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Release } from '../../platform/disposer';
import { useScope, useScopedEffect } from '../../ui/lifecycle/useScope';
import { useMaybeRoute } from '../../platform/routeContext';
import { navigator, RootNavigatorKey } from '../../platform/navigator';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { DialogStack, hasOpenDialog } from '../../ui/dialogs/dialogStack';
import { du } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';

export const EXPAND_MS = 240;
export const COLLAPSE_MS = 160;
export const EXPAND_EASING = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const COLLAPSE_EASING = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** The card a frame reports to: its key and the queue's end callback. */
interface CardBody {
  readonly cardKey: string;
  readonly onTransitionEnd: (key: string, expanded: boolean) => void;
}

const CardBodyContext = createContext<CardBody | null>(null);

export function RecordCardBody({ cardKey, onTransitionEnd, children }: CardBody & { children: ReactNode }) {
  const ref = useRef<CardBody>({ cardKey, onTransitionEnd });
  if (ref.current.cardKey !== cardKey || ref.current.onTransitionEnd !== onTransitionEnd)
    ref.current = { cardKey, onTransitionEnd };
  return <CardBodyContext.Provider value={ref.current}>{children}</CardBodyContext.Provider>;
}

/** What the list tells its cards: which elements move with a card, and what the log's page holds. */
export interface RecordLogSurface {
  /** The elements below a card on screen, which slide while it changes height. */
  followersOf(card: HTMLElement): HTMLElement[];
  /** Whether a tap target lies on the log's own page (not on an overlay above it). */
  contains(target: Node): boolean;
}

const SurfaceContext = createContext<RecordLogSurface | null>(null);
export const RecordLogSurfaceProvider = SurfaceContext.Provider;

function canAnimate(el: HTMLElement): boolean {
  return typeof el.animate === 'function';
}

/**
 * Shows `children` (the face of the current state). A change of `expanded` animates forward in
 * 240 ms or backward in 160 ms; the first state is shown as it is.
 */
export function RecordCardFrame({
  expanded,
  decorated = false,
  children,
  testId,
}: {
  expanded: boolean;
  /** The frame draws the card's white box itself (else the face brings its own). */
  decorated?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const body = useContext(CardBodyContext);
  const surface = useContext(SurfaceContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const backRef = useRef<HTMLDivElement>(null);
  const faceRef = useRef<HTMLDivElement>(null);
  const shownFlag = useRef(expanded);
  const lastHeight = useRef(0);
  // The running change: its animations and end timer belong to the frame's scope.
  const running = useRef<Release | null>(null);
  const scope = useScope();

  useScopedEffect((watchScope) => {
    const box = boxRef.current;
    if (!box || typeof ResizeObserver !== 'function') return;
    // Pictures that load late change the height; the next change starts from the height on screen.
    watchScope
      .own(
        new ResizeObserver(() => {
          if (!running.current) lastHeight.current = box.offsetHeight;
        }),
      )
      .observe(box);
  }, []);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const from = lastHeight.current;
    const to = box.offsetHeight;
    lastHeight.current = to;
    if (shownFlag.current === expanded) return;
    shownFlag.current = expanded;
    running.current?.();
    const duration = expanded ? EXPAND_MS : COLLAPSE_MS;
    const easing = expanded ? EXPAND_EASING : COLLAPSE_EASING;
    const animations: Animation[] = [];
    let timer: Release | undefined;
    const run = scope.add(() => {
      timer?.();
      for (const a of animations) a.cancel();
      if (running.current === run) running.current = null;
    });
    running.current = run;
    // Only a change that ran to its end is reported; one stopped by a newer change or by leaving is not.
    const ended = () => {
      if (running.current !== run) return;
      run();
      if (shownFlag.current === expanded) body?.onTransitionEnd(body.cardKey, expanded);
    };
    if (canAnimate(box)) {
      const timing = { duration, easing };
      const back = backRef.current;
      if (back && from > 0 && to > 0)
        animations.push(
          back.animate([{ transform: `scaleY(${from / to})` }, { transform: 'scaleY(1)' }], timing),
        );
      const face = faceRef.current;
      if (face)
        animations.push(face.animate([{ opacity: 0 }, { opacity: 0, offset: 0.35 }, { opacity: 1 }], timing));
      const dy = from - to;
      if (from > 0 && Math.abs(dy) >= 0.5 && surface) {
        for (const f of surface.followersOf(box))
          animations.push(
            f.animate([{ transform: `translateY(${dy}px)` }, { transform: 'translateY(0)' }], timing),
          );
      }
    }
    if (animations.length === 0) {
      timer = scope.timeout(ended, duration);
      return;
    }
    Promise.all(animations.map((a) => a.finished)).then(ended, () => {
      // Cancelled by a newer change or by leaving.
    });
  }, [expanded, body, surface, scope]);

  return (
    <div ref={boxRef} data-testid={testId} style={{ position: 'relative' }}>
      {decorated ? (
        <div
          ref={backRef}
          style={{
            position: 'absolute',
            inset: 0,
            background: Colors.white,
            borderRadius: du(12),
            transformOrigin: 'top',
          }}
        />
      ) : null}
      <div ref={faceRef} style={{ position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}

/** Whether the log's page is the one on top, with no dialog or sheet over it. */
function logIsOnTop(
  route: ReturnType<typeof useMaybeRoute>,
  dialogs: DialogStack | undefined,
  rootNavigator: unknown,
): boolean {
  if (dialogs && hasOpenDialog()) return false;
  if (!route || !rootNavigator) return true;
  return navigator().current === route;
}

/** How far a finger may move between down and up and still count as a tap, in pixels. */
const TAP_SLOP = 10;

/**
 * While the card is open, a tap that lands outside it (and outside anything marked with its
 * `data-tap-region-group`) closes it. The tap is never consumed: it goes on to whatever it hit.
 * Taps while a dialog, sheet or page lies over the log are not the log's.
 */
export function RecordCardOutsideTap({
  expanded,
  groupKey,
  onOutsideTap,
  children,
}: {
  expanded: boolean;
  groupKey: string;
  onOutsideTap: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useMaybeRoute();
  const dialogs = useMaybeService(DialogStack);
  const rootNavigator = useMaybeService(RootNavigatorKey);
  const surface = useContext(SurfaceContext);
  const latest = useRef(onOutsideTap);
  latest.current = onOutsideTap;

  useScopedEffect(
    (scope) => {
      if (!expanded) return;
      let down: { x: number; y: number; id: number } | null = null;
      const inside = (target: Node) => {
        if (ref.current?.contains(target)) return true;
        const el = target instanceof Element ? target : target.parentElement;
        return el?.closest('[data-tap-region-group]')?.getAttribute('data-tap-region-group') === groupKey;
      };
      const onDown = (e: PointerEvent) => {
        down = null;
        const target = e.target;
        if (e.isPrimary === false || !(target instanceof Node) || inside(target)) return;
        // Judged when the finger lands: a tap on a dialog's barrier closes the dialog on the way.
        if (!logIsOnTop(route, dialogs, rootNavigator) || (surface && !surface.contains(target))) return;
        down = { x: e.clientX, y: e.clientY, id: e.pointerId };
      };
      const onUp = (e: PointerEvent) => {
        const d = down;
        down = null;
        if (!d || e.pointerId !== d.id) return;
        if (Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP) return;
        latest.current();
      };
      const onCancel = () => (down = null);
      scope.listen(document, 'pointerdown', onDown as (e: Event) => void, { capture: true });
      scope.listen(document, 'pointerup', onUp as (e: Event) => void, { capture: true });
      scope.listen(document, 'pointercancel', onCancel, { capture: true });
    },
    [expanded, groupKey, route, surface, dialogs, rootNavigator],
  );

  return <div ref={ref}>{children}</div>;
}
