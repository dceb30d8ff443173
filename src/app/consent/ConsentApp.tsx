import { lazy, Suspense, useEffect, useState } from 'react';
import { installBrowserBack, StackNavigator } from '../../platform/navigator';
import { ToastHost } from '../../ui/toast/ToastHost';

const PrivacyConsentPage = lazy(() => import('./PrivacyConsentPage'));

/** The consent app's only page: a name on its own stack, not a route of the app's table. */
const CONSENT_PAGE = '/privacy_consent';

/** The first app while consent is missing: only the privacy-consent page. */
export function ConsentApp({ onAgree }: { onAgree: () => void }) {
  // Its own one-page stack: back on it is always a root back press.
  const [nav] = useState(() => {
    const n = new StackNavigator();
    n.push(CONSENT_PAGE);
    return n;
  });
  useEffect(() => installBrowserBack(nav), [nav]);
  return (
    <div className="app-frame">
      <Suspense fallback={null}>
        <PrivacyConsentPage onAgree={onAgree} navigator={nav} />
      </Suspense>
      <ToastHost />
    </div>
  );
}
