// The prompt of a result in the summary form: re-check the skills of a sub-domain, re-check the
// milestones of a month age, or unlock the next stage. One dispatch serves the result page and the
// record page's body; where they differ the host says which it is.
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { showToast } from '../../../core/toast/toast';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { failureText, UserFacingError } from '../../../core/toast/failureText';
import { currentUserIsPrimaryCaregiver } from '../../../domain/family/primaryCaregiver';
import type { UserProfileService } from '../../../domain/family/userProfileService';
import type { JsonObject } from '../../../core/json';
import { growthFlows, type UpgradeStageRequest } from '../../../domain/growth/growthFlows';
import { GrowthApi, type ConfirmSkillsBody } from '../../../domain/growth/api/growthApi';
import { type MilestoneSubmitBody } from '../../../domain/growth/api/milestoneRequests';
import type { FloatingPrompt, MilestoneMeta, NextStep, ResultSummary } from '../../../domain/activity';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { refreshSubmitSummary } from './refreshSubmitSummary';
import { PRIMARY_ONLY_UPGRADE, toLegacyResultSummary } from '../../detail/idea/inPageInterpretation';
import { reportSubmitError } from '../../detail/activityReactions';
import { milestoneQuestionOf, skillQuestionOf, type RecheckQuestion } from './recheckQuestions';
import { activityServices } from '../../home/activityServices';
import type { ApiEventTracker } from '../../../net/api/apiCollaborators';

export { PRIMARY_ONLY_UPGRADE };
export const RECHECK_DONE = '已重新校准发展水平';

export type PromptBodyKind = 'legacy' | 'record';

/** What the page showing the prompt offers the flows. */
export interface PromptHost {
  readonly kind: PromptBodyKind;
  /** The record page's series code (record body only). */
  readonly seriesCode?: string | null;
  /** The record's id: the card's record on the result page, the page's argument on the record page. */
  histId(): number | null;
  childName(): string | null | undefined;
  /** The child the answers are for. */
  childId(): number | null;
  cardSuggestAge(): number | null;
  summary(): ResultSummary | null;
  setSummary(summary: ResultSummary | null): void;
  /** Fetches the record again; a failure is toasted there and never fails the caller. */
  reloadRecord(): Promise<void>;
  isShown(): boolean;
}

export interface RecheckSheetRequest {
  readonly kind: 'skill' | 'ms';
  readonly title: string;
  readonly questions: readonly RecheckQuestion[];
  readonly baseProperties: Readonly<Record<string, unknown>>;
  /** True once the server has the answers; false keeps the sheet open with its answers. */
  submit(questions: readonly RecheckQuestion[]): Promise<boolean>;
}

export interface PromptDeps {
  isPrimary(): boolean;
  toast(text: string): void;
  toastError(error: unknown): void;
  showOverlay(): void;
  dismissOverlay(): void;
  fetchRecheckSkills(tag: string, level: number): Promise<readonly MilestoneMeta[] | undefined>;
  fetchRecheckMilestones(tag: string, age: number): Promise<readonly MilestoneMeta[] | undefined>;
  confirmSkills(body: ConfirmSkillsBody): Promise<unknown>;
  submitMilestones(body: MilestoneSubmitBody): Promise<unknown>;
  refreshSubmitSummary(histId: number, tag: string, suggestAge: number): Promise<ResultSummary | null>;
  /** True when submitted; anything else when it closed without. */
  openSheet(request: RecheckSheetRequest): Promise<boolean | undefined>;
  upgrade(request: UpgradeStageRequest): Promise<boolean>;
}

export function defaultPromptDeps(): PromptDeps {
  return {
    isPrimary: () => currentUserIsPrimaryCaregiver(),
    toast: (text) => showToast(text),
    toastError: (e) => showErrorToast({ showToast }, failureText(e)),
    showOverlay: () => loadingOverlay().show(),
    dismissOverlay: () => loadingOverlay().dismiss(),
    fetchRecheckSkills: (tag, level) => new ActivityApi().fetchRecheckSkills(tag, level),
    fetchRecheckMilestones: (tag, age) => new ActivityApi().fetchRecheckMilestones(tag, age),
    confirmSkills: (body) => new GrowthApi().confirmSkills(body),
    submitMilestones: (body) => new GrowthApi().submitMilestones(body),
    refreshSubmitSummary: (histId, tag, age) => refreshSubmitSummary(histId, tag, age),
    openSheet: (request) =>
      import('./showRecheckSheet').then((m) => m.showRecheckSheet(request, sheetTracker())),
    upgrade: (request) => growthFlows().upgradeStage(request),
  };
}

