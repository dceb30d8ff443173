// The assessments of a growth path: the in-place one on a stage's card and the calibration dialog,
// each sent, then the path reloaded and one outcome shown (the marker's advance, the skills'
// progress, the top level's celebration or a short notice). Functions of the state: its methods
// delegate here.
import { runInAction } from 'mobx';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { log } from '../../core/logger';
import type { MetaAssessmentAnswer } from '../../domain/growth/api/growthApi';
import type { CalibrationAssessmentItem } from '../../domain/growth/records/growthPath';
import * as advance from './growthPathAdvance';
import { eventProperties } from './growthPathAnalytics';
import {
  ANALYTICS_CATEGORY,
  FULLY_DEVELOPED,
  LOAD_FAILED_TEXT,
  NO_ANSWER_TEXT,
  NO_CALIBRATION_TEXT,
  PRIMARY_ONLY_TEXT,
  SUBMIT_FAILED_TEXT,
  type GrowthPathStage,
  type PathAnswer,
} from './growthPathModel';
import { countOf, isAnswer, once, skillProgressOf, type SkillProgressCount } from './growthPathStages';
import type { GrowthPathState } from './growthPathState';
import { stageCardInputs, type StageCardInputs } from './stageCardModel';

// ---- In-place assessment.

export function startAssessment(s: GrowthPathState, stage: GrowthPathStage, entry: string): void {
  if (!s.deps.requirePrimaryCaregiver(PRIMARY_ONLY_TEXT)) return;
  s.logEvent('assess_start', {
    entry,
    stage_age: stage.metaAge,
    meta_count: stage.skills.length,
    answered_count: stage.skills.filter((k) => k.checkStatus !== null).length,
  });
  s.answers.clear();
  for (const k of stage.skills) s.answers.set(k.metaObsCode ?? '', k.checkStatus);
  s.assessing = true;
  advance.prepareArrivalAt(s, stage);
}

export function cancelAssessment(s: GrowthPathState): void {
  const answered = [...s.answers.values()].filter((a) => a !== null).length;
  s.logEvent('assess_cancel', { answered_count: answered });
  s.assessing = false;
  s.answers.clear();
  advance.dropPreparedArrival(s);
}

export async function submitStageAssessment(s: GrowthPathState, stage: GrowthPathStage): Promise<void> {
  const items: MetaAssessmentAnswer[] = [];
  for (const k of stage.skills) {
    const code = k.metaObsCode ?? '';
    const answer = code ? s.answers.get(code) : null;
    if (code && isAnswer(answer)) items.push({ meta_obs_code: code, check_status: answer });
  }
  if (items.length === 0) {
    s.deps.toast(NO_ANSWER_TEXT);
    return;
  }
  const event = eventProperties(s, 'assess_submit', {
    stage_age: stage.metaAge,
    submit_count: items.length,
    yes_count: countOf(items, 0),
    unsure_count: countOf(items, 1),
    no_count: countOf(items, 2),
  });
  const body = metaAssessmentBody(s, 'subdomain_detail', items);
  s.deps.loading.show();
  // The tap's frame shows the loading first; the request's set-up and the event's write, which
  // nothing on screen waits for, follow once it is drawn (or as the page closes).
  await new Promise<void>((resolve) => s.afterNextFrame(resolve));
  s.deps.track(ANALYTICS_CATEGORY, event);
  try {
    await s.deps.api.submitMetaAssessment(body);
  } catch (error) {
    s.deps.loading.dismiss();
    log.warn('growth-path', `[meta-assessments] 提交失败: ${String(error)}`);
    s.deps.toast(SUBMIT_FAILED_TEXT);
    return;
  }
  // The answer too changes the page as a frame starts (the assessment gives way to the card).
  await new Promise<void>((resolve) => s.atNextFrame(resolve));
  s.deps.loading.dismiss();
  const answers = new Map(s.answers);
  runInAction(() => {
    s.assessing = false;
    s.outcomePending = true;
    s.answers.clear();
  });
  await reloadAndShowOutcome(s, answers, stage);
}

// ---- Calibration.

export async function openCalibrationDialog(s: GrowthPathState): Promise<void> {
  if (!s.deps.requirePrimaryCaregiver(PRIMARY_ONLY_TEXT)) return;
  s.deps.loading.show();
  let questions: CalibrationAssessmentItem[];
  try {
    questions = await s.deps.api.fetchCalibrationAssessment(s.args.cid, s.pathTag);
  } catch (error) {
    s.deps.loading.dismiss();
    log.warn('growth-path', `[calibration-assessment] 拉题失败: ${String(error)}`);
    s.deps.toast(LOAD_FAILED_TEXT);
    return;
  }
  s.deps.loading.dismiss();
  if (questions.length === 0) {
    s.deps.toast(NO_CALIBRATION_TEXT);
    return;
  }
  if (s.isClosed) return;
  const name = s.subjectName();
  const actionType = s.calibrationAction?.actionType ?? null;
  s.logEvent('calibration_dialog_show', {
    auto: false,
    action_type: actionType,
    question_count: questions.length,
  });
  await s.deps.showCalibrationDialog({
    title: actionType === 'initial_calibration' ? `了解TA的${name}` : `更新${name}发展`,
    submitLabel: '提交',
    subtitle: '',
    questions,
    submit: (items) => s.submitCalibration(items),
  });
}

