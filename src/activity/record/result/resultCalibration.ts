// The calibration a sub-domain of a record's result offers: its questions, the submit in the form the
// result allows, the sub-domain rebuilt from the answer and a fresh growth path, and the outcome (a
// celebration when the sub-domain moved on, else "校准结果已更新").
import { formatAgeMonths } from '../../../core/format/formatAgeMonths';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { log } from '../../../core/logger';
import { requirePrimaryCaregiver } from '../../../domain/family/primaryCaregiver';
import { growthFlows, type CalibrationDialogRequest } from '../../../domain/growth/growthFlows';
import {
  GrowthApi,
  newRequestId,
  type HistMetaAssessmentBody,
  type MetaAssessmentAnswer,
  type MetaAssessmentBody,
} from '../../../domain/growth/api/growthApi';
import { type CalibrationAssessmentItem, type GrowthPath } from '../../../domain/growth/records/growthPath';
import { type SubdomainPathLoader } from '../../../domain/growth/pathLoader/subdomainPathLoader';
import { readSubdomainResult, type SubdomainResult } from '../../../domain/recording/recordingResult';

type SubdomainNextMeta = NonNullable<SubdomainResult['nextMeta']>;
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import type { CelebrationJourney } from '../celebrationPlan';
import { RESULT_CATEGORY, type RecordResultController } from '../recordResultController';
import { subdomainNameOf } from './addToHomePrompt';

const FLOW = 'result_calibration';
export const CALIBRATION_PRIMARY_ONLY = '仅主养育人可以评测';

export type CalibrationRequestForm = 'hist' | 'onboard' | 'fragment';

/** Which request carries the answers: the record's, the guide's, or the general one. */
export function calibrationRequestForm(a: {
  histId: number;
  token: string;
  isOnboard: boolean;
  onboardRef: { uuid: string | null; seriesCode: string | null } | null;
}): CalibrationRequestForm {
  // The record comes first, but only with a token. With id 12 and an empty token both checks fail,
  // even on an onboard result, and the answers go out in the fragment form.
  if (a.histId > 0 && a.token !== '') return 'hist';
  // Truthiness turns away empty strings as well as null; send relies on this when it asserts that
  // uuid and seriesCode are present.
  if (a.isOnboard && a.onboardRef?.uuid && a.onboardRef.seriesCode && a.token !== '') return 'onboard';
  return 'fragment';
}

/** The path's next skill with the activities of the first skill marked next. */
export function nextMetaFromPath(path: GrowthPath): SubdomainNextMeta | null {
  const desc = path.nextMeta?.metaObsDesc ?? '';
  if (desc === '') return null;
  // Segments are searched in the path's order and the first marked skill wins. The text comes from
  // path.nextMeta and the activities from this skill, so a path with a description but no marked
  // skill gives a next step with an empty list.
  const next = path.segments.flatMap((s) => s.metas).find((m) => m.isNextMeta);
  return {
    metaObsDesc: desc,
    items: (next?.recommendations ?? []).map((r) => ({
      id: r.id,
      code: r.code,
      seriesCode: r.seriesCode,
      title: r.title,
      description: r.description,
      cover: r.cover,
      suggestAge: r.suggestAge,
      type: r.type,
      recommendationLabel: r.reasonLabel ? { code: r.recommendationLabelCode, text: r.reasonLabel } : null,
      inQueue: r.viewerState?.inQueue ?? null,
      activeHistId: r.viewerState?.activeHistId ?? null,
      referByDomain: r.referByDomain,
    })),
  };
}

/**
 * Falls back on null and undefined only, so a real 0 or empty string in the first value is kept.
 */
const pick = <T>(a: T | null | undefined, b: T | null | undefined): T | null => a ?? b ?? null;

