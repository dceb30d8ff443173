// Tap and long press on a queue card.
import { useRef, type PointerEvent } from 'react';
import { Disposer, type Release } from '../../../platform/disposer';
import { useScope } from '../../../ui/lifecycle/useScope';

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;
/** How long after the finger lifts its click may still arrive. */
const RELEASE_CLICK_MS = 300;

/**
 * Drops the click that the lifting finger of a long press sends: a touch browser aims it at whatever
 * lies under the finger by then, which is the menu the long press opened. Returns the disarm.
 */
function dropClickOfRelease(scope: Disposer): Release {
  const armed = new Disposer();
  const disarm = scope.add(armed);
  let timer: Release | undefined;
  const onRelease = () => {
    timer?.();
    timer = armed.timeout(disarm, RELEASE_CLICK_MS);
  };
  const capture = { capture: true };
  armed.listen(
    window,
    'click',
    (e) => {
      e.stopPropagation();
      e.preventDefault();
      disarm();
    },
    capture,
  );
  armed.listen(window, 'pointerup', onRelease, capture);
  armed.listen(window, 'pointercancel', onRelease, capture);
  return disarm;
}

/** Tap and long press on one element; a long press swallows the click that follows it. */
export function useTapAndLongPress(onTap: () => void, onLongPress: () => void) {
  const scope = useScope();
  const timer = useRef<Release | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  /** A pointer pressed on the element has not lifted yet. */
  const down = useRef(false);
  const disarmRelease = useRef<Release | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const cancel = () => {
    timer.current?.();
    timer.current = undefined;
  };
  const release = () => {
    down.current = false;
    cancel();
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    if (down.current) {
      disarmRelease.current?.();
      disarmRelease.current = dropClickOfRelease(scope);
    }
    latest.current.onLongPress();
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      down.current = true;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = scope.timeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) cancel();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      fire();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap();
    },
  };
}
