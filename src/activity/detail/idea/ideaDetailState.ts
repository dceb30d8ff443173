// What the idea layout holds while it is shown: the two floating panels and their coupling, the leave
// guard, the "我想玩" button, and the chat of observation and skill questions in the "观察项" card.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ImgDetailViewModel, ImgObservation, JsonMap } from '../../../ui/imgDetail/ImgDetailViewModel';
import type { SlidingPanelHandle } from '../../../ui/panel/SlidingPanel';
import { log } from '../../../core/logger';
import {
  readResultSummary,
  type ActivityCard,
  type MilestoneMeta,
  type ObservationGuide,
  type ResultSummary,
} from '../../../domain/activity';

/** Panel places below the page's bottom edge (negative hides that much), all from the screen height. */
export interface PanelGeometry {
  recommendRest: number;
  recommendAway: number;
  recommendHeight: number;
  observationRest: number;
  observationAway: number;
  observationHeight: number;
  /** Enters the recommendation panel's visible extent. */
  panelShare: number;
}

export function panelGeometry(screenHeight: number, bottomInset: number): PanelGeometry {
  const h = screenHeight;
  return {
    recommendRest: -(0.3 * h + bottomInset),
    recommendAway: -0.5 * h,
    recommendHeight: 0.59 * h,
    observationRest: -0.3 * h,
    observationAway: -0.5 * h,
    observationHeight: 0.59 * h,
    panelShare: 0.41 * h,
  };
}

export type RevealFlag = 'showHeader' | 'showProgress' | 'showNext' | 'showActivities';
/** The order the interpretation's parts appear in, 650 ms apart after the header. */
export const REVEAL_ORDER: readonly RevealFlag[] = [
  'showHeader',
  'showProgress',
  'showNext',
  'showActivities',
];

function storedResult(json: JsonMap): ResultSummary | undefined {
  try {
    return readResultSummary(json);
  } catch (e) {
    // A record whose result the reader refuses shows the card without it.
    log.warn('idea-detail', 'stored result not read', e);
    return undefined;
  }
}

/** One answer of the chat's observation questions. */
export interface ObservationChatAnswer {
  acObsCode: string | null;
  value: boolean | null;
}

const OBS_SCENE_RANK: Record<string, number> = { celebration: 0, normal_obs: 1 };

/** Celebrations first, then normal observations, then any other kind; stable. */
export function sortChecklist<T extends { obsSceneType: string | null }>(list: readonly T[]): T[] {
  const rank = (o: T) => OBS_SCENE_RANK[o.obsSceneType ?? ''] ?? 99;
  return [...list].sort((a, b) => rank(a) - rank(b));
}

const AGE_BANDS: Record<number, string> = {
  1: '0-9月龄',
  2: '9-18月龄',
  3: '18-36月龄',
  4: '3-4岁',
  5: '4-5岁',
};

/** The age band of a child's sub-level; a missing level is the first band. */
export function ageBandOfLevel(level: number | null | undefined): string {
  return AGE_BANDS[level ?? 1] ?? '';
}

export const OBS_DONE_PROMPT = '好的，已经完成了。根据你的观察结果生成一份技能测评。';
const OBS_NEXT_PROMPTS = ['了解了，继续下一题：', '再来一个问题：', '好的，那接下来看看：'] as const;
export const SKILLS_DONE_PROMPT = '快提交测评，生成解读和下一步活动推荐。';
export const LAST_SKILL_PROMPT = '最后一题：';
const SKILL_NEXT_PROMPTS = ['收到，继续下一题：', '明白了，下一题：', '好的，那我们来看下一题：'] as const;

/** One of the phrases, at random; `random` in [0, 1). */
const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.min(list.length - 1, Math.floor(random() * list.length))]!;

export function observationPrompt(
  answers: readonly ObservationChatAnswer[],
  observationCount: number,
  skillCount: number,
  nickname: string,
  random: () => number = Math.random,
): string {
  const given = answers.filter((a) => a.value !== null).length;
  if (given === observationCount || skillCount > 0) return OBS_DONE_PROMPT;
  if (answers.length === 0) return `仔细回想下，${nickname}在活动中有没有：`;
  return pick(OBS_NEXT_PROMPTS, random);
}

export interface SkillPromptInput {
  questions: readonly MilestoneMeta[];
  guideDesc: string | null | undefined;
  nickname: string;
  subLevel: number | null | undefined;
  subdomainShortName: string;
}

