import { container, type Token } from '../../platform/container';

/**
 * A service registered at start-up, for a view: the one way views reach the container. Looked up
 * on each render, so a registration replaced since (a signed-out user's) is the one used.
 */
export function useService<T>(token: Token<T>, tag?: string): T {
  return container.find(token, tag);
}

/** As `useService`, or undefined while nothing is registered under the token. */
export function useMaybeService<T>(token: Token<T>, tag?: string): T | undefined {
  return container.maybeFind(token, tag);
}