/** The sheet's analytics; none in a build without a tracker. */
function sheetTracker(): ApiEventTracker | undefined {
  try {
    return activityServices().tracker();
  } catch {
    // No tracker in this build: nothing is logged.
    return undefined;
  }
}

/** The id of the family's first child, whom the record page's answers are for. */
export function firstFamilyChildId(profile: UserProfileService | undefined): number | null {
  return profile?.family?.children?.[0]?.id ?? null;
}

const nonEmpty = (t: string | null | undefined): t is string => typeof t === 'string' && t !== '';

/** The skill re-check's and the upgrade's sub-domain: the prompt's own tag wins over its sub-domain's. */
export const promptTag = (p: FloatingPrompt): string | null =>
  nonEmpty(p.subTag) ? p.subTag : nonEmpty(p.subdom?.tag) ? p.subdom!.tag : null;

/** Every "child_name" replaced; a missing name reads "孩子". */
export const withChildName = (text: string, name: string | null | undefined) =>
  text.replaceAll('child_name', name || '孩子');

/** The prompt button's words, as every view shows them: its text, else "继续查看", with the child named. */
export const promptButtonText = (p: FloatingPrompt, name: string | null | undefined) =>
  withChildName(p.text || '继续查看', name);

/** The month asked about, to the nearest whole month (halves away from zero). */
export function monNumOf(age: number): number {
  return Math.sign(age) * Math.round(Math.abs(age));
}

/** The milestone sheet's title: the prompt's title, else its text, else "里程碑校准". */
export function milestoneSheetTitle(
  p: FloatingPrompt,
  kind: PromptBodyKind,
  name: string | null | undefined,
) {
  const base = nonEmpty(p.floatingTitle) ? p.floatingTitle : p.text;
  const text = kind === 'legacy' ? (nonEmpty(base) ? base : '里程碑校准') : (base ?? '里程碑校准');
  return withChildName(text, name);
}

const wire = (q: RecheckQuestion): 0 | 1 | 2 | null => q.wireAnswer();

export class ResultPromptActions {
  readonly deps: PromptDeps;

  constructor(
    private readonly host: PromptHost,
    deps: Partial<PromptDeps> = {},
  ) {
    this.deps = { ...defaultPromptDeps(), ...deps };
  }

  private get source(): string {
    return this.host.kind === 'legacy' ? 'submit_result_legacy' : 'record_ac_result';
  }

  private baseProperties(tag: string, extra: Record<string, unknown>): Record<string, unknown> {
    const histId = this.host.histId();
    return this.host.kind === 'legacy'
      ? { source: this.source, hist_id: histId, subdomain: tag, ...extra }
      : {
          source: this.source,
          hist_id: histId,
          series_code: this.host.seriesCode ?? null,
          subdomain: tag,
          ...extra,
        };
  }

  /**
   * The prompt button. A prompt goes only when its action went through and the summary then
   * holds none; a refusal or a failure leaves it to try again.
   */
  async tap(prompt: FloatingPrompt): Promise<void> {
    const done = await this.run(prompt);
    if (!done || !this.host.isShown()) return;
    const s = this.host.summary();
    if (!s || !s.floatingPrompt) this.clearPrompt();
  }

  private clearPrompt(): void {
    const s = this.host.summary();
    if (!s) return;
    this.host.setSummary(
      this.host.kind === 'legacy'
        ? { ...s, actions: [], floatingPrompt: null }
        : { ...s, floatingPrompt: null },
    );
  }

