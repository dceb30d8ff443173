import { Component, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { navigator as appNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { du } from '../../platform/designUnits';
import { log } from '../../core/logger';
import type { EmbeddedPageProps } from '../../core/routes/embeddedPage';
import type { PageModule } from './routeTable';
import { findAppRouteLater } from './routeLookup';
import { bindRoute } from './routeBindings';
import { keptRoutePage } from '../startup/keptCode';
import type { AnyAppRoute } from '../../core/routes/defineRoute';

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

const pages = new WeakMap<PageRoute, LazyExoticComponent<ComponentType>>();

/** The page of a pushed route: its binding first, then its own code. */
export function pageOf(
  route: PageRoute,
  nav: StackNavigator = appNavigator(),
): LazyExoticComponent<ComponentType> {
  let page = pages.get(route);
  if (!page) {
    page = lazy(async (): Promise<PageModule> => {
      const entry = await findAppRouteLater(route.name);
      if (!entry) return { default: MissingPage };
      const [, module] = await Promise.all([bindRoute(route, nav), entry.page()]);
      return module;
    });
    pages.set(route, page);
  }
  return page;
}

/** Keeps a page that fails to load or render from taking the whole app down. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.debug('route', 'page failed', error);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div role="alert" style={{ padding: du(24) }}>
        页面加载失败，请返回重试
      </div>
    ) : (
      this.props.children
    );
  }
}

export function RoutePageHost({ route }: { route: PageRoute }) {
  const Page = keptRoutePage(route) ?? pageOf(route);
  return (
    <PageErrorBoundary>
      <Page />
    </PageErrorBoundary>
  );
}
