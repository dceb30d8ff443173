import { action, observable } from 'mobx';
import { useLayoutEffect } from 'react';
import type { PageRoute } from '../../platform/navigator';
import { useMaybeRoute } from '../../platform/routeContext';

/** Per page (route id), how many of its title bars show a back button. */
const shown = observable.map<string, number>();

const change = action((id: string, by: number) => {
  const n = (shown.get(id) ?? 0) + by;
  if (n > 0) shown.set(id, n);
  else shown.delete(id);
});

/**
 * A title bar marks its page while it shows a back button, so the page's error view leaves its own
 * out (two arrows, one under the other). Marked before paint: the error view never flashes a second.
 */
export function useTitleBarBackMark(back: boolean): void {
  const route = useMaybeRoute();
  const id = route?.id;
  useLayoutEffect(() => {
    if (!back || id === undefined) return;
    change(id, 1);
    return () => change(id, -1);
  }, [back, id]);
}

/** Whether a title bar of this page shows a back button (observable). */
export function titleBarHasBack(route: PageRoute | undefined): boolean {
  return route !== undefined && shown.has(route.id);
}
