import { useEffect } from 'react';
import type { AlbumTileFocus } from './albumTileFocus';

/** The list's scrolling pauses the focus; 150 ms without a scroll event counts as its end. */
export function useFocusScroll(el: HTMLElement | null, focus: AlbumTileFocus): void {
  useEffect(() => {
    if (!el) return;
    let end: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      focus.scrollStarted();
      if (end !== undefined) clearTimeout(end);
      end = setTimeout(() => {
        end = undefined;
        focus.scrollEnded();
      }, 150);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (end !== undefined) clearTimeout(end);
    };
  }, [el, focus]);
}
