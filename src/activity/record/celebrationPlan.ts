// What a completed recording celebrates: at most one step per sub-domain of the result.
import { CelebrationTier } from '../../core/enums/featureEnums';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { GrowthPath } from '../../domain/growth/records/growthPath';
import type { BandMeta, SubdomainResult } from '../../domain/recording/recordingResult';
import type { AssessmentQuestion } from '../../domain/recording/recordingRecords';
import { log } from '../../core/logger';

/** "advance", "count", "firstCalibrated", "maxLevel"; also the names analytics reports. */
export const CelebrationKind = CelebrationTier;
/**
 * Type and constant share one name, so importers can use `CelebrationKind.count` as a value and
 * `CelebrationKind` as a type.
 */
export type CelebrationKind = CelebrationTier;

export interface JourneyStation {
  monthAge: number;
  ageText: string;
  /** Stage ages were left out between the previous station and this one. */
  gapBefore: boolean;
}

export interface CelebrationJourney {
  stations: JourneyStation[];
  /**
   * Index of the station where the journey ends; `makeJourney` sets it to the last one.
   */
  targetIndex: number;
}

export interface BandSkill {
  description: string;
  checkStatus: number | null;
  /**
   * Set by matching the code against this recording's new skills, independently of `checkStatus`.
   * A skill can therefore be marked new while the band's confirmed count, which goes by status,
   * leaves it out.
   */
  newlyConfirmed: boolean;
}

export interface MonthAgeBand {
  ageText: string;
  skills: BandSkill[];
  confirmedCount: number;
  totalCount: number;
}

/**
 * Which fields carry data depends on `kind`. A `count` step fills the skill texts, both counts and
 * the current age, and has no journey; the other kinds leave those at empty, 0 or null and may
 * have a journey. `bands` can be present on any kind.
 */
export interface CelebrationStep {
  kind: CelebrationKind;
  subdomainTag: string;
  subdomainName: string;
  fromAgeText: string | null;
  toAgeText: string | null;
  journey: CelebrationJourney | null;
  newSkillTexts: string[];
  confirmedCount: number;
  totalCount: number;
  currentAgeText: string | null;
  bands: MonthAgeBand[] | null;
}

export interface NewSkill {
  code: string;
  description: string;
}

/**
 * Skills this recording confirmed for `tag`: asked questions of the tag answered 是 that were not
 * confirmed before, in question order. Unanswered questions are left out.
 */
export function newlyConfirmedSkills(
  tag: string,
  asked: readonly AssessmentQuestion[],
  answers: ReadonlyMap<string, number>,
): NewSkill[] {
  const out: NewSkill[] = [];
  for (const q of asked) {
    if (q.subDomainTag !== tag) continue;
    const code = q.metaObsCode;
    if (!code) continue;
    // 0 is the answer 是. An unanswered question yields undefined and is skipped by the same test.
    if (answers.get(code) !== 0) continue;
    // A null earlier status counts as not confirmed before, so a skill asked for the first time
    // can be new.
    if (q.existingStatus === 0) continue;
    out.push({ code, description: q.metaObsDesc ?? '' });
  }
  return out;
}

/** First match wins: fully developed, first placement, advance, new skills. */
export function celebrationKindOf(
  r: SubdomainResult,
  newSkills: readonly NewSkill[],
): CelebrationKind | null {
  if (r.becameFullyDeveloped) return CelebrationKind.maxLevel;
  // Without an estimate there is no age to arrive at, so neither a placement nor an advance can be
  // celebrated, and the result can still qualify through new skills.
  const developing = r.calibrationStatus === 'developing' && r.estimateAge !== null;
  if (r.transition === 'first_calibrated' && developing) return CelebrationKind.firstCalibrated;
  // A delta of 0 or below is no advance; such a result falls through to the new-skills test.
  if (developing && r.estimateAgeDelta !== null && r.estimateAgeDelta >= 1) return CelebrationKind.advance;
  if (newSkills.length > 0) return CelebrationKind.count;
  return null;
}

function sortedUnique(ages: readonly (number | null)[]): number[] {
  // The numeric comparator matters: the default sort compares as text and would put 12 before 9.
  // Callers take the first and last entries as the youngest and oldest stage.
  return [...new Set(ages.filter((a): a is number => a !== null))].sort((a, b) => a - b);
}

