/*
 * Follows a navigator's stack changes to keep a route history, time the page on top and tell
 * subscribed screens when they are covered or uncovered. Each navigator callback ends the running
 * measurement if it belongs to the route being left, then may start one for the route now on top.
 * Only one measurement runs at a time, held in trackedRoute, startedAt and accumulated. Page names
 * and properties are looked up when a measurement ends, so they must still be registered at that
 * moment.
 */
import {
  navigator as rootNavigator,
  type PageRoute,
  type RouteObserver,
  type StackNavigator,
} from '../../platform/navigator';
import { logAnalytics } from './analytics';

/** A screen that wants to hear when it is covered or uncovered by another page. */
export interface RouteAware {
  /**
   * Called during subscribe itself, not by a later navigation.
   */
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

export interface RouteHistoryDeps {
  now: () => number;
  log: (name: string, properties: Record<string, unknown>) => void;
}

/**
 * Routes under this prefix are reported even without a registered page name, using the route name
 * instead.
 */
const GUIDE_PREFIX = '/root/guide';

/**
 * The routes on the root navigator, oldest first, and how long each tracked page stays on top:
 * "PageDuration" is sent when a tracked page stops being on top.
 */
export class RouteHistoryTracker implements RouteObserver {
  readonly history: PageRoute[] = [];
  private readonly pageNames = new Map<string, string>();
  private readonly pageProperties = new Map<string, Record<string, unknown>>();
  /**
   * Keyed by the route object, unlike names and properties, so two stacked routes with the same
   * name keep separate subscribers.
   */
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>();
  trackedRoute: string | undefined = undefined;
  private startedAt: number | undefined = undefined;
  private accumulated = 0;
  private readonly deps: RouteHistoryDeps;

  constructor(deps: Partial<RouteHistoryDeps> = {}) {
    this.deps = { now: () => Date.now(), log: logAnalytics, ...deps };
  }

  /** Takes over the routes already on the stack (a tracker made after start-up). */
  seed(stack: readonly PageRoute[]): void {
    // Copies the whole stack into the history but times only its top, counting from now rather
    // than from when that page opened.
    this.history.push(...stack);
    const top = stack[stack.length - 1];
    if (top) this.startTracking(top.name);
  }

  hasRoute(name: string): boolean {
    return this.history.some((r) => r.name === name);
  }

  setPageName(routeName: string, pageName: string): void {
    this.pageNames.set(routeName, pageName);
  }

  pageNameOf(routeName: string): string | undefined {
    return this.pageNames.get(routeName);
  }

  removePageName(routeName: string): void {
    this.pageNames.delete(routeName);
  }

  setPageProperties(routeName: string, properties: Record<string, unknown>): void {
    // Stores a shallow copy, so later changes to the caller's object do not reach the event.
    this.pageProperties.set(routeName, { ...properties });
  }

  removePageProperties(routeName: string): void {
    this.pageProperties.delete(routeName);
  }

  /**
   * Returns a release function that drops this subscriber, and the route's entry once its set is
   * empty.
   */
  subscribe(route: PageRoute, aware: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    set.add(aware);
    aware.didPush?.();
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  /**
   * The old measurement must end before the new one starts, since starting resets the shared time
   * fields. Subscribers hear didPushNext before the new route enters the history.
   */
  didPush(route: PageRoute, previous: PageRoute | undefined): void {
    if (previous && previous.name === this.trackedRoute) this.endTracking();
    this.startTracking(route.name);
    if (previous) this.tell(previous, (a) => a.didPushNext?.());
    this.history.push(route);
  }

  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    if (route.name === this.trackedRoute) this.endTracking();
    // Told before the entry is deleted, or the popped screen would never hear didPop.
    this.tell(route, (a) => a.didPop?.());
    this.subscribers.delete(route);
    if (previous) this.tell(previous, (a) => a.didPopNext?.());
    this.removeFromHistory(route);
    // The uncovered page starts again from zero, so each stay on top becomes its own event.
    if (previous) this.startTracking(previous.name);
  }

  didRemove(route: PageRoute): void {
    if (route.name === this.trackedRoute) this.endTracking();
    this.subscribers.delete(route);
    this.removeFromHistory(route);
  }

  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    if (oldRoute.name === this.trackedRoute) this.endTracking();
    this.startTracking(newRoute.name);
    this.subscribers.delete(oldRoute);
    this.removeFromHistory(oldRoute);
    this.history.push(newRoute);
  }

  /**
   * An empty name starts nothing, so no time is counted until a named route comes to the top.
   */
  private startTracking(name: string): void {
    if (!name) return;
    this.trackedRoute = name;
    this.startedAt = this.deps.now();
    this.accumulated = 0;
  }

  private endTracking(): void {
    const name = this.trackedRoute;
    if (name === undefined) return;
    if (this.startedAt !== undefined) {
      // Whole milliseconds only: 0.5 becomes 0 and is dropped, and a clock that went backwards
      // adds nothing.
      const ms = Math.floor(this.deps.now() - this.startedAt);
      if (ms > 0) this.accumulated += ms;
    }
    const taken = this.accumulated;
    // Reset before the early returns below, so a page that is not reported leaves no time for the
    // next.
    this.trackedRoute = undefined;
    this.startedAt = undefined;
    this.accumulated = 0;
    if (taken <= 0) return;
    const pageName = this.pageNames.get(name);
    if (pageName === undefined && !name.startsWith(GUIDE_PREFIX)) return;
    // Spread first, so registered properties cannot override page_name or duration. The duration
    // is in seconds: 1500 ms is sent as 1.5.
    this.deps.log('PageDuration', {
      ...(this.pageProperties.get(name) ?? {}),
      page_name: pageName ?? name,
      duration: taken / 1000,
    });
  }

  private tell(route: PageRoute, fn: (a: RouteAware) => void): void {
    // Iterates over a copy, so a callback may subscribe or release without changing who is told in
    // this round.
    for (const a of [...(this.subscribers.get(route) ?? [])]) fn(a);
  }

  private removeFromHistory(route: PageRoute): void {
    const i = this.history.indexOf(route);
    if (i >= 0) this.history.splice(i, 1);
  }
}

let shared: { tracker: RouteHistoryTracker; detach: () => void } | undefined;

/** The app's tracker on the root navigator, made on first use. */
export function routeHistoryTracker(nav: StackNavigator = rootNavigator()): RouteHistoryTracker {
  // The navigator argument counts only on the call that creates the tracker; later calls return
  // the same one whatever they pass.
  if (!shared) {
    const tracker = new RouteHistoryTracker();
    tracker.seed(nav.stack);
    // Seeding comes before observing, so routes already on the stack are in the history when the
    // first callback arrives.
    shared = { tracker, detach: nav.addObserver(tracker) };
  }
  return shared.tracker;
}

/**
 * Detaches the observer as well as forgetting the tracker, so the old one stops hearing navigation
 * and the next call builds a new one.
 */
export function resetRouteHistoryTrackerForTests(): void {
  shared?.detach();
  shared = undefined;
}
