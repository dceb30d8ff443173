// Layout A's queue card: first sub-domain, cover, title and description; tap opens the detail, a
// long press opens the menu.
import { KEYBOARD_BUTTON } from '../../../ui/tap/tapHandlers';
import { memo, useEffect } from 'react';
import { du } from '../../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { NetworkPicture } from '../../../ui/images/NetworkPicture';
import { cardShadow as cardDecoration } from '../../../ui/theme/shadows';
import { SubdomainVisual } from '../../../ui/subdomain/SubdomainVisual';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { log } from '../../../core/logger';
import type { ActivityCard } from '../../../domain/activity';
import type { BoundaryKey } from './boundaryKey';
import { QUEUE_CARD_HEIGHT, QueueCardFrame } from './QueueCardFrame';
import { queueCardBox } from './queueCardBox';
import { useQueueCardMenu } from './useQueueCardMenu';
import { HOME_PAGE_NAME } from './channels';

export { QUEUE_CARD_HEIGHT };

export interface QueueCardProps {
  item: ActivityCard;
  /** Pixels. */
  width: number;
  isNew: boolean;
  cardKey?: BoundaryKey;
  /** The first card: its cover is fetched ahead of the screen's other pictures. */
  coverFirst?: boolean;
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/** Line height of the description, design units. */
export const DESCRIPTION_LINE = 20;

/** The description, also shown by layout B's card; `lines` is what its box holds (at most 4). */
export function QueueCardDescription({
  text,
  lines = 4,
}: {
  text: string | null | undefined;
  lines?: number;
}) {
  return (
    <div
      data-testid="queue-card-description"
      style={{ ...AppTextStyles.body14(TextColors.secondary), ...clamp(Math.min(4, lines)) }}
    >
      {text ?? ''}
    </div>
  );
}

export function QueueCardTitle({ text }: { text: string | null | undefined }) {
  return (
    // The card takes the tap; its title is the button a keyboard and a screen reader reach (the
    // click goes up to the card), so the card's own controls are not buttons inside a button.
    <div
      data-testid="queue-card-title"
      {...(text ? KEYBOARD_BUTTON : undefined)}
      style={{ ...AppTextStyles.emphasis16(TextColors.primary, 600), ...clamp(2) }}
    >
      {text ?? ''}
    </div>
  );
}

/** The first sub-domain as a chip and the count of the others; a tag the dictionary lacks shows no chip. */
export function QueueTagRow({ tags }: { tags: readonly string[] }) {
  const first = tags[0];
  const extra = tags.length > 1 ? tags.length - 1 : 0;
  const dictionary = useMaybeService(SubdomainDictionary);
  const known = first ? dictionary?.findByTag(first) !== undefined : false;
  useEffect(() => {
    // A raw code would mean nothing to a parent; the server and the dictionary disagree.
    if (first && !known) log.warn('queue', `sub-domain ${first} is not in the dictionary`);
  }, [first, known]);
  return (
    <div data-testid="queue-tag-row" style={{ display: 'flex', alignItems: 'center', minHeight: du(20) }}>
      {first && known ? (
        <SubdomainVisual
          pageName={HOME_PAGE_NAME}
          isOnboard={false}
          tag={first}
          margin="0"
          tappable={false}
        />
      ) : null}
      {extra > 0 && (
        <span
          style={{ ...AppTextStyles.caption12(TextColors.hint, 600), marginLeft: du(6) }}
        >{`+${extra}`}</span>
      )}
    </div>
  );
}

export function ActivityQueueCard({ item, width, isNew, cardKey, coverFirst }: QueueCardProps) {
  // The frame renders with the row (its slide measures the card after every row change); the body
  // only when its own inputs change.
  return (
    <QueueCardFrame label={String(item.seriesCode ?? null)} isNew={isNew} cardKey={cardKey} width={width}>
      <QueueCardBody item={item} width={width} coverFirst={coverFirst} />
    </QueueCardFrame>
  );
}

const QueueCardBody = memo(function QueueCardBody({
  item,
  width,
  coverFirst,
}: Pick<QueueCardProps, 'item' | 'width' | 'coverFirst'>) {
  const { popover, gestures } = useQueueCardMenu(item, 'queue_card_menu');
  return (
    <div
      ref={popover.anchor}
      {...gestures}
      style={{ ...queueCardBox(width), boxShadow: cardDecoration(), alignItems: 'stretch' }}
    >
      <div style={{ height: du(8), flexShrink: 0 }} />
      <div style={{ padding: `0 ${du(10)}` }}>
        <QueueTagRow tags={item.subdomain} />
      </div>
      <div style={{ height: du(6), flexShrink: 0 }} />
      <NetworkPicture source={item.cover} height={80} priority={coverFirst} />
      <div style={{ height: du(11), flexShrink: 0 }} />
      <div style={{ padding: `0 ${du(10)}` }}>
        <QueueCardTitle text={item.title} />
      </div>
      <div style={{ height: du(6), flexShrink: 0 }} />
      <div style={{ padding: `0 ${du(10)}`, height: du(40), flexShrink: 0, overflow: 'hidden' }}>
        {/* The box holds two lines: a longer text ends in an ellipsis there, not cut off below. */}
        <QueueCardDescription text={item.description} lines={40 / DESCRIPTION_LINE} />
      </div>
      <div style={{ height: du(7), flexShrink: 0 }} />
    </div>
  );
});
