// Each route path's page and binding code, fetched once for every route of that path. Once it is in
// it is at hand synchronously, so a route pushed after that binds at its push and renders in its
// first commit: React's `use` takes a promise already marked fulfilled without suspending, and every
// fallback it reveals holds the next reveal back for some 300 ms.
import type { ComponentType } from 'react';
import type { RegisterRouteControllers } from '../../core/routes/routeBinding';
import { preloadInIdle } from '../startup/preloadInIdle';
import { findAppRouteLater, loadRouteTable } from './routeLookup';

export interface RouteCode {
  readonly page: ComponentType;
  readonly register?: RegisterRouteControllers;
}

/** A promise as React's `use` reads it: its outcome on the object once settled. */
export type Tracked<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

export function tracked<T>(promise: Promise<T>): Tracked<T> {
  // No status while pending: React then follows the promise itself, as it does any other.
  const t = promise as Tracked<T>;
  promise.then(
    (v) => {
      t.status = 'fulfilled';
      t.value = v;
    },
    (e: unknown) => {
      t.status = 'rejected';
      t.reason = e;
    },
  );
  return t;
}

export function fulfilled<T>(value: T): Tracked<T> {
  const t = Promise.resolve(value) as Tracked<T>;
  t.status = 'fulfilled';
  t.value = value;
  return t;
}

function MissingPage() {
  return null;
}

const MISSING: RouteCode = { page: MissingPage };

/** Per path: the load, which stays failed until `retryRouteCode`, so a failure is shown, not looped. */
const loads = new Map<string, Tracked<RouteCode>>();

async function fetchCode(path: string): Promise<RouteCode> {
  const entry = await findAppRouteLater(path);
  if (!entry) return MISSING;
  const [module, register] = await Promise.all([entry.page(), entry.binding?.load()]);
  return { page: module.default, register };
}

/** The path's code: fetched on the first call, the same promise for every later one. */
export function routeCode(path: string): Tracked<RouteCode> {
  let load = loads.get(path);
  if (!load) {
    load = tracked(fetchCode(path));
    // A rejection is read by whoever shows the page; this one only keeps it from going unhandled.
    load.catch(() => undefined);
    loads.set(path, load);
  }
  return load;
}

/** The path's code once it is in; undefined before, or after a failed load. */
export function routeCodeNow(path: string): RouteCode | undefined {
  return loads.get(path)?.value;
}

/** Whether the path's code failed to arrive (offline, or a file an old build named is gone). */
export function routeCodeFailed(path: string): boolean {
  return loads.get(path)?.status === 'rejected';
}

/** Forgets a failed load of the path, so the next `routeCode` fetches it again. */
export function retryRouteCode(path: string): void {
  if (routeCodeFailed(path)) loads.delete(path);
}

/** Tests only. */
export function resetRouteCodeForTests(): void {
  loads.clear();
}

/** The code of the routes the tabs open most, asked for ahead once the first screen is up. */
export async function preloadFirstScreenRoutes(): Promise<void> {
  const table = await loadRouteTable();
  await preloadInIdle(table.routesOpenedFromTabs.map((route) => () => routeCode(route.path)));
}
