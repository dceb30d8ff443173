// The sideways drag both pagers share: when a touch becomes a page drag, how far it went, where it settles.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** A drag must travel this far sideways, more than upwards, before the pager takes it. */
export const DRAG_SLOP_PX = 8;
/** A touch swipe from a side edge of the screen is the system's way back, never a page move. */
export const BACK_EDGE_PX = 20;
/** A quarter of the page, or a flick faster than this (px per ms), turns the page. */
const FLING_PX_PER_MS = 0.4;

export interface PointerSample {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
}

export const atScreenEdge = (x: number, screenWidth: number) =>
  x < BACK_EDGE_PX || x > screenWidth - BACK_EDGE_PX;

/** -1 back a page, 1 on a page, 0 stay: from the drag's length and speed over a page `width` wide. */
export function settleStep(dx: number, elapsedMs: number, width: number): -1 | 0 | 1 {
  const speed = dx / Math.max(1, elapsedMs);
  if (dx < -width / 4 || speed < -FLING_PX_PER_MS) return 1;
  if (dx > width / 4 || speed > FLING_PX_PER_MS) return -1;
  return 0;
}

interface Track {
  id: number;
  x: number;
  y: number;
  t: number;
  active: boolean;
}

export type DragMove = { kind: 'none' } | { kind: 'start' | 'move'; dx: number };

/** One finger at a time; plain so the gesture rules can be tested without a screen. */
export class HorizontalDrag {
  private track: Track | undefined;

  /** Starts tracking unless the pager can't move, it's a secondary mouse button, or a touch at the screen edge. */
  down(e: PointerSample, now: number, pages: number, screenWidth: number): boolean {
    this.track = undefined;
    if (pages < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return false;
    if (e.pointerType !== 'mouse' && atScreenEdge(e.clientX, screenWidth)) return false;
    this.track = { id: e.pointerId, x: e.clientX, y: e.clientY, t: now, active: false };
    return true;
  }

  move(e: PointerSample): DragMove {
    const d = this.track;
    if (!d || d.id !== e.pointerId) return { kind: 'none' };
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      // Upwards first: the page below scrolls, this drag is over.
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) this.track = undefined;
      if (Math.abs(dx) <= DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return { kind: 'none' };
      d.active = true;
      return { kind: 'start', dx };
    }
    return { kind: 'move', dx };
  }

  /** The step to settle on, or undefined when no drag was under way. */
  up(e: PointerSample, now: number, width: number): -1 | 0 | 1 | undefined {
    const d = this.track;
    this.track = undefined;
    if (!d || d.id !== e.pointerId || !d.active) return undefined;
    return settleStep(e.clientX - d.x, now - d.t, width);
  }

  /** True when a drag under way was cancelled and the pager must settle back. */
  cancel(): boolean {
    const active = this.track?.active === true;
    this.track = undefined;
    return active;
  }
}

export interface HorizontalDragHandlers {
  /** How many pages the pager holds now; fewer than two never drags. */
  pages: () => number;
  width: () => number;
  onDrag: (dx: number) => void;
  onSettle: (step: -1 | 0 | 1) => void;
  onCancel: () => void;
}

/** Pointer handlers for a pager's host element. */
export function useHorizontalDrag(handlers: HorizontalDragHandlers) {
  const drag = useRef(new HorizontalDrag());
  const latest = useRef(handlers);
  latest.current = handlers;
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      drag.current.down(e, performance.now(), latest.current.pages(), window.innerWidth);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const m = drag.current.move(e);
      if (m.kind === 'none') return;
      if (m.kind === 'start') e.currentTarget.setPointerCapture?.(e.pointerId);
      latest.current.onDrag(m.dx);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const step = drag.current.up(e, performance.now(), latest.current.width());
      if (step !== undefined) latest.current.onSettle(step);
    },
    onPointerCancel: () => {
      if (drag.current.cancel()) latest.current.onCancel();
    },
  };
}
