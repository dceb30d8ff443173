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

/**
 * As `useService`, looked up when the returned function is called: for what a tap needs that need
 * not be ready when the view renders (guide settings before the preference store has loaded).
 */
export function useServiceWhenCalled<T>(token: Token<T>, tag?: string): () => T {
  return () => container.find(token, tag);
}
