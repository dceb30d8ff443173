// Pinch zoom from 1 to 4 with pointer events and a transform; a zoomed picture pans under one finger.
import { useRef, useState, type ReactNode } from 'react';

/**
 * `apply` and the handlers test for the resting state with a literal 1, so this value cannot be
 * changed on its own.
 */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/**
 * The offsets are screen pixels. The transform writes translate before scale, so they are not
 * multiplied by the scale and a pan follows the finger one to one.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

export function ZoomableView({
  children,
  onZoomChange,
}: {
  children: ReactNode;
  /** Zoomed in or back at 1 (the pager holds still while zoomed). */
  onZoomChange?: (zoomed: boolean) => void;
}) {
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  // A Map keeps insertion order, and setting an existing id leaves its place unchanged, so both
  // fingers keep their order during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The state at the start of the pinch. Each move is computed from this snapshot rather than from
  // the previous move, so rounding does not build up.
  const gesture = useRef<{ dist: number; start: Zoom; mid: { x: number; y: number } } | null>(null);
  const pan = useRef<{ x: number; y: number; start: Zoom } | null>(null);
  // Several pointer events can arrive before the next render. `apply` writes this ref at once, so
  // handlers read the latest zoom and not the one captured by their render.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  const apply = (next: Zoom) => {
    // Back at scale 1 the offset is dropped, so the picture returns to its centre. `clampScale`
    // returns exactly 1 at the lower end, which makes the equality test dependable.
    const z = next.scale === 1 ? { scale: 1, x: 0, y: 0 } : next;
    // Must run before the ref is overwritten, as it compares old with new. Going 1 to 1.5 reports
    // true, 1.5 to 3 reports nothing, 3 to 1 reports false.
    if (z.scale > 1 !== zoomRef.current.scale > 1) onZoomChange?.(z.scale > 1);
    zoomRef.current = z;
    setZoom(z);
  };

  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return;
    gesture.current = {
      dist: distance(a, b),
      start: zoomRef.current,
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
    // The pinch takes over from a one-finger pan; its midpoint moves the picture from here on.
    pan.current = null;
  };

  // At rest `pan-x` leaves sideways swipes to the browser's scrolling; once zoomed, `none` hands
  // every touch move to these handlers.
  return (
    <div
      data-testid="zoomable"
      data-scale={zoom.scale.toFixed(2)}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: zoom.scale > 1 ? 'none' : 'pan-x',
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2) startPinch();
        else if (pointers.current.size === 1 && zoomRef.current.scale > 1)
          pan.current = { x: e.clientX, y: e.clientY, start: zoomRef.current };
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const g = gesture.current;
        if (g && pointers.current.size >= 2) {
          const [a, b] = [...pointers.current.values()];
          // Two fingers that started on the same point would make the division below meaningless.
          if (!a || !b || g.dist === 0) return;
          // Starting at scale 2 with the fingers 100 apart, a spread of 150 gives 3; a spread of
          // 300 gives 6, cut to 4.
          const scale = clampScale((g.start.scale * distance(a, b)) / g.dist);
          const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
          apply({ scale, x: g.start.x + (mid.x - g.mid.x), y: g.start.y + (mid.y - g.mid.y) });
        } else if (pan.current) {
          const p = pan.current;
          apply({ ...p.start, x: p.start.x + e.clientX - p.x, y: p.start.y + e.clientY - p.y });
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) gesture.current = null;
        if (pointers.current.size === 0) pan.current = null;
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        gesture.current = null;
        pan.current = null;
      }}
      onDoubleClick={() =>
        apply(zoomRef.current.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 })
      }
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transformOrigin: 'center center',
          willChange: 'transform',
        }}
      >
        {children}
      </div>
    </div>
  );
}
