import { useLayoutEffect, useState } from 'react';
import { container, type Token } from '../../platform/container';
import { useMaybeRoute } from '../../platform/routeContext';
import type { PageRoute } from '../../platform/navigator';

/**
 * The controller of a page that its route's binding does not register (a page shown inside another
 * route's page, such as the root's tabs). It is made and registered in an effect, owned by the page's
 * route, so the route leaving releases it, and deleted when the page unmounts. One already registered
 * under the token and tag (the route's binding, a test) is used as it is and left in place.
 * Undefined until the effect has run: the page renders nothing before that. A layout effect, so the
 * page renders with it before the browser paints: nested pages (the tab shell, then the home) do not
 * each wait a frame and a task for their controller.
 */
export function usePageController<T extends object>(
  token: Token<T>,
  make: (route: PageRoute | undefined) => T,
  tag?: string,
): T | undefined {
  const route = useMaybeRoute();
  const [controller, setController] = useState<T | undefined>(() =>
    container.isRegistered(token, tag) ? container.find(token, tag) : undefined,
  );
  // The factory is read once per registration; a new one on each render must not re-register.
  const [factory] = useState(() => make);
  useLayoutEffect(() => {
    if (container.isRegistered(token, tag)) {
      setController(container.find(token, tag));
      return;
    }
    const made = container.put(token, factory(route), { tag, owner: route?.id });
    setController(made);
    return () => {
      if (container.maybeFind(token, tag) === made) container.delete(token, tag);
    };
  }, [token, tag, route, factory]);
  return controller;
}
