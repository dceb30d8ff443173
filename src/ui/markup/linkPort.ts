import { log } from '../../core/logger';

// A port: links open routes of the app's route table, which lives above the kit.

/** How marked-up links reach the app's routes; the app installs its route table and navigator here. */
export interface MarkupLinkPort {
  /** Whether the route table has a page for this path (no query). */
  isKnownRoute(path: string): boolean;
  /** Opens the href as an in-app route (the query becomes route arguments), allowing the current page again. */
  open(href: string): void;
}

let port: MarkupLinkPort | undefined;

/** The path of an in-app href ("/a/b?x=1" → "/a/b"); none for anything that is not an app path. */
export function inAppPath(href: string): string | undefined {
  // "//host" and "/\host" are other sites to a browser.
  if (!href.startsWith('/') || href.startsWith('//') || href.startsWith('/\\')) return undefined;
  const path = href.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? undefined : path;
}

export function setMarkupLinkPort(p: MarkupLinkPort | undefined): void {
  port = p;
}

/** Opens an href only when it is an app path the route table knows; returns whether it opened. */
export function openMarkupLink(href: string): boolean {
  const path = inAppPath(href);
  if (path === undefined || !port) return false;
  if (!port.isKnownRoute(path)) {
    log.debug('ui', `link to unknown route ${path} ignored`);
    return false;
  }
  port.open(href);
  return true;
}
