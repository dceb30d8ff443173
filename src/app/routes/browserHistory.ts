import { installBrowserBack, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { log } from '../../core/logger';
import {
  findAppRouteNow,
  loadedRouteTable,
  loadRouteTable,
  loadRouteTableAfterFirstScreen,
} from './routeLookup';
import { rootRoute } from './shellRoutes';

export const ROOT_PATH = rootRoute.path;

function isPrimitive(v: unknown): v is string | number | boolean {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean';
}

/**
 * The address that reopens `route` after a reload: its path and its arguments as a query. None
 * when the route may not reopen on its own or an argument cannot travel as text, and none until
 * the route table, which knows which routes reopen, is in.
 */
export function restorableHash(route: PageRoute | undefined): string {
  if (!route || route.name === ROOT_PATH) return '';
  const entry = loadedRouteTable()?.findAppRoute(route.name);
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

/**
 * Whether an address may name a page to reopen over "/root", answered without waiting for the
 * route table: until it is in, only the shell's routes are known not to reopen.
 */
export function namesPageToReopen(hash: string): boolean {
  if (!hash.startsWith('#/')) return false;
  const path = hash.slice(1).split('?', 1)[0]!.trim();
  if (path === '/' || path === ROOT_PATH) return false;
  const entry = findAppRouteNow(path);
  return entry ? entry.restorable !== false : !loadedRouteTable();
}

/**
 * Fills an empty stack: "/root", and on top of it the page the address names when it may reopen,
 * which waits for the route table. The rest of the table comes once the first screen is up.
 */
export function startStack(nav: StackNavigator, win: Window = window): void {
  if (nav.stack.length > 0) return;
  void nav.push(ROOT_PATH);
  // Read now: the address follows the stack from here on.
  const hash = win.location.hash;
  if (namesPageToReopen(hash)) {
    // Side by side: the parser's code and the table it reads.
    void Promise.all([import('./restoredRoute'), loadRouteTable()])
      .then(([m]) => {
        const restored = m.routeFromHash(hash);
        if (restored) void nav.push(restored.name, restored.args);
      })
      .catch((e: unknown) => log.warn('route', 'page of the address not reopened', e));
  }
  loadRouteTableAfterFirstScreen();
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
    // A page above "/root" before the table is in: its address once the table says whether it reopens.
    if (!loadedRouteTable() && nav.current && nav.current.name !== ROOT_PATH) {
      loadRouteTable().then(sync, (e: unknown) => log.warn('route', 'address not kept for the page', e));
    }
    const url = `${appPath}${win.location.search}${restorableHash(nav.current)}`;
    if (url !== `${win.location.pathname}${win.location.search}${win.location.hash}`)
      win.history.replaceState(win.history.state, '', url);
  };
  // Before the back guard copies the address into its entry.
  sync();
  // An address the app did not make opens its page as a link would, or the home when it names
  // none that may open alone.
  const openAddress = () => {
    const hash = win.location.hash;
    void Promise.all([import('./restoredRoute'), loadRouteTable()])
      .then(([m]) => {
        const named = m.routeFromHash(hash);
        if (named) return void nav.push(named.name, named.args);
        nav.popUntil((r) => r.name === ROOT_PATH);
        sync();
      })
      .catch((e: unknown) => log.warn('route', 'page of the edited address not opened', e));
  };
  const removeBack = installBrowserBack(nav, win, openAddress);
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
