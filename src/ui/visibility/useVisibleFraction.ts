import { useEffect, useRef, type RefObject } from 'react';

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

/**
 * Reports the visible fraction of the element whenever it crosses a step (0 when hidden, also
 * by `display: none` of a tab or a page underneath). Stops with the view.
 */
export function useVisibleFraction(
  ref: RefObject<HTMLElement | null>,
  onChange: (fraction: number) => void,
): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) latest.current(entry.isIntersecting ? Math.max(entry.intersectionRatio, 0.01) : 0);
      },
      { threshold: THRESHOLDS },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
}
