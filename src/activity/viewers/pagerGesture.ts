// The landscape pages' swipes and taps, along the page's own axes: in the frame turned on an upright
// phone the page's x axis runs down the screen.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

const SWIPE_PX = 40;
const TAP_PX = 10;

export function usePagerGesture(
  rotated: () => boolean,
  onSwipe: (forward: boolean) => void,
  onTap: () => void,
) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const s = start.current;
      start.current = null;
      if (!s) return;
      const along = rotated() ? e.clientY - s.y : e.clientX - s.x;
      const across = rotated() ? e.clientX - s.x : e.clientY - s.y;
      if (Math.abs(along) >= SWIPE_PX && Math.abs(along) > Math.abs(across)) onSwipe(along < 0);
      else if (Math.abs(along) < TAP_PX && Math.abs(across) < TAP_PX) onTap();
    },
  };
}
