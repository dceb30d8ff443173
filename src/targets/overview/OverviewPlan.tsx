// The week's growth plan under the overview: its header, one card per milestone of the first week with
// the activities that help it ("加入首页"), and the banner to assess or update an age's milestones.
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { Disposer } from '../../platform/disposer';
import { observer } from 'mobx-react-lite';
import { du, duPx } from '../../platform/designUnits';
import { WeeklyPlanReminderButton } from '../../messages';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { MilestoneRecommendationCard } from './MilestoneRecommendationCard';
import type { TargetOverview } from './targetOverview';
import type { TargetOverviewController } from './targetOverviewController';
import { bannerAction, headerFitsOneRow, planItems } from './overviewPlanItems';

/**
 * Used both to draw the title and to measure it, so the measured width stays that of the visible
 * text.
 */
const titleStyle = { ...AppTextStyles.title18(TextColors.primary), fontWeight: 700 } as const;
/**
 * Serves only to measure the chip's text; it has to match how WeeklyPlanReminderButton draws it,
 * or the layout is chosen from a wrong width.
 */
const chipTextStyle = { ...AppTextStyles.caption12(TextColors.primary), fontWeight: 600 } as const;

/** Measures the title and the chip's text on one line, again whenever the header's width changes. */
function useOneRow(title: string): [(el: HTMLDivElement | null) => void, boolean] {
  // Held in state and not in a ref, so that the element's arrival renders again and starts the
  // effect that measures it.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [oneRow, setOneRow] = useState(true);
  // Measured before paint, so the header never shows in the wrong layout first.
  useLayoutEffect(() => {
    if (!box) return;
    const scope = new Disposer();
    const measure = () => {
      // Gives the natural width of a text by laying it out in a hidden span. The span sits inside
      // the box to inherit its font, and is absolute so that it does not move or resize anything.
      const probe = (text: string, style: CSSProperties) => {
        const span = document.createElement('span');
        Object.assign(span.style, style, {
          position: 'absolute',
          visibility: 'hidden',
          whiteSpace: 'nowrap',
        });
        span.textContent = text;
        box.appendChild(span);
        const w = span.getBoundingClientRect().width;
        span.remove();
        return w;
      };
      // Setting the value it already has makes no new layout, so repeated measuring at similar
      // widths costs little.
      setOneRow(
        headerFitsOneRow(
          box.clientWidth,
          probe(title, titleStyle),
          probe('提醒陪玩', chipTextStyle),
          duPx(1),
        ),
      );
    };
    // The direct call settles the layout within this effect, and the observer repeats it for later
    // widths. The probes do not change the box's size, so measuring cannot set itself off.
    measure();
    scope.own(new ResizeObserver(measure)).observe(box);
    // Also runs when the title or the element changes, before the next observer is made.
    return () => scope.dispose();
  }, [box, title]);
  return [setBox, oneRow];
}

/**
 * The measured element is the outer one, which both layouts share. Switching between them
 * therefore keeps the same box under observation.
 */
function PlanHeader({ childName, count }: { childName: string; count: number }) {
  const title = `${childName}的本周成长计划`;
  const [measureRef, oneRow] = useOneRow(title);
  const subtitle = (
    <div style={{ marginTop: du(4), ...AppTextStyles.body14(TextColors.secondary) }}>
      精选 {count} 个技能，陪 TA 一步步长大
    </div>
  );
  return (
    <div ref={measureRef} data-testid="overview-plan-header" data-one-row={oneRow ? '' : undefined}>
      {oneRow ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
          <span style={titleStyle}>{title}</span>
          <WeeklyPlanReminderButton />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={titleStyle}>{title}</span>
          <span style={{ marginTop: du(8) }}>
            <WeeklyPlanReminderButton />
          </span>
        </div>
      )}
      {subtitle}
    </div>
  );
}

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
  // Without items the banner and the anchor are missing too, so a scroll to the plan finds no
  // target and gives up at its frame limit.
  if (items.length === 0) return null;
  // No banner is drawn without an action. For 'create' the button reads 去测评 and reports
  // milestone_banner_assess; for any other action it reads 更新 and reports milestone_banner_update.
  const banner = bannerAction(o);
  return (
    <div
      id="survey_anchor_growthPlan"
      style={{ padding: `0 ${du(16)}`, display: 'flex', flexDirection: 'column', gap: du(12) }}
    >
      <div ref={anchorRef} data-testid="overview-plan-anchor" style={{ paddingTop: du(8) }}>
        <PlanHeader childName={o.childName ?? ''} count={items.length} />
      </div>
      {items.map((item, i) => (
        <MilestoneRecommendationCard key={`${item.id ?? ''}-${i}`} item={item} controller={controller} />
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
          <AppButton
            variant="primary"
            size="filled"
            testId="overview-banner-button"
            label={banner.action === 'create' ? '去测评' : '更新'}
            onPressed={() =>
              onOpenAge(
                banner.msAge,
                banner.action === 'create' ? 'milestone_banner_assess' : 'milestone_banner_update',
              )
            }
          />
        </div>
      ) : null}
    </div>
  );
});
