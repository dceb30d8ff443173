// Development builds only: what the soak test reads to see that screens leave nothing behind.
import { container } from '../platform/container';
import { openScopeCount } from '../platform/disposer';
import { navigator } from '../platform/navigator';
import { loadRouteTable } from './routes/routeLookup';

export interface SoakTestHook {
  /** The container's live registrations. */
  registrations(): string[];
  /** Controller and view scopes not yet disposed. */
  openScopes(): number;
  /** The route table's paths, in its order (the table loads after the first screen, as in production). */
  routes(): Promise<string[]>;
  /** The paths of the routes a reload or a typed address may reopen on their own. */
  restorableRoutes(): Promise<string[]>;
  /** Pages on the stack. */
  depth(): number;
  /** Closes pages, past any leave dialog, until `depth` are left. */
  leaveTo(depth: number): void;
}

declare global {
  interface Window {
    __lumicotSoak?: SoakTestHook;
  }
}

export function installSoakTestHook(): void {
  window.__lumicotSoak = {
    registrations: () => container.registrationNames(),
    openScopes: openScopeCount,
    routes: async () => (await loadRouteTable()).routeTable().map((r) => r.path),
    restorableRoutes: async () =>
      (await loadRouteTable()).routeTable().flatMap((r) => (r.restorable === false ? [] : [r.path])),
    depth: () => navigator().stack.length,
    leaveTo(depth) {
      while (navigator().stack.length > depth && navigator().back()) {
        // each back closes the top page
      }
    },
  };
}
