// One milestone of the week's plan under the overview: its sub-domain and title, the milestone with
// its source and answer, and the activities that help it, each with "加入首页" until it is queued.
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { CompactActivityList } from '../../activity';
import { targetRowSourceBadge } from '../../milestone';
import { assetUrl } from '../../ui/images/assetRecords';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { recommendationAnswerLook } from './overviewLayout';
import type { OverviewMilestone } from './targetOverview';
import type { TargetOverviewController } from './targetOverviewController';
import { activityRowOf, addRecommendedActivity, recommendationStrip } from './milestoneRecommendation';

/**
 * The queued state of each activity is read from the controller during this render, so the
 * observer wrapper is what lets a change in the controller's observables reach the list. Without
 * it a row would keep its old state until something else rendered the card.
 */
export const MilestoneRecommendationCard = observer(function MilestoneRecommendationCard({
  item,
  controller,
}: {
  /**
   * The nullable texts and tag fall back to empty strings. A missing title is treated differently:
   * its line is left out.
   */
  item: OverviewMilestone;
  /**
   * Asked for the queued state of each activity and handed on to addRecommendedActivity; the card
   * keeps no copy of that state.
   */
  controller: TargetOverviewController;
}) {
  // Uses a different lookup from MilestoneAnswerChip, so a change to the answers shown here does
  // not alter the chips of the row card, and the other way round.
  const answer = recommendationAnswerLook(item.checkStatus);
  // Without a badge the 20-unit box is still drawn empty, so the milestone texts of neighbouring
  // cards start at the same place.
  const badge = targetRowSourceBadge(item.source);
  // A null list becomes an empty one, and the activity list is then not mounted at all.
  const acs = item.acs ?? [];
  // The order of the two border properties matters: "border" is a shorthand for all four sides, so
  // borderLeft has to follow it or the coloured strip would be overwritten.
  return (
    <div
      data-testid="overview-plan-item"
      data-tag={item.subDomainTag ?? ''}
      style={{
        background: Colors.white,
        border: `1px solid ${Colors.divider}`,
        borderLeft: `${du(4)} solid ${recommendationStrip(item)}`,
        borderRadius: du(12),
        padding: du(16),
        display: 'flex',
        flexDirection: 'column',
        gap: du(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: du(12) }}>
        <SubdomainPicture
          tag={item.subDomainTag ?? ''}
          pageName="target_page"
          isOnboard={false}
          height={40}
          width={40}
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ...AppTextStyles.emphasis16(TextColors.primary),
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title2 ?? ''}
        </span>
      </div>
      <div>
        {item.title ? <div style={AppTextStyles.body16(TextColors.primary)}>{item.title}</div> : null}
        <div
          data-testid="overview-plan-milestone"
          style={{
            marginTop: du(8),
            display: 'flex',
            alignItems: 'center',
            minHeight: du(44),
            boxSizing: 'border-box',
            padding: `${du(8)} ${du(12)}`,
            gap: du(4),
            border: `1px solid ${Colors.divider}`,
            borderRadius: du(12),
            background: Colors.white,
          }}
        >
          <span style={{ width: du(20), height: du(20), flexShrink: 0 }}>
            {badge ? <img alt="" src={assetUrl(badge)} style={{ width: du(20), height: du(20) }} /> : null}
          </span>
          <span style={{ flex: 1, minWidth: 0, ...AppTextStyles.body16(TextColors.primary) }}>
            {item.obsDesc ?? ''}
          </span>
          <span
            data-testid="overview-plan-answer"
            style={{
              marginLeft: du(8),
              width: du(64),
              height: du(24),
              flexShrink: 0,
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 999,
              border: `1px solid ${answer.color}`,
              ...AppTextStyles.caption12(answer.color),
            }}
          >
            {answer.text}
          </span>
        </div>
        {acs.length > 0 ? (
          <div style={{ marginTop: du(12) }}>
            <CompactActivityList
              items={acs.map((a, i) => activityRowOf(a, i, controller.isActivityQueued(a)))}
              source="target"
              pageName="target_page"
              onAdd={(i) => {
                // The list reports an index, not an activity. It can be turned back because items
                // is mapped from acs one to one and in the same order: index 1 means acs[1].
                // Filtering or sorting the items alone would add the wrong activity.
                const a = acs[i];
                // The guard covers an index with no activity behind it. The call is not awaited;
                // the row changes when isActivityQueued answers differently in a later render, not
                // through a result returned here.
                if (a) void addRecommendedActivity(controller, item, a);
              }}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