/** The sub-domain after a calibration: the answer's, filled from what was shown and the fresh path. */
export function mergeCalibrated(
  old: SubdomainResult,
  fresh: SubdomainResult | null,
  path: GrowthPath | null,
): SubdomainResult {
  // Overlays the path on the shown sub-domain: a null in the path leaves the old value, and fields
  // not listed here, such as the rank and the tag, stay old. An action taken from the path carries
  // neither token nor questions, so on its own it leads to a question fetch and the fragment form.
  const base: SubdomainResult = !path
    ? old
    : {
        ...old,
        actualAgeMonth: pick(path.actualAgeMonth, old.actualAgeMonth),
        currentMetaAge: pick(path.currentMetaAge, old.currentMetaAge),
        calibrationStatus: pick(path.calibrationStatus, old.calibrationStatus),
        estimateAge: pick(path.estimateAge, old.estimateAge),
        calibrationAction: path.calibrationAction
          ? {
              actionType: path.calibrationAction.actionType,
              actionToken: null,
              remainingTotal: path.calibrationAction.remainingTotal,
              questions: null,
            }
          : old.calibrationAction,
        nextMeta: nextMetaFromPath(path) ?? old.nextMeta,
      };
  if (!fresh) return base;
  // Order of preference is the answer, then the path, then what was shown: with estimates of null,
  // 14 and 12 the result is 14. A field not picked below is the answer's as it stands, null
  // included.
  return {
    ...fresh,
    rank: pick(fresh.rank, old.rank),
    subDomainTag: pick(fresh.subDomainTag, old.subDomainTag),
    domainCode: pick(fresh.domainCode, old.domainCode),
    actualAgeMonth: pick(fresh.actualAgeMonth, base.actualAgeMonth),
    currentMetaAge: pick(fresh.currentMetaAge, base.currentMetaAge),
    calibrationStatus: pick(fresh.calibrationStatus, base.calibrationStatus),
    estimateAge: pick(fresh.estimateAge, base.estimateAge),
    nextMeta: pick(fresh.nextMeta, base.nextMeta),
  };
}

export interface AgeLadder {
  readonly steps: readonly { age: number; label: string; skippedBefore: boolean }[];
  /** The target's step; none without a target. */
  readonly targetIndex: number | null;
}

/** The stages around the current one, the target and the stage just below it; five steps at most. */
export function calibrationLadder(
  actualAge: number | null,
  currentMetaAge: number | null,
  targetAge: number | null,
  stageAges: readonly number[],
): AgeLadder | null {
  // Negative ages are dropped, repeats removed and the rest sorted, because the steps below work
  // with neighbouring indexes in this list.
  const A = [...new Set(stageAges.filter((a) => a >= 0))].sort((x, y) => x - y);
  if (A.length === 0) return null;
  // An age that is not itself a stage gives -1 here, the same as no age, and the child's actual
  // age then decides.
  let a = currentMetaAge === null ? -1 : A.indexOf(currentMetaAge);
  if (a < 0) {
    if (actualAge === null) a = 0;
    else {
      // The first stage at or above the actual age, or the last one when the child is older than
      // all of them. With stages 6, 9 and 12, an age of 10 lands on 12 and an age of 20 does too.
      const at = A.findIndex((x) => x >= actualAge);
      a = at >= 0 ? at : A.length - 1;
    }
  }
  const picked = new Set<number>();
  if (a >= 1) picked.add(A[a - 1]!);
  picked.add(A[a]!);
  if (a + 1 < A.length) picked.add(A[a + 1]!);
  // The target is raised to at least the stage below the current one. With stages 6, 9, 12 and a
  // current age of 9, a target of 3 becomes 6, so no step falls below the neighbours already
  // picked.
  const low = A[Math.max(a - 1, 0)]!;
  const target = targetAge === null ? null : Math.max(targetAge, low);
  if (target !== null) {
    picked.add(target);
    // The current stage, its two neighbours and the target make at most four, which leaves room
    // for one more. With stages 6, 9, 12, 15, 18, 24, current 9 and target 24, the picks are 6, 9,
    // 12 and 24, and 18 joins them.
    if (picked.size < 5) {
      const below = A.filter((x) => x > A[a]! && x < target);
      if (below.length > 0) picked.add(below[below.length - 1]!);
    }
  }
  const ages = [...picked].sort((x, y) => x - y);
  const steps = ages.map((age, i) => {
    const prev = i > 0 ? ages[i - 1]! : null;
    const here = A.indexOf(age);
    const there = prev === null ? -1 : A.indexOf(prev);
    // Counts positions in the full stage list: in 6, 9, 12, 15, 18, 24 the step from 12 to 18 goes
    // from index 2 to 4, so 15 was skipped. A target that is no stage has index -1, and no gap is
    // marked on either side of it.
    return { age, label: formatAgeMonths(age), skippedBefore: here >= 0 && there >= 0 && here - there >= 2 };
  });
  return { steps, targetIndex: target === null ? null : ages.indexOf(target) };
}

