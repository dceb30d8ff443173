import type { KeyboardEvent } from 'react';
import { sharedTapThrottle, THROTTLED_TAP_MS } from './TapThrottle';

/**
 * For an element with role "button" that is not a native button: Enter and Space click it, as they
 * would a button, so its own click handler (or its tile's, up the tree) runs.
 */
export function clickOnEnterOrSpace(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  if (e.target !== e.currentTarget) return;
  e.preventDefault();
  e.currentTarget.click();
}

/**
 * A click handler through the shared tap lock, for a box that takes a tap over its whole area while
 * a button inside it (not around it) is what a keyboard reaches.
 */
export function throttledClick(onTap: () => void): () => void {
  return () => sharedTapThrottle().run(onTap, THROTTLED_TAP_MS);
}

/** The attributes that make a text (a tile's title) the tile's button for a keyboard and a screen reader. */
export const KEYBOARD_BUTTON = { role: 'button', tabIndex: 0, onKeyDown: clickOnEnterOrSpace } as const;
