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
  QUEUE_CARD_HEIGHT,
  QueueCardDescription,
  queueCardBox,
  QueueCardTitle,
  useQueueCardMenu,
  type QueueCardProps,
} from './ActivityQueueCard';
import { HOME_CATEGORY } from './channels';
import { QueueCardFrame, QueueSubdomainChip } from './QueueCardFrame';
import { withCardActions } from './cardActions';
import { Colors } from '../../../ui/theme/colors';

// Height of the cover; it gives up to COVER_B - COVER_B_MIN units when the text below needs them
// (a two-line title, the remind button), as the card keeps the strip's 209 units.
const COVER_B = 56;
/** The sub-domain chip's row: its 40-unit picture. */
const CHIP_BAND = 40;
const COVER_B_MIN = 24;
/** Space under the description or the remind button. */
const BOTTOM_PADDING = 12;
/** The remind button: one line of caption text and its padding. */
const REMIND_BUTTON_HEIGHT = 28;

/** The card's border, CSS pixels (it does not scale). */
const BORDER_PX = 1;
/** Line height of the title's text, design units. */
const TITLE_LINE = 24;
/** What sits above the title: the top padding, the chip's band and its gap, the cover and its gap. */
const ABOVE_TITLE = 16 + CHIP_BAND + 16 + COVER_B + 12;
/** The gap under the title. */
const UNDER_TITLE = 12;

/** CSS collapses a title of only these to no line at all. */
const BLANK = /^[ \t\n\r\f]*$/;

/**
 * How many description lines the box shows whole. Everything above it has a fixed height in design
 * units but the title (two lines at most, none when blank), so the count is worked out rather than
 * measured: no layout read and no second render per card while the home first paints. Of the counts a
 * one- and a two-line title leave, the smaller: a line never shows cut.
 */
export function descriptionLinesB(title: string | null | undefined, unit: number): number {
  const titleLines = BLANK.test(title ?? '') ? [0] : [1, 2];
  const counts = titleLines.map((n) => {
    const free = (QUEUE_CARD_HEIGHT - ABOVE_TITLE - n * TITLE_LINE - UNDER_TITLE) * unit - 2 * BORDER_PX;
    // The box keeps one line as the cover gives way (its min-height).
    const box = Math.max(free, (DESCRIPTION_LINE + BOTTOM_PADDING) * unit);
    const room = box - BOTTOM_PADDING * unit;
    return Math.max(1, Math.floor((room + 0.5) / (DESCRIPTION_LINE * unit)));
  });
  return Math.min(...counts);
}

export interface QueueCardBProps extends QueueCardProps {
  /** The remind state of the card's record is "cta". */
  isCta: boolean;
}

function RemindButton({ onTap }: { onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      onKeyDown={clickOnEnterOrSpace}
      data-testid="remind-cta"
      onPointerDown={(e) => {
        e.stopPropagation();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onContextMenu={(e) => e.stopPropagation()}
      onClick={(e) => {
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

export function ActivityQueueCardB({ item, width, isNew, cardKey, isCta, coverFirst }: QueueCardBProps) {
  // As layout A's card: the frame renders with the row, the body only when its inputs change.
  return (
    <QueueCardFrame label={String(item.seriesCode ?? null)} isNew={isNew} cardKey={cardKey} width={width}>
      <QueueCardBodyB item={item} width={width} isCta={isCta} coverFirst={coverFirst} />
    </QueueCardFrame>
  );
}

const QueueCardBodyB = memo(function QueueCardBodyB({
  item,
  width,
  isCta,
  coverFirst,
}: Pick<QueueCardBProps, 'item' | 'width' | 'isCta' | 'coverFirst'>) {
  const { popover, gestures } = useQueueCardMenu(item, 'queue_card_menu');
  const lines = descriptionLinesB(item.title, duPx(1));
  const remind = () => {
    track((t) => t.log(HOME_CATEGORY, { event_name: 'remind_cta_click', series_code: item.seriesCode }));
    withCardActions((a) => a.openQueueRecordFlow(item, 'remind_card_cta'));
  };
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
