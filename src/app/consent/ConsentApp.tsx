import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { guardConsentBack } from './consentBack';
import { PrivacyConsentPage } from './PrivacyConsentPage';

const CONSENT_TITLE = '隐私协议';

/** What the app adds once its code is in: the toast overlay, the exit hint shown in it, the logger. */
export interface ConsentChrome {
  overlay: ReactNode;
  showExitHint: () => void;
  warn: (message: string, e: unknown) => void;
}

/**
 * The first app while consent is missing: only the privacy-consent page. It paints before the
 * app's code (MobX, the HTTP layer, the route table) is in; `chrome` comes with that code. Back
 * (`guardBack`, which the entry holds, so this file shares no code with the app's) shows
 * "再按一次退出应用" once the overlay is there.
 */
export function ConsentApp({
  onAgree,
  guardBack,
  chrome,
}: {
  onAgree: () => void;
  guardBack: typeof guardConsentBack;
  chrome?: ConsentChrome;
}) {
  const chromeNow = useRef<ConsentChrome | undefined>(undefined);
  const [hintWaiting, setHintWaiting] = useState(false);
  // Before the page is painted: a back press the moment it shows is already the page's.
  useLayoutEffect(
    () =>
      guardBack(() => {
        if (chromeNow.current) chromeNow.current.showExitHint();
        else setHintWaiting(true);
      }),
    [guardBack],
  );
  // Taken once the overlay's own effects ran (its toast host attached): a hint shown before then
  // would be dropped, so a press in between waits for it below.
  useEffect(() => {
    chromeNow.current = chrome;
  }, [chrome]);
  // A press before the overlay came shows its hint now: the overlay's own effects ran first.
  useEffect(() => {
    if (!chrome || !hintWaiting) return;
    setHintWaiting(false);
    chrome.showExitHint();
  }, [chrome, hintWaiting]);
  useEffect(() => {
    document.title = CONSENT_TITLE;
  }, []);
  return (
    <div className="app-frame">
      <PrivacyConsentPage
        onAgree={onAgree}
        onPolicyRestFailed={(e) =>
          // Before the app's code is in there is no logger; the load is tried again once online.
          chromeNow.current?.warn('rest of the policy not loaded', e)
        }
      />
      {chrome?.overlay}
    </div>
  );
}
