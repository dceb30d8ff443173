import { useId, useLayoutEffect, useRef, useState } from 'react';

/** The laid-out size of a box in pixels, kept in step with its resizes. */
export function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((s) =>
        s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return { ref, ...size };
}

/** A unique id that can stand in an SVG `url(#…)` reference. */
export function useSvgId(): string {
  return `p${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

/** A layer over the whole of its positioned parent that takes no touches. */
export const PAINT_LAYER = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
} as const;
