import type { KeyboardEvent } from 'react';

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
