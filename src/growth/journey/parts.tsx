import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { Colors } from '../../ui/theme/colors';
import { JourneyColors } from '../../ui/theme/journeyColors';

/**
 * The full-screen layer every overlay stands on; a tap anywhere closes it. A `hidden` one is laid
 * out but neither painted nor hit.
 */
export function OverlayScreen(p: {
  testId: string;
  onTap: () => void;
  background?: string;
  hidden?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={p.testId}
      onClick={p.onTap}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        background: p.background ?? JourneyColors.backdrop,
        overflow: 'hidden',
        contain: 'strict',
        ...(p.hidden ? { visibility: 'hidden', pointerEvents: 'none' } : null),
      }}
      aria-hidden={p.hidden || undefined}
    >
      {p.children}
    </div>
  );
}

/** The sub-domain's picture in a white circle. */
export function PictureCircle({ tag, size }: { tag: string; size: number }) {
  return (
    <span
      style={{
        display: 'block',
        width: du(size),
        height: du(size),
        borderRadius: '50%',
        overflow: 'hidden',
        background: Colors.white,
        flexShrink: 0,
      }}
    >
      <img
        data-testid="journey-picture"
        src={subdomainPictureUrl(tag) ?? ''}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </span>
  );
}
