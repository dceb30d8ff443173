import { useEffect, useRef, type ReactNode } from 'react';
import { pushBackHandler } from '../../platform/backInterceptors';
import { navigator as appNavigator, type StackNavigator } from '../../platform/navigator';
import { useMaybeRoute } from '../../platform/routeContext';
import { exitGuardPress } from './exitGuard';
import { showExitToast } from './exitToast';

/**
 * Wraps a root page so that back does not close the app by accident: on the root (or with fewer
 * than two pages) the first press shows "再按一次退出应用" and only a second press within 2 s
 * leaves the app. Elsewhere back closes the top page as usual.
 */
export function DoubleBackExit({
  children,
  isRoot = false,
  navigator = appNavigator(),
  now = Date.now,
}: {
  children: ReactNode;
  isRoot?: boolean;
  navigator?: StackNavigator;
  now?: () => number;
}) {
  const lastPress = useRef<number | undefined>(undefined);
  const route = useMaybeRoute();
  const props = useRef({ isRoot, navigator, now, route });
  props.current = { isRoot, navigator, now, route };

  useEffect(
    () =>
      pushBackHandler(() => {
        const { isRoot: root, navigator: nav, now: clock, route: own } = props.current;
        // A covered page stays mounted under the top one: its back is the top page's to close.
        if (own && nav.current && nav.current.id !== own.id) return false;
        const guard = root || nav.stack.length < 2;
        // Not guarded: the navigator closes the top page.
        if (!guard) return false;
        exitGuardPress(lastPress, clock(), showExitToast);
        return true;
      }),
    [],
  );

  return <>{children}</>;
}
