import { installBrowserBack, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { parseLink } from '../links/linkParser';
import { findRouteByPath } from './routeTable';
import { rootRoute } from './shellRoutes';

export const ROOT_PATH = rootRoute.path;

function isPrimitive(v: unknown): v is string | number | boolean {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean';
}

/**
 * The address that reopens `route` after a reload: its path and its arguments as a query. None
 * when the route may not reopen on its own or an argument cannot travel as text.
 */
export function restorableHash(route: PageRoute | undefined): string {
  if (!route || route.name === ROOT_PATH) return '';
  const entry = findRouteByPath(route.name);
  if (!entry || entry.restorable === false) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(route.args)) {
    if (value === undefined || value === null) continue;
    if (!isPrimitive(value)) return '';
    // Percent-encoded throughout: links keep "+" as "+", so no form encoding.
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  const text = pairs.join('&');
  return `#${route.name}${text ? `?${text}` : ''}`;
}

/** The route an address names, when it may be reopened; arguments typed as a link's are. */
export function routeFromHash(hash: string): { name: string; args: Record<string, unknown> } | undefined {
  if (!hash.startsWith('#/')) return undefined;
  const parsed = parseLink(hash.slice(1));
  const name = `/${parsed.path}`;
  const entry = findRouteByPath(name);
  if (!entry || entry.restorable === false || name === ROOT_PATH) return undefined;
  return { name, args: parsed.parameters };
}

/** Fills an empty stack: "/root", and on top of it the page the address names when it may reopen. */
export function startStack(nav: StackNavigator, win: Window = window): void {
  if (nav.stack.length > 0) return;
  void nav.push(ROOT_PATH);
  const restored = routeFromHash(win.location.hash);
  if (restored) void nav.push(restored.name, restored.args);
}

/**
 * Keeps the browser in step with the stack: the address shows the top page (so a reload can
 * reopen it) and the browser's back button, like the phone's back gesture, is the back press.
 */
export function installHistorySync(
  nav: StackNavigator,
  win: Window = window,
  appPath: string = import.meta.env.BASE_URL || '/',
): () => void {
  // Pages live in the hash: a typed path ("/mine/points") names none and gives way to the app's own.
  const sync = () => {
    const url = `${appPath}${win.location.search}${restorableHash(nav.current)}`;
    if (url !== `${win.location.pathname}${win.location.search}${win.location.hash}`)
      win.history.replaceState(win.history.state, '', url);
  };
  // Before the back guard copies the address into its entry.
  sync();
  const removeBack = installBrowserBack(nav, win);
  // The guard re-armed by a back press copies the entry below, which may hold a typed path.
  const onPop = () => {
    if (win.location.pathname !== appPath) sync();
  };
  win.addEventListener('popstate', onPop);
  const removeObserver = nav.addObserver({ didPush: sync, didPop: sync, didRemove: sync, didReplace: sync });
  return () => {
    removeObserver();
    win.removeEventListener('popstate', onPop);
    removeBack();
  };
}