/** "未回答" (3) counts as an answer: every question with a check status does. */
export function skillPrompt(p: SkillPromptInput, random: () => number = Math.random): string {
  const total = p.questions.length;
  if (total > 0) {
    const answered = p.questions.filter((q) => q.checkStatus !== null).length;
    if (answered === total) return SKILLS_DONE_PROMPT;
    if (answered === 0) return `好的，我们来看看更普遍的情况。${p.nickname}在日常生活中有没有：`;
    if (total - answered === 1) return LAST_SKILL_PROMPT;
    return pick(SKILL_NEXT_PROMPTS, random);
  }
  if (p.guideDesc) return p.guideDesc;
  return `${p.nickname}在${ageBandOfLevel(p.subLevel)}阶段${p.subdomainShortName}上已经充分发展，建议尝试下一月龄阶段的亲子活动`;
}

/** The questions of a new load, each taking the answer of the same question in the previous load. */
export function carrySkillAnswers(
  fresh: readonly MilestoneMeta[],
  previous: readonly MilestoneMeta[],
): MilestoneMeta[] {
  const seen = new Set<string>();
  const out: MilestoneMeta[] = [];
  for (const q of fresh) {
    const code = q.metaObsCode;
    if (code !== null) {
      if (seen.has(code)) continue;
      seen.add(code);
    }
    const before = code === null ? undefined : previous.find((p) => p.metaObsCode === code);
    out.push(before ? { ...q, checkStatus: before.checkStatus } : q);
  }
  return out;
}

/** An observation's answer entry, as the skill-question and submit requests take it. */
export function observationAnswerJson(o: ImgObservation, value: boolean | null): JsonMap {
  const j = o.json;
  const tag =
    typeof j.sub_domain_tag === 'string' && j.sub_domain_tag !== '' ? j.sub_domain_tag : j.obs_sub_goal;
  return {
    sub_domain: j.obs_sub_goal ?? null,
    sub_domain_tag: tag ?? null,
    if_obs_check: value,
    obs_code: j.ms_obs_code ?? null,
    ac_obs_code: j.ac_obs_code ?? null,
    meta_obs_code: j.meta_obs_code ?? null,
  };
}

export class IdeaDetailState {
  readonly geometry: PanelGeometry;
  readonly recommendPanel: SlidingPanelHandle = { current: null };
  readonly observationPanel: SlidingPanelHandle = { current: null };
  /** The chat's list, scrolled to the skill bubble once questions arrive. */
  chatScroller: HTMLElement | null = null;

  // The frame.
  leaveConfirmed = false;
  showObservationPanel: boolean;
  /** The panel was revealed during this visit (after an add): it stays although the activity is queued. */
  revealedThisVisit = false;
  queueBtnHidden = false;
  recommendExpanded = false;
  observationExpanded = false;
  recommendExpansion = 0;
  recommendVisibleExtent: number;
  /** Bumped to rebuild after a change the models do not announce. */
  revision = 0;
  disposed = false;

  // The chat.
  observationAnswers: ObservationChatAnswer[] = [];
  skillQuestions: MilestoneMeta[] = [];
  skillHistory: MilestoneMeta[] = [];
  skillGuide: ObservationGuide | undefined = undefined;
  skillsLoading = false;
  noSkillQuestions = false;
  anySkillAnswered = false;
  skillPromptText = '';
  showResultContent = false;
  panelExpanded = false;
  observationPanelHeight: number;
  panelShare: number;
  resultSummary: ResultSummary | undefined = undefined;
  /** The activity as the record's reload gave it after the chat's submission. */
  submittedActivity: ActivityCard | undefined = undefined;

  // The in-page interpretation, shown while the panel stands at full height.
  skillsExpanded = false;
  progressExpanded = false;
  showHeader = false;
  showProgress = false;
  showNext = false;
  showActivities = false;
  /** The interpretation's scroll view, sent back to its top when the panel collapses. */
  interpretationScroller: HTMLElement | null = null;
  /** Raised by every skill-question fetch; only the latest reply is applied. */
  skillRequestSeq = 0;

  // Read from the record when the page starts.
  readonly hasRecord: boolean;
  /** Some observation of the activity is ticked. */
  readonly hasCheckedObservations: boolean;
  /** The record has its short summary but no result. */
  readonly hasSummaryOnly: boolean;
  /** Checked observations with a result: the panel stands at full height from the first frame. */
  readonly startsFullHeight: boolean;

