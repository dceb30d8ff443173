import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { du } from '../../platform/designUnits';
import { Colors } from '../../ui/theme/colors';
import { BadgeService } from '../badgeService';
import { ChatController } from '../chat/chatController';
import { collectUnreadPreviews } from '../chat/chatMarkup';
import { CountBadge } from '../chat/roleViews';
import { MessagePreviewTicker } from './MessagePreviewTicker';

const PANEL_PX = 52;
const HEADER_PX = 80;
const BUTTON_PX = 36;
const EASE = '350ms cubic-bezier(0.42, 0, 0.58, 1)';

function MessageIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: '100%', height: '100%', color: Colors.brandStrong }}
    >
      <path
        d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.2 3.6a.5.5 0 0 1-.8-.4V16h0a2.5 2.5 0 0 1-1-2ZM8 8.5h8M8 11.5h5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The mine page's top: while messages are unread a 52 px panel opens above the account header and
 * rotates their previews; the message button with its count sits on the header, and moves into the
 * panel while it is open. Both open the message list.
 */
export const MineMessageHeader = observer(function MineMessageHeader({
  onTap,
  children,
}: {
  onTap: () => void;
  /** The account header, 80 px high. */
  children: ReactNode;
}) {
  const unread = useMaybeService(BadgeService)?.unreadChatCount ?? 0;
  const chat = useMaybeService(ChatController);
  const open = unread >= 1;
  const texts = collectUnreadPreviews(chat?.summary);
  const gap = open ? 8 : 0;
  // The button's centre: on the header's middle while closed, on the panel's while open.
  const closedTop = HEADER_PX / 2 - BUTTON_PX / 2;
  const openTop = PANEL_PX / 2 - BUTTON_PX / 2;
  return (
    <div data-testid="mine-message-header" data-open={open} style={{ position: 'relative' }}>
      <div
        data-testid="mine-message-panel"
        style={{ height: open ? PANEL_PX : 0, overflow: 'hidden', transition: `height ${EASE}` }}
      >
        <div style={{ paddingTop: (PANEL_PX - 44) / 2 }}>
          <MessagePreviewTicker visible={open} texts={texts} onTap={onTap} />
        </div>
      </div>
      <div style={{ height: du(gap), transition: `height ${EASE}` }} />
      <div
        style={{ minHeight: HEADER_PX, display: 'flex', alignItems: 'center', paddingRight: BUTTON_PX + 8 }}
      >
        {children}
      </div>
      <button
        type="button"
        aria-label="消息"
        data-testid="mine-message-button"
        onClick={onTap}
        style={{
          position: 'absolute',
          top: 0,
          right: 4,
          width: BUTTON_PX,
          height: BUTTON_PX,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          transform: `translateY(${open ? openTop : closedTop}px)`,
          transition: `transform ${EASE}`,
        }}
      >
        <MessageIcon />
        <span style={{ position: 'absolute', top: -6, right: -8 }}>
          <CountBadge count={unread} testId="mine-message-badge" />
        </span>
      </button>
    </div>
  );
});
