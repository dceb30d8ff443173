// The route of the page being rendered, given by the navigator's view to everything under the page.
import { createContext, useContext } from 'react';
import type { PageRoute } from './navigator';

export const RouteContext = createContext<PageRoute | undefined>(undefined);

/** The route of the page being rendered, or none outside a navigator page. */
export function useMaybeRoute(): PageRoute | undefined {
  return useContext(RouteContext);
}

/** The route of the page being rendered (its name and argument map). */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a navigator page');
  return route;
}
