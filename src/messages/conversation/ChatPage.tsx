/*
 * Shows one conversation: a scrolling list of bubbles above an input bar, all fed by a
 * `ChatConversationController`. The controller holds the messages, send states, uploads and the
 * new-message count, while the view keeps only the draft text and the scroll position. Taps call
 * the controller, and observers redraw from what it changes. In the other direction, the
 * controller reaches the view through two callbacks that the view sets while mounted, because only
 * the view can tell whether the reader is at the end of the list.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useService } from '../../ui/lifecycle/useService';
import { du, duPx } from '../../platform/designUnits';
import type { ChatMessage } from '../../core/records/chatMessage';
import { useScope, useScopedEffect } from '../../ui/lifecycle/useScope';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { LoadErrorView } from '../../ui/pageStatus/PageStateView';
import { navigateBack } from '../../ui/navigationPort';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles } from '../../ui/text/AppTextStyles';
import { Colors, TextColors } from '../../ui/theme/colors';
import { parseChatMarkup } from '../chat/chatMarkup';
import { MarkupText } from '../chat/MarkupText';
import { chatTimeLabel } from './chatTime';
import { openChatLink } from './chatLinks';
import { ChatConversationControllerKey, type ChatConversationController } from './chatConversationController';

const NEAR_END_DU = 50;

/**
 * The furthest possible `scrollTop` is `scrollHeight - clientHeight`; the margin counts nearly
 * there as there. With a content height of 2000, a view of 600 and a margin of 50 pixels, 1350 and
 * above is the end.
 */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - duPx(NEAR_END_DU);
}

/**
 * The target lies beyond the last scroll position and the browser clamps it. A list that is not
 * mounted is skipped.
 */
function scrollToEnd(el: HTMLElement | null, smooth = true): void {
  el?.scrollTo({ top: el.scrollHeight, behavior: smooth ? 'smooth' : 'auto' });
}

const Bubble = observer(function Bubble({ c, m }: { c: ChatConversationController; m: ChatMessage }) {
  // A missing or null flag counts as the user's own message, so only an explicit true puts the
  // bubble on the left.
  const own = m.isFromAdmin !== true;
  if (m.type !== 'text' && m.type !== 'img') return null;
  const state = c.sendState(m.uuid);
  // An entry here means the upload is in progress or has failed, and it takes priority over
  // `m.message` below.
  const picture = m.uuid ? c.pictures.get(m.uuid) : undefined;
  // A picture is shown only once it has an address and no upload entry. A failed entry gives the
  // failure text, and the rest show progress: 0.426 reads 43%, and no entry at all reads 0%.
  const body =
    m.type === 'img' ? (
      m.message && !picture ? (
        <img
          data-testid="chat-picture"
          src={m.message}
          alt=""
          style={{ width: '100%', display: 'block', borderRadius: du(10) }}
        />
      ) : picture?.failed ? (
        <span data-testid="chat-picture-failed">上传失败</span>
      ) : (
        <span data-testid="chat-picture-progress">上传中 {Math.round((picture?.progress ?? 0) * 100)}%</span>
      )
    ) : (
      <MarkupText segments={parseChatMarkup(m.message ?? '')} onLink={openChatLink} />
    );
  // At most one mark stands before the bubble, and failed wins over pending. The padding falls to
  // 0 only for a displayed picture, so that it fills the bubble while the upload texts keep their
  // margin.
  return (
    <div
      data-testid="chat-message"
      data-own={own}
      data-state={state ?? 'done'}
      style={{ padding: `${du(6)} ${du(16)}` }}
    >
      <div style={{ textAlign: 'center', ...AppTextStyles.caption12(TextColors.hint), marginBottom: du(6) }}>
        {chatTimeLabel(m.updateAt)}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: own ? 'flex-end' : 'flex-start',
          alignItems: 'center',
          gap: du(6),
        }}
      >
        {state === 'failed' || picture?.failed ? (
          <ThrottledTap
            testId="chat-resend"
            label="重新发送"
            onTap={() => {
              if (!m.uuid) return;
              // A failed upload is repeated as an upload; the plain resend is for messages whose
              // sending failed.
              if (picture?.failed) void c.retryPicture(m.uuid);
              else c.resend(m.uuid);
            }}
            style={{
              width: du(20),
              height: du(20),
              borderRadius: '50%',
              background: Colors.danger,
              color: Colors.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStyles.caption12(Colors.white),
            }}
          >
            !
          </ThrottledTap>
        ) : state === 'pending' ? (
          <PendingMark />
        ) : null}
        <div
          data-testid="chat-bubble"
          style={{
            maxWidth: du(280),
            padding: m.type === 'img' && m.message && !picture ? 0 : `${du(10)} ${du(12)}`,
            borderRadius: du(12),
            background: own ? Colors.white : Colors.warmBorderStrong,
            ...AppTextStyles.body16(own ? TextColors.secondary : Colors.white),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            overflow: 'hidden',
          }}
        >
          {body}
        </div>
      </div>
    </div>
  );
});