  /** Dispatch by type; true when the action ran to its end (the upgrade: when it started). */
  async run(prompt: FloatingPrompt): Promise<boolean> {
    if (prompt.type === 'check_ms') return this.recheckMilestones(prompt);
    const tag = promptTag(prompt);
    if (prompt.type === 'check_skill') {
      if (this.host.kind === 'legacy' && tag === null) {
        this.deps.toast('技能信息缺失');
        return false;
      }
      return this.recheckSkills(prompt);
    }
    if (tag === null) {
      this.deps.toast('升级信息缺失');
      return false;
    }
    const level = prompt.subdom?.level ?? null;
    if (level === null) {
      this.deps.toast('升级等级缺失');
      return false;
    }
    if (!this.deps.isPrimary()) {
      // The prompt stays: another member may not upgrade, the primary caregiver still can.
      this.deps.toast(PRIMARY_ONLY_UPGRADE);
      return false;
    }
    return this.upgradeFromPrompt(level, tag, prompt.suggestAge);
  }

  private suggestedAge(prompt: FloatingPrompt): number | null {
    return prompt.suggestAge ?? this.host.cardSuggestAge();
  }

  /** The checks before any request, in order; the first failure's toast, or null. */
  private recheckRefusal(steps: (() => string | null)[]): string | null {
    for (const step of steps) {
      const refusal = step();
      if (refusal !== null) return refusal;
    }
    return null;
  }

  async recheckSkills(prompt: FloatingPrompt): Promise<boolean> {
    if (!this.deps.isPrimary()) return false;
    const tag = promptTag(prompt);
    const refusal = this.recheckRefusal([
      () => (tag === null ? '技能信息缺失' : null),
      () => (this.host.kind === 'legacy' && this.host.histId() === null ? '历史记录缺失' : null),
      () => (this.suggestedAge(prompt) === null ? '推荐月龄缺失' : null),
    ]);
    if (refusal) {
      this.deps.toast(refusal);
      return false;
    }
    const level = prompt.subdom?.level ?? null;
    const metas = await this.loadQuestions(
      () => this.deps.fetchRecheckSkills(tag!, level ?? 1),
      '暂无可选技能',
    );
    if (!metas) return false;
    const questions = metas.map(skillQuestionOf);
    const submitted = await this.deps.openSheet({
      kind: 'skill',
      title: withChildName(prompt.floatingTitle ?? '', this.host.childName()),
      questions,
      baseProperties: this.baseProperties(tag!, { level }),
      submit: (qs) =>
        this.submit(tag!, this.suggestedAge(prompt), async (cid) => {
          if (level === null) throw new UserFacingError('技能等级缺失');
          await this.deps.confirmSkills({
            subdom_tag: tag!,
            cid,
            level,
            items: qs.map((q) => ({
              meta_obs_code: q.code,
              meta_obs_desc: q.question,
              check_status: wire(q),
            })),
          });
        }),
    });
    return submitted === true;
  }

  async recheckMilestones(prompt: FloatingPrompt): Promise<boolean> {
    if (!this.deps.isPrimary()) return false;
    const age = prompt.milestone?.childAge ?? null;
    const tag = nonEmpty(prompt.subTag) ? prompt.subTag : null;
    const refusal = this.recheckRefusal([
      () => (age === null ? '里程碑年龄缺失' : null),
      () => (tag === null ? '里程碑领域缺失' : null),
      () => (this.host.kind === 'legacy' && this.host.histId() === null ? '历史记录缺失' : null),
      () => (this.suggestedAge(prompt) === null ? '推荐月龄缺失' : null),
    ]);
    if (refusal) {
      this.deps.toast(refusal);
      return false;
    }
    const metas = await this.loadQuestions(
      () => this.deps.fetchRecheckMilestones(tag!, age!),
      '暂无里程碑问题',
    );
    if (!metas) return false;
    const questions = metas.map((m, i) => milestoneQuestionOf(m, i, metas.length));
    const monNum = monNumOf(age!);
    const submitted = await this.deps.openSheet({
      kind: 'ms',
      title: milestoneSheetTitle(prompt, this.host.kind, this.host.childName()),
      questions,
      baseProperties: this.baseProperties(tag!, { mon_num: monNum }),
      submit: (qs) =>
        this.submit(tag!, this.suggestedAge(prompt), async (cid) => {
          await this.deps.submitMilestones({
            cid,
            mon_num: monNum,
            result: qs.map((q) => ({ ms_obs_code: q.code ?? '', answer: wire(q) })),
          });
        }),
    });
    return submitted === true;
  }

