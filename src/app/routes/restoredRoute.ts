import { parseLink } from '../links/linkParser';
import { findAppRoute } from './routeTable';
import { rootRoute } from './shellRoutes';

/** The route an address names, when it may be reopened; arguments typed as a link's are. */
export function routeFromHash(hash: string): { name: string; args: Record<string, unknown> } | undefined {
  if (!hash.startsWith('#/')) return undefined;
  const parsed = parseLink(hash.slice(1));
  const name = `/${parsed.path}`;
  const entry = findAppRoute(name);
  if (!entry || entry.restorable === false || name === rootRoute.path) return undefined;
  return { name, args: parsed.parameters };
}