/** The ladder as the celebration player's journey. */
export function journeyOf(ladder: AgeLadder | null): CelebrationJourney | null {
  if (!ladder || ladder.steps.length < 2) return null;
  return {
    stations: ladder.steps.map((s) => ({ monthAge: s.age, ageText: s.label, gapBefore: s.skippedBefore })),
    targetIndex: ladder.targetIndex ?? ladder.steps.length - 1,
  };
}

export interface CalibrationCelebrationData {
  readonly kind: 'maxLevel' | 'advance';
  readonly tag: string;
  readonly name: string;
  readonly fromLabel: string;
  readonly toLabel: string;
  /**
   * Null when the path is missing or its segments hold no usable stage age; the labels then come
   * from plain ages.
   */
  readonly ladder: AgeLadder | null;
  /** The growth path's pending events of this sub-domain, acknowledged once it has played. */
  readonly eventIds: readonly string[];
}

const FULL = 'fully_developed';

/** A celebration when the sub-domain moved on; null when only "校准结果已更新" is due. */
export function calibrationOutcome(
  old: SubdomainResult,
  next: SubdomainResult,
  path: GrowthPath | null,
  name: string,
): CalibrationCelebrationData | null {
  const tag = next.subDomainTag ?? old.subDomainTag ?? '';
  // An event without a tag counts as this sub-domain's, since the path was asked for by tag. The
  // first one supplies the ages below, while the ids of all of them are handed on for
  // acknowledgement.
  const own = (path?.pendingProgressEvents ?? []).filter(
    (e) => e.subDomainTag === null || e.subDomainTag === tag,
  );
  const event = own[0];
  // Only the change to fully developed counts, so recalibrating a sub-domain that was there before
  // gives no second maximum.
  const reachedMax = next.calibrationStatus === FULL && old.calibrationStatus !== FULL;
  const fromAge =
    event?.beforeEstimateAge ??
    old.estimateAge ??
    old.currentMetaAge ??
    next.currentMetaAge ??
    next.estimateAge;
  const toAge =
    event?.afterEstimateAge ??
    next.estimateAge ??
    path?.estimateAge ??
    next.currentMetaAge ??
    fromAge ??
    null;
  const eventAdvanced =
    event !== undefined &&
    event.beforeEstimateAge !== null &&
    event.afterEstimateAge !== null &&
    event.beforeEstimateAge < event.afterEstimateAge;
  // Entering developing counts when there is an estimate to show, but not from fully developed,
  // which would be a step back.
  const becameDeveloping =
    old.calibrationStatus !== 'developing' &&
    old.calibrationStatus !== FULL &&
    next.calibrationStatus === 'developing' &&
    next.estimateAge !== null;
  // Both estimates must be known: from 12 to 14 is a rise, from null to 14 is not and needs one of
  // the other signs.
  const estimateRose =
    old.estimateAge !== null && next.estimateAge !== null && old.estimateAge < next.estimateAge;
  if (!reachedMax && !eventAdvanced && !becameDeveloping && !estimateRose) return null;
  const segmentAges = [
    ...new Set((path?.segments ?? []).map((s) => s.metaAge).filter((a): a is number => a !== null)),
  ].sort((x, y) => x - y);
  // At the maximum the journey ends on the last stage, whatever the estimate says: with stages 6,
  // 12, 18 and an estimate of 15 the target is 18.
  const targetAge = reachedMax && segmentAges.length > 0 ? segmentAges[segmentAges.length - 1]! : toAge;
  const ladder = calibrationLadder(
    path?.actualAgeMonth ?? next.actualAgeMonth,
    path?.currentMetaAge ?? next.currentMetaAge,
    targetAge,
    segmentAges,
  );
  // With a ladder the labels are those of its first step and its target, so they match the
  // stations. Without one the age is formatted, and with no age at all the text is 当前阶段.
  const label = (i: number | null | undefined, age: number | null) =>
    (i !== null && i !== undefined ? ladder?.steps[i]?.label : undefined) ??
    (age === null ? '当前阶段' : formatAgeMonths(age));
  return {
    kind: reachedMax ? 'maxLevel' : 'advance',
    tag,
    name,
    fromLabel: label(ladder ? 0 : null, fromAge),
    toLabel: label(ladder?.targetIndex, toAge),
    ladder,
    eventIds: own.map((e) => e.eventId ?? '').filter((id) => id !== ''),
  };
}

