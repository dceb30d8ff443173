// What a stage's node shows and how tall an open card is: confirmed counts, preview lines, the
// activities of an open card and the measured height, cached per text style and width.
import { log } from '../../core/logger';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { newRequestId, type GrowthApi } from '../../domain/growth/api/growthApi';
import type { GrowthPathActivity } from '../../domain/growth/records/growthPath';
import { FULLY_DEVELOPED, type GrowthPathStage } from './growthPathModel';
import type { GrowthPathState } from './growthPathState';

export const ADDED_TEXT = '活动已添加至首页';
export const ADD_FAILED_TEXT = '加入失败，请稍后重试';

export const ageTitle = (stage: GrowthPathStage) => formatAgeMonths(stage.metaAge);

export const confirmedCount = (stage: GrowthPathStage) =>
  stage.skills.filter((s) => s.checkStatus === 0).length;

export function stageConfirmedText(stage: GrowthPathStage, beyond: boolean): string {
  const n = stage.skills.length;
  const k = confirmedCount(stage);
  return beyond && k === 0 ? `共${n}项` : `已确认${k}项（共${n}项）`;
}

/** The summary card's preview in a slot of height `h`: the skills shown and how many are left. */
export function previewLines(skillCount: number, h: number): { shown: number; rest: number } {
  const fit = h - 74 < 0 ? 0 : Math.floor((h - 74) / 26) + 1;
  if (fit >= skillCount) return { shown: skillCount, rest: 0 };
  const shown = Math.max(fit - 1, 0);
  return { shown, rest: skillCount - shown };
}

export const isDeveloping = (s: GrowthPathState) => s.developmentStatus === 'developing';
export const isFullyDeveloped = (s: GrowthPathState) => s.developmentStatus === FULLY_DEVELOPED;

/** The stage that gets the developing cards, -1 when none. */
export const developingIndex = (s: GrowthPathState) => (isDeveloping(s) ? s.markerIndex : -1);

export function developmentStageAge(s: GrowthPathState): number | null {
  return (s.stages[s.markerIndex] ?? s.stages[s.ageStageIndex])?.metaAge ?? null;
}

/** What the map's cards are drawn from; the map may draw them from an earlier one for a moment. */
export interface StageCardInputs {
  readonly stages: readonly GrowthPathStage[];
  readonly marker: number;
  /** The stage with the developing cards, -1 when none. */
  readonly developing: number;
  readonly developmentAge: number | null;
  /** The stages' build count: the open cards read the activities a build brings. */
  readonly built: number;
}

export function stageCardInputs(s: GrowthPathState): StageCardInputs {
  return {
    stages: s.stages,
    marker: s.markerIndex,
    developing: developingIndex(s),
    developmentAge: developmentStageAge(s),
    built: s.stagesBuilt,
  };
}

/**
 * The props of stage `i`'s card that follow the marker: whether it is the developing stage, beyond
 * the marker (no marker, or a later stage) and ahead of the development stage's age.
 */
export function cardMarkerProps(c: StageCardInputs, i: number) {
  const stage = c.stages[i]!;
  return {
    stage,
    development: i === c.developing,
    beyond: c.marker < 0 || c.marker < i,
    ahead: c.developmentAge !== null && c.developmentAge < stage.metaAge,
  };
}

export function isActivityQueued(s: GrowthPathState, a: GrowthPathActivity): boolean {
  return s.deps.cards.isQueued(a.seriesCode, s.args.cid) || a.viewerState?.inQueue === true;
}

/** The text under an activity: its sub-domain's domain part of "refer", else its description. */
export function pathActivityReason(a: GrowthPathActivity, domainCode: string | null): string {
  const refer = domainCode ? a.referByDomain?.[domainCode] : undefined;
  return refer || a.description || '';
}

export interface OpenCardContent {
  /** The skills listed, each with the activities shown beneath it. */
  readonly skills: readonly {
    skill: GrowthPathStage['skills'][number];
    activities: readonly GrowthPathActivity[];
  }[];
  /** Only the first skill of the developing stage, with the toggle offering the others. */
  readonly collapsed: boolean;
  /** The stage block under the skills, at most two. */
  readonly block: readonly GrowthPathActivity[];
}