/** Beside a message the server has not taken yet: it goes when the connection is back. */
function PendingMark() {
  // The drawing carries its own label because no text beside it tells a screen reader that the
  // message is waiting.
  return (
    <svg
      data-testid="chat-pending"
      role="img"
      aria-label="发送中"
      viewBox="0 0 20 20"
      style={{ width: du(16), height: du(16), color: TextColors.hint, flexShrink: 0 }}
    >
      <circle cx="10" cy="10" r="8" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M10 5.5V10l3 2" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** An input-bar icon: 24 × 24 drawing units at `size` design units. */
function BarIcon({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  // Shapes inside use `currentColor`, so `color` tints them all. The icon is hidden from screen
  // readers since the button around it has the label.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: du(size), height: du(size), color }}>
      {children}
    </svg>
  );
}

/** The input bar's picture button. */
const PictureIcon = () => (
  <BarIcon size={24} color={TextColors.secondary}>
    <rect x="3.5" y="5" width="17" height="14" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <circle cx="9" cy="10" r="1.6" fill="currentColor" />
    <path d="m5 17 4.5-4.5 3 3 2.5-2.5L19 17" fill="none" stroke="currentColor" strokeWidth="1.8" />
  </BarIcon>
);

/** The input bar's send button: a paper plane. */
const SendIcon = () => (
  <BarIcon size={28} color={Colors.brandStrong}>
    <path d="M3.5 11.2 20 4l-6.6 16.4-2.6-6.6-7.3-2.6Z" fill="currentColor" />
  </BarIcon>
);

const ChatView = observer(function ChatView({ c }: { c: ChatConversationController }) {
  const list = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const scope = useScope();

  // Each callback is a single slot on the controller, so one view at a time can receive them. They
  // are set again only when `c` changes.
  useScopedEffect(
    (effect) => {
      // The first frame has the bubbles: jump to the end once they are laid out.
      effect.timeout(() => scrollToEnd(list.current, false), 50);
      // Waits a frame so that the added bubbles count towards the height scrolled to.
      c.onPicturesAdded = () => void effect.frame(() => scrollToEnd(list.current));
      c.onIncoming = (m) => {
        const el = list.current;
        // Measured now, not in the timer, because the new bubble moves the end. A reader at 1400
        // of 2000 with a view of 600 is at the end, but after a 120-pixel bubble the limit is 1470
        // (margin 50) and the same position would fail. An unmounted list counts as at the end.
        const wasAtEnd = !el || atEnd(el);
        effect.timeout(() => {
          if (wasAtEnd) {
            scrollToEnd(list.current);
            // Marked read only when the reader was at the end and the list follows; otherwise the
            // message is counted for the button. Without an id there is nothing to mark.
            if (m.id !== null) c.markRead(m.id);
          } else c.countNewMessage();
        }, 500);
      };
      const vv = window.visualViewport;
      let keyboard = false;
      const onResize = () => {
        // An on-screen keyboard can shrink the visual viewport while `innerHeight` stays. 800
        // against 500 leaves 300 and counts as a keyboard; 800 against 740 leaves 60 and does not.
        const shown = !!vv && window.innerHeight - vv.height > 150;
        // Scrolls only on the change from hidden to shown, since resize can fire many times while
        // the keyboard slides in.
        if (shown && !keyboard) effect.timeout(() => scrollToEnd(list.current), 300);
        keyboard = shown;
      };
      if (vv) effect.listen(vv, 'resize', onResize);
      // Empties the slots so that the controller does not call into a view that is gone.
      effect.add(() => {
        c.onIncoming = undefined;
        c.onPicturesAdded = undefined;
      });
    },
    [c],
  );

  const send = () => {
    // A refused text stays in the input, so the user loses nothing.
    if (!c.sendText(text)) return;
    setText('');
    scope.frame(() => scrollToEnd(list.current));
  };

  // `minHeight: 0` lets the list shrink and scroll inside the column instead of stretching it, and
  // the relative position anchors the new-message button. Bubbles are keyed by uuid first, so one
  // keeps its element when an id arrives later.
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <div
        ref={list}
        data-testid="chat-list"
        onScroll={(e) => {
          // The count is tested first, so ordinary scrolling does not read the layout when no new
          // message is waiting.
          if (c.newMessageCount > 0 && atEnd(e.currentTarget)) c.resetNewMessages(true);
        }}
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          background: Colors.panel,
          paddingBottom: du(8),
        }}
      >
        {c.messages.map((m, i) => (
          <Bubble key={m.uuid ?? m.id ?? i} c={c} m={m} />
        ))}
      </div>
      {c.newMessageCount > 0 ? (
        <ThrottledTap
          testId="chat-new-messages"
          onTap={() => {
            scrollToEnd(list.current);
            c.resetNewMessages(false);
          }}
          style={{
            position: 'absolute',
            right: du(12),
            bottom: du(72),
            padding: `${du(6)} ${du(12)}`,
            borderRadius: du(16),
            background: Colors.danger,
            ...AppTextStyles.caption12(Colors.white),
            willChange: 'transform',
          }}
        >
          {c.newMessageCount} 条新消息
        </ThrottledTap>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: du(8),
          padding: `${du(8)} ${du(12)} calc(${du(8)} + env(safe-area-inset-bottom, 0px))`,
          background: Colors.white,
        }}
      >
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            height: du(40),
            padding: `0 ${du(12)}`,
            borderRadius: du(20),
            background: Colors.panel,
          }}
        >
          <input
            data-testid="chat-input"
            aria-label="消息内容"
            value={text}
            placeholder="请输入内容"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && send()}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              ...AppTextStyles.body16(TextColors.primary),
            }}
          />
          <ThrottledTap
            testId="chat-pictures"
            label="发送图片"
            onTap={() => void c.sendPictures()}
            style={{ display: 'flex' }}
          >
            <PictureIcon />
          </ThrottledTap>
        </div>
        <ThrottledTap testId="chat-send" label="发送" onTap={send} style={{ display: 'flex' }}>
          <SendIcon />
        </ThrottledTap>
      </div>
    </div>
  );
});

/** "/msg/role_window": the conversation with one service role. */
const ChatPage = observer(function ChatPage() {
  const c = useService(ChatConversationControllerKey);
  // Without a role `ChatView` is never mounted, so its callbacks are not set either; the title bar
  // stays in both cases.
  return (
    <div
      data-testid="chat-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}
    >
      <AppPageScaffold title={c.roleNickname} elevation={0} />
      {c.role ? (
        <ChatView c={c} />
      ) : (
        // A link without its role: nothing to load, so the button leaves.
        <LoadErrorView title="加载失败" subtitle="缺少会话角色" onRetry={() => navigateBack()} />
      )}
    </div>
  );
});

export default ChatPage;
