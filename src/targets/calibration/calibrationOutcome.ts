// What the result dialog of an accepted calibration group shows: whether the answers moved the
// sub-domain on (an advance, or fully developed now), from the sub-domain as it was shown, the
// held-back snapshot and the sub-domain's growth path; and which development events to acknowledge
// once the celebration has played.
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { log } from '../../core/logger';
import type { GrowthPath } from '../../domain/growth/records/growthPath';
import type { DomainStatus, TargetSnapshot, TargetSubdomainStatus } from '../model/targetSnapshot';
import type { TargetLoadResult } from '../plan/targetPlanController';
import type { CalibrationGroup, CalibrationResult } from './calibrationRecords';

export interface CalibrationCelebration {
  /**
   * "maxLevel" takes precedence when a sub-domain both advanced and became fully developed.
   */
  readonly kind: 'advance' | 'maxLevel';
  readonly subdomainTag: string;
  readonly subdomainName: string;
  readonly fromAge: number | null;
  readonly toAge: number | null;
  readonly fromLabel: string | null;
  readonly toLabel: string | null;
  /** The path's stage ages, ascending. */
  readonly stageAges: readonly number[];
}

export interface CalibrationOutcome {
  readonly loadResult: TargetLoadResult;
  readonly celebration: CalibrationCelebration | null;
  /**
   * Independent of `celebration`: events can be listed for acknowledgement even when there is
   * nothing to celebrate.
   */
  readonly eventIds: readonly string[];
}

export interface OutcomeSources {
  /** The reload that holds the newer snapshot back. */
  reload(): Promise<TargetLoadResult>;
  pendingSnapshot(): TargetSnapshot | null;
  fetchGrowthPath(tag: string): Promise<GrowthPath | null | undefined>;
}

const FULLY_DEVELOPED = 'fully_developed';

function findInSnapshot(s: TargetSnapshot | null, tag: string): TargetSubdomainStatus | null {
  for (const d of s?.developmentOverview.domains ?? [])
    for (const sub of d.subdomains) if (sub.tag === tag) return sub;
  return null;
}

/**
 * Tests for null and undefined rather than truthiness, so an age of 0 months counts as known.
 */
const known = (n: number | null | undefined): n is number => n !== null && n !== undefined;

/** Never fails because of the growth path; a failed reload is carried in `loadResult`. */
export async function buildCalibrationOutcome(
  sources: OutcomeSources,
  domain: DomainStatus,
  group: CalibrationGroup,
  result: CalibrationResult,
): Promise<CalibrationOutcome> {
  // Must finish before pendingSnapshot is read further down, or the comparison would use whatever
  // was held back before these answers.
  const loadResult = await sources.reload();
  const tag = result.subdomainTag;
  let path: GrowthPath | null = null;
  try {
    path = (await sources.fetchGrowthPath(tag)) ?? null;
  } catch (e) {
    // The celebration is decided from the statuses alone.
    log.debug(
      'TargetC',
      `growth-path celebration data unavailable: ${e instanceof Error ? e.name : 'error'}`,
    );
  }
  // The sub-domain as the page showed it before the submission, the baseline for each comparison
  // below. Null when the domain does not list the tag.
  const old = domain.subdomains.find((s) => s.tag === tag) ?? null;
  const fresh = findInSnapshot(sources.pendingSnapshot(), tag);
  // The current meta age stands in for a missing estimate.
  const before = old ? (old.estimateAge ?? old.currentMetaAge) : null;
  // The growth path wins over the snapshot, field by field: a path without an estimate still lets
  // the snapshot supply one.
  const after = path?.estimateAge ?? fresh?.estimateAge ?? null;
  const newStatus = path?.calibrationStatus ?? fresh?.calibrationStatus ?? null;
  const oldStatus = old?.calibrationStatus ?? null;
  // Needs a change of status, so calibrating an already fully developed sub-domain again does not
  // repeat this celebration.
  const fullyDevelopedNow = newStatus === FULLY_DEVELOPED && oldStatus !== FULLY_DEVELOPED;
  const ownEvents = (path?.pendingProgressEvents ?? []).filter(
    (e) => e.subDomainTag === null || e.subDomainTag === tag,
  );
  // Only the first own event is asked whether the age moved; later ones are merely acknowledged.
  const first = ownEvents[0];
  const eventAdvanced =
    first !== undefined &&
    known(first.beforeEstimateAge) &&
    known(first.afterEstimateAge) &&
    first.beforeEstimateAge < first.afterEstimateAge;
  // Covers a first placement, where the age may not have moved: from no status or "unaware" to
  // "developing", provided an estimate is known.
  const developingNow =
    oldStatus !== 'developing' && oldStatus !== FULLY_DEVELOPED && newStatus === 'developing' && known(after);
  const advanced =
    fullyDevelopedNow || eventAdvanced || developingNow || (known(before) && known(after) && before < after);
  // The numeric comparator is needed because the default sort compares text and would put 12
  // before 9. Ascending order lets the last entry serve as the highest stage.
  const stageAges = [
    ...new Set((path?.segments ?? []).map((s) => s.metaAge).filter((a): a is number => known(a))),
  ].sort((a, b) => a - b);
  const eventIds = ownEvents.map((e) => e.eventId ?? '').filter((id) => id !== '');

  let celebration: CalibrationCelebration | null = null;
  const base = { subdomainTag: tag, subdomainName: result.subdomainName, stageAges };
  if (fullyDevelopedNow) {
    // Aims at the highest stage of the path, not the estimate: stages 12, 18, 24 give 24 even if
    // the estimate is lower. Without stages the estimate is used.
    const target = stageAges.length > 0 ? stageAges[stageAges.length - 1]! : after;
    const from = before ?? stageAges[0] ?? null;
    celebration = {
      ...base,
      kind: 'maxLevel',
      fromAge: from,
      toAge: target,
      fromLabel: known(from) ? formatAgeMonths(from) : null,
      toLabel: known(target) ? formatAgeMonths(target) : null,
    };
  } else if (advanced) {
    const ages = group.questions.map((q) => q.metaAge).filter(known);
    // Math.max of an empty list is -Infinity, hence the check.
    const maxQuestionAge = ages.length > 0 ? Math.max(...ages) : null;
    // An unknown start falls back to the new estimate, so a sub-domain without an earlier age that
    // lands on 24 shows 24 at both ends. The highest question age is used when neither is known.
    const from = before ?? after ?? maxQuestionAge;
    const to = after ?? maxQuestionAge ?? before;
    celebration = {
      ...base,
      kind: 'advance',
      fromAge: from,
      toAge: to,
      fromLabel: known(from) ? formatAgeMonths(from) : '当前阶段',
      toLabel: known(to) ? formatAgeMonths(to) : '当前阶段',
    };
  }
  return { loadResult, celebration, eventIds };
}
