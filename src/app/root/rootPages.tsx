import { lazy, type ReactNode } from 'react';
import type { PageRoute } from '../../platform/navigator';
import { du } from '../../platform/designUnits';

const HomePlaceholderPage = lazy(() => import('./HomePlaceholderPage'));
const LoginPlaceholderPage = lazy(() => import('../../account/login/LoginPlaceholderPage'));

/** The pages that exist so far, by route name; each loads its code on demand. */
export function renderRootPage(route: PageRoute): ReactNode {
  switch (route.name) {
    case '/root':
      return <HomePlaceholderPage />;
    case '/login':
      return <LoginPlaceholderPage />;
    default:
      return (
        <div
          style={{ padding: du(24), fontSize: du(16), color: 'rgba(0, 0, 0, 0.6)' }}
          data-testid="missing-page"
        >
          {route.name}
        </div>
      );
  }
}
