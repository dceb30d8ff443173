// What the queue section holds: the cards, or the empty state. Loaded beside the queue's first
// request, so the home's frame paints without the cards' code and the cards show with their data.
import { observer } from 'mobx-react-lite';
import type { QueueEntry } from '../../../domain/activity';
import type { ActivityHome } from './activityHome';
import type { HomeChannels } from './QueueHeaderTile';
import { LoadErrorView } from '../../../ui/pageStatus/PageStateView';
import { emptyStates, loadEmptyStates, retryEmptyStates } from './emptyStates';
import { QueueRow } from './QueueRow';

export interface HomeQueueContentProps {
  home: ActivityHome;
  queue: QueueEntry[];
  channels: HomeChannels;
}

const HomeQueueContent = observer(function HomeQueueContent({
  home,
  queue,
  channels,
}: HomeQueueContentProps) {
  if (queue.length === 0) {
    const views = emptyStates();
    if (views === 'failed')
      return <LoadErrorView title="加载失败" showBack={false} onRetry={retryEmptyStates} />;
    if (!views) {
      // The cache showed cards, so the fetch starts with the empty answer.
      loadEmptyStates();
      return null;
    }
    const { HomeEmptyState, HomeEmptyStateB } = views;
    return home.layout === 'a' ? (
      <HomeEmptyState
        accelerateAvailable={channels.accelerateAvailable}
        growthUnlocked={channels.growthUnlocked}
        onAccelerate={channels.openAccelerate}
        onGrowth={channels.openGrowth}
        onLibrary={channels.openLibrary}
        popover={channels.popover}
      />
    ) : (
      <HomeEmptyStateB
        entries={channels.entries}
        onLibrary={channels.openLibrary}
        popover={channels.popover}
      />
    );
  }
  return (
    <QueueRow
      layout={home.layout}
      model={home.rowModel}
      queue={queue}
      channels={channels}
      remind={home.layout === 'b' ? home.state.remindState : undefined}
      onSnooze={(entry) => void home.state.snoozeReminder(entry)}
      isMounted={() => home.state.mounted}
    />
  );
});

export default HomeQueueContent;
