import type { ComponentType } from 'react';
import type { Container } from '../../platform/container';
import type { RouteArguments } from '../../platform/navigator';

/** What a route's binding gets when its route is pushed. */
export interface BindingContext {
  /** The pushed route's id: registrations made with it are released when the route leaves the stack. */
  owner: string;
  args: RouteArguments;
  container: Container;
}

/** A route's binding: registers the route's controller (owned by the route) before its page is built. */
export type RegisterRouteControllers = (ctx: BindingContext) => void;

/** A page module: its default export is the page; it reads its arguments through `useRoute()`. */
export interface PageModule {
  default: ComponentType;
}

/** Registers the route's controller before its page is built; the code loads with the route. */
export interface RouteBinding {
  /** The controller the binding registers. */
  readonly controller: string;
  readonly load: () => Promise<RegisterRouteControllers>;
}
