// What the activity screens need of other parts of the app (the route table, the shell, the push
// prompt, the new-user survey, the growth path). Start-up registers the ones the app has under
// `ActivityServicesKey` (a test its stand-ins); each one not registered has a harmless default.
import { observable } from 'mobx';
import { analyticsOnly } from '../../core/analytics/analytics';
import { container, createKey } from '../../platform/container';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { log } from '../../core/logger';
import type { ApiEventTracker } from '../../net/api/apiCollaborators';
import { EventTracker } from '../../net/services/eventTracker';
import { UserProfileService } from '../../domain/family/userProfileService';
import { SubdomainDictionary, subdomainDisplayName } from '../../core/subdomain/SubdomainDictionary';
import type { QueueEntry } from '../../domain/activity';

export interface ActivityServices {
  /** The analytics tracker, when one that logs events is available. */
  tracker(): ApiEventTracker | undefined;
  /** Reloads the user and then the family record while the user record is missing; never fails. */
  refreshUserInfo(): Promise<void>;
  /** Nick name of the current child, when there is one. */
  childNickName(): string | undefined;
  /** Fills the landscape view models of the story entries; never fails. */
  prefetchStoryViewModels(queue: readonly QueueEntry[]): Promise<void>;
  subdomainDisplayName(tag: string): string;
  /** Survey-pending flag from its preference and the availability check. */
  refreshSurveyPending(): Promise<void>;
  /** Counts a return to the home; may open the new-user survey. */
  maybeAutoShowNewUserSurvey(): Promise<void>;
  reportPushPermissionStatus(): Promise<void>;
  /** Session recording start and identification of the current user (consent-gated by its owner). */
  startSessionRecording(): void;
  /** The push-permission prompt on a surface. */
  maybeAskPush(message: string, surface: string, title: string, trigger: string): Promise<void>;
  /** Root tab taps and every return to the home set the shell flag to true. */
  setShellFlag(): void;
  /** Whether the route table knows this in-app route; links from the server open nothing else. */
  isKnownRoute(path: string): boolean;
  /** Survey-pending flag of the new-user survey (observable). */
  surveyPending(): boolean;
  openNewUserSurvey(): void;
  /** The growth path of one sub-domain, pushed as a page of its own. */
  openGrowthPath(childId: number, subdomainTag: string, level: number, origin: string): void;
}

export const ActivityServicesKey = createKey<Partial<ActivityServices>>('ActivityServices');

/** Stand-in flag until the survey owner supplies its own. */
const surveyPendingFallback = observable.box(false);

const defaults: ActivityServices = {
  tracker: () => container.maybeFind(EventTracker),
  refreshUserInfo: async () => {},
  childNickName: () => container.maybeFind(UserProfileService)?.user?.child?.nickName ?? undefined,
  // The detail's code loads with the first queue; a queue without its story models still shows.
  prefetchStoryViewModels: (queue) =>
    import('../detail/storyModels')
      .then((m) => m.prefetchStoryModels(queue))
      .catch((e: unknown) => log.warn('ac-queue', 'story models not prefetched', e)),
  subdomainDisplayName: (tag) => subdomainDisplayName(container.maybeFind(SubdomainDictionary), tag),
  refreshSurveyPending: async () => {},
  maybeAutoShowNewUserSurvey: async () => {},
  reportPushPermissionStatus: async () => {},
  startSessionRecording: () => {},
  maybeAskPush: async () => {},
  setShellFlag: () => {},
  isKnownRoute: () => false,
  surveyPending: () => surveyPendingFallback.get(),
  openNewUserSurvey: () => log.debug('ActivityHome', 'new-user survey not available'),
  openGrowthPath: (childId, tag) =>
    log.debug('ActivityHome', `growth path not available (${childId}, ${tag})`),
};

/** The registered services over the defaults. */
export function activityServices(): ActivityServices {
  const registered = container.maybeFind(ActivityServicesKey);
  return registered ? { ...defaults, ...registered } : defaults;
}

/** As `activityServices`, for a view. */
export function useActivityServices(): ActivityServices {
  const registered = useMaybeService(ActivityServicesKey);
  return registered ? { ...defaults, ...registered } : defaults;
}

/** Analytics never breaks an action. */
export function track(fn: (t: ApiEventTracker) => unknown): void {
  const t = (() => {
    try {
      return activityServices().tracker();
    } catch {
      // Not registered yet (early start-up, tests): nothing to log to.
      return undefined;
    }
  })();
  if (!t) return;
  analyticsOnly('activity event', () => fn(t));
}

/** The current child's nick name for texts, "孩子" when there is none. */
export function childNameOrDefault(): string {
  return activityServices().childNickName() || '孩子';
}
