// What a tap on one of the home's channels does: loaded after the home's first frame (a tap before
// that waits for it).
import { log } from '../../../core/logger';
import { eventBus } from '../../../core/events/eventBus';
import { ScrollToTargetPlanGeneratedEvent } from '../../../core/events/appEvents';
import type { AccelerateSubdomain } from '../../../domain/activity';
import { activityServices, track } from '../activityServices';
import { switchRootTab } from '../../../core/routes/rootTabs';
import type { RemindStateResponse } from '../../../domain/activity/api/remindState';
import { homeChildId } from './homeProfile';
import { milestoneAgeRoute, milestoneListRoute } from '../../../domain/routes/milestoneRoutes';
import { activityLibraryRoute } from '../../routes/activityStartRoutes';
import { HOME_CATEGORY, isAccelerateEligible } from './channels';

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
