// Pure reads of the path: stages built from its segments, comparisons, ages and answer counts.
import type { MetaAssessmentAnswer } from '../../domain/growth/api/growthApi';
import type { GrowthPathSegment } from '../../domain/growth/records/growthPath';
import type { SkillMeta } from '../../domain/growth/records/subdomainLevel';
import type { GrowthPathStage, PathAnswer } from './growthPathModel';

export const validIndex = (i: number, count: number) => Number.isInteger(i) && i >= 0 && i < count;
export const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** Calendar months between a birth year and month and a date; the day of the month plays no part. */
export function ageInCalendarMonths(birth: { year: number; month: number }, now: Date): number {
  return (now.getFullYear() - birth.year) * 12 + (now.getMonth() + 1) - birth.month;
}

export function stageOf(segment: GrowthPathSegment, domainCode: string | null): GrowthPathStage {
  const metaAge = segment.metaAge ?? 0;
  return {
    metaAge,
    name: segment.shortName ? segment.shortName : segment.name,
    iconKey: segment.iconKey,
    skills: segment.metas.map((m): SkillMeta => ({
      checkStatus: m.checkStatus,
      domainCode,
      metaObsCode: m.metaObsCode,
      metaObsDesc: m.metaObsDesc,
      minAge: metaAge,
      subDomainTag: m.subDomainTag,
      subDomainLevel: null,
    })),
  };
}

export const sameSkill = (a: SkillMeta, b: SkillMeta) =>
  a.checkStatus === b.checkStatus &&
  a.metaObsCode === b.metaObsCode &&
  a.metaObsDesc === b.metaObsDesc &&
  a.domainCode === b.domainCode &&
  a.subDomainTag === b.subDomainTag &&
  a.minAge === b.minAge &&
  a.subDomainLevel === b.subDomainLevel;

export function sameStage(a: GrowthPathStage, b: GrowthPathStage): boolean {
  return (
    a.metaAge === b.metaAge &&
    a.name === b.name &&
    a.iconKey === b.iconKey &&
    a.skills.length === b.skills.length &&
    a.skills.every((s, i) => sameSkill(s, b.skills[i]!))
  );
}

/**
 * The new stages, each replaced by the stage it had at its place when nothing in it changed (and
 * the old list when no stage did): after a reload only the changed stages' cards render again.
 */
export function shareStages(
  old: readonly GrowthPathStage[],
  next: readonly GrowthPathStage[],
): readonly GrowthPathStage[] {
  const shared = next.map((s, i) => {
    const o = old[i];
    return o && sameStage(o, s) ? o : s;
  });
  return shared.length === old.length && shared.every((s, i) => s === old[i]) ? old : shared;
}

/** `next`, or `old` when it holds the same values. */
export function keepIfSame<T>(old: T, next: T): T {
  return JSON.stringify(old) === JSON.stringify(next) ? old : next;
}

export const countOf = (items: readonly MetaAssessmentAnswer[], status: number) =>
  items.filter((i) => i.check_status === status).length;

export interface SkillProgressCount {
  stage: GrowthPathStage;
  before: number;
  now: number;
  newSkills: string[];
}

/** A stage's confirmed skills before and with the answers (a skill left out keeps its status). */
export function skillProgressOf(
  stage: GrowthPathStage | null,
  answers: ReadonlyMap<string, PathAnswer>,
): SkillProgressCount | null {
  if (!stage) return null;
  const answerOf = (s: SkillMeta) => {
    const code = s.metaObsCode ?? '';
    return answers.has(code) ? answers.get(code) : s.checkStatus;
  };
  return {
    stage,
    before: stage.skills.filter((s) => s.checkStatus === 0).length,
    now: stage.skills.filter((s) => answerOf(s) === 0).length,
    newSkills: stage.skills
      .filter((s) => answerOf(s) === 0 && s.checkStatus !== 0 && s.metaObsDesc)
      .map((s) => s.metaObsDesc!),
  };
}

export const isAnswer = (a: PathAnswer | undefined): a is 0 | 1 | 2 => a === 0 || a === 1 || a === 2;

/** A callback that runs its first call only. */
export function once(fn: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    fn();
  };
}
