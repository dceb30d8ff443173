// The carousel's finger: swipes page through the pictures; past the last picture (or with the drawer
// in) the drag moves the drawer with it, and letting go settles it. Read along the page's own x axis,
// which runs down the screen in the frame turned on an upright phone.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { DESIGN_LANDSCAPE } from '../../platform/designUnits';
import type { CarouselDrawer } from './carouselDrawer';

const SWIPE_PX = 40;
const TAP_PX = 10;

export interface CarouselGestureHandlers {
  rotated(): boolean;
  /** The drawer may come in: on the last picture, with something to show in it. */
  drawerReachable(): boolean;
  drawer: CarouselDrawer;
  onSwipe(forward: boolean): void;
  onTap(): void;
  /** The drawer started to move: open steps fold. */
  onDrawerDrag(): void;
}

export function useCarouselGesture(h: CarouselGestureHandlers) {
  const start = useRef<{ x: number; y: number; offset: number; unitPx: number; drawer: boolean } | null>(
    null,
  );
  type Start = { x: number; y: number };
  const along = (e: ReactPointerEvent, s: Start) => (h.rotated() ? e.clientY - s.y : e.clientX - s.x);
  const across = (e: ReactPointerEvent, s: Start) => (h.rotated() ? e.clientX - s.x : e.clientY - s.y);
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      const width = e.currentTarget.offsetWidth || DESIGN_LANDSCAPE.width;
      start.current = {
        x: e.clientX,
        y: e.clientY,
        offset: h.drawer.offset,
        unitPx: width / DESIGN_LANDSCAPE.width,
        drawer: false,
      };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = start.current;
      if (!s || h.drawer.moving) return;
      const d = along(e, s);
      if (!s.drawer) {
        if (Math.abs(d) < TAP_PX || Math.abs(d) < Math.abs(across(e, s))) return;
        // Out, the drawer only comes in from the last picture, pulled to the left.
        if (!(s.offset !== 0 || (h.drawerReachable() && d < 0))) return;
        s.drawer = true;
        h.onDrawerDrag();
      }
      h.drawer.dragTo(s.offset + d / s.unitPx);
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      if (s.drawer) {
        h.drawer.settle();
        return;
      }
      const d = along(e, s);
      const a = across(e, s);
      if (Math.abs(d) >= SWIPE_PX && Math.abs(d) > Math.abs(a)) {
        if (h.drawer.isOut) h.onSwipe(d < 0);
      } else if (Math.abs(d) < TAP_PX && Math.abs(a) < TAP_PX) h.onTap();
    },
    onPointerCancel: () => {
      const s = start.current;
      start.current = null;
      if (s?.drawer) h.drawer.settle();
    },
  };
}
