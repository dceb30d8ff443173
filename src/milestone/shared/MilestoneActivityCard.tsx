// An activity that helps an open milestone: a tap opens it, the round button puts it on home.
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { showToast } from '../../core/toast/toast';
import type { ScopesType } from '../../core/enums/featureEnums';
import type { RoadmapActivity } from '../../core/records/milestoneRoadmap';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { RoundAddButton } from '../../ui/buttons/RoundAddButton';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { lineClamp } from '../../ui/theme/textStyles';
import { ActivityActionService, ActivityCover, activityDetailRoute } from '../../activity';
import type { QueuedSeriesTracker } from '../../domain/growth/queuedSeriesTracker';
import { domainSectionOf } from '../milestoneVocabulary';

export interface MilestoneActivityCardProps {
  activity: RoadmapActivity;
  /** The domain whose part of the activity's "refer" text describes it. */
  domain: ScopesType;
  tracker: QueuedSeriesTracker;
  /** Before the detail opens, and before the add request; for the page's analytics. */
  onOpen(): void;
  onAdd(): void;
}

export const MilestoneActivityCard = observer(function MilestoneActivityCard({
  activity,
  domain,
  tracker,
  onOpen,
  onAdd,
}: MilestoneActivityCardProps) {
  const code = activity.seriesCode ?? '';
  const add = () => {
    onAdd();
    void new ActivityActionService().addToQueue(
      activity.title ?? '',
      { series_code: code, source: 'milestone', override: false },
      null,
      {
        showPopup: false,
        onAdded: () => {
          showToast('活动已添加至首页');
          tracker.markAdded(code);
        },
      },
    );
  };
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', gap: du(12) }}>
      <ActivityCover cover={activity.cover ?? ''} size={72} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ ...AppTextStyles.make(600, TextColors.primary, 16, 24), ...lineClamp(1) }}>
          {activity.title ?? ''}
        </div>
        <div style={{ marginTop: du(4), ...AppTextStyles.body14(TextColors.secondary), ...lineClamp(2) }}>
          {domainSectionOf(domain, activity.refer)}
        </div>
      </div>
      {code && !tracker.isQueued(code) ? (
        <RoundAddButton label="加入首页" testId="milestone-activity-add" onAdd={add} />
      ) : null}
    </div>
  );
  // Without a series code there is nothing to open or add.
  if (!code) return body;
  return (
    <ThrottledTap
      onTap={() => {
        onOpen();
        void activityDetailRoute.open({ code, source: 'milestone' });
      }}
    >
      {body}
    </ThrottledTap>
  );
});
