// The home's channels (accelerate, growth plan, milestone check, library): when each is offered and
// what a tap does.
import { duPx } from '../../../platform/designUnits';
import { log } from '../../../core/logger';
import { eventBus } from '../../../core/events/eventBus';
import { ScrollToTargetPlanGeneratedEvent } from '../../../core/events/appEvents';
import type { AccelerateChannel, AccelerateSubdomain, EntrySourceTable } from '../../model';
import { activityServices, track } from '../activityServices';
import { switchRootTab } from '../flows/rootTabs';
import type { RemindStateResponse } from '../api/activityRemindApi';
import { homeChildId } from './homeProfile';
import { milestoneAgeRoute, milestoneListRoute } from '../../../milestone';
import { activityLibraryRoute } from '../../routes/activityStartRoutes';

export const HOME_CATEGORY = 'click_ac_list_page';
export const HOME_PAGE_NAME = 'ac_list_page';

export const ACCELERATE_ICON = 'assets/images/sub_list_item_accelerate.png';
export const TARGET_ICON = 'assets/images/menu_target_icon.png';

export type LevelDisplay = 'ahead' | 'aligned' | 'attention' | 'unknown';

export function mapLevelStatusToDisplay(
  status: string | null | undefined,
  currentAge: number | null | undefined,
  estimatedAge: number | null | undefined,
): LevelDisplay {
  if (status === 'fully_developed') return 'ahead';
  if (status !== 'developing' || currentAge === null || currentAge === undefined) return 'unknown';
  if (estimatedAge === null || estimatedAge === undefined) return 'unknown';
  if (estimatedAge < currentAge) return 'attention';
  if (estimatedAge === currentAge) return 'aligned';
  return 'ahead';
}

export function isAccelerateEligible(s: AccelerateSubdomain): boolean {
  const status = (s.calibrationStatus ?? '').trim().toLowerCase();
  if (status === '') return true;
  if (status !== 'developing') return false;
  if (s.currentMetaAge === null) return true;
  return mapLevelStatusToDisplay(s.calibrationStatus, s.currentMetaAge, s.metaEstAge) === 'ahead';
}

export function isAccelerateAvailable(channels: AccelerateChannel | null | undefined): boolean {
  return !!channels && channels.accelerate.some(isAccelerateEligible);
}

export function isGrowthUnlocked(
  channels: AccelerateChannel | null | undefined,
  sources: EntrySourceTable | null | undefined,
): boolean {
  const unlocked = channels?.growthUnlocked;
  if (unlocked === true || unlocked === false) return unlocked;
  return sources?.target === true;
}

function logChannel(props: Record<string, unknown>): void {
  track((t) => t.log(HOME_CATEGORY, props));
}

/** Opens the growth path of one sub-domain; nothing without tag or level. */
export function openGrowthPathFromHome(s: AccelerateSubdomain, childId: number): void {
  if (!s.subDomainTag || s.level === null) return;
  activityServices().openGrowthPath(childId, s.subDomainTag, s.level, 'activity_page');
}

function openOneSubdomain(s: AccelerateSubdomain, childId: number): void {
  if (s.subDomainTag && s.level !== null) openGrowthPathFromHome(s, childId);
  else void switchRootTab('growingUp', { animate: true });
}

export interface AccelerateChooserHost {
  /** Shows the chooser rows for these sub-domains. */
  showChooser(eligible: AccelerateSubdomain[], childId: number): void;
}

/** The accelerate entry, wherever it is shown. */
export function openAccelerateChannel(
  list: readonly AccelerateSubdomain[],
  chooser: AccelerateChooserHost,
): void {
  const childId = homeChildId();
  if (childId === undefined) return;
  const eligible = list.filter(isAccelerateEligible);
  if (eligible.length === 0) return;
  logChannel({ event_name: 'channel_select', channel_name: 'accelerate' });
  const only = eligible.length === 1 ? eligible[0] : undefined;
  if (only) openOneSubdomain(only, childId);
  else chooser.showChooser(eligible, childId);
}

/** A chooser row was tapped (the popover is already hidden). */
export function chooseAccelerateRow(s: AccelerateSubdomain, childId: number): void {
  if (s.subDomainTag && s.level !== null) {
    logChannel({ event_name: 'accelerate_select', sub_domain_tag: s.subDomainTag });
    openGrowthPathFromHome(s, childId);
  } else {
    void switchRootTab('growingUp', { animate: true });
  }
}

export const CHOOSER_PANEL_WIDTH = 252;

/**
 * Horizontal offset (pixels) of the chooser from its anchor: the panel keeps 16 units from both
 * screen edges. Without a laid-out anchor the default is −100 units.
 */
export function chooserOffsetX(anchorX: number | undefined, screenWidth: number): number {
  if (anchorX === undefined) return duPx(-100);
  let left = Math.max(duPx(16), anchorX - duPx(100));
  const excess = left + duPx(CHOOSER_PANEL_WIDTH) - (screenWidth - duPx(16));
  if (excess > 0) left -= excess;
  return left - anchorX;
}

export const TARGET_PLAN_SCROLL_DELAY_MS = 1200;

/** The growth entry; the returned function cancels the pending scroll request. */
export function onGrowthPillTap(): () => void {
  log.debug('QueueAnim', '_onGrowthPillTap fired');
  logChannel({ event_name: 'channel_select', channel_name: 'growth' });
  void switchRootTab('targets', { animate: true });
  const timer = setTimeout(
    () => eventBus().fire(new ScrollToTargetPlanGeneratedEvent(false)),
    TARGET_PLAN_SCROLL_DELAY_MS,
  );
  return () => clearTimeout(timer);
}

/** Layout B: the milestone check of the child's assessment age. */
export function openMilestoneChannel(remind: RemindStateResponse): void {
  const age = remind.milestoneAssessAge;
  logChannel({ event_name: 'channel_select', channel_name: 'milestone_check', ms_age: age });
  if (age < 1) void milestoneListRoute.open();
  else void milestoneAgeRoute.open({ age, from: 'ac_home_b' });
}

export function openLibraryChannel(): void {
  logChannel({ event_name: 'channel_select', channel_name: 'library' });
  void activityLibraryRoute.open();
}

/** An entry point of layout B's header tile and empty state. */
export interface ChannelEntry {
  icon: string;
  label: string;
  onTap: () => void;
  /** Makes the finished entry the accelerate chooser's anchor. */
  isAccelerate?: boolean;
}

export interface ChannelActions {
  accelerate(): void;
  growth(): void;
  milestone(): void;
}

export function buildChannelEntries(
  channels: AccelerateChannel | null | undefined,
  sources: EntrySourceTable | null | undefined,
  actions: ChannelActions,
): ChannelEntry[] {
  const entries: ChannelEntry[] = [];
  if (isAccelerateAvailable(channels))
    entries.push({
      icon: ACCELERATE_ICON,
      label: '技能加速练',
      onTap: actions.accelerate,
      isAccelerate: true,
    });
  if (isGrowthUnlocked(channels, sources))
    entries.push({ icon: TARGET_ICON, label: '成长周计划', onTap: actions.growth });
  else entries.push({ icon: TARGET_ICON, label: '里程碑测评', onTap: actions.milestone });
  return entries;
}

/** The greeting's part of day from the local hour. */
export function partOfDay(hour: number): string {
  if (hour >= 20 || hour <= 5) return '晚上好';
  if (hour <= 11) return '早上好';
  return '下午好';
}

export function greetingText(nickname: string | null | undefined, hour: number): string {
  return `${nickname ?? ''}，${partOfDay(hour)}！`;
}
