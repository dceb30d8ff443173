import { Suspense, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MODAL_LAYER_Z, type PageRoute, type StackNavigator } from './navigator';
import { RouteContext } from './routeContext';
import './navigator.css';

/** What is drawn over a page and under the pages pushed after it: its dialogs. */
export interface RouteOverlays {
  /** Whether anything is drawn over the route (read during render: back it with an observable). */
  covers(route: PageRoute): boolean;
  render(route: PageRoute): ReactNode;
}

export interface NavigatorViewProps {
  navigator: StackNavigator;
  /** Builds the page of a route; pages are usually lazy components. */
  renderPage: (route: PageRoute) => ReactNode;
  /** Shown while a page's code loads. */
  fallback?: ReactNode;
  overlays?: RouteOverlays;
}

/**
 * Renders the stack: every page stays mounted (so it keeps its state), and pages hidden under an
 * opaque page are not displayed. A page's overlays are drawn with it, so a page pushed later covers them.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  renderPage,
  fallback = null,
  overlays,
}: NavigatorViewProps) {
  const stack = navigator.stack;
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.opaque) {
      firstVisible = i;
      break;
    }
  }
  const firstCovered = overlays ? stack.findIndex((r) => overlays.covers(r)) : -1;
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
          style={{
            ...(i < firstVisible
              ? { display: 'none' }
              : route.opaque
                ? undefined
                : { background: 'transparent' }),
            ...(firstCovered >= 0 && i > firstCovered ? { zIndex: MODAL_LAYER_Z } : undefined),
          }}
        >
          <RouteContext.Provider value={route}>
            <Suspense fallback={fallback}>{renderPage(route)}</Suspense>
          </RouteContext.Provider>
          {overlays?.covers(route) && overlays.render(route)}
        </div>
      ))}
    </div>
  );
});
