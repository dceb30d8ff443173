import { createContext, Suspense, useContext, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageRoute, StackNavigator } from './navigator';
import './navigator.css';

const RouteContext = createContext<PageRoute | undefined>(undefined);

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

export interface NavigatorViewProps {
  navigator: StackNavigator;
  /** Builds the page of a route; pages are usually lazy components. */
  renderPage: (route: PageRoute) => ReactNode;
  /** Shown while a page's code loads. */
  fallback?: ReactNode;
}

/**
 * Renders the stack: every page stays mounted (so it keeps its state), and pages hidden under an
 * opaque page are not displayed.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  renderPage,
  fallback = null,
}: NavigatorViewProps) {
  const stack = navigator.stack;
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <div className="nav-stack">
      {stack.map((route, i) => (
        <div
          key={route.id}
          className={`nav-page nav-${route.transition}`}
          data-route={route.name}
          // A page under another is out of reach too: no key or screen reader lands in it.
          aria-hidden={i < stack.length - 1 ? true : undefined}
          inert={i < stack.length - 1 ? true : undefined}
          style={
            i < firstVisible ? { display: 'none' } : route.opaque ? undefined : { background: 'transparent' }
          }
        >
          <RouteContext.Provider value={route}>
            <Suspense fallback={fallback}>{renderPage(route)}</Suspense>
          </RouteContext.Provider>
        </div>
      ))}
    </div>
  );
});
