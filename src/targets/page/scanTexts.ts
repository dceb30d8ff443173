// The texts and colours the targets page picks from its state.
import { MilestoneAssessmentStatus, PageTone } from '../../core/enums/featureEnums';
import { Colors } from '../../ui/theme/colors';
import type { PlanWeek, TargetSnapshot } from '../model/targetSnapshot';

export const PLAN_UPDATED_TEXT = '成长计划已为孩子更新';
export const FACTS_UPDATED_TEXT = '发展现状已更新';
export const NOTHING_NEW_TEXT = '已同步，没有新的变化';
export const SCANNING_CHANGES_TEXT = '正在校准新的发展判断…';
export const SCANNING_SYNC_TEXT = '正在同步最近的发展记录…';

/** The line after a scan. */
export function scanBannerText(hasChanges: boolean, planChanged: boolean): string {
  if (planChanged) return PLAN_UPDATED_TEXT;
  return hasChanges ? FACTS_UPDATED_TEXT : NOTHING_NEW_TEXT;
}

/** The header's second line: the scan's own while it plays, else the banner; none without either. */
export function scanHeaderLine(scanning: boolean, hasChanges: boolean, banner: string | null): string | null {
  if (scanning) return hasChanges ? SCANNING_CHANGES_TEXT : SCANNING_SYNC_TEXT;
  return banner;
}

/** "第{n}周：", or the week's own title when the server gave no usable index. */
export function weekLabel(week: PlanWeek): string {
  return week.weekIndex > 0 ? `第${week.weekIndex}周：` : `${week.displayTitle}：`;
}

/** The page's tint: red until the milestones are assessed, else the tone of the page. */
export function pageTint(s: TargetSnapshot): string {
  if (s.developmentOverview.milestone.assessmentStatus === MilestoneAssessmentStatus.unassessed)
    return Colors.danger;
  if (s.pageTone === PageTone.green) return Colors.successLight;
  if (s.pageTone === PageTone.yellow) return Colors.attentionTint;
  return Colors.girlTint;
}
