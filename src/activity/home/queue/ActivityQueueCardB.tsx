// Layout B's queue card: bordered, with the "玩好了，记录一下" button in place of the description when
// the server asks the family to record the activity.
import { clickOnEnterOrSpace } from '../../../ui/tap/tapHandlers';
import { chevronRightGlyph } from '../../../ui/icons/firstTabGlyphs';
import { GlyphSvg } from '../../../ui/icons/glyphSvg';
import { memo, useState } from 'react';
import { du, duPx } from '../../../platform/designUnits';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { track } from '../activityServices';
import {
  DESCRIPTION_LINE,
  QueueCardDescription,
  QueueCardTitle,
  type QueueCardProps,
} from './ActivityQueueCard';
import {
  BORDER_PX,
  BOTTOM_PADDING,
  CHIP_BAND,
  COVER_B,
  COVER_B_MIN,
  descriptionLinesB,
  REMIND_BUTTON_HEIGHT,
} from './queueCardBLayout';
import { queueCardBox } from './queueCardBox';
import { useQueueCardMenu } from './useQueueCardMenu';
import { HOME_CATEGORY } from './channels';
import { QueueCardFrame, QueueSubdomainChip } from './QueueCardFrame';
import { withCardActions } from './cardActions';
import { Colors } from '../../../ui/theme/colors';

/**
 * Layout B's card takes everything layout A's does plus one flag. The flag passes untouched
 * through `ActivityQueueCardB` to the body, where it picks what fills the last block (button or
 * description) and the least height that block may have.
 */
export interface QueueCardBProps extends QueueCardProps {
  /** The remind state of the card's record is "cta". */
  isCta: boolean;
}

/**
 * The button sits inside the card's own gesture area, so it stops the press, the context menu and
 * the click from bubbling. What a tap does is left to `onTap`.
 */
function RemindButton({ onTap }: { onTap: () => void }) {
  // Drives the background colour and nothing else. Up, cancel and leave each clear it, so a finger
  // that slides off or a press taken over by scrolling does not leave the button dark.
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnEnterOrSpace}
      data-testid="remind-cta"
      onPointerDown={(e) => {
        // Without this the press would also reach the `gestures` on the card's body, and holding
        // the button could count as a long press on the card.
        e.stopPropagation();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onContextMenu={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Stopped before `onTap` runs: a click that bubbled on would count as a tap on the card as
        // well as on the button.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: 9999,
        background: pressed ? Colors.brandStrong : Colors.brand,
        // Sized so the label stays on one line of the 140-unit wide box, chevron included.
        height: du(REMIND_BUTTON_HEIGHT),
        padding: `0 ${du(8)} 0 ${du(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: du(2),
      }}
    >
      <span
        data-testid="remind-cta-label"
        style={{
          ...AppTextStyles.caption12(Colors.white, 600),
          flex: '1 1 auto',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        玩好了，记录一下
      </span>
      <GlyphSvg glyph={chevronRightGlyph} size={16} color={Colors.white} />
    </div>
  );
}

/**
 * `isNew` and `cardKey` stay with the frame, so a change in them alone does not render the
 * memoised body again. A card without a series code gets the label "null", as `String(null)`
 * gives.
 */
export function ActivityQueueCardB({ item, width, isNew, cardKey, isCta, coverFirst }: QueueCardBProps) {
  // As layout A's card: the frame renders with the row, the body only when its inputs change.
  return (
    <QueueCardFrame label={String(item.seriesCode ?? null)} isNew={isNew} cardKey={cardKey} width={width}>
      <QueueCardBodyB item={item} width={width} isCta={isCta} coverFirst={coverFirst} />
    </QueueCardFrame>
  );
}

/**
 * `memo` compares these four props shallowly: a changed card must arrive as a new `item` object,
 * since one mutated in place would keep the old picture and text on screen.
 */
const QueueCardBodyB = memo(function QueueCardBodyB({
  item,
  width,
  isCta,
  coverFirst,
}: Pick<QueueCardBProps, 'item' | 'width' | 'isCta' | 'coverFirst'>) {
  // The anchor ref and the gestures go on the same outer element below, so the menu is anchored to
  // the card that was pressed.
  const { popover, gestures } = useQueueCardMenu(item, 'queue_card_menu');
  // The title takes one or two lines, so the room left for the description varies with it.
  // `QueueCardDescription` caps the result at 4: a result of 3 shows three lines, one of 6 still
  // four.
  const lines = descriptionLinesB(item.title, duPx(1));
  const remind = () => {
    track((t) => t.log(HOME_CATEGORY, { event_name: 'remind_cta_click', series_code: item.seriesCode }));
    // The second argument differs from the menu's 'queue_card_menu', which keeps the two entries
    // distinguishable.
    withCardActions((a) => a.openQueueRecordFlow(item, 'remind_card_cta'));
  };
  // The four spacers (16 + 16 + 12 + 12 = 56 units), the chip band and the title do not shrink.
  // The cover starts at `COVER_B` and can give way down to `COVER_B_MIN`, while the last block
  // grows into whatever height is left.
  return (
    <div
      ref={popover.anchor}
      {...gestures}
      style={{ ...queueCardBox(width), border: `${BORDER_PX}px solid ${Colors.fill}` }}
    >
      <div style={{ height: du(16), flexShrink: 0 }} />
      {/* The chip's band is as high with or without a chip, so the covers of a row line up. */}
      <div
        style={{
          padding: `0 ${du(16)}`,
          flexShrink: 0,
          height: du(CHIP_BAND),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <QueueSubdomainChip tags={item.subdomain} emptyHeight={CHIP_BAND} gap={8} />
      </div>
      <div style={{ height: du(16), flexShrink: 0 }} />
      <div
        data-testid="queue-card-cover"
        style={{
          opacity: 0.8,
          height: du(COVER_B),
          minHeight: du(COVER_B_MIN),
          flex: '0 1 auto',
          overflow: 'hidden',
        }}
      >
        <NetworkPicture source={item.cover} priority={coverFirst} />
      </div>
      <div style={{ height: du(12), flexShrink: 0 }} />
      <div style={{ padding: `0 ${du(16)}`, flexShrink: 0 }}>
        <QueueCardTitle text={item.title} />
      </div>
      <div style={{ height: du(12), flexShrink: 0 }} />
      <div
        data-testid="queue-card-rest"
        style={{
          flex: '1 0 0',
          // Room for the button or one whole line; the cover gives it up first.
          minHeight: du((isCta ? REMIND_BUTTON_HEIGHT : DESCRIPTION_LINE) + BOTTOM_PADDING),
          boxSizing: 'border-box',
          overflow: 'hidden',
          padding: `0 ${du(16)} ${du(BOTTOM_PADDING)}`,
          display: 'flex',
          alignItems: isCta ? 'center' : 'flex-start',
        }}
      >
        {isCta ? (
          <RemindButton onTap={remind} />
        ) : (
          <QueueCardDescription text={item.description} lines={lines} />
        )}
      </div>
    </div>
  );
});
