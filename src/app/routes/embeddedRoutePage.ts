import { lazy, type ComponentType } from 'react';
import type { AnyAppRoute } from '../../core/routes/defineRoute';
import type { EmbeddedPageProps } from '../../core/routes/embeddedPage';
import { findAppRouteLater } from './routeLookup';

/**
 * The page of a route, to be shown inside another page; its code loads on first use. A route with a
 * page of its own needs no table (the first visit's root embeds one before the table is in).
 */
export function embeddedRoutePage(route: AnyAppRoute): ComponentType<EmbeddedPageProps> {
  return lazy(async () => {
    const page = route.page ?? (await findAppRouteLater(route.path))?.page;
    return page
      ? ((await page()) as { default: ComponentType<EmbeddedPageProps> })
      : { default: MissingPage };
  });
}

function MissingPage() {
  return null;
}