/** Stations from `start` to `end`: the last three stage ages between them, and where ages were skipped. */
export function makeJourney(
  start: number,
  end: number,
  stageAges: readonly number[],
): CelebrationJourney | null {
  // An equal or reversed range gives no journey, so a journey has at least two stations. Written
  // as a negation, the test also turns away NaN.
  if (!(start < end)) return null;
  const ages = sortedUnique(stageAges.filter((a) => a >= 0));
  // Both bounds are exclusive, as `start` and `end` are added themselves. With 9 to 15 and stages
  // at every month, 10 to 14 lie between and 12, 13, 14 remain.
  const between = ages.filter((a) => a > start && a < end).slice(-3);
  const months = [start, ...between, end];
  // The gap test looks at the full `ages`, not the shortened list; otherwise the dropped stages
  // could not be noticed. In the example 10 and 11 lie between 9 and 12, so 12 is marked.
  const stations = months.map((m, i) => ({
    monthAge: m,
    ageText: formatAgeMonths(m),
    gapBefore: i > 0 && ages.some((a) => a > months[i - 1]! && a < m),
  }));
  return { stations, targetIndex: stations.length - 1 };
}

function band(
  ageText: string,
  members: { code: string | null; desc: string | null; status: number | null }[],
  codes: Set<string>,
): MonthAgeBand {
  return {
    ageText,
    skills: members.map((m) => ({
      description: m.desc ?? '',
      checkStatus: m.status,
      newlyConfirmed: m.code !== null && codes.has(m.code),
    })),
    confirmedCount: members.filter((m) => m.status === 0).length,
    totalCount: members.length,
  };
}

