/*
 * Draws the consent screen: a brand area on top and a sheet with the policy and two buttons below.
 * The start of the policy is imported statically and shows with the first paint, while the rest
 * arrives through a dynamic import and is appended in the same scroll box. The page keeps no
 * record of the choice: agreeing is passed to the caller and leaving exits with code 0. While
 * mounted it also borrows the document's theme colour.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { exitApp } from '../../platform/appExit';
import policyHead from './privacyPolicy.md?tree-head';
import { MarkdownTree, type MarkdownNode } from '../../ui/markdown/MarkdownTree';
import { Colors, TextColors } from '../../ui/theme/colors';

/**
 * `flex: 1` gives both buttons half the row. Each button spreads this first and then adds its own
 * colours and border.
 */
const buttonBase: CSSProperties = {
  flex: 1,
  height: du(48),
  borderRadius: du(24),
  fontSize: du(16),
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/**
 * The policy past its first screenful: it loads once the page has painted, and again when the
 * network comes back after a failed load.
 */
function usePolicyRest(onFailed: (e: unknown) => void): readonly MarkdownNode[] {
  // Empty until the load succeeds, so a failure leaves the first part readable and both buttons
  // working.
  const [rest, setRest] = useState<readonly MarkdownNode[]>([]);
  const failed = useRef(onFailed);
  // Refreshed on every render because the caller passes a new function each time; the effect below
  // runs once and would otherwise keep calling the first one.
  failed.current = onFailed;
  useEffect(() => {
    // An import cannot be cancelled, so this flag makes a result that arrives after unmounting go
    // unused.
    let live = true;
    const load = () => {
      import('./privacyPolicy.md?tree-rest')
        .then((m) => {
          if (!live) return;
          // The listener goes only on success. After a failed load it stays, and the next `online`
          // event calls `load` again.
          window.removeEventListener('online', load);
          setRest(m.default);
        })
        .catch((e: unknown) => failed.current(e));
    };
    // Registered before the first attempt, so a network return during that attempt is not missed.
    // If two loads then both succeed, they yield the same module value and the second `setRest`
    // changes nothing.
    window.addEventListener('online', load);
    load();
    return () => {
      live = false;
      window.removeEventListener('online', load);
    };
  }, []);
  return rest;
}

/** The first-run privacy consent: the policy text, "退出" (leave, store nothing) and "同意". */
export function PrivacyConsentPage({
  onAgree,
  onPolicyRestFailed,
}: {
  onAgree: () => void;
  onPolicyRestFailed: (e: unknown) => void;
}) {
  // Held here, above the markup, so the rest's arrival re-renders the page without replacing the
  // scroll box.
  const policyRest = usePolicyRest(onPolicyRestFailed);
  // The browser's bar takes the brand colour while the page shows.
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Stays undefined when the document has no such tag, and then nothing is written or restored.
    // An empty earlier value is still put back, because the cleanup tests for undefined and not
    // for falsiness.
    const before = meta?.content;
    if (meta) meta.content = Colors.brand;
    return () => {
      if (meta && before !== undefined) meta.content = before;
    };
  }, []);

  // The sheet takes 75% of the height and the logo area the remainder. Inside the sheet,
  // `minHeight: 0` lets the policy box shrink below its text, so it scrolls and the buttons stay
  // in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.brand }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="/assets/images/activity_logo.png" alt="" style={{ width: du(80), height: du(80) }} />
        <div
          style={{
            fontSize: du(20),
            lineHeight: du(28),
            fontWeight: 600,
            color: TextColors.primary,
            marginTop: du(8),
          }}
        >
          Lumicot
        </div>
      </div>
      <div
        style={{
          height: '75%',
          background: Colors.white,
          borderRadius: `${du(16)} ${du(16)} 0 0`,
          display: 'flex',
          flexDirection: 'column',
          padding: `${du(20)} ${du(20)} calc(${du(16)} + env(safe-area-inset-bottom))`,
        }}
      >
        <h1
          style={{
            margin: `0 0 ${du(12)}`,
            fontSize: du(18),
            lineHeight: du(26),
            fontWeight: 600,
            color: TextColors.primary,
            textAlign: 'center',
          }}
        >
          隐私协议
        </h1>
        <div
          data-testid="privacy-policy"
          style={{
            flex: 1,
            overflowY: 'auto',
            fontSize: du(14),
            lineHeight: du(22),
            color: TextColors.secondary,
            minHeight: 0,
          }}
        >
          <MarkdownTree tree={policyHead} />
          <MarkdownTree tree={policyRest} />
        </div>
        <div style={{ display: 'flex', gap: du(12), marginTop: du(16) }}>
          <button
            type="button"
            onClick={() => exitApp(0)}
            style={{
              ...buttonBase,
              background: Colors.white,
              color: TextColors.primary,
              border: `1px solid ${Colors.veil20}`,
            }}
          >
            退出
          </button>
          <button
            type="button"
            onClick={onAgree}
            style={{ ...buttonBase, background: Colors.brandStrong, color: Colors.white, border: 'none' }}
          >
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
