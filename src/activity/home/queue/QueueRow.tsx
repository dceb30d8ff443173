// The horizontal row of the queue section: header tile, (layout B) the reminder card, then one card
// per queued activity.
import { Fragment, useEffect, useState } from 'react';
import { currentScreen, du } from '../../../platform/designUnits';
import { Disposer } from '../../../platform/disposer';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { useAfterFirstPaint } from '../../../ui/lifecycle/useAfterFirstPaint';
import type { QueueEntry } from '../../../domain/activity';
import type { RemindStateResponse } from '../../../domain/activity/api/remindState';
import { ActivityQueueCard } from './ActivityQueueCard';
import { ActivityQueueCardB } from './ActivityQueueCardB';
import { homeVisible } from './homeSignals';
import { QueueHeaderTileA, QueueHeaderTileB, type HomeChannels } from './QueueHeaderTile';
import { cardsOnScreen, queueCardWidth } from './queueRowLayout';
import { reminderEntry, type QueueRowModel } from './queueRowModel';
import { LazyReminderCard } from './LazyReminderCard';
import type { HomeLayout } from './activityHomeState';

/**
 * The window width, following resizes. As the design units keep it: the window's own would lay out
 * the page in the middle of the render.
 */
function useScreenWidth(): number {
  const [w, setW] = useState(() => currentScreen().width);
  useScopedEffect((scope) => {
    scope.listen(window, 'resize', () => setW(currentScreen().width));
  }, []);
  return w;
}

export interface QueueRowProps {
  layout: HomeLayout;
  model: QueueRowModel;
  queue: readonly QueueEntry[];
  channels: HomeChannels;
  /** Layout B. */
  remind?: RemindStateResponse;
  onSnooze?: (entry: QueueEntry) => void;
  isMounted: () => boolean;
}

export function QueueRow({ layout, model, queue, channels, remind, onSnooze, isMounted }: QueueRowProps) {
  const width = useScreenWidth();
  const cardWidth = queueCardWidth(width);
  const single = queue.length === 1;
  const cards = model.buildCards(queue, layout === 'b' ? remind : undefined);
  const ids = model.currentIds(queue);
  // After the frame that shows this build, the baseline moves forward (when the home is visible).
  useEffect(() => {
    const scope = new Disposer();
    scope.frame(() => {
      if (isMounted()) model.commitSeenAcIds(ids, homeVisible.get());
    });
    return () => scope.dispose();
  });
  const reminder = layout === 'b' && remind ? reminderEntry(queue, remind) : undefined;
  // Cards right of the screen come in the task after the first paint, in boxes of their size until then.
  const painted = useAfterFirstPaint();
  const shownCards = painted
    ? cards.length
    : cardsOnScreen(width, cardWidth, single, cards.length + (reminder ? 1 : 0)) - (reminder ? 1 : 0);
  const gap = <div style={{ width: du(16), flexShrink: 0 }} />;
  return (
    <div className="ah-queue-row" data-testid="queue-row">
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          width: 'max-content',
        }}
      >
        {layout === 'b' ? (
          <QueueHeaderTileB channels={channels} single={single} cardWidth={cardWidth} />
        ) : (
          <QueueHeaderTileA channels={channels} single={single} cardWidth={cardWidth} />
        )}
        {reminder && (
          <Fragment key={`remind_${reminder.item?.id ?? ''}`}>
            {gap}
            <LazyReminderCard entry={reminder} width={cardWidth} onSnooze={() => onSnooze?.(reminder)} />
          </Fragment>
        )}
        {cards.map((c, i) => (
          <Fragment key={c.key}>
            {gap}
            {i >= shownCards && c.entry.item ? (
              <div data-testid="queue-card-later" style={{ width: cardWidth, flexShrink: 0 }} />
            ) : c.entry.item ? (
              layout === 'b' ? (
                <ActivityQueueCardB
                  item={c.entry.item}
                  width={cardWidth}
                  isNew={c.isNew}
                  cardKey={c.cardKey}
                  isCta={c.isCta}
                  coverFirst={i === 0}
                />
              ) : (
                <ActivityQueueCard
                  item={c.entry.item}
                  width={cardWidth}
                  isNew={c.isNew}
                  cardKey={c.cardKey}
                  coverFirst={i === 0}
                />
              )
            ) : null}
          </Fragment>
        ))}
      </div>
    </div>
  );
}
