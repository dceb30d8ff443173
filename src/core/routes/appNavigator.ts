import {
  navigator as rootNavigator,
  type PushOptions,
  type RouteArguments,
  type StackNavigator,
} from '../../platform/navigator';
import { container } from '../../platform/container';
import { routeHistoryTracker, type RouteHistoryTracker } from '../analytics/routeHistoryTracker';
import { shellRoutes, type ShellRoutes } from './shellRoutes';
import { log } from '../logger';

/** What the navigator needs of a route-table entry. */
export interface AppRouteEntry {
  name: string;
  /** Registers the page's controllers before the page is built. */
  binding?: (args: RouteArguments) => void;
}

/** Finds the entry whose name equals a path exactly. */
export type RouteLookup = (path: string) => AppRouteEntry | undefined;

export interface ResolvedRoute {
  entry: AppRouteEntry;
  args: RouteArguments;
}

export interface ToNamedOptions {
  arguments?: unknown;
  preventDuplicates?: boolean;
  transition?: PushOptions['transition'];
  opaque?: boolean;
}

/** The open dialogs, which back closes before any page. */
export interface DialogLayer {
  hasOpenDialog(): boolean;
  /** Closes the top dialog with the result; false when none closed. */
  closeTopDialog(result?: unknown): boolean;
}

const noDialogs: DialogLayer = { hasOpenDialog: () => false, closeTopDialog: () => false };

export interface AppNavigatorDeps {
  navigator: StackNavigator;
  /** The app's table; by default every route the shell's directory declares. */
  findRoute: RouteLookup;
  /**
   * While the table is still loading (the lookup knows only some routes): its load. A path the
   * lookup does not know yet waits for it.
   */
  routesPending: () => Promise<unknown> | undefined;
  /** The web page and the login, which the navigator opens itself. */
  shell: () => ShellRoutes;
  /** Web links on this host open the in-app page of their path. */
  appLinkHost: string;
  tracker: () => RouteHistoryTracker;
  /** The UI kit's dialog stack, plugged in at start-up. */
  dialogs: DialogLayer;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype
  );
}

interface ParsedRouteText {
  path: string;
  query: URLSearchParams;
  scheme: string | undefined;
  host: string | undefined;
}

function parseRouteText(text: string): ParsedRouteText | undefined {
  if (SCHEME.test(text)) {
    const url = new URL(text);
    return {
      path: url.pathname,
      query: url.searchParams,
      scheme: url.protocol.slice(0, -1).toLowerCase(),
      host: url.host,
    };
  }
  const noFragment = text.split('#')[0]!;
  const q = noFragment.indexOf('?');
  const path = q < 0 ? noFragment : noFragment.slice(0, q);
  // "//host/path" names a host without a scheme: never an in-app route.
  if (path.startsWith('//'))
    return { path, query: new URLSearchParams(), scheme: undefined, host: path.slice(2).split('/')[0] };
  return {
    path,
    query: new URLSearchParams(q < 0 ? '' : noFragment.slice(q + 1)),
    scheme: undefined,
    host: undefined,
  };
}

/**
 * Opens pages by route text and argument map. Query parameters of the text come first and the
 * caller's map overrides them; a web link that names no in-app page opens the in-app web page.
 */
export class AppNavigator {
  /** Routes the login was opened from, newest last. */
  readonly loginOriginStack: string[] = [];
  private readonly deps: AppNavigatorDeps;

  constructor(deps: Partial<AppNavigatorDeps> = {}) {
    this.deps = {
      get navigator() {
        return rootNavigator();
      },
      findRoute: (path) => (this.deps.shell().find(path) ? { name: path } : undefined),
      routesPending: () => undefined,
      shell: shellRoutes,
      appLinkHost: import.meta.env.VITE_APP_LINK_HOST ?? '',
      tracker: () => routeHistoryTracker(this.deps.navigator),
      dialogs: noDialogs,
      ...deps,
    };
  }

  get currentRouteName(): string | undefined {
    return this.deps.navigator.current?.name;
  }

  private inAppPath(parsed: ParsedRouteText): string | undefined {
    const web = parsed.scheme === 'http' || parsed.scheme === 'https';
    const inApp =
      parsed.host === undefined || (web && !!this.deps.appLinkHost && parsed.host === this.deps.appLinkHost);
    return inApp ? parsed.path : undefined;
  }

