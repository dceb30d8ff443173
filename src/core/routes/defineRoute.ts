/**
 * A route declared beside its page: its path, the type of its arguments' reader, how it opens, and
 * what the route table needs of it. Callers open it through `open`, whose argument map is typed by the
 * reader (or by the map named with `argsOf`), so a push site and the page agree at compile time.
 */
import { container, createKey } from '../../platform/container';
import { navigator, type PushOptions } from '../../platform/navigator';
import type { PageModule, RouteBinding } from './routeBinding';

/** How a link's query value is typed for a route: a link carries only text. */
export type QueryValueType = 'int' | 'bool' | 'text';
export type QueryContract = Readonly<Record<string, QueryValueType>>;

export interface RouteOpenOptions {
  /** False opens the route even when it is already on top (a detail over a detail). */
  preventDuplicates?: boolean;
  transition?: PushOptions['transition'];
  opaque?: boolean;
  /** Opens through this navigator instead of the app's (a controller's injected one). */
  via?: RouteNavigator;
}

/** What opening a route needs of the app navigator. */
export interface RouteNavigator {
  toNamed<R = unknown>(
    path: string,
    options?: { arguments?: unknown } & Omit<RouteOpenOptions, 'via'>,
  ): Promise<R | undefined>;
  offAllNamed(path: string, options?: { arguments?: unknown }): void;
}

/** The app navigator, as the routes open through it (registered at start-up). */
export const RouteNavigatorKey = createKey<RouteNavigator>('RouteNavigator');

/** A caller's map for a reader: every key it reads, each optional; null counts as absent. */
export type ArgsFrom<Read> = { [K in keyof Read]?: Read[K] | null };

declare const argsMark: unique symbol;
/** Names a route's argument map where it differs from what the reader returns (renamed or required keys). */
export interface ArgsOf<A> {
  readonly [argsMark]?: A;
}
export const argsOf = <A>(): ArgsOf<A> => ({});

export interface RouteOptions<A> {
  /** Shown by the placeholder page until the route's page lands. */
  title: string;
  /** Loads the page's code (each route is its own chunk); none shows the placeholder page. */
  page?: () => Promise<PageModule>;
  binding?: RouteBinding;
  /** False for routes a reload must not reopen on its own (flows with in-memory state, login, web). */
  restorable?: boolean;
  /** Query keys a link types as other than text. */
  query?: QueryContract;
  args?: ArgsOf<A>;
}

// A map whose keys are all optional may be left out.
type OpenParams<A> =
  Partial<A> extends A ? [args?: A, options?: RouteOpenOptions] : [args: A, options?: RouteOpenOptions];
type OffAllParams<A> =
  Partial<A> extends A
    ? [args?: A, options?: Pick<RouteOpenOptions, 'via'>]
    : [args: A, options?: Pick<RouteOpenOptions, 'via'>];

export interface AppRoute<A = unknown, Read = unknown> {
  readonly path: string;
  readonly title: string;
  readonly page?: () => Promise<PageModule>;
  readonly binding?: RouteBinding;
  readonly restorable?: boolean;
  readonly query?: QueryContract;
  /** The page's view of an argument map (the reader's result), by type only. */
  readonly reads?: Reads<Read>;
  /** Pushes the route; resolves with what its page gives back when it closes. */
  open<R = unknown>(...params: OpenParams<A>): Promise<R | undefined>;
  /** Replaces the whole stack by the route. */
  offAll(...params: OffAllParams<A>): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyAppRoute = AppRoute<any, unknown>;

declare const readMark: unique symbol;
/**
 * Names the reader a route's page reads its arguments with, by type only: the reader's code loads
 * with the page, not with the route table on the first screen.
 */
export interface Reads<Read> {
  readonly [readMark]?: Read;
}
export const reads = <F extends (...args: never[]) => unknown>(): Reads<ReturnType<F>> => ({});

/** For routes that read no arguments. */
export const noArgs: Reads<Record<string, never>> = {};

function navigatorFor(via: RouteNavigator | undefined): RouteNavigator {
  return via ?? container.find(RouteNavigatorKey);
}

export function defineRoute<Read, A = ArgsFrom<Read>>(
  path: string,
  _reads: Reads<Read>,
  options: RouteOptions<A>,
): AppRoute<A, Read> {
  const { args: _args, ...meta } = options;
  const route: AppRoute<A, Read> = {
    path,
    ...meta,
    open<R>(args?: A, opts: RouteOpenOptions = {}): Promise<R | undefined> {
      const { via, ...rest } = opts;
      const push: { arguments?: unknown } & Omit<RouteOpenOptions, 'via'> = {};
      if (args !== undefined) push.arguments = args;
      for (const [k, v] of Object.entries(rest)) if (v !== undefined) Object.assign(push, { [k]: v });
      const nav = navigatorFor(via);
      return Object.keys(push).length ? nav.toNamed<R>(path, push) : nav.toNamed<R>(path);
    },
    offAll(args?: A, opts: Pick<RouteOpenOptions, 'via'> = {}): void {
      const nav = navigatorFor(opts.via);
      if (args === undefined) nav.offAllNamed(path);
      else nav.offAllNamed(path, { arguments: args });
    },
  } as AppRoute<A, Read>;
  return Object.freeze(route);
}

/**
 * A route declared below the features (so another feature links to it without importing the one
 * that owns the page) with the owner's page and binding: the route table's entry. Both open the
 * same path.
 */
export function bindPage<A, Read>(
  route: AppRoute<A, Read>,
  options: Pick<RouteOptions<A>, 'page' | 'binding'>,
): AppRoute<A, Read> {
  return Object.freeze({ ...route, ...options });
}

/** Opens a declared route with its own argument map: the shape of an opener a test can stand in for. */
export type RouteOpener = <A>(
  route: AppRoute<A>,
  args: NoInfer<A>,
  options?: RouteOpenOptions,
) => Promise<unknown>;

export const openAppRoute: RouteOpener = (route, args, options) =>
  (route.open as (args: unknown, options?: RouteOpenOptions) => Promise<unknown>)(args, options);

/** Opens a route as a plain push on the page stack does: the stack's own transition, duplicates allowed. */
export function stackPushOptions(): RouteOpenOptions {
  return { preventDuplicates: false, transition: navigator().defaultTransition };
}
