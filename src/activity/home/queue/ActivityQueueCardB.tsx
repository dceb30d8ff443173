// Layout B's queue card: bordered, with the "玩好了，记录一下" button in place of the description when
// the server asks the family to record the activity.
import { Glyph, GlyphCodes } from '../../../ui/icons/glyphs';
import { useState } from 'react';
import { du } from '../../../platform/designUnits';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { track } from '../activityServices';
import {
  QUEUE_CARD_HEIGHT,
  QueueCardDescription,
  QueueCardTitle,
  useQueueCardMenu,
  type QueueCardProps,
} from './ActivityQueueCard';
import { HOME_CATEGORY } from './channels';
import { QueueCardFrame, QueueSubdomainChip } from './QueueCardFrame';
import { openQueueRecordFlow } from './queueCardActions';
import { Colors } from '../../../ui/theme/colors';

// Height of the cover; the card keeps the strip's 209 units, so the text below keeps room.
const COVER_B = 56;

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
        padding: `${du(8)} ${du(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: du(4),
      }}
    >
      <span
        style={{
          ...AppTextStyles.body14(Colors.white, 600),
          flex: '1 1 auto',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        玩好了，记录一下
      </span>
      <Glyph codePoint={GlyphCodes.chevronRight} size={18} color={Colors.white} />
    </div>
  );
}

export function ActivityQueueCardB({ item, width, isNew, cardKey, isCta }: QueueCardBProps) {
  const { popover, gestures } = useQueueCardMenu(item, 'queue_card_menu');
  const remind = () => {
    track((t) => t.log(HOME_CATEGORY, { event_name: 'remind_cta_click', series_code: item.seriesCode }));
    void openQueueRecordFlow(item, 'remind_card_cta');
  };
  return (
    <QueueCardFrame label={String(item.seriesCode ?? null)} isNew={isNew} cardKey={cardKey}>
      <div
        ref={popover.anchor}
        {...gestures}
        style={{
          width,
          height: du(QUEUE_CARD_HEIGHT),
          boxSizing: 'border-box',
          background: Colors.white,
          borderRadius: du(16),
          border: `1px solid ${Colors.fill}`,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          cursor: 'pointer',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <div style={{ height: du(16), flexShrink: 0 }} />
        <div style={{ padding: `0 ${du(16)}` }}>
          <QueueSubdomainChip tags={item.subdomain} emptyHeight={40} gap={8} />
        </div>
        <div style={{ height: du(16), flexShrink: 0 }} />
        <div style={{ opacity: 0.8, flexShrink: 0 }}>
          <NetworkPicture source={item.cover} height={COVER_B} />
        </div>
        <div style={{ height: du(12), flexShrink: 0 }} />
        <div style={{ padding: `0 ${du(16)}` }}>
          <QueueCardTitle text={item.title} />
        </div>
        <div style={{ height: du(12), flexShrink: 0 }} />
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflow: 'hidden',
            padding: `0 ${du(16)} ${du(12)}`,
            display: 'flex',
            alignItems: isCta ? 'center' : 'flex-start',
          }}
        >
          {isCta ? <RemindButton onTap={remind} /> : <QueueCardDescription text={item.description} />}
        </div>
      </div>
    </QueueCardFrame>
  );
}
