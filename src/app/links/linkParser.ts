import { typeQueryValue } from '../routes/linkQueryTypes';

/** A route text split into its path (no leading "/") and its typed query parameters. */
export interface ParsedLink {
  path: string;
  parameters: Record<string, unknown>;
}

/** The host of the app's own web links; links on it name in-app routes. */
export function appLinkHost(): string {
  return (import.meta.env.VITE_APP_LINK_HOST ?? '').trim().toLowerCase();
}

function isWebLink(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

function parseUri(text: string): URL | undefined {
  try {
    return new URL(text, 'lumicot-route:/');
  } catch {
    // Outside text that is no URI: no route.
    return undefined;
  }
}

export const LinkParser = {
  /**
   * The in-app route text of a link: a route text as it is; a link on the app-link host as its
   * path (without the leading "/") and query; anything else, or a text that is no URI, none.
   */
  toRoute(link: string, host: string = appLinkHost()): string | undefined {
    const uri = parseUri(link);
    if (!uri) return undefined;
    if (!isWebLink(link)) return link;
    if (!host || uri.hostname.toLowerCase() !== host) return undefined;
    const text = uri.pathname + (uri.search.length > 1 ? uri.search : '');
    return text.startsWith('/') ? text.slice(1) : text;
  },
};

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A stray "%": the text as it came.
    return part;
  }
}

/**
 * Splits a route text at its first "?". Each "&" piece is split at its first "=" only, so values
 * may hold "=" (base64, nested links); pieces without "=" are skipped and a later key wins. Values
 * are typed by the route's own argument contract.
 */
export function parseLink(routeText: string): ParsedLink {
  const q = routeText.indexOf('?');
  let path = (q < 0 ? routeText : routeText.slice(0, q)).trim();
  if (path.startsWith('/')) path = path.slice(1);
  const query = q < 0 ? '' : routeText.slice(q + 1);
  const values = new Map<string, unknown>();
  if (query) {
    for (const piece of query.split('&')) {
      const eq = piece.indexOf('=');
      if (eq < 0) continue;
      const key = decode(piece.slice(0, eq));
      values.set(key, typeQueryValue(`/${path}`, key, decode(piece.slice(eq + 1))));
    }
  }
  return { path, parameters: Object.fromEntries(values) };
}
