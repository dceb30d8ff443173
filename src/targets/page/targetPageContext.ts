// The targets page's state and scroller, shared with its sections.
import { createContext, useContext } from 'react';
import type { DomScroller } from './domPorts';
import type { TargetPageState } from './targetPageState';

export interface TargetPageContextValue {
  state: TargetPageState;
  scroller: DomScroller;
}

export const TargetPageContext = createContext<TargetPageContextValue | null>(null);

/**
 * Throws when no provider is above the caller, since the context's default is null. Sections can
 * use the result without a null check, but must be rendered inside the page.
 */
export function useTargetPage(): TargetPageContextValue {
  const v = useContext(TargetPageContext);
  if (!v) throw new Error('outside the targets page');
  return v;
}
