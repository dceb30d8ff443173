// What the interpretation inside the idea page does: its step-by-step reveal, the close button, the
// two folding lists, the skill-list link, the stage card (assessment or upgrade) and the rating of
// the recommendation.
import { runInAction } from 'mobx';
import { container } from '../../../platform/container';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { log } from '../../../core/logger';
import { showToast } from '../../../core/toast/toast';
import type { JsonObject } from '../../../core/json';
import { SubdomainDictionary } from '../../../core/subdomain/SubdomainDictionary';
import { subdomainShortName } from '../../../core/subdomain/subdomainNames';
import { requirePrimaryCaregiver } from '../../../domain/family/primaryCaregiver';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { growthFlows, type UpgradeStageRequest } from '../../../domain/growth/growthFlows';
import { readOnlySkillListRoute, skillAssessRoute } from '../../../domain/routes/growthRoutes';
import {
  readResultPageSummary,
  resultSummary,
  type LevelChange,
  type ResultSummary,
} from '../../../domain/activity';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { FEEDBACK_THANKS } from '../../record/feedback/resultFeedback';
import {
  RECOMMENDATION_FEEDBACK_LABELS,
  feedbackOptions,
  type FeedbackOption,
} from '../../record/feedback/feedbackOptions';
import { suggestionRoute } from '../../routes/activityRoutes';
import { reportSubmitError } from '../activityReactions';
import { REVEAL_ORDER, ageBandOfLevel, type IdeaDetailState } from './ideaDetailState';

export const PRIMARY_ONLY_UPGRADE = '仅主养育人可操作升级';
/** The panel's size animation; the reveal starts when it has ended. */
export const PANEL_RESIZE_MS = 200;
export const REVEAL_STEP_MS = 650;

export type StageActionKind = 'upgrade' | 'quiz' | 'other';

export function stageActionKind(type: string | null | undefined): StageActionKind {
  return type === 'upgrade' || type === 'quiz' ? type : 'other';
}

export const STAGE_CARD_TEXT: Record<StageActionKind, string> = {
  upgrade: '解锁下一阶段成长',
  quiz: '快来测评吧',
  other: '',
};

/** The first level change when its card has something to offer; a type the app does not know shows none. */
export function shownStageChange(actions: readonly LevelChange[] | undefined): LevelChange | undefined {
  const change = actions?.[0];
  return change && stageActionKind(change.type) !== 'other' ? change : undefined;
}

export function stageCardIcon(kind: StageActionKind): string | undefined {
  if (kind === 'upgrade') return 'assets/images/unlock_next_stage_icon.png';
  if (kind === 'quiz') return 'assets/images/evaluation_icon.png';
  return undefined;
}

/** "大运动：9-18月龄"; an unknown sub-domain shows its tag. */
export function skillPageTitle(change: LevelChange): string {
  return `${subdomainShortName(container.maybeFind(SubdomainDictionary), change.tag) ?? change.tag ?? ''}：${ageBandOfLevel(change.curLevel ?? 1)}`;
}

/** The upgrade's answer in the form the page shows; an answer it cannot read is an empty result. */
export function toLegacyResultSummary(reply: JsonObject): ResultSummary {
  try {
    const r = readResultPageSummary(reply);
    return resultSummary({
      summarys: r.summarys,
      title: r.title,
      subTitle: r.subTitle,
      next: r.next,
      actions: r.actions,
    });
  } catch (e) {
    log.warn('idea-detail', 'upgrade answer not read', e);
    return resultSummary();
  }
}

export interface InterpretationDeps {
  later(ms: number, fn: () => void): void;
  screenHeight(): number;
  childId(): number | null;
  evaluate(histId: number, label: string): Promise<unknown>;
  upgrade(r: UpgradeStageRequest): Promise<boolean>;
  openSkillList(args: {
    cid: number | null;
    subdomTag: string | null;
    level: number | null;
    title: string;
  }): void;
  openAssessment(args: { cid: number | null; subDomain: string; level: number | null; title: string }): void;
  openSuggestion(args: Parameters<typeof suggestionRoute.open>[0]): void;
  requirePrimary(refusal: string): boolean;
}

const firstChildId = () => container.maybeFind(UserProfileService)?.family?.children?.[0]?.id ?? null;

export function defaultInterpretationDeps(later: InterpretationDeps['later']): InterpretationDeps {
  return {
    later,
    screenHeight: () => window.innerHeight,
    childId: firstChildId,
    evaluate: (histId, label) => new ActivityApi().evaluateHist(histId, label),
    upgrade: (r) => growthFlows().upgradeStage(r),
    openSkillList: (a) =>
      void readOnlySkillListRoute.open({
        cid: a.cid ?? undefined,
        subdomTag: a.subdomTag ?? undefined,
        level: a.level ?? undefined,
      }),
    openAssessment: (a) =>
      void skillAssessRoute.open({ cid: a.cid, sub_domain: a.subDomain, sub_domain_level: a.level }),
    openSuggestion: (a) => void suggestionRoute.open(a),
    requirePrimary: (refusal) => requirePrimaryCaregiver(refusal),
  };
}

