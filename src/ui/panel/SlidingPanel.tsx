// A panel pinned to the bottom of a positioned page area, moved by drag, fling or tap (see
// slidingPanelState.ts). The owner reaches its state through `handle`.
import { reaction } from 'mobx';
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { SlidingPanelState, type SlidingPanelOptions } from './slidingPanelState';
import { useScopedEffect } from '../lifecycle/useScope';

/** The owner's way to the panel: `current` is set while the panel is mounted. */
export interface SlidingPanelHandle {
  current: SlidingPanelState | null;
}

/**
 * Without a frames prop, a mounted panel falls back on browserFrames; only code that builds the
 * state itself can pass a clock of its own.
 */
export interface SlidingPanelProps extends Omit<SlidingPanelOptions, 'frames'> {
  handle?: SlidingPanelHandle;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

// Movement below this is a tap.
const TAP_SLOP_PX = 8;
/**
 * Release speed is averaged over the samples left in this window, so the slow start of a long drag
 * doesn't dampen a quick flick at its end.
 */
const VELOCITY_WINDOW_MS = 100;
const CONTROLS =
  'button, a, input, textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="tab"]';

/** Whether `el` (up to `stop`) can scroll vertically itself, so a drag there scrolls it instead. */
function insideScroller(el: Element | null, stop: Element): boolean {
  // The walk starts at the pressed element and ends before `stop`, so the panel's own overflow
  // doesn't count. An auto or scroll box whose content fits is passed over, and a drag there moves
  // the panel.
  for (let p = el; p && p !== stop; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if ((y === 'auto' || y === 'scroll') && p.scrollHeight > p.clientHeight) return true;
  }
  return false;
}

export function SlidingPanel({
  handle,
  children,
  style,
  testId = 'sliding-panel',
  ...opts
}: SlidingPanelProps) {
  const host = useRef<HTMLDivElement>(null);
  // Built once per mount; later props reach it through update() in the layout effect below, which
  // has no dependency list and so runs after each render.
  const [state] = useState(
    () =>
      new SlidingPanelState({ ...opts, devicePixelRatio: opts.devicePixelRatio ?? window.devicePixelRatio }),
  );
  useLayoutEffect(() => {
    state.update({ ...opts, devicePixelRatio: opts.devicePixelRatio ?? window.devicePixelRatio });
  });
  if (handle) handle.current = state;

  useScopedEffect(
    (scope) => {
      if (handle) handle.current = state;
      // Writes straight to the element, so frames of an animation need no React render. Offsets
      // are zero or negative upwards of the extent: -400 becomes translateY(400px), which is 400
      // px down.
      const paint = (offset: number) => {
        const el = host.current;
        if (!el) return;
        el.style.transform = `translateY(${-offset}px)`;
        el.dataset.offset = String(Math.round(offset));
        // isExpanded() allows a rounding error while data-at compares exactly: at -0.0000005 the
        // panel is expanded yet "between".
        el.dataset.expanded = String(state.isExpanded());
        el.dataset.at = offset === 0 ? 'top' : offset === state.extent ? 'bottom' : 'between';
      };
      // A reaction doesn't run for the value it starts with, so the first position is painted by
      // hand.
      paint(state.offset);
      scope.add(reaction(() => state.offset, paint));
      scope.add(state);
      scope.add(() => {
        // Cleared only while it still holds this state, so a panel that has since taken over the
        // handle keeps it.
        if (handle?.current === state) handle.current = null;
      });
    },
    [state, handle],
  );

  // The press being followed, or null. `y` is the press position until the drag starts, then the
  // last position passed on to the state.
  const gesture = useRef<{
    id: number;
    y: number;
    dragging: boolean;
    samples: { t: number; y: number }[];
  } | null>(null);

  // Outlives the gesture because the click arrives after pointerup; the next press resets it.
  const dragged = useRef(false);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (!e.isPrimary || insideScroller(e.target as Element, e.currentTarget)) return;
    gesture.current = {
      id: e.pointerId,
      y: e.clientY,
      dragging: false,
      samples: [{ t: e.timeStamp, y: e.clientY }],
    };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.dragging) {
      // `y` isn't moved on here, so nothing is lost to the slop: 5 px does nothing, and a next
      // move at 9 px drags by the full 9.
      if (Math.abs(e.clientY - g.y) < TAP_SLOP_PX) return;
      g.dragging = true;
      // With the pointer captured, moves and the release still arrive here after the finger leaves
      // the panel.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    state.drag(e.clientY - g.y);
    g.y = e.clientY;
    g.samples.push({ t: e.timeStamp, y: e.clientY });
    // The sample just pushed has age 0 and survives the filter, so the list isn't empty at
    // release.
    g.samples = g.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.dragging) return;
    dragged.current = true;
    const first = g.samples[0];
    const dt = first ? e.timeStamp - first.t : 0;
    // Pixels per millisecond become px/s, downwards positive: 50 px in 80 ms gives 625. With no
    // time between the samples the speed is 0, which avoids a division by zero and lets the panel
    // settle at the nearer end.
    state.dragEnd(first && dt > 0 ? ((e.clientY - first.y) / dt) * 1000 : 0);
  };
  const onCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = null;
    if (g?.dragging && g.id === e.pointerId) state.dragEnd(0);
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // A click that ended a drag is not a tap, nor is one on a control inside the panel.
    if (dragged.current) return;
    // closest() can climb past the panel to a control that wraps it, so the next line counts only
    // controls strictly inside.
    const control = (e.target as Element).closest(CONTROLS);
    if (control && control !== e.currentTarget && e.currentTarget.contains(control)) return;
    state.tap();
  };

  // touchAction 'none' keeps the browser from taking a vertical touch as its own pan, which would
  // cancel the pointer mid-drag. `style` is spread last, so a caller can override these defaults.
  return (
    <div
      ref={host}
      data-testid={testId}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
      onClick={onClick}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        touchAction: 'none',
        willChange: 'transform',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
