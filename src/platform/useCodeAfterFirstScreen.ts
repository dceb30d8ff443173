import { useEffect, useState } from 'react';
import { log } from '../core/logger';
import type { LoadOnce } from '../core/loadOnce';
import { afterFirstScreen } from './firstScreen';

/**
 * A view no first screen shows: its code loads once that screen is up, or at once when `wanted`
 * (it has something to show before then). Undefined until it is in; a failed load asks again on the
 * next change of `wanted`.
 */
export function useCodeAfterFirstScreen<M, V>(
  code: LoadOnce<M>,
  pick: (m: M) => V,
  wanted: boolean,
  logTag: string,
): V | undefined {
  const [view, setView] = useState<V | undefined>(() => (code.current ? pick(code.current) : undefined));
  useEffect(() => {
    if (view) return;
    let live = true;
    const take = () =>
      code.load().then((m) => {
        if (live) setView(() => pick(m));
      });
    (wanted ? take() : afterFirstScreen().then(take)).catch((e: unknown) =>
      log.warn(logTag, 'view not loaded; the next show asks again', e),
    );
    return () => {
      live = false;
    };
    // `pick` is a reader of the module, the same for every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, wanted, code, logTag]);
  return view;
}
