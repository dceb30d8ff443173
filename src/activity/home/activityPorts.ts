// What the activity data layer needs of services that other parts of the app own. Start-up (or a
// test) installs the real ones with `configureActivityPorts`; until then each has a harmless default.
import { container } from '../../platform/container';
import type { ApiEventTracker } from '../../net/api/apiCollaborators';
import { EventTracker } from '../../net/services/eventTracker';
import { SubdomainDictionary, subdomainDisplayName } from '../../core/subdomain/SubdomainDictionary';
import type { QueueEntry } from '../model';

export interface ActivityPorts {
  /** The analytics tracker, when one that logs events is available. */
  tracker(): ApiEventTracker | undefined;
  /** Reloads the user and then the family record; never fails. */
  refreshUserInfo(): Promise<void>;
  /** Nick name of the current child, when there is one. */
  childNickName(): string | undefined;
  /** Fills the landscape view models of the story entries; never fails. */
  prefetchStoryViewModels(queue: readonly QueueEntry[]): Promise<void>;
  subdomainDisplayName(tag: string): string;
  /** After "回首页": the push prompt when the added activity suits the child now. */
  scheduleAddedToHomeTip(title: string, tag: string, suggestAge: number | null): void;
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
}

const defaults: ActivityPorts = {
  tracker: () => container.maybeFind(EventTracker),
  refreshUserInfo: async () => {},
  childNickName: () => undefined,
  prefetchStoryViewModels: async () => {},
  subdomainDisplayName: (tag) => subdomainDisplayName(container.maybeFind(SubdomainDictionary), tag),
  scheduleAddedToHomeTip: () => {},
  refreshSurveyPending: async () => {},
  maybeAutoShowNewUserSurvey: async () => {},
  reportPushPermissionStatus: async () => {},
  startSessionRecording: () => {},
  maybeAskPush: async () => {},
  setShellFlag: () => {},
  isKnownRoute: () => false,
};

let current: ActivityPorts = { ...defaults };

export function activityPorts(): ActivityPorts {
  return current;
}

export function configureActivityPorts(ports: Partial<ActivityPorts>): void {
  current = { ...current, ...ports };
}

export function resetActivityPorts(): void {
  current = { ...defaults };
}

/** Analytics never breaks an action. */
export function track(fn: (t: ApiEventTracker) => unknown): void {
  const t = (() => {
    try {
      return current.tracker();
    } catch {
      return undefined;
    }
  })();
  if (!t) return;
  try {
    const r = fn(t);
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // ignored
  }
}
