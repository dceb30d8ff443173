/**
 * The route table loads after the first screen: the first screens open their own few routes, and
 * the table (every feature's routes, each with its page loader) would otherwise be in the code a
 * parent waits for. The shell's routes are known at once; any other path waits for the table, which
 * the first lookup that needs it fetches.
 */
import type { ShellRoutes } from '../../core/routes/shellRoutes';
import { afterFirstScreen } from '../../platform/firstScreen';
import { log } from '../../core/logger';
import { addChildRoute, loginRoute, setupParentNicknameRoute } from '../../account/routes/accountStartRoutes';
import { guideInterpretationRoute } from '../../onboarding/routes/onboardingStartRoutes';
import type { RouteEntry } from './routeTable';
import { rootRoute, webPageRoute } from './shellRoutes';

export type RouteTable = typeof import('./routeTable');

let table: RouteTable | undefined;
let loading: Promise<RouteTable> | undefined;

/** The table's code; a failed load is tried again by the next lookup. */
export function loadRouteTable(): Promise<RouteTable> {
  return (loading ??= import('./routeTable').then(
    (m) => (table = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** The table once it has loaded. */
export function loadedRouteTable(): RouteTable | undefined {
  return table;
}

/** Until the table is in: its load (started here). */
export function routeTablePending(): Promise<unknown> | undefined {
  return table ? undefined : loadRouteTable();
}

/** The table comes once the first screen is up, before a parent is likely to open another page. */
export function loadRouteTableAfterFirstScreen(): void {
  void afterFirstScreen()
    .then(loadRouteTable)
    .catch((e: unknown) => log.warn('route', 'route table not loaded; loaded on the next lookup', e));
}

// Every one has a page of its own, so it is its table entry as it is.
const shellEntries = [
  rootRoute,
  webPageRoute,
  loginRoute,
  guideInterpretationRoute,
  addChildRoute,
  setupParentNicknameRoute,
] as readonly RouteEntry[];

/** The entry of `path` (exact match) when it is known now: a shell route, or any once the table is in. */
export function findAppRouteNow(path: string): RouteEntry | undefined {
  return table ? table.findAppRoute(path) : shellEntries.find((e) => e.path === path);
}

/** The entry of `path`, after the table's load when the path is not known yet. */
export function findAppRouteLater(path: string): Promise<RouteEntry | undefined> {
  const now = findAppRouteNow(path);
  if (now || table) return Promise.resolve(now);
  return loadRouteTable().then((m) => m.findAppRoute(path));
}

/**
 * Whether `path` may be a route of the app: known, or not known yet because the table is still on
 * its way (the navigator opens nothing for a path the table does not hold).
 */
export function mayBeAppRoute(path: string): boolean {
  return findAppRouteNow(path) !== undefined || !table;
}

/** What code that may not import a route's owner opens through the container. */
export const appShellRoutes: ShellRoutes = {
  root: rootRoute,
  web: webPageRoute,
  login: loginRoute,
  guideInterpretation: guideInterpretationRoute,
  addChild: addChildRoute,
  parentNickname: setupParentNicknameRoute,
  find: findAppRouteNow,
};