export interface ResultCalibrationDeps {
  requirePrimary(refusal: string): boolean;
  fetchInterpretation(histId: number, cid: number): Promise<unknown>;
  fetchQuestions(cid: number, tag: string): Promise<CalibrationAssessmentItem[]>;
  submitHist(histId: number, body: HistMetaAssessmentBody): Promise<JsonObject | undefined>;
  submitOnboard(body: {
    uuid: string;
    seriesCode: string;
    tag: string;
    requestId: string;
    actionToken: string;
    items: MetaAssessmentAnswer[];
  }): Promise<JsonObject | undefined>;
  submitFragment(body: MetaAssessmentBody): Promise<JsonObject | undefined>;
  fetchGrowthPath(cid: number, tag: string): Promise<GrowthPath | undefined>;
  openDialog(request: CalibrationDialogRequest): Promise<void>;
  showCelebration(data: CalibrationCelebrationData, ack: (eventId: string) => void): Promise<void>;
  ackEvent(eventId: string): Promise<unknown>;
  subdomainName(tag: string): string;
}

export function defaultResultCalibrationDeps(): ResultCalibrationDeps {
  return {
    requirePrimary: (refusal) => requirePrimaryCaregiver(refusal),
    fetchInterpretation: (histId, cid) => new ActivityApi().getInterpretation(histId, cid),
    fetchQuestions: (cid, tag) => new GrowthApi().fetchCalibrationAssessment(cid, tag),
    submitHist: (histId, body) => new GrowthApi().submitHistMetaAssessment(histId, body),
    submitOnboard: (body) => new ActivityApi().submitOnboardInterpretationMetaAssessment(body),
    submitFragment: (body) => new GrowthApi().submitMetaAssessment(body),
    fetchGrowthPath: (cid, tag) => new GrowthApi().fetchGrowthPath(cid, tag),
    openDialog: (request) => growthFlows().showCalibrationDialog(request),
    // The dialog's module is loaded only when there is something to celebrate. If loading fails
    // the promise rejects, which afterAccepted logs before it goes on to apply the result.
    showCelebration: (data, ack) =>
      import('./CalibrationDoneDialog').then((m) => m.showCalibrationDoneDialog(data, ack)),
    ackEvent: (id) => new GrowthApi().ackDevelopmentEvent(id),
    subdomainName: (tag) => subdomainNameOf(tag),
  };
}

/** The result view's calibration: opened from a sub-domain's calibration card. */
export class ResultCalibration {
  readonly deps: ResultCalibrationDeps;
  /** What follows the last accepted submit (the outcome, the reload); tests wait for it. */
  lastOutcome: Promise<void> = Promise.resolve();

  constructor(
    private readonly c: RecordResultController,
    private readonly paths: SubdomainPathLoader,
    deps: Partial<ResultCalibrationDeps> = {},
  ) {
    this.deps = { ...defaultResultCalibrationDeps(), ...deps };
  }

  /**
   * Asked again after waits, because the view can be closed while a request or a dialog is
   * pending.
   */
  private shown(): boolean {
    return this.c.mounted;
  }

