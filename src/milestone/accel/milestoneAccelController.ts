// "/mine/milestone/realt_ac": the open milestones of one month age by domain, with the activities
// that help them; offers a push reminder after 12 s on the page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { log } from '../../core/logger';
import { UserFacingError } from '../../core/toast/failureText';
import { showErrorToast } from '../../net/api/errorToast';
import { UserProfileService } from '../../domain/family/userProfileService';
import { Loadable } from '../../core/loading/Loadable';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { QueuedSeriesTracker, type QueuedSeriesSource } from '../../domain/growth/queuedSeriesTracker';
import type { MilestoneRoadmap } from '../../core/records/milestoneRoadmap';
import { readMilestoneAccelArgs } from '../../domain/routes/milestoneRouteArgs';
import { accelSummaryOf, type MilestoneAccelSummary } from './milestoneAccelSummary';

export const REMINDER_DWELL_MS = 12_000;

/** The push opt-in prompt; it alone decides whether it may show now. */
export type ReminderAsk = (message: string, surface: string, title: string, trigger: string) => void;

export interface MilestoneAccelDeps {
  roadmap(cid: number, age: number): Promise<MilestoneRoadmap>;
  profile(): UserProfileService | undefined;
  askReminder: ReminderAsk;
  queuedSeries?: QueuedSeriesSource;
}

const defaultDeps = (over: Partial<MilestoneAccelDeps>): MilestoneAccelDeps => ({
  roadmap: (cid, age) => new GrowthApi().getMilestoneRoadmap(cid, age),
  profile: () => container.maybeFind(UserProfileService),
  // The prompt comes with the push opt-in dialogs; until then the wish is only logged.
  askReminder: (_m, surface, _t, trigger) =>
    log.debug('accel', `reminder not offered (${surface}, ${trigger})`),
  ...over,
});

export class MilestoneAccelController extends QueuedSeriesTracker {
  readonly ageStart: number | undefined;
  summary: MilestoneAccelSummary | null = null;
  /** The tab shown; a load moves it to the summary's first tab with rows. */
  tab = 0;
  readonly status: Loadable<MilestoneAccelSummary>;
  private readonly deps: MilestoneAccelDeps;

  constructor(args: unknown, deps: Partial<MilestoneAccelDeps> = {}) {
    const all = defaultDeps(deps);
    super(all.queuedSeries);
    this.deps = all;
    this.ageStart = readMilestoneAccelArgs(args).ageStart;
    this.status = new Loadable({
      owner: this,
      fetch: () => this.fetchSummary(),
      apply: (summary) => {
        this.summary = summary;
        this.tab = summary.initialTab;
      },
      onFailure: (text) => showErrorToast(text),
    });
    makeObservable(this, { summary: observableRef, tab: observable, selectTab: action });
  }

  protected override onInit(): void {
    this.startTracking();
    this.scope.add(() => this.stopTracking());
    // A page left within 12 s never prompts.
    this.scope.timeout(() => this.promptReminder(), REMINDER_DWELL_MS);
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  selectTab(index: number): void {
    this.tab = index;
  }

  private async fetchSummary(): Promise<MilestoneAccelSummary> {
    const cid = this.deps.profile()?.user?.child?.id;
    if (cid === null || cid === undefined) throw new UserFacingError('孩子信息缺失');
    if (this.ageStart === undefined) throw new UserFacingError('月龄信息缺失');
    return accelSummaryOf(await this.deps.roadmap(cid, this.ageStart));
  }

  /** Runs whether the load succeeded or not. */
  promptReminder(): void {
    const name = this.summary?.nickName || this.deps.profile()?.user?.child?.nickName || '孩子';
    const ageText = this.summary?.ageText ?? '';
    this.deps.askReminder(
      `要不要提醒你和${name}玩这些活动，加速${ageText}的里程碑达标？`,
      's1',
      `帮${name}达标里程碑`,
      'dwell',
    );
  }
}

export const MilestoneAccelControllerKey = createKey<MilestoneAccelController>('MilestoneAccelController');

/** The binding of "/mine/milestone/realt_ac". */
export function bindMilestoneAccelRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(MilestoneAccelControllerKey, () => new MilestoneAccelController(args), { owner, tag: owner });
}
