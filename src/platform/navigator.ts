import { action, makeObservable, observableShallow } from 'mobx';
import { dispatchBackToHandlers } from './backInterceptors';
import { container, createKey } from './container';

/** Named entries of a route's argument map, such as "seriesCode" or "histId". */
export type RouteArguments = Record<string, unknown>;

export interface PushOptions {
  /** Pop-up-like pages fade in; pages default to a slide from the right. */
  transition?: 'rightToLeft' | 'fade' | 'downToUp' | 'none';
  /** False for a page drawn over the one below (the one below stays visible). */
  opaque?: boolean;
}

/** The layer of modal surfaces (dialogs); a page pushed after one is raised to it so that it shows above. */
export const MODAL_LAYER_Z = 1000;

let lastRouteId = 0;

/** One page on the stack. */
export class PageRoute {
  readonly id = `route-${++lastRouteId}`;
  readonly transition: NonNullable<PushOptions['transition']>;
  readonly opaque: boolean;
  private settle: ((result: unknown) => void) | undefined;
  readonly result: Promise<unknown>;

  constructor(
    readonly name: string,
    readonly args: RouteArguments,
    options: PushOptions = {},
  ) {
    this.transition = options.transition ?? 'rightToLeft';
    this.opaque = options.opaque ?? true;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Completes the pending result of the push (once). */
  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

/** Told about every change of the stack, in the order they happen. */
export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, previous: PageRoute | undefined): void;
  didRemove?(route: PageRoute, previous: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
}

/**
 * The app's page stack. Routes are identified by name with an argument map; every push returns
 * the result the page gives to `back` when it closes (undefined when it is closed otherwise).
 */
export class StackNavigator {
  stack: PageRoute[] = [];
  /** The transition of a push that names none (the app root sets the app-wide one). */
  defaultTransition: NonNullable<PushOptions['transition']> = 'rightToLeft';
  private readonly observers = new Set<RouteObserver>();

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      offAll: action,
      back: action,
      removeRoute: action,
    });
  }

  get current(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Opens a page on top; resolves with what the page passes to `back`. */
  push<R = unknown>(name: string, args: RouteArguments = {}, options?: PushOptions): Promise<R | undefined> {
    const previous = this.current;
    const route = this.makeRoute(name, args, options);
    this.stack.push(route);
    this.notify((o) => o.didPush?.(route, previous));
    return route.result as Promise<R | undefined>;
  }

  /** Replaces the top page; the replaced page's push resolves with undefined. */
  replace<R = unknown>(
    name: string,
    args: RouteArguments = {},
    options?: PushOptions,
  ): Promise<R | undefined> {
    const old = this.current;
    const route = this.makeRoute(name, args, options);
    if (!old) {
      this.stack.push(route);
      this.notify((o) => o.didPush?.(route, undefined));
    } else {
      this.stack[this.stack.length - 1] = route;
      this.notify((o) => o.didReplace?.(route, old));
      old.complete(undefined);
    }
    return route.result as Promise<R | undefined>;
  }

  /** Removes every page, then opens `name`. */
  offAll<R = unknown>(
    name: string,
    args: RouteArguments = {},
    options?: PushOptions,
  ): Promise<R | undefined> {
    const removed = [...this.stack].reverse();
    this.stack = [];
    for (let i = 0; i < removed.length; i++) {
      const route = removed[i]!;
      this.notify((o) => o.didRemove?.(route, removed[i + 1]));
      route.complete(undefined);
    }
    return this.push<R>(name, args, options);
  }

  /** Closes the top page with a result. False (and nothing changes) when it is the last page. */
  back(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.stack.pop()!;
    const previous = this.current;
    this.notify((o) => o.didPop?.(route, previous));
    route.complete(result);
    return true;
  }

  /** Removes one page anywhere in the stack without a result. */
  removeRoute(route: PageRoute): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    this.notify((o) => o.didRemove?.(route, this.stack[i - 1]));
    route.complete(undefined);
    return true;
  }

  /** Closes pages until `predicate` holds for the top one (never the last page). */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.canPop && this.current && !predicate(this.current)) this.back();
  }

  /**
   * A back press, from the system (browser back) or the app bar: interceptors (dialogs, sheets,
   * the double-back guard) see it first; otherwise the top page closes. True when it was handled.
   */
  handleBackPress(): boolean {
    if (dispatchBackToHandlers()) return true;
    return this.back();
  }

  private makeRoute(name: string, args: RouteArguments, options: PushOptions | undefined): PageRoute {
    return new PageRoute(
      name,
      { ...args },
      { ...options, transition: options?.transition ?? this.defaultTransition },
    );
  }

  private notify(fn: (o: RouteObserver) => void): void {
    for (const o of [...this.observers]) fn(o);
  }
}

/** The app's root navigator (a key: the consent app and tests make stacks of their own). */
export const RootNavigatorKey = createKey<StackNavigator>('RootNavigator');

/** The app's root navigator, registered at start-up. */
export const navigator = (): StackNavigator => container.find(RootNavigatorKey);

// Without MobX, so the consent page of a first visit can use it before the app's code is in.
export { installBrowserBack } from './browserBack';
