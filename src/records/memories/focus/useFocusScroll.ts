import type { Release } from '../../../platform/disposer';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import type { AlbumTileFocus } from './albumTileFocus';

/** The list's scrolling pauses the focus; 150 ms without a scroll event counts as its end. */
export function useFocusScroll(el: HTMLElement | null, focus: AlbumTileFocus): void {
  useScopedEffect(
    (scope) => {
      if (!el) return;
      let end: Release | undefined;
      const onScroll = () => {
        focus.scrollStarted();
        end?.();
        end = scope.timeout(() => focus.scrollEnded(), 150);
      };
      scope.listen(el, 'scroll', onScroll, { passive: true });
    },
    [el, focus],
  );
}
