// The week's growth plan under the overview: its header, one card per milestone of the first week with
// the activities that help it ("加入首页"), and the banner to assess or update an age's milestones.
import { observer } from 'mobx-react-lite';
import { openActivityDetail } from '../../activity';
import { showToast } from '../../core/toast/toast';
import { container } from '../../platform/container';
import { du } from '../../platform/designUnits';
import { ApiException } from '../../net/api/apiException';
import { UserProfileService } from '../../net/services/userProfileService';
import { GrowthApi, newRequestId } from '../../growth';
import { SubdomainPicture } from '../../ui/subdomain/SubdomainPicture';
import { ThrottledTap } from '../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import type {
  OverviewActivity,
  OverviewMilestone,
  OverviewMilestoneAction,
  TargetOverview,
} from './targetOverview';
import type { TargetOverviewController } from './targetOverviewController';

const LAST = 1073741824;
const isMilestoneItem = (m: OverviewMilestone) => m.type === 'milestone' || m.isMilestone === 1;

/** Milestones first, then by tag rank and id. */
export function planItems(o: TargetOverview): OverviewMilestone[] {
  return [...(o.recoms?.[0]?.items ?? [])].sort(
    (a, b) =>
      Number(isMilestoneItem(b)) - Number(isMilestoneItem(a)) ||
      (a.tagRank ?? LAST) - (b.tagRank ?? LAST) ||
      (a.id ?? LAST) - (b.id ?? LAST),
  );
}

/** The banner's action: the first milestone action with nothing left, when it names one. */
export function bannerAction(o: TargetOverview): OverviewMilestoneAction | null {
  const a = (o.msActions ?? []).find((x) => x.num === 0);
  return a?.action ? a : null;
}

async function addToHome(c: TargetOverviewController, ac: OverviewActivity): Promise<void> {
  const code = ac.seriesCode ?? '';
  const cid = container.maybeFind(UserProfileService)?.user?.child?.id ?? 0;
  try {
    if (code !== '')
      await new GrowthApi().addActivityHistory({
        cid,
        series_code: code,
        request_id: newRequestId(),
        add_source: 'target',
      });
  } catch (e) {
    showToast(e instanceof ApiException && e.message ? e.message : '加入失败，请稍后重试');
    return;
  }
  c.markActivityQueued(code);
  showToast('活动已添加至首页');
}

const PlanItemCard = observer(function PlanItemCard({
  item,
  controller,
}: {
  item: OverviewMilestone;
  controller: TargetOverviewController;
}) {
  const strip = isMilestoneItem(item)
    ? Colors.danger
    : item.color === 3
      ? Colors.danger
      : item.color === 2
        ? Colors.attention
        : item.color === 1
          ? Colors.success
          : Colors.divider;
  return (
    <div
      data-testid="overview-plan-item"
      style={{
        background: Colors.white,
        border: `1px solid ${Colors.divider}`,
        borderLeft: `${du(4)} solid ${strip}`,
        borderRadius: du(12),
        padding: du(16),
        display: 'flex',
        flexDirection: 'column',
        gap: du(8),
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
        <span style={{ flex: 1, ...AppTextStyles.emphasis16(TextColors.primary) }}>
          {item.title2 ?? item.title ?? ''}
        </span>
      </div>
      <div style={AppTextStyles.body14(TextColors.primary)}>{item.title ?? ''}</div>
      <div style={AppTextStyles.body14(TextColors.secondary)}>{item.obsDesc ?? ''}</div>
      {(item.acs ?? []).map((ac, i) => (
        <div
          key={`${ac.seriesCode ?? ''}-${i}`}
          data-testid="overview-plan-activity"
          data-series={ac.seriesCode ?? ''}
          style={{ display: 'flex', alignItems: 'center', gap: du(8) }}
        >
          <ThrottledTap
            testId="overview-plan-open"
            onTap={() => void openActivityDetail(ac.seriesCode, 'target', ac.histId)}
            style={{ flex: 1 }}
          >
            <span style={AppTextStyles.body14(TextColors.primary)}>{ac.title ?? ''}</span>
          </ThrottledTap>
          {ac.inQueue ? (
            <span data-testid="overview-plan-added" style={AppTextStyles.caption12(TextColors.hint)}>
              已加入首页
            </span>
          ) : (
            <ThrottledTap
              testId="overview-plan-add"
              onTap={() => void addToHome(controller, ac)}
              style={{
                border: `1px solid ${Colors.brand}`,
                borderRadius: 999,
                padding: `${du(4)} ${du(12)}`,
                ...AppTextStyles.caption12(Colors.brandStrong),
              }}
            >
              加入首页
            </ThrottledTap>
          )}
        </div>
      ))}
    </div>
  );
});

export const OverviewPlan = observer(function OverviewPlan({
  overview: o,
  controller,
  anchorRef,
  onOpenAge,
}: {
  overview: TargetOverview;
  controller: TargetOverviewController;
  anchorRef: (el: HTMLDivElement | null) => void;
  /** The banner's button, with its event's name. */
  onOpenAge: (age: number | null, eventName: string) => void;
}) {
  const items = planItems(o);
  if (items.length === 0) return null;
  const banner = bannerAction(o);
  return (
    <div
      id="survey_anchor_growthPlan"
      style={{ padding: `0 ${du(16)}`, display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      <div ref={anchorRef} data-testid="overview-plan-anchor" style={{ paddingTop: du(8) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8), flexWrap: 'wrap' }}>
          <span style={{ ...AppTextStyles.title18(TextColors.primary), fontWeight: 700 }}>
            {o.childName ?? ''}的本周成长计划
          </span>
        </div>
        <div style={{ marginTop: du(4), ...AppTextStyles.body14(TextColors.secondary) }}>
          精选 {items.length} 个技能，陪 TA 一步步长大
        </div>
      </div>
      {items.map((item, i) => (
        <PlanItemCard key={`${item.id ?? ''}-${i}`} item={item} controller={controller} />
      ))}
      {banner ? (
        <div
          data-testid="overview-milestone-banner"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: du(12),
            background: Colors.brandTint,
            border: `${du(1)} solid ${Colors.warmBorderStrong}`,
            borderRadius: du(12),
            padding: du(16),
          }}
        >
          <span style={{ flex: 1, ...AppTextStyles.body14(TextColors.primary) }}>
            {banner.msAgeDesc ?? ''}里程碑
          </span>
          <ThrottledTap
            testId="overview-banner-button"
            onTap={() =>
              onOpenAge(
                banner.msAge,
                banner.action === 'create' ? 'milestone_banner_assess' : 'milestone_banner_update',
              )
            }
            style={{
              background: Colors.brand,
              borderRadius: 999,
              padding: `${du(6)} ${du(16)}`,
              ...AppTextStyles.body14(Colors.white),
            }}
          >
            {banner.action === 'create' ? '去测评' : '更新'}
          </ThrottledTap>
        </div>
      ) : null}
    </div>
  );
});
