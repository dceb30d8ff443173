import { useEffect } from 'react';
import { container } from '../platform/container';
import { installBrowserBack, navigator } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
import { LoadingOverlayView } from '../platform/LoadingOverlayView';
import { ToastHost } from './toast/ToastHost';
import { renderRootPage } from './root/rootPages';

export const INITIAL_ROUTE = '/root';

let wired = false;

/** Controllers registered for a route live until the route leaves the stack. */
function wireRouteOwnedRegistrations(): void {
  if (wired) return;
  wired = true;
  navigator.addObserver({
    didPop: (route) => container.releaseOwner(route.id),
    didRemove: (route) => container.releaseOwner(route.id),
    didReplace: (_n, old) => container.releaseOwner(old.id),
  });
}

/** The app: the page stack from "/root", the loading overlay and the toasts. */
export function AppRoot() {
  wireRouteOwnedRegistrations();
  if (navigator.stack.length === 0) navigator.push(INITIAL_ROUTE);
  useEffect(() => installBrowserBack(navigator), []);
  return (
    <div className="app-frame" lang="zh-CN">
      <NavigatorView navigator={navigator} renderPage={renderRootPage} />
      <LoadingOverlayView />
      <ToastHost />
    </div>
  );
}