  /** The route table's load, when `text` names an in-app path the lookup does not know yet. */
  private routesToWaitFor(text: string): Promise<unknown> | undefined {
    const pending = this.deps.routesPending();
    if (!pending) return undefined;
    let path: string | undefined;
    try {
      const parsed = parseRouteText(text);
      path = parsed && this.inAppPath(parsed);
    } catch {
      // No route text: resolving it says so.
      return undefined;
    }
    return path !== undefined && !this.deps.findRoute(path) ? pending : undefined;
  }

  /** Runs `open` once the route table knows `text`'s path; a table that fails to load opens nothing. */
  private whenRoutesKnown<T>(text: string, open: () => T, none: T): T | Promise<T> {
    const pending = this.routesToWaitFor(text);
    if (!pending) return open();
    return pending.then(open, (e: unknown) => {
      log.warn('navigator', 'route table not loaded; nothing opened', e);
      return none;
    });
  }

  resolveRoute(text: string, args?: unknown): ResolvedRoute | undefined {
    try {
      const parsed = parseRouteText(text);
      if (!parsed) return undefined;
      const web = parsed.scheme === 'http' || parsed.scheme === 'https';
      const inAppPath = this.inAppPath(parsed);
      let entry = inAppPath !== undefined ? this.deps.findRoute(inAppPath) : undefined;
      const merged: RouteArguments = Object.fromEntries(parsed.query);
      if (isPlainMap(args)) Object.assign(merged, args);
      else if (args instanceof Map) for (const [k, v] of args) if (typeof k === 'string') merged[k] = v;
      if (!entry && web) {
        merged.url = text;
        entry = this.deps.findRoute(this.deps.shell().web.path);
      }
      if (!entry) return undefined;
      entry.binding?.(merged);
      return { entry, args: merged };
    } catch (e) {
      log.warn('navigator', 'link not resolved to a route', e);
      return undefined;
    }
  }

  /** Opens a page; resolves with what it returns when closed (undefined when nothing opened). */
  toNamed<R = unknown>(text: string, options: ToNamedOptions = {}): Promise<R | undefined> {
    return Promise.resolve(
      this.whenRoutesKnown(text, () => this.toNamedNow<R>(text, options), Promise.resolve(undefined)),
    );
  }

  private toNamedNow<R>(text: string, options: ToNamedOptions): Promise<R | undefined> {
    const resolved = this.resolveRoute(text, options.arguments);
    if (!resolved) return Promise.resolve(undefined);
    if ((options.preventDuplicates ?? true) && resolved.entry.name === this.currentRouteName)
      return Promise.resolve(undefined);
    return this.deps.navigator.push<R>(resolved.entry.name, resolved.args, {
      transition: options.transition ?? 'rightToLeft',
      opaque: options.opaque ?? true,
    });
  }

  /** Replaces the whole stack by the page. */
  offAllNamed(text: string, options: { arguments?: unknown } = {}): void {
    void this.whenRoutesKnown(text, () => this.offAllNamedNow(text, options), undefined);
  }

  private offAllNamedNow(text: string, options: { arguments?: unknown }): void {
    const resolved = this.resolveRoute(text, options.arguments);
    if (!resolved) return;
    void this.deps.navigator.offAll(resolved.entry.name, resolved.args);
  }

  /** Closes an open dialog first, else the top page. False when nothing closed. */
  back(result?: unknown): boolean {
    const { dialogs } = this.deps;
    if (dialogs.hasOpenDialog()) return dialogs.closeTopDialog(result);
    return this.deps.navigator.back(result);
  }

  /** Opens the login from below, remembering the page it was opened from. */
  openLogin(args: Record<string, unknown>): Promise<unknown> {
    this.deps.tracker();
    this.loginOriginStack.push(this.currentRouteName ?? '');
    const resolved = this.resolveRoute(this.deps.shell().login.path, args);
    if (!resolved || resolved.entry.name === this.currentRouteName) return Promise.resolve(undefined);
    return this.deps.navigator.push(resolved.entry.name, resolved.args, { transition: 'downToUp' });
  }

  /** After a login: back to the page the newest login was opened from, or one page back. */
  returnAfterLogin(): void {
    const name = this.loginOriginStack.pop();
    if (name === undefined) {
      if (this.deps.navigator.canPop) this.back();
      return;
    }
    if (this.deps.tracker().hasRoute(name)) this.deps.navigator.popUntil((r) => r.name === name);
  }
}

/** The process-wide navigator of the app, registered at start-up. */
export function appNavigator(): AppNavigator {
  return container.find(AppNavigator);
}
