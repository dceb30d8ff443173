// "/mine/milestone/update": the milestones of one month age answered again by the primary
// caregiver, the recently observed ones pinned on top.
import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { container, createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { logAnalytics } from '../../core/analytics/analytics';
import { log } from '../../core/logger';
import { UserFacingError } from '../../core/toast/failureText';
import type { MilestoneObsRecord } from '../../core/records/milestoneObsHistory';
import { showErrorToast } from '../../net/api/errorToast';
import { EventTracker } from '../../net/services/eventTracker';
import { requirePrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { UserProfileService } from '../../domain/family/userProfileService';
import { Loadable } from '../../core/loading/Loadable';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { type MilestoneSubmitBody } from '../../domain/growth/api/milestoneRequests';
import { readMilestoneUpdateArgs } from '../../domain/routes/milestoneRouteArgs';
import {
  prepareMilestoneQuestionList,
  questionItemFrom,
  type MilestoneQuestionItem,
} from '../items/milestoneQuestionItem';
import type { MilestoneCheckStatusValue } from '../milestoneVocabulary';

export const UPDATE_PRIMARY_ONLY_TEXT = '仅主养育人可更新里程碑';
const FLOW = 'ms_assessment';
const CATEGORY = 'click_ms_assess_page';

export interface MilestoneUpdateData {
  readonly days: number | null;
  readonly history: readonly MilestoneObsRecord[];
  readonly pinned: readonly MilestoneQuestionItem[];
  readonly main: readonly MilestoneQuestionItem[];
}

type FlowTracker = Pick<EventTracker, 'newFlowId' | 'logFlowEvent'>;

export interface MilestoneUpdateDeps {
  api: Pick<GrowthApi, 'fetchMilestoneQuestions' | 'submitMilestones'>;
  profile(): UserProfileService | undefined;
  flows(): FlowTracker | undefined;
}

const defaultDeps = (over: Partial<MilestoneUpdateDeps>): MilestoneUpdateDeps => ({
  api: over.api ?? new GrowthApi(),
  profile: () => container.maybeFind(UserProfileService),
  flows: () => container.maybeFind(EventTracker),
  ...over,
});

/** The wire value of an answer: 0 yes, 1 unsure, 2 not yet, null unanswered. */
export function answerValue(a: MilestoneCheckStatusValue): number | null {
  return a.name === 'none' ? null : a.code;
}

/** What a submit led to: back to the list, or the offer of help with the open milestones. */
export type UpdateOutcome = 'all_met' | 'open_milestones' | 'refused' | 'failed';

export class MilestoneUpdateController extends Controller {
  readonly monthAge: number;
  data: MilestoneUpdateData | null = null;
  readonly status: Loadable<MilestoneUpdateData>;
  private flowId: string | undefined;
  private touched = false;
  private submitted = false;
  private submitting = false;
  private readonly deps: MilestoneUpdateDeps;

  constructor(args: unknown, deps: Partial<MilestoneUpdateDeps> = {}) {
    super();
    this.deps = defaultDeps(deps);
    this.monthAge = readMilestoneUpdateArgs(args).monthAge;
    this.status = new Loadable({
      owner: this,
      fetch: () => this.fetchData(),
      apply: (data) => {
        this.data = data;
      },
      onFailure: (text) => showErrorToast(text),
    });
    makeObservable(this, { data: observableRef });
  }

  protected override onInit(): void {
    this.flowId = this.deps.flows()?.newFlowId(FLOW);
    this.trackClick('enter');
    this.scope.onLeave(() => {
      if (this.touched && !this.submitted) this.trackClick('exit', this.counts());
    });
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  private async fetchData(): Promise<MilestoneUpdateData> {
    if (this.deps.profile()?.user?.child?.id == null) throw new UserFacingError('孩子信息缺失');
    const reply = await this.deps.api.fetchMilestoneQuestions(this.monthAge);
    const items = (reply?.milestone ?? []).map(questionItemFrom);
    return {
      days: reply?.days ?? null,
      history: reply?.obsHist ?? [],
      pinned: prepareMilestoneQuestionList(items.filter((i) => i.pinned)),
      main: prepareMilestoneQuestionList(items.filter((i) => !i.pinned)),
    };
  }

  private all(): MilestoneQuestionItem[] {
    return [...(this.data?.main ?? []), ...(this.data?.pinned ?? [])];
  }

  get questionCount(): number {
    return this.all().length;
  }

  get answeredCount(): number {
    return this.all().filter((i) => i.answer.name !== 'none').length;
  }

  private counts() {
    return { answered_count: this.answeredCount, question_count: this.questionCount };
  }

  trackClick(event: string, extra: Record<string, unknown> = {}): void {
    if (this.flowId === undefined) return;
    void this.deps
      .flows()
      ?.logFlowEvent(CATEGORY, event, FLOW, {
        flowId: this.flowId,
        properties: { mon_num: this.monthAge, ...extra },
      })
      .catch((e: unknown) => log.warn('milestone-update', 'flow event not logged', e));
  }

  /** An answer tap on any card; question_index counts the pinned items first, from 1. */
  answered(questionIndex: number, item: MilestoneQuestionItem): void {
    this.touched = true;
    this.trackClick('answer_select', {
      question_index: questionIndex,
      ms_obs_code: item.code,
      answer: answerValue(item.answer),
      ...this.counts(),
    });
  }

  /** Main items, then pinned ones; unanswered ones go as null. */
  submitBody(): MilestoneSubmitBody {
    return {
      cid: this.deps.profile()?.user?.child?.id ?? null,
      mon_num: this.monthAge,
      result: this.all().map((i) => ({ ms_obs_code: i.code, answer: answerValue(i.answer) })),
    };
  }

  /** "确认提交"; failures reach the caller, which tells the user. */
  async submit(): Promise<UpdateOutcome> {
    if (!requirePrimaryCaregiver(UPDATE_PRIMARY_ONLY_TEXT, this.deps.profile())) return 'refused';
    if (this.submitting) return 'refused';
    this.submitting = true;
    this.trackClick('submit_start', this.counts());
    const body = this.submitBody();
    try {
      const ok = await this.deps.api.submitMilestones(body);
      this.trackSubmitResult(ok);
      if (!ok) return 'failed';
      if (body.result.some((r) => r.answer !== 0)) {
        logAnalytics('popup', { popup_name: 'ms_updated', page_name: 'ms_assess_page' });
        return 'open_milestones';
      }
      return 'all_met';
    } catch (e) {
      this.trackSubmitResult(false);
      throw e;
    } finally {
      this.submitting = false;
    }
  }

  private trackSubmitResult(ok: boolean): void {
    if (ok) this.submitted = true;
    this.trackClick(ok ? 'submit_success' : 'submit_fail', this.counts());
  }
}

export const MilestoneUpdateControllerKey = createKey<MilestoneUpdateController>('MilestoneUpdateController');

/** The binding of "/mine/milestone/update". */
export function bindMilestoneUpdateRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(MilestoneUpdateControllerKey, () => new MilestoneUpdateController(args), { owner, tag: owner });
}
