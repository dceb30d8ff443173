/*
 * Shows a web address inside the app, in an iframe under the title bar. The page's controller
 * holds the state (address, title, loading, error, load generation), and the observer components
 * redraw as it changes. Messages travel both ways through WebFrameView: it gives the controller a
 * way to post into the frame and passes the frame's messages back. A retry goes through the
 * controller, whose new load generation replaces the iframe.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useMaybeRoute } from '../../platform/routeContext';
import { usePageController } from '../../core/routes/usePageController';
import { readWebArgs } from '../../messages/routes/messageRouteArgs';
import { agreementAccepted } from '../routes/agreementAccepted';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { LoadingScreen } from '../../ui/pageStatus/PageStateView';
import { AppButton } from '../../ui/buttons/AppButton';
import { Colors } from '../../ui/theme/colors';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { WebPageController, WebPageControllerKey } from './controller/webPageController';

/**
 * "/web": the title bar over the web content, with the loading layer and the error panel over it.
 * The page makes its own controller (one per page, tagged by its route), owned by its route.
 */
const WebPage = observer(function WebPage() {
  // May be absent, hence the optional reads; its id is the tag that keeps two open web pages from
  // sharing a controller.
  const route = useMaybeRoute();
  const c = usePageController(
    WebPageControllerKey,
    (r) => new WebPageController(readWebArgs(r?.args, agreementAccepted())),
    route?.id,
  );
  // Draws nothing as long as the hook has no controller to give.
  return c ? <WebPageView c={c} /> : null;
});

export default WebPage;

/**
 * The loading layer and error panel come after the frame in the same positioned box, so they lie
 * over it while it stays mounted.
 */
const WebPageView = observer(function WebPageView({ c }: { c: WebPageController }) {
  return (
    <div
      data-testid="web-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.white }}
    >
      <AppPageScaffold title={c.title || undefined} showBack testId="web-page-bar" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebFrameView c={c} />
        {c.loading && <LoadingScreen testId="web-page-loading" />}
        {c.errorText !== undefined && <ErrorPanel c={c} text={c.errorText} />}
      </div>
    </div>
  );
});

/**
 * Ties the iframe element to the controller: both directions of messaging last exactly as long as
 * the element they were set up for.
 */
const WebFrameView = observer(function WebFrameView({ c }: { c: WebPageController }) {
  const ref = useRef<HTMLIFrameElement>(null);
  const src = c.frameSrc;
  // Runs again when the address or load generation changes, because a new key gives a new element
  // and the old frame's window is gone. The cleanup runs first, so the controller drops the old
  // frame before it gets the new one.
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    // The window is looked up at each post and may be null once the iframe has left the document;
    // the message is then dropped.
    c.attachFrame({ post: (message, origin) => frame.contentWindow?.postMessage(message, origin) });
    const onMessage = (e: MessageEvent) => {
      // Only the frame's own window talks to the bridge.
      if (e.source !== frame.contentWindow) return;
      // Only origin and data are passed on; judging the origin is left to the controller.
      c.onFrameMessage({ origin: e.origin, data: e.data });
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      c.attachFrame(undefined);
    };
  }, [c, src, c.loadGeneration]);
  // Must stay below the hooks, which React needs in the same order on every render. Without an
  // address the effect finds no element and attaches nothing.
  if (!src) return null;
  return (
    <iframe
      // A new element per load: "重试" loads again even for the same address.
      key={c.loadGeneration}
      ref={ref}
      data-testid="web-page-frame"
      title={c.title || '网页'}
      src={src}
      sandbox={c.sandbox}
      referrerPolicy="no-referrer"
      onLoad={() => void c.onPageFinished()}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
});

/**
 * Covers the whole content box in opaque white, so whatever the frame displays after a failed load
 * is hidden.
 */
function ErrorPanel({ c, text }: { c: WebPageController; text: string }) {
  return (
    <div
      data-testid="web-page-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: Colors.white,
        padding: du(24),
      }}
    >
      <svg width={du(48)} height={du(48)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={Colors.danger} />
        <rect x="11" y="6" width="2" height="8" rx="1" fill={Colors.white} />
        <rect x="11" y="16" width="2" height="2" rx="1" fill={Colors.white} />
      </svg>
      <div
        data-testid="web-page-error-text"
        style={{ ...AppTextStyles.body14(Colors.danger), textAlign: 'center', margin: `${du(16)} 0` }}
      >
        {text}
      </div>
      <AppButton.primary label="重试" onPressed={() => c.reload()} testId="web-page-retry" />
    </div>
  );
}