/** An open card's skills and activities: at most two activities per skill and in the stage block. */
export function openCardContent(
  s: GrowthPathState,
  stage: GrowthPathStage,
  development: boolean,
): OpenCardContent {
  const collapsed = development && stage.skills.length >= 2 && !s.skillsExpanded;
  const visible = collapsed ? stage.skills.slice(0, 1) : stage.skills;
  const collected: GrowthPathActivity[] = [];
  const skills = visible.map((skill) => {
    const acts = (skill.metaObsCode ? s.skillRecommendations.get(skill.metaObsCode) : undefined) ?? [];
    const two = acts.slice(0, 2);
    if (!development) collected.push(...two);
    return { skill, activities: development ? two : [] };
  });
  if (collapsed) return { skills, collapsed, block: [] };
  const stageBlock = s.stageRecommendations.get(stage.metaAge) ?? [];
  const block = (development ? stageBlock : [...collected, ...stageBlock]).slice(0, 2);
  return { skills, collapsed, block };
}

export const assessmentCardHeight = (skills: number, viewHeight: number) =>
  Math.min(Math.max(skills * 120 + 140, 360), Math.max(360, viewHeight - 72));

/** Measures wrapped text heights in design units; the page gives the browser's measurer. */
export type TextMeasure = (
  style: 'body14' | 'body16',
  width: number,
  text: string,
  maxLines?: number,
) => number;

export function measureActivityItem(text: string, width: number, measure: TextMeasure): number {
  const h = text === '' ? 44 : measure('body14', width, text, 2) + 8 + 44;
  return Math.max(h, 56) + 8;
}

export function measureActivityList(
  list: readonly GrowthPathActivity[],
  width: number,
  domainCode: string | null,
  measure: TextMeasure,
): number {
  return list.reduce(
    (sum, a, i) =>
      sum + measureActivityItem(pathActivityReason(a, domainCode), width, measure) + (i > 0 ? 25 : 0),
    0,
  );
}

/** The open card's height (design units) in a map `viewHeight` high and `width` design units wide. */
export function stageExpandedHeight(
  s: GrowthPathState,
  index: number,
  viewHeight: number,
  width: number,
  measure: TextMeasure,
  domainCode: string | null,
): number {
  const stage = s.stages[index];
  if (!stage) return 320;
  if (s.assessing && index === s.expandedStage) return assessmentCardHeight(stage.skills.length, viewHeight);
  const development = index === developingIndex(s);
  const content = openCardContent(s, stage, development);
  const ws = width - 114;
  let h = 68;
  for (const { skill, activities } of content.skills) {
    h += measure('body16', ws, skill.metaObsDesc ?? '') + 20 + 8;
    if (development && activities.length > 0)
      h += measureActivityList(activities, ws - 62, domainCode, measure) + 8;
  }
  if (content.collapsed) h += 40;
  else {
    if (content.block.length > 0)
      h += measureActivityList(content.block, ws - 62, domainCode, measure) + 34 + 14;
    if (development && stage.skills.length >= 2) h += 40;
  }
  // As tall as what it holds (a floor left white under a one-skill stage), at most the view less its margins.
  return Math.min(h + 4, Math.max(320, viewHeight - 32 - 34));
}

const adding = new WeakMap<GrowthPathState, Set<string>>();

/** Puts an activity on the home queue through the growth service; the add button goes at once. */
export async function addPathActivity(
  s: GrowthPathState,
  a: GrowthPathActivity,
  api: Pick<GrowthApi, 'addActivityHistory'>,
  toast: (text: string) => void,
): Promise<void> {
  const code = a.seriesCode ?? '';
  if (!code) return;
  // A second tap while the first add is on its way would queue the activity twice.
  const pending = adding.get(s) ?? new Set<string>();
  adding.set(s, pending);
  if (pending.has(code)) return;
  pending.add(code);
  try {
    await api.addActivityHistory({
      cid: s.args.cid,
      series_code: code,
      request_id: newRequestId(),
      add_source: 'growth_path_v2',
    });
  } catch (e) {
    log.warn('growth-path', `[ac-histories] 加入失败: ${String(e)}`);
    s.logEvent('ac_add', { series_code: code, success: false });
    toast(ADD_FAILED_TEXT);
    return;
  } finally {
    pending.delete(code);
  }
  // Every page showing the card, this one too, drops its add button at once.
  s.deps.cards.markQueued(code, true, s.args.cid);
  s.logEvent('ac_add', { series_code: code, success: true });
  toast(ADDED_TEXT);
}
