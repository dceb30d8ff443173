import {
  Component,
  lazy,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { navigator as appNavigator, type PageRoute, type StackNavigator } from '../../platform/navigator';
import { log } from '../../core/logger';
import { LoadErrorView } from '../../ui/pageStatus/PageStateView';
import { bindRoute } from './routeBindings';
import { retryRouteCode, routeCode, routeCodeFailed, routeCodeNow } from './routeCode';
import { keptRoutePage } from '../startup/keptCode';

/** Per pushed route whose code or binding was still on its way at its first render. */
const pending = new WeakMap<PageRoute, LazyExoticComponent<ComponentType>>();

function pendingPage(route: PageRoute, nav: StackNavigator): LazyExoticComponent<ComponentType> {
  let page = pending.get(route);
  if (!page) {
    page = lazy(async () => {
      const [code] = await Promise.all([routeCode(route.name), bindRoute(route, nav)]);
      return { default: code.page };
    });
    pending.set(route, page);
  }
  return page;
}

/**
 * The page of a pushed route, bound before it is built. When the path's code is in (preloaded, or
 * an earlier route of the path) and the route is bound (at its push), it renders in the push's
 * first commit; else it suspends and the navigator shows the code's loading view. A mounted page
 * keeps the way it first rendered, so it never remounts.
 */
function RouteCodePage({ route, nav }: { route: PageRoute; nav: StackNavigator }) {
  const [Page] = useState(() => {
    const code = routeCodeNow(route.name);
    return code && bindRoute(route, nav).status === 'fulfilled' ? code.page : pendingPage(route, nav);
  });
  return <Page />;
}

/** After a failed load: the next render of the route fetches its code again. */
function retryRoute(route: PageRoute): void {
  retryRouteCode(route.name);
  pending.delete(route);
}

interface BoundaryProps {
  /** The route whose code a retry loads again. */
  route?: PageRoute;
  children: ReactNode;
}

/**
 * Keeps a page that fails to load or render from taking the whole app down: the error view with the
 * back arrow and "重新加载", which fetches the page's code again and rebuilds it.
 */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warn('route', 'page failed to load or render', error);
  }

  private readonly retry = () => {
    if (this.props.route) retryRoute(this.props.route);
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const route = this.props.route;
    // A page that threw while it drew is not the network's fault.
    const subtitle = route && routeCodeFailed(route.name) ? '请检查网络后重新加载' : '请稍后重试';
    return (
      <div role="alert" data-testid="route-page-failed" style={{ height: '100%' }}>
        <LoadErrorView title="页面加载失败" subtitle={subtitle} onRetry={this.retry} />
      </div>
    );
  }
}

export function RoutePageHost({ route, nav = appNavigator() }: { route: PageRoute; nav?: StackNavigator }) {
  const Kept = keptRoutePage(route);
  return (
    <PageErrorBoundary route={route}>
      {Kept ? <Kept /> : <RouteCodePage route={route} nav={nav} />}
    </PageErrorBoundary>
  );
}