  constructor(
    readonly model: ImgDetailViewModel,
    showObservationCard: boolean,
    screenHeight: number,
    bottomInset: number,
  ) {
    this.geometry = panelGeometry(screenHeight, bottomInset);
    this.showObservationPanel = showObservationCard;
    this.recommendVisibleExtent = this.geometry.panelShare + Math.abs(this.geometry.recommendRest);
    this.observationPanelHeight = this.geometry.observationHeight;
    this.panelShare = this.geometry.panelShare;
    this.hasRecord = model.record !== undefined;
    this.hasCheckedObservations = this.hasRecord && model.observations.some((o) => o.ticked.get());
    this.hasSummaryOnly =
      this.hasRecord && model.recordSummary !== undefined && model.resultSummary === undefined;
    this.startsFullHeight = this.hasCheckedObservations && model.resultSummary !== undefined;
    this.resultSummary = model.resultSummary ? storedResult(model.resultSummary) : undefined;
    makeObservable(this, {
      showObservationPanel: observable,
      revealedThisVisit: observable,
      queueBtnHidden: observable,
      observationExpanded: observable,
      recommendExpansion: observable,
      recommendVisibleExtent: observable,
      revision: observable,
      observationAnswers: observableRef,
      skillQuestions: observableRef,
      skillsLoading: observable,
      noSkillQuestions: observable,
      anySkillAnswered: observable,
      skillPromptText: observable,
      showResultContent: observable,
      panelExpanded: observable,
      observationPanelHeight: observable,
      resultSummary: observableRef,
      skillsExpanded: observable,
      progressExpanded: observable,
      showHeader: observable,
      showProgress: observable,
      showNext: observable,
      showActivities: observable,
      setSkillsExpanded: action,
      setProgressExpanded: action,
      setRevealFlags: action,
      collapseInterpretation: action,
      setResultSummary: action,
      bump: action,
      applyFirstFrame: action,
      setRecommendOffset: action,
    });
  }

  /** Leaving asks first while the chat holds answers nobody saved. */
  get hasUnsaved(): boolean {
    return this.observationAnswers.length > 0;
  }

  /** What the "观察项" panel holds: the chat until the record is in, else what the record says. */
  get observationFace(): 'chat' | 'summary' | 'result' {
    if (!this.hasCheckedObservations) return 'chat';
    return this.hasSummaryOnly ? 'summary' : 'result';
  }

  /** The first frame's step: full height for a record that has its result. */
  applyFirstFrame(screenHeight: number, topInset: number): void {
    if (!this.startsFullHeight) return;
    this.observationPanelHeight = screenHeight - topInset;
    this.panelExpanded = true;
  }

  bump(): void {
    this.revision += 1;
  }

  /** The skills and the progress lists exclude each other. */
  setSkillsExpanded(v: boolean): void {
    this.skillsExpanded = v;
    if (v) this.progressExpanded = false;
  }

  setProgressExpanded(v: boolean): void {
    this.progressExpanded = v;
    if (v) this.skillsExpanded = false;
  }

  setRevealFlags(flags: Partial<Record<RevealFlag, boolean>>): void {
    Object.assign(this, flags);
  }

  /** The interpretation's close button: back to the resting height with everything folded. */
  collapseInterpretation(screenHeight: number): void {
    this.panelExpanded = false;
    this.observationPanelHeight = screenHeight - this.panelShare;
    this.skillsExpanded = false;
    this.progressExpanded = false;
    this.showHeader = this.showProgress = this.showNext = this.showActivities = false;
    this.interpretationScroller?.scrollTo({ top: 0 });
  }

  setResultSummary(r: ResultSummary | undefined): void {
    this.resultSummary = r;
  }

  /** The "为你推荐" panel moved to `offset`: its expansion and the floating button's place follow it. */
  setRecommendOffset(offset: number): void {
    const rest = this.geometry.recommendRest;
    const v = rest === 0 ? 1 : (offset - rest) / (0 - rest);
    this.recommendExpansion = Math.min(1, Math.max(0, v));
    this.recommendVisibleExtent = this.geometry.panelShare + Math.abs(offset);
  }

  /** Which floating panel the frame shows: none on a queued activity unless it was queued just now. */
  floatingPanel(recordOnly: boolean): 'observation' | 'recommend' | 'none' {
    if (this.revealedThisVisit) return 'observation';
    if (this.model.inQueue.get()) return 'none';
    if (this.showObservationPanel) return 'observation';
    if (!recordOnly && relatedActivities(this.model).length > 0) return 'recommend';
    return 'none';
  }
}

/** The related activities present in the detail's "relate". */
export function relatedActivities(model: ImgDetailViewModel): JsonMap[] {
  const list = Array.isArray(model.relate) ? (model.relate as unknown[]) : [];
  return list.filter((v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v));
}

/** A step or tip line; its highlight can be marked when `highable`. */
export interface HotspotTip {
  tip: string;
  highable: boolean;
  isHighlight: boolean;
}

export function hotspotTips(json: unknown): HotspotTip[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((v) => {
    if (v === null || typeof v !== 'object') return [];
    const o = v as JsonMap;
    return [
      {
        tip: typeof o.tip === 'string' ? o.tip : '',
        highable: o.highable === true,
        isHighlight: o.is_highlight === true,
      },
    ];
  });
}
