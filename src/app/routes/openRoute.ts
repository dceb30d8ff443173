import {
  navigator as appNavigator,
  type PushOptions,
  type RouteArguments,
  type StackNavigator,
} from '../../platform/navigator';
import { logWarn } from '../../core/log';
import { RouteArgumentError } from '../../core/routes/argReaders';
import { findRouteByPath } from './routeTable';

/**
 * Opens a route of the table by a path known only at run time (a link). The route's own reader
 * checks the arguments first: a path the table does not hold, or arguments its page cannot open
 * with, open nothing.
 */
export function openRoute(
  path: string,
  args: RouteArguments = {},
  options?: PushOptions,
  nav: StackNavigator = appNavigator(),
): boolean {
  const route = findRouteByPath(path);
  if (!route) return false;
  try {
    route.read(args);
  } catch (e) {
    if (!(e instanceof RouteArgumentError)) throw e;
    logWarn('route', `not opened: ${e.message}`);
    return false;
  }
  void nav.push(path, args, options);
  return true;
}
