// What a link in a chat bubble opens: a route of the route table, the dictionary popup for a
// "/ac/domain" address with a tag, any other web address in "/web"; anything else nothing.
import { log } from '../../core/logger';
import { shellRoutes } from '../../core/routes/shellRoutes';
import { openMarkupLink } from '../../ui/markup/linkPort';
import { showSubdomainDictPopup } from '../../ui/subdomain/subdomainDictPopupPort';

export type ChatLinkTarget =
  | { kind: 'route'; href: string }
  | { kind: 'dictionary'; tag: string }
  | { kind: 'web'; url: string }
  | { kind: 'none' };

export function chatLinkTarget(href: string): ChatLinkTarget {
  if (href.startsWith('/')) return { kind: 'route', href };
  if (!/^https?:\/\//i.test(href)) return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    // An address that does not parse opens nothing.
    return { kind: 'none' };
  }
  if (url.pathname === '' || url.pathname === '/') return { kind: 'none' };
  const tag = url.searchParams.get('tag');
  if (url.pathname === '/ac/domain' && tag) return { kind: 'dictionary', tag };
  return { kind: 'web', url: href };
}

/** Opens a bubble's link by the rules above. */
export function openChatLink(href: string): void {
  const target = chatLinkTarget(href);
  switch (target.kind) {
    case 'route':
      openMarkupLink(target.href);
      return;
    case 'dictionary':
      void showSubdomainDictPopup('chat_page', false, target.tag).catch((e: unknown) =>
        log.warn('chat', 'dictionary not shown', e instanceof Error ? e.message : e),
      );
      return;
    case 'web':
      void shellRoutes().web.open({ url: target.url });
      return;
    case 'none':
      return;
  }
}