export async function submitCalibration(s: GrowthPathState, items: MetaAssessmentAnswer[]): Promise<boolean> {
  if (items.length === 0 || s.calibrationSubmitting) return false;
  const actionType = s.calibrationAction?.actionType ?? null;
  s.logEvent('calibration_submit', {
    submit_count: items.length,
    yes_count: countOf(items, 0),
    unsure_count: countOf(items, 1),
    no_count: countOf(items, 2),
    action_type: actionType,
  });
  runInAction(() => (s.calibrationSubmitting = true));
  s.deps.loading.show();
  try {
    await s.deps.api.submitMetaAssessment(metaAssessmentBody(s, 'fragment_assessment', items));
  } catch (error) {
    s.deps.loading.dismiss();
    log.warn('growth-path', `[meta-assessments] 补测提交失败: ${String(error)}`);
    s.deps.toast(SUBMIT_FAILED_TEXT);
    return false;
  } finally {
    runInAction(() => (s.calibrationSubmitting = false));
  }
  s.deps.loading.dismiss();
  const answers = new Map<string, PathAnswer>(items.map((i) => [i.meta_obs_code, i.check_status]));
  void reloadAndShowOutcome(s, answers, null);
  return true;
}

function metaAssessmentBody(s: GrowthPathState, source: string, items: MetaAssessmentAnswer[]) {
  return {
    cid: s.args.cid,
    request_id: s.deps.newRequestId(),
    source,
    source_ref: { type: 'subdomain' as const, id: s.pathTag },
    items,
  };
}

// ---- The outcome.

/**
 * After an accepted submit: reload, then one outcome. A stage's own assessment (`assessedStage`)
 * celebrates the marker only when it moved forward, shows the progress of more confirmed skills,
 * or else the short notice. A calibration (none) shows the marker's stage whenever there is a
 * marker, at once when it did not move forward; the notice only for a path without one.
 */
async function reloadAndShowOutcome(
  s: GrowthPathState,
  answers: ReadonlyMap<string, PathAnswer>,
  assessedStage: GrowthPathStage | null,
): Promise<void> {
  const calibration = assessedStage === null;
  const progress = assessedStage && skillProgressOf(assessedStage, answers);
  const wasFullyDeveloped = s.developmentStatus === FULLY_DEVELOPED;
  const markerBefore = s.markerIndex;
  let cardsBefore: StageCardInputs | null = null;
  let shown = false;
  const show = () => {
    if (shown || s.isClosed) return;
    shown = true;
    const markerAfter = s.markerIndex;
    const advances = markerAfter >= 0 && markerBefore < markerAfter;
    const walks = advances && !(s.developmentStatus === FULLY_DEVELOPED && !wasFullyDeveloped);
    // The walk's first frame shows the marker setting off alone; the cards and banners the reload
    // changed follow in the frames after it.
    if (walks && cardsBefore) holdCards(s, cardsBefore);
    if (walks) s.onNextFrame(() => s.afterNextFrame(() => runInAction(() => (s.outcomePending = false))));
    else runInAction(() => (s.outcomePending = false));
    if (!advances || s.developmentStatus === FULLY_DEVELOPED) advance.dropPreparedArrival(s);
    if (s.developmentStatus === FULLY_DEVELOPED && !wasFullyDeveloped) s.finishMaxLevelCelebration();
    else if (advances || (calibration && markerAfter >= 0)) s.advanceStage(markerBefore, markerAfter);
    else if (progress && progress.before < progress.now) showSkillProgress(s, progress);
    else s.deps.overlays()?.showAssessmentUpdated();
    s.acknowledgeProgressEvents();
  };
  // The answer's frame first (the assessment gives way to the stage's card), then the reload.
  await new Promise<void>((resolve) => s.afterNextFrame(resolve));
  if (s.isClosed) return;
  // Within the reload's own action: the page renders once, with the outcome under way, instead
  // of drawing the reloaded path and then again as the outcome starts.
  const capture = () => (cardsBefore = stageCardInputs(s));
  s.beforeApply = capture;
  s.afterApply = show;
  try {
    await s.load();
  } finally {
    if (s.beforeApply === capture) s.beforeApply = undefined;
    if (s.afterApply === show) s.afterApply = undefined;
  }
  // A failed reload: the outcome of the path as it was.
  show();
}

/**
 * The map draws its cards from `before` (the path as it was) until the next frame is drawn, when a
 * task after it lets them take the reload's changes. Not when the reload changed the stage count:
 * the cards would not match the map's stages.
 */
function holdCards(s: GrowthPathState, before: StageCardInputs): void {
  if (before.stages.length !== s.stages.length) return;
  runInAction(() => (s.heldCards = before));
  s.afterNextFrame(() => runInAction(() => (s.heldCards = null)));
}

function showSkillProgress(s: GrowthPathState, p: SkillProgressCount): void {
  s.deps.overlays()?.showSkillProgress({
    tag: s.args.requestedTag,
    ageTitle: formatAgeMonths(p.stage.metaAge),
    now: p.now,
    newSkills: p.newSkills,
    before: p.before,
    name: s.subdomainDisplayName(s.args.requestedTag),
    total: p.stage.skills.length,
  });
}

export function finishMaxLevelCelebration(s: GrowthPathState): void {
  s.logEvent('max_level_celebration');
  s.pendingDone = undefined;
  runInAction(() => (s.celebrationActive = true));
  s.shutCard(-2);
  if (s.markerIndex >= 0) s.setCameraNow(s.markerIndex);
  const done = () => {
    if (s.isClosed) return;
    runInAction(() => (s.celebrationActive = false));
    advance.runAdvanceDone(s);
  };
  const host = s.deps.overlays();
  if (!host) done();
  else host.showMaxLevel(s.subjectName(), once(done));
}