  /**
   * Finds the action and its questions, then hands them to the dialog, whose submit leads through
   * submit and send to afterAccepted. A missing child or tag ends it without a message.
   */
  async open(result: SubdomainResult): Promise<void> {
    const cid = this.c.deps.currentChildId();
    const tag = result.subDomainTag ?? '';
    if (cid === null || tag === '') return;
    if (!this.deps.requirePrimary(CALIBRATION_PRIMARY_ONLY)) return;
    let action = result.calibrationAction;
    // A record can supply a newer action than the one shown, and with it a token. The first entry
    // with this tag that has an action is used; entries without one are passed over, and if none
    // fits the shown action stays.
    if (this.c.histId > 0) {
      try {
        const reply = await this.deps.fetchInterpretation(this.c.histId, cid);
        const list = isJsonObject(reply) && Array.isArray(reply.subdomains) ? reply.subdomains : [];
        for (const raw of list) {
          if (!isJsonObject(raw) || raw.sub_domain_tag !== tag) continue;
          const s = readSubdomainResult(raw);
          if (s.calibrationAction) {
            action = s.calibrationAction;
            break;
          }
        }
      } catch (e) {
        // The action the result came with still serves.
        log.warn('result-calibration', 'interpretation not fetched; the shown action is used', e);
      }
    }
    // send reads the token from this object, so the fetched action has to travel with the result
    // into submit.
    const target = { ...result, calibrationAction: action };
    let items: CalibrationAssessmentItem[];
    // Questions that came with the action save a request. Otherwise they are fetched by tag, and a
    // failure there ends the attempt, as there is nothing to ask.
    if ((action?.questions?.length ?? 0) > 0) {
      items = action!.questions!.map((q) => ({
        metaObsCode: q.metaObsCode,
        metaObsDesc: q.metaObsDesc,
        checkStatus: q.existingStatus,
      }));
    } else {
      try {
        items = await this.deps.fetchQuestions(cid, tag);
      } catch (e) {
        log.warn('result-calibration', 'calibration questions not loaded', e);
        this.c.deps.toast('加载失败，请稍后重试');
        return;
      }
    }
    if (items.length === 0) {
      this.c.deps.toast('暂无需要补测的内容');
      return;
    }
    if (!this.shown()) return;
    const name = this.deps.subdomainName(tag);
    const initial = action?.actionType === 'initial_calibration' || action?.actionType === 'A2';
    await this.deps.openDialog({
      title: initial ? `了解TA的${name}` : `更新${name}发展`,
      submitLabel: '提交',
      subtitle: '',
      questions: items,
      submit: (answers) => this.submit(target, answers),
    });
  }

  /** True once the server has the answers; the dialog then closes. */
  async submit(result: SubdomainResult, answers: MetaAssessmentAnswer[]): Promise<boolean> {
    // Child, tag and caregiver are checked again because time has passed with the dialog open; the
    // child current at submit is the one sent.
    const cid = this.c.deps.currentChildId();
    const tag = result.subDomainTag ?? '';
    if (cid === null || tag === '') return false;
    if (!this.deps.requirePrimary(CALIBRATION_PRIMARY_ONLY)) return false;
    const tracker = this.tracker();
    const base = { is_onboard: this.c.isOnboard, subdomain_tag: tag };
    const flowId = this.quietly(() => tracker?.newFlowId(FLOW));
    const event = (name: string, extra: Record<string, unknown>) =>
      this.quietly(() => tracker?.logFlowEvent(RESULT_CATEGORY, name, FLOW, { flowId, ...extra }));
    event('calibration_submit_start', { properties: { ...base, answer_count: answers.length } });
    let reply: JsonObject | undefined;
    try {
      reply = await this.send(cid, tag, result, answers);
    } catch (e) {
      log.warn('result-calibration', 'calibration not submitted', e);
      event('calibration_submit_fail', { properties: base, result: 'fail', errorKind: 'request' });
      this.c.deps.toast('提交失败，请稍后重试');
      return false;
    }
    // The server has the answers: the dialog closes, and nothing after this asks for them again.
    this.lastOutcome = this.afterAccepted(cid, tag, result, reply, (props) =>
      event('calibration_submit_success', { properties: { ...base, ...props }, result: 'success' }),
    ).catch((e: unknown) => log.warn('result-calibration', 'after the accepted calibration', e));
    return true;
  }

