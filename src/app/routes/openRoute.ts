import {
  navigator as appNavigator,
  type PushOptions,
  type RouteArguments,
  type StackNavigator,
} from '../../platform/navigator';
import { findRouteByPath } from './routeTable';

/**
 * Opens a route of the table by a path known only at run time (a link); a path the table does not
 * hold opens nothing. The page reads the arguments with its route's reader, as for a push.
 */
export function openRoute(
  path: string,
  args: RouteArguments = {},
  options?: PushOptions,
  nav: StackNavigator = appNavigator(),
): boolean {
  if (!findRouteByPath(path)) return false;
  void nav.push(path, args, options);
  return true;
}
