import { useEffect } from 'react';
import { installDesignUnits } from '../platform/designUnits';
import { navigator } from '../platform/navigator';
import { NavigatorView, type RouteOverlays } from '../platform/NavigatorView';
import { sessionRecordingSdk } from '../platform/sessionRecording';
import { LoadingOverlayView } from '../platform/LoadingOverlayView';
import { setAppLocale } from '../ui/locale';
import { ToastHost } from '../ui/toast/ToastHost';
import { DialogsOver } from '../ui/dialogs/DialogHost';
import { dialogStack } from '../ui/dialogs/dialogStack';
import { APP_LOCALE, APP_TITLE } from './appIdentity';
import { attachAfterFirstScreen } from './startup/attachAfterFirstScreen';
import { loadingOverlayPicture } from './startup/configureLoadingOverlay';
import { PostLoginCoverView } from '../account/login/PostLoginCoverView';
import { renderRootPage } from './root/rootPages';
import { releaseRouteRegistrations } from './routes/routeBindings';
import { installHistorySync, startStack } from './routes/browserHistory';
import { RouteCodeLoading } from './routes/RouteCodeLoading';

let wired = false;

// Dialogs are routes: each is drawn over the page it opened on, under the pages pushed after it.
const pageDialogs: RouteOverlays = {
  covers: (route) => dialogStack().over(route.id).length > 0,
  render: (route) => <DialogsOver routeId={route.id} />,
};

/**
 * App-wide settings, once: pages fade in, the locale is zh_CN, and controllers registered for a
 * route live until the route leaves the stack.
 */
function wireAppRoot(): void {
  if (wired) return;
  wired = true;
  installDesignUnits();
  setAppLocale(APP_LOCALE);
  navigator().defaultTransition = 'fade';
  releaseRouteRegistrations(navigator());
  dialogStack().followPages(navigator());
  // For the app's lifetime: the session recording (which starts after the first screen) always knows
  // the screen on top; the reporter tags the current one as it attaches.
  attachAfterFirstScreen(
    () => import('../core/analytics/screenNameReporter'),
    (m) => m.attachScreenNameReporter(navigator(), (name) => sessionRecordingSdk().tagScreenName(name)),
    'screen names',
  );
}

/**
 * The app: the page stack from "/root" (or the page a reload reopens), the loading overlay and
 * the toasts. Lengths follow the design frame of the current orientation (393×852 or 852×393), and
 * text never scales with the system font size.
 */
export function AppRoot() {
  wireAppRoot();
  startStack(navigator());
  useEffect(() => installHistorySync(navigator()), []);
  // The pages' orientations and the tab's title follow the top page from just after the first
  // screen (always upright): their code waits till then.
  useEffect(
    () =>
      attachAfterFirstScreen(
        () => import('../platform/orientationStack'),
        (m) => m.startOrientationObserver(),
        'orientations',
      ),
    [],
  );
  useEffect(
    () =>
      attachAfterFirstScreen(
        () => import('./routes/documentTitle'),
        (m) => m.attachDocumentTitle(navigator(), APP_TITLE),
        'page titles',
      ),
    [],
  );
  return (
    <div className="app-frame" lang="zh-CN">
      <NavigatorView
        navigator={navigator()}
        renderPage={renderRootPage}
        fallback={<RouteCodeLoading />}
        overlays={pageDialogs}
      />
      <PostLoginCoverView />
      <LoadingOverlayView indicator={loadingOverlayPicture} />
      <ToastHost />
    </div>
  );
}