  private send(
    cid: number,
    tag: string,
    result: SubdomainResult,
    answers: MetaAssessmentAnswer[],
  ): Promise<JsonObject | undefined> {
    const token = result.calibrationAction?.actionToken ?? '';
    const requestId = newRequestId();
    const ref = this.c.current?.onboardRef ?? null;
    const form = calibrationRequestForm({
      histId: this.c.histId,
      token,
      isOnboard: this.c.isOnboard,
      onboardRef: ref,
    });
    if (form === 'hist')
      return this.deps.submitHist(this.c.histId, {
        cid,
        sub_domain_tag: tag,
        request_id: requestId,
        action_token: token,
        items: answers,
      });
    // The assertions hold because this form is chosen only when ref has a non-empty uuid and
    // seriesCode.
    if (form === 'onboard')
      return this.deps.submitOnboard({
        uuid: ref!.uuid!,
        seriesCode: ref!.seriesCode!,
        tag,
        requestId,
        actionToken: token,
        items: answers,
      });
    return this.deps.submitFragment({
      cid,
      request_id: requestId,
      source: 'fragment_assessment',
      source_ref: { type: 'subdomain', id: tag },
      items: answers,
    });
  }

  /** Never fails: once the answers are in, a failed path, outcome or reload is no failure. */
  private async afterAccepted(
    cid: number,
    tag: string,
    result: SubdomainResult,
    reply: JsonObject | undefined,
    logSuccess: (props: Record<string, unknown>) => void,
  ): Promise<void> {
    let path: GrowthPath | null = null;
    try {
      path = (await this.deps.fetchGrowthPath(cid, tag)) ?? null;
    } catch (e) {
      // The outcome is decided without the path.
      log.warn('result-calibration', 'fresh growth path not loaded', e);
    }
    if (!this.shown()) return;
    let fresh: SubdomainResult | null = null;
    try {
      fresh = isJsonObject(reply?.subdomain) ? readSubdomainResult(reply.subdomain) : null;
    } catch (e) {
      log.warn('result-calibration', 'answered sub-domain not read; the path stands for it', e);
    }
    // Read before applyCalibration replaces it, since the outcome compares this with the merged
    // result. What the view shows now is preferred to the result the dialog was opened with.
    const old = this.c.shownSubdomain(tag) ?? result;
    const merged = mergeCalibrated(old, fresh, path);
    if (path) this.paths.store(tag, path);
    try {
      // Awaited so the new values are applied only after the celebration's promise settles; a
      // failure to show it does not hold them back.
      await this.showOutcome(old, merged, path);
    } catch (e) {
      log.warn('result-calibration', 'calibration outcome not shown', e);
    }
    if (!this.shown()) return;
    const revision = this.c.applyCalibration(tag, merged);
    logSuccess({
      calibration_status: merged.calibrationStatus,
      estimate_age: merged.estimateAge,
      refresh_revision: revision,
    });
    this.c.reload(false);
  }

  private async showOutcome(
    old: SubdomainResult,
    next: SubdomainResult,
    path: GrowthPath | null,
  ): Promise<void> {
    const tag = next.subDomainTag ?? old.subDomainTag ?? '';
    const data = calibrationOutcome(old, next, path, this.deps.subdomainName(tag));
    if (!data) {
      this.c.deps.toast('校准结果已更新');
      return;
    }
    await this.deps.showCelebration(data, (id) => {
      this.deps
        .ackEvent(id)
        .catch((e: unknown) => log.warn('result-calibration', 'event not acknowledged', e));
    });
  }

  private tracker() {
    return this.quietly(() => this.c.deps.tracker());
  }

  /**
   * Catches only what fn throws while it runs; a promise it returns could still reject later.
   */
  private quietly<T>(fn: () => T): T | undefined {
    try {
      return fn();
    } catch {
      // Analytics never stands in the parent's way.
      return undefined;
    }
  }
}