  private async loadQuestions(
    fetch: () => Promise<readonly MilestoneMeta[] | undefined>,
    emptyText: string,
  ): Promise<readonly MilestoneMeta[] | null> {
    this.deps.showOverlay();
    let metas: readonly MilestoneMeta[] | undefined;
    try {
      metas = await fetch();
    } catch (e) {
      this.deps.dismissOverlay();
      this.deps.toastError(e);
      return null;
    }
    this.deps.dismissOverlay();
    if (!metas || metas.length === 0) {
      this.deps.toast(emptyText);
      return null;
    }
    return metas;
  }

  /** One submit of the sheet: the answers, the record again, the next step, the toast. */
  private async submit(
    tag: string,
    suggestAge: number | null,
    send: (cid: number) => Promise<void>,
  ): Promise<boolean> {
    this.deps.showOverlay();
    try {
      const cid = this.host.childId();
      if (cid === null) throw new UserFacingError('孩子信息缺失');
      await send(cid);
      await this.host.reloadRecord();
      if (this.host.kind === 'record') await this.refreshNextStep(suggestAge, tag);
      this.deps.toast(RECHECK_DONE);
      this.deps.dismissOverlay();
      return true;
    } catch (e) {
      this.deps.dismissOverlay();
      this.deps.toastError(e);
      return false;
    }
  }

  /** The record page's next step after a re-check; a failure keeps the one shown. */
  async refreshNextStep(suggestAge: number | null, tag: string): Promise<void> {
    const histId = this.host.histId();
    if (tag === '' || suggestAge === null || suggestAge <= 0 || histId === null) return;
    const next = await this.fetchNext(histId, tag, suggestAge);
    const s = this.host.summary();
    if (next && s && this.host.isShown()) this.host.setSummary({ ...s, next });
  }

  private async fetchNext(histId: number, tag: string, suggestAge: number): Promise<NextStep | null> {
    try {
      return (await this.deps.refreshSubmitSummary(histId, tag, suggestAge))?.next ?? null;
    } catch {
      // The refresh only improves the next step; the re-check itself went through.
      return null;
    }
  }

  /** The prompt's upgrade: off the screen while it runs, back when it fails. */
  private async upgradeFromPrompt(level: number, tag: string, suggestAge: number | null): Promise<boolean> {
    const before = this.host.summary();
    const histId = this.host.histId();
    if (!before || histId === null) return false;
    this.clearPrompt();
    const cleared = this.host.summary();
    const legacy = this.host.kind === 'legacy';
    return this.deps.upgrade({
      level,
      histId,
      tag,
      apply: async (reply: JsonObject) => {
        let s = toLegacyResultSummary(reply);
        if (legacy) {
          this.host.setSummary(s);
          await this.host.reloadRecord();
          return;
        }
        if (suggestAge !== null && suggestAge > 0) {
          const next = await this.fetchNext(histId, tag, suggestAge);
          if (next) s = { ...s, next };
        }
        this.host.setSummary({ ...s, floatingPrompt: null });
      },
      isShown: () => this.host.isShown(),
      onFailure: (e) => {
        if (this.host.summary() === cleared) this.host.setSummary(before);
        this.deps.toastError(e);
      },
    });
  }
}

/**
 * The growth-progress card's upgrade on the result page: the answer replaces the result, with no
 * reload; a failure brings the card back and says why.
 */
export async function upgradeFromProgressCard(
  r: {
    level: number;
    histId: number;
    tag: string;
    summary(): ResultSummary | null;
    setSummary(s: ResultSummary | null): void;
    isShown(): boolean;
  },
  upgrade: (request: UpgradeStageRequest) => Promise<boolean> = (r) => growthFlows().upgradeStage(r),
): Promise<boolean> {
  const before = r.summary();
  if (before) r.setSummary({ ...before, actions: [], floatingPrompt: null });
  const cleared = r.summary();
  return upgrade({
    level: r.level,
    histId: r.histId,
    tag: r.tag,
    apply: (reply) => r.setSummary(toLegacyResultSummary(reply)),
    isShown: r.isShown,
    onFailure: (e) => {
      if (r.summary() === cleared) r.setSummary(before);
      reportSubmitError(e);
    },
  });
}
