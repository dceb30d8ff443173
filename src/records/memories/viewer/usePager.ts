import { useEffect, useRef } from 'react';
import type { Release } from '../../../platform/disposer';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';

/** A horizontal pager of whole pages: scroll snapping, the page index reported when it settles. */
export function usePager(count: number, start: number, onPage: (i: number) => void) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = start * el.clientWidth;
    // Only the first page is set here; later moves are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- at mount only
  }, []);
  useScopedEffect(
    (scope) => {
      const el = ref.current;
      if (!el) return;
      let pending: Release | undefined;
      const settle = () => {
        if (el.clientWidth > 0) onPage(Math.round(el.scrollLeft / el.clientWidth));
      };
      scope.listen(
        el,
        'scroll',
        () => {
          pending?.();
          pending = scope.timeout(settle, 80);
        },
        { passive: true },
      );
    },
    [count, onPage],
  );
  return ref;
}
