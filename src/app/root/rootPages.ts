import { createElement, type ReactNode } from 'react';
import type { PageRoute } from '../../platform/navigator';
import { RoutePageHost } from '../routes/RoutePageHost';

/** The page of every route of the app root's table; each loads its code on demand. */
export function renderRootPage(route: PageRoute): ReactNode {
  return createElement(RoutePageHost, { route });
}