/** The guide's bands: the result's band skills grouped by age, keeping groups that hold a new skill. */
export function onboardingBands(
  metas: readonly BandMeta[] | null,
  newSkills: readonly NewSkill[],
): MonthAgeBand[] | null {
  if (!metas || metas.length === 0) return null;
  const codes = new Set(newSkills.map((s) => s.code));
  const groups = new Map<number, BandMeta[]>();
  for (const m of metas) {
    // Skills without a minimum age share the group for age 0.
    const age = m.minAge ?? 0;
    groups.set(age, [...(groups.get(age) ?? []), m]);
  }
  // A map iterates in insertion order, so the groups need sorting by age. The filter keeps or
  // drops a group whole: one new skill brings its older neighbours along, and they count in the
  // total.
  const bands = [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .filter(([, ms]) => ms.some((m) => m.metaObsCode !== null && codes.has(m.metaObsCode)))
    .map(([age, ms]) =>
      band(
        formatAgeMonths(age),
        ms.map((m) => ({ code: m.metaObsCode, desc: m.metaObsDesc, status: m.checkStatus })),
        codes,
      ),
    );
  // Null instead of an empty list lets the count step fall back to the number of new skills; an
  // empty list would add up to 0 of 0.
  return bands.length > 0 ? bands : null;
}

/** A family recording's bands: the growth-path segments that hold a new skill. */
export function growthPathBands(
  path: GrowthPath | null,
  newSkills: readonly NewSkill[],
): MonthAgeBand[] | null {
  if (!path) return null;
  const codes = new Set(newSkills.map((s) => s.code));
  // Segments keep the order of the path; nothing is sorted here, unlike in `onboardingBands`.
  const bands = path.segments
    .filter((s) => s.metas.some((m) => m.metaObsCode !== null && codes.has(m.metaObsCode)))
    .map((s) =>
      band(
        formatAgeMonths(s.metaAge ?? 0),
        s.metas.map((m) => ({ code: m.metaObsCode, desc: m.metaObsDesc, status: m.checkStatus })),
        codes,
      ),
    );
  return bands.length > 0 ? bands : null;
}

export interface CelebrationInputs {
  onboarding: boolean;
  asked: readonly AssessmentQuestion[];
  answers: ReadonlyMap<string, number>;
  subdomainName(tag: string): string;
  /** The tag's growth path (family recordings); none without a child or on failure. */
  growthPathFor(tag: string): Promise<GrowthPath | null>;
  hasChild(): boolean;
}

/** The step of one sub-domain, or none. */
export async function buildCelebrationStep(
  r: SubdomainResult,
  inp: CelebrationInputs,
): Promise<CelebrationStep | null> {
  const tag = r.subDomainTag ?? '';
  if (!tag) return null;
  const subdomainName = inp.subdomainName(tag);
  const newSkills = newlyConfirmedSkills(tag, inp.asked, inp.answers);
  // Requested even when no skill is new, because the stage ages and the journey's end need it too.
  // The call sits outside the `try` below, so an implementation has to answer null on failure: a
  // rejection would end the whole plan.
  const growthPath = inp.onboarding ? null : await inp.growthPathFor(tag);
  let bands: MonthAgeBand[] | null = null;
  if (newSkills.length > 0) {
    // Bands are an extra. If building them throws, the step goes on without them and its counts
    // come from the new skills or the server progress.
    try {
      bands = inp.onboarding
        ? onboardingBands(r.currentBandMetas, newSkills)
        : inp.hasChild()
          ? growthPathBands(growthPath, newSkills)
          : null;
    } catch (e) {
      log.warn('celebration', `month-age bands of ${tag} unreadable; shown without them`, e);
      bands = null;
    }
  }
  const stageAges = sortedUnique(
    inp.onboarding
      ? (r.currentBandMetas ?? []).map((m) => m.minAge)
      : (growthPath?.segments ?? []).map((s) => s.metaAge),
  );
  const kind = celebrationKindOf(r, newSkills);
  const delta = r.estimateAgeDelta ?? 0;
  let journey: CelebrationJourney | null = null;
  if ((kind === CelebrationKind.advance || kind === CelebrationKind.maxLevel) && delta >= 1) {
    // A fully developed sub-domain ends at its last stage, whatever the estimate says: stages 18
    // and 24 with a delta of 2 run from 22 to 24. Otherwise the path's estimate goes before the
    // result's.
    const end =
      r.becameFullyDeveloped && stageAges.length > 0
        ? stageAges[stageAges.length - 1]!
        : (growthPath?.estimateAge ?? r.estimateAge);
    if (end !== null) journey = makeJourney(end - delta, end, stageAges);
  } else if (kind === CelebrationKind.firstCalibrated && stageAges.length > 0) {
    const end = growthPath?.estimateAge ?? r.estimateAge;
    // A first placement has no earlier estimate to start from, so the youngest stage serves as the
    // start. If the estimate is not above it, `makeJourney` answers null.
    if (end !== null) journey = makeJourney(stageAges[0]!, end, stageAges);
  }
  // The start of a first placement is just that youngest stage, not an age the child was placed
  // at, so it gets no text.
  const fromAgeText =
    kind === CelebrationKind.firstCalibrated || !journey ? null : journey.stations[0]!.ageText;
  const toAgeText = journey ? journey.stations[journey.targetIndex]!.ageText : null;
  const base = {
    subdomainTag: tag,
    subdomainName,
    bands,
    newSkillTexts: [],
    confirmedCount: 0,
    totalCount: 0,
  };

  // A first placement without a journey does not return here; it goes on to become a count step if
  // it confirmed skills.
  if (
    kind === CelebrationKind.maxLevel ||
    kind === CelebrationKind.advance ||
    (kind === CelebrationKind.firstCalibrated && journey)
  ) {
    return { ...base, kind, fromAgeText, toAgeText, journey, currentAgeText: null };
  }
  if (kind === null) return null;
  if (kind === CelebrationKind.firstCalibrated && newSkills.length === 0) return null;
  // count, or a first placement without a journey that confirmed skills
  let total = bands ? bands.reduce((n, b) => n + b.totalCount, 0) : newSkills.length;
  let confirmed = bands ? bands.reduce((n, b) => n + b.confirmedCount, 0) : newSkills.length;
  const progress = r.currentMetaProgress;
  // The two server numbers replace the local ones independently. The explicit null checks let a
  // reported 0 through, where a truthiness test would ignore it.
  if (progress?.yesCount !== null && progress?.yesCount !== undefined) confirmed = progress.yesCount;
  if (progress?.metaCount !== null && progress?.metaCount !== undefined) total = progress.metaCount;
  // The kind is `count` even when the result was a first placement, which also keeps the
  // sub-domain out of `ackTargets`.
  return {
    ...base,
    kind: CelebrationKind.count,
    fromAgeText: null,
    toAgeText: null,
    journey: null,
    newSkillTexts: newSkills.map((s) => s.description),
    confirmedCount: confirmed,
    totalCount: total,
    currentAgeText: r.currentMetaAge !== null ? formatAgeMonths(r.currentMetaAge) : null,
  };
}

export interface CelebrationPlan {
  steps: readonly CelebrationStep[];
  /** Sub-domains whose development events are acknowledged once the celebration ends. */
  ackTargets: Map<string, number | null>;
}

/** Steps in the order of the result's sub-domains. */
export async function buildCelebrationPlan(
  subdomains: readonly SubdomainResult[],
  inp: CelebrationInputs,
): Promise<CelebrationPlan> {
  const steps: CelebrationStep[] = [];
  const ackTargets = new Map<string, number | null>();
  for (const r of subdomains) {
    // Awaited one after another, so steps keep the result's order and growth paths are requested
    // one at a time.
    const step = await buildCelebrationStep(r, inp);
    if (!step) continue;
    steps.push(step);
    if (
      (step.kind === CelebrationKind.advance || step.kind === CelebrationKind.firstCalibrated) &&
      step.subdomainTag
    )
      ackTargets.set(step.subdomainTag, r.estimateAge);
  }
  // The freeze is shallow: the list can't grow or shrink, but the step objects and the
  // `ackTargets` map stay changeable.
  return { steps: Object.freeze(steps), ackTargets };
}
