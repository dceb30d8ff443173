// The white pill of the detail's title bar: feedback, like and share.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { FeedbackOptionRow } from '../../ui/lists/FeedbackOptionRow';
import { PopupMenuHandle } from '../../ui/shared/popupMenu';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import {
  ACTIVITY_FEEDBACK_OPTIONS,
  AcObsFeedbackType,
  feedbackIconFor,
  logDetailEvent,
  openOtherFeedback,
  sendActivityFeedback,
  toggleLike,
} from './activityReactions';
import { openShareSheet } from './ShareSheet';
import { WxShareService } from '../../net/services/wxShareService';
import { useMaybeService } from '../../ui/lifecycle/useService';
import './detailActionPill.css';
import { Colors } from '../../ui/theme/colors';

export interface DetailActionPillProps {
  model: ImgDetailViewModel;
  /**
   * Goes along with feedback and share, and switches the click logging: `story` logs the pill's
   * taps, `idea` does not.
   */
  layout: 'story' | 'idea';
}

/** What a feedback option does: send its text, or open the suggestion page for "其他吐槽". */
function runFeedbackOption(
  model: ImgDetailViewModel,
  kind: AcObsFeedbackType,
  label: string,
  layout: 'story' | 'idea',
): void {
  // The "other" option is told apart by its kind, not by its label. For the rest the label itself
  // is the text sent, so changing a label changes what the server receives. The send is not
  // awaited.
  if (kind === AcObsFeedbackType.other) openOtherFeedback(model);
  else void sendActivityFeedback(model, label, layout);
}

/**
 * An observer of its own, because the pill around it is a plain component: a change of `liked`,
 * including one rolled back after a failed request, redraws just this picture.
 */
const LikePicture = observer(function LikePicture({ model }: { model: ImgDetailViewModel }) {
  const liked = model.liked.get();
  // The key holds the liked state, so a flip makes React replace the span instead of updating it;
  // a CSS animation on its class then starts afresh each time.
  return (
    <span
      key={`like:${liked}`}
      className="detail-like-picture"
      data-testid="detail-like-picture"
      data-liked={String(liked)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {liked ? (
        <AppImage path="assets/images/love.png" width={40} height={40} />
      ) : (
        <AppImage path="assets/images/love_not_ac.png" width={60} height={60} />
      )}
    </span>
  );
});

/**
 * One square for the three taps, as high as the pill itself, so the whole height of the bar can be
 * tapped although the pictures are smaller.
 */
const cell = {
  width: du(40),
  height: du(40),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function DetailActionPill({ model, layout }: DetailActionPillProps) {
  const anchor = useRef<HTMLDivElement>(null);
  // Created once through the state initialiser, so the rows, `openFeedback` and the clean-up below
  // all hold the same handle across renders.
  const [sheet] = useState(() => new PopupMenuHandle());
  const weChat = useMaybeService(WxShareService);
  useScopedEffect(
    (scope) => {
      // Hides the feedback menu when the pill unmounts; the menu is shown through its handle, not
      // as a child of the pill, so it would not go by itself.
      scope.add(() => sheet.hide());
    },
    [sheet],
  );

  // The idea page logs none of the pill's taps.
  const logTap = (name: string) => {
    if (layout === 'story') logDetailEvent(name);
  };
  const openFeedback = () => {
    logTap('feedback_click');
    // Measured at the tap, not at render, so the menu is placed by where the button is now.
    // Without an element all four numbers fall back to 0.
    const box = anchor.current?.getBoundingClientRect();
    // Each row gets the menu handle and its position in the option list, which picks its icon and
    // marks the last row. The order of the options therefore decides which icon goes with which
    // label.
    sheet.show(
      <div data-testid="feedback-sheet" style={{ padding: du(4) }}>
        {ACTIVITY_FEEDBACK_OPTIONS.map((o, i) => (
          <FeedbackOptionRow
            key={o.kind}
            menu={sheet}
            iconAsset={feedbackIconFor(i)}
            label={o.label}
            isLast={i === ACTIVITY_FEEDBACK_OPTIONS.length - 1}
            onTap={() => runFeedbackOption(model, o.kind, o.label, layout)}
          />
        ))}
      </div>,
      {
        left: box?.left ?? 0,
        top: box?.top ?? 0,
        width: box?.width ?? 0,
        height: box?.height ?? 0,
      },
    );
  };

  return (
    <div
      data-testid="detail-action-pill"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: du(4),
        padding: `0 ${du(8)}`,
        height: du(40),
        borderRadius: du(999),
        background: Colors.white,
        boxShadow: `0 ${du(2)} ${du(8)} ${Colors.shade06}`,
      }}
    >
      <div ref={anchor}>
        <ThrottledTap testId="detail-feedback" label="反馈" style={cell} onTap={openFeedback}>
          <AppImage path="assets/images/feedback_ac.png" width={26} height={26} />
        </ThrottledTap>
      </div>
      <ThrottledTap
        testId="detail-like"
        label="收藏"
        style={cell}
        onTap={() => void toggleLike(model, { logClick: layout === 'story' })}
      >
        <span
          style={{
            width: du(26),
            height: du(26),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ transform: 'scale(0.6)', display: 'flex' }}>
            <LikePicture model={model} />
          </span>
        </span>
      </ThrottledTap>
      <ThrottledTap
        testId="detail-share"
        label="分享"
        style={cell}
        onTap={() => {
          logTap('fwd_click');
          // `weChat` is undefined when no such service is registered; the sheet still opens and
          // hands that on to the share.
          void openShareSheet(model, layout, weChat);
        }}
      >
        <AppImage path="assets/images/share_hollow_ac.png" width={26} height={26} />
      </ThrottledTap>
    </div>
  );
}
