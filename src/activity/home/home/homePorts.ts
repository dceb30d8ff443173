// What the activity home page needs of other subsystems beyond the data layer's ports. Start-up fills
// them in with `configureHomePorts`; each default keeps the home usable on its own.
import { observable } from 'mobx';
import { container } from '../../../platform/container';
import { logDebug } from '../../../core/log';
import { UserProfileService } from '../../../net/services/userProfileService';

export interface HomePorts {
  /** Nick name of the signed-in parent for the greeting; empty without one. */
  userNickname(): string;
  /** Id of the current child; undefined without one. */
  childId(): number | undefined;
  /** Survey-pending flag of the new-user survey (observable). */
  surveyPending(): boolean;
  openNewUserSurvey(): void;
  /** The growth path of one sub-domain, pushed as a page of its own. */
  openGrowthPath(childId: number, subdomainTag: string, level: number, origin: string): void;
}

/** Stand-in flag until the survey owner supplies its own. */
export const surveyPendingFallback = observable.box(false);

const profile = () => container.maybeFind(UserProfileService)?.user;

const defaults: HomePorts = {
  userNickname: () => profile()?.nickname ?? '',
  childId: () => profile()?.child?.id ?? undefined,
  surveyPending: () => surveyPendingFallback.get(),
  openNewUserSurvey: () => logDebug('ActivityHome', 'new-user survey not available'),
  openGrowthPath: (childId, tag) =>
    logDebug('ActivityHome', `growth path not available (${childId}, ${tag})`),
};

let current: HomePorts = { ...defaults };

export function homePorts(): HomePorts {
  return current;
}

export function configureHomePorts(ports: Partial<HomePorts>): void {
  current = { ...current, ...ports };
}

export function resetHomePorts(): void {
  current = { ...defaults };
}
