/*
 * Shows one card at a time at the top of the page, in a React root of its own that is separate
 * from the app's tree. The host element and root are made on the first call and kept for later
 * ones; hiding only renders null into that root. The module-level root and timer are shared by the
 * show and hide paths, so a newer banner replaces the current one and starts the display time
 * again.
 */
import { createRoot, type Root } from 'react-dom/client';
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { cardShadow } from '../../ui/theme/shadows';

export const BANNER_SHOWN_MS = 4000;

interface Banner {
  title: string;
  content: string;
  onTap: () => void;
}

let root: Root | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function hide(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  root?.render(null);
}

/** A notification the browser may not show, as a card over the top of the app for 4 s. */
export function showPushBanner(banner: Banner): void {
  if (!root) {
    const host = document.createElement('div');
    host.dataset.testid = 'push-banner-host';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  // Without this, an earlier banner's timer would hide the new one too soon: a banner shown 3 s
  // after another would be gone after 1 s.
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(hide, BANNER_SHOWN_MS);
  root.render(
    <div
      role="button"
      data-testid="push-banner"
      onClick={() => {
        // Hides before the callback runs, so an onTap that throws does not stop the card from
        // going away.
        hide();
        banner.onTap();
      }}
      style={{
        position: 'fixed',
        zIndex: 1000,
        top: `calc(env(safe-area-inset-top, 0px) + ${du(8)})`,
        left: du(12),
        right: du(12),
        padding: `${du(12)} ${du(16)}`,
        borderRadius: du(14),
        background: Colors.white,
        boxShadow: cardShadow(),
        display: 'flex',
        flexDirection: 'column',
        gap: du(4),
        cursor: 'pointer',
        animation: 'push-banner-in 250ms ease-out',
      }}
    >
      <style>{'@keyframes push-banner-in{from{transform:translateY(-120%)}to{transform:none}}'}</style>
      <span data-testid="push-banner-title" style={AppTextStyles.body16(TextColors.primary)}>
        <b>{banner.title}</b>
      </span>
      <span
        data-testid="push-banner-content"
        style={{
          ...AppTextStyles.body14(TextColors.secondary),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {banner.content}
      </span>
    </div>,
  );
}