export class InPageInterpretation {
  /** Raised by every change of the panel: a reveal step of an earlier change does nothing. */
  private revealSeq = 0;

  constructor(
    private readonly state: IdeaDetailState,
    private readonly deps: InterpretationDeps,
  ) {}

  private recordId(): number | undefined {
    const id = this.state.model.record?.id;
    return typeof id === 'number' ? id : undefined;
  }

  /** The panel has changed height: its size animation ends, then the parts appear one by one. */
  panelChanged(expanded: boolean): void {
    const seq = ++this.revealSeq;
    this.deps.later(PANEL_RESIZE_MS, () => {
      if (seq !== this.revealSeq) return;
      if (!expanded) {
        this.state.setRevealFlags({
          showHeader: false,
          showProgress: false,
          showNext: false,
          showActivities: false,
        });
        return;
      }
      const step = (i: number) => {
        if (seq !== this.revealSeq || i >= REVEAL_ORDER.length) return;
        this.state.setRevealFlags({ [REVEAL_ORDER[i]!]: true });
        this.deps.later(REVEAL_STEP_MS, () => step(i + 1));
      };
      step(0);
    });
  }

  close(): void {
    this.revealSeq += 1;
    this.state.collapseInterpretation(this.deps.screenHeight());
  }

  private setActions(actions: readonly LevelChange[]): void {
    const r = this.state.resultSummary;
    if (r) this.state.setResultSummary({ ...r, actions });
  }

  /** "技能列表详情": the skill list of the first level change; the link and the stage card go. */
  openSkillList(): void {
    const change = this.state.resultSummary?.actions[0];
    if (!change) return;
    this.deps.openSkillList({
      cid: this.deps.childId(),
      subdomTag: change.tag,
      level: change.curLevel,
      title: skillPageTitle(change),
    });
    this.setActions([]);
  }

  /** The stage card: an assessment opens; an upgrade is the primary caregiver's only. */
  async tapStageCard(): Promise<void> {
    const s = this.state;
    const before = s.resultSummary;
    const change = shownStageChange(before?.actions);
    if (!before || !change) return;
    if (stageActionKind(change.type) === 'quiz') {
      if (!change.tag) return;
      this.deps.openAssessment({
        cid: this.deps.childId(),
        subDomain: change.tag,
        level: change.curLevel,
        title: skillPageTitle(change),
      });
      return;
    }
    if (!this.deps.requirePrimary(PRIMARY_ONLY_UPGRADE)) return;
    const histId = this.recordId();
    if (histId === undefined || !change.tag) return;
    this.setActions([]);
    const cleared = s.resultSummary;
    await this.deps.upgrade({
      level: change.curLevel ?? 1,
      histId,
      tag: change.tag,
      apply: (reply) => runInAction(() => s.setResultSummary(toLegacyResultSummary(reply))),
      isShown: () => !s.disposed,
      onFailure: (e) => {
        // The card comes back so the parent can try again, unless another result has replaced it.
        if (s.resultSummary === cleared) s.setResultSummary(before);
        reportSubmitError(e);
      },
    });
  }

  /** One rating of the recommendation, for the activity's record. */
  async rate(label: string): Promise<void> {
    const histId = this.recordId();
    loadingOverlay().show();
    try {
      if (histId === undefined) throw new Error('no record to rate');
      await this.deps.evaluate(histId, label);
      loadingOverlay().dismiss();
      showToast(FEEDBACK_THANKS);
    } catch (e) {
      loadingOverlay().dismiss();
      reportSubmitError(e);
    }
  }

  /** The rows of the rating sheet: five ratings and "其他吐槽". */
  feedbackOptions(): FeedbackOption[] {
    const last = RECOMMENDATION_FEEDBACK_LABELS.length - 1;
    return feedbackOptions(RECOMMENDATION_FEEDBACK_LABELS, (label, i) => {
      if (i !== last) {
        void this.rate(label);
        return;
      }
      this.deps.openSuggestion({
        title: '我要吐槽',
        body: {
          type: 'hist_eval',
          attributes: {
            series_code: this.state.model.seriesCode ?? '',
            hist_id: this.recordId() ?? null,
            button_name: '',
            label_name: 'ac解读',
          },
        },
      });
    });
  }

  /** "我想要" of the card shown when no next activities are offered. */
  wantMore(): void {
    const a = this.state.submittedActivity;
    this.deps.openSuggestion({
      body: {
        label_name: '活动解读',
        suggest_age: a?.suggestAge ?? null,
        sub_domain_code: a?.subdomain[0] ?? null,
        button_name: '我想要',
      },
    });
  }
}
