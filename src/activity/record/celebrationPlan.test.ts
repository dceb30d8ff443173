/*
 * Checks how a parsed recording result turns into celebration steps: which kind wins, which ages
 * the journey visits, where the counts come from and which sub-domains end up in `ackTargets`. Raw
 * snake_case objects go through the real readers, so a field name that the readers don't know
 * would show up here as a missing step. By default `inputs` supplies no asked questions, no
 * answers and no growth path, so a test adds just the data its rule depends on.
 */
import { buildCelebrationPlan, type CelebrationInputs } from './celebrationPlan';
import { readGrowthPath, type GrowthPath } from '../../domain/growth/records/growthPath';
import { readRecordingResult } from '../../domain/recording/recordingResult';
import type { AssessmentQuestion } from '../../domain/recording/recordingRecords';

/**
 * `o` is spread after the tag, so a case can add any raw field or replace the tag itself.
 */
const sub = (o: Record<string, unknown>) =>
  readRecordingResult({ subdomains: [{ sub_domain_tag: 'SE-EmF', ...o }] }).subdomains ?? [];

const q = (code: string, existing: number | null, tag = 'SE-EmF'): AssessmentQuestion => ({
  metaObsCode: code,
  metaObsDesc: `技能${code}`,
  subDomainTag: tag,
  subGoalCode: null,
  existingStatus: existing,
});

/**
 * Each segment gets one confirmed skill (`A` plus the age, status 0) and one without a status (`B`
 * plus the age), so a band built from it counts 1 of 2.
 */
const path = (ages: number[], estimate: number | null = null): GrowthPath =>
  readGrowthPath({
    estimate_age: estimate,
    segments: ages.map((a) => ({
      meta_age: a,
      metas: [
        { meta_obs_code: `A${a}`, meta_obs_desc: `段${a}`, check_status: 0 },
        { meta_obs_code: `B${a}`, meta_obs_desc: `段${a}b`, check_status: null },
      ],
    })),
  });

/**
 * `growthPathFor` reads `over.path` when called and answers the same path for any tag. `over` is
 * spread last, so a test can replace a default function too.
 */
function inputs(over: Partial<CelebrationInputs> & { path?: GrowthPath | null } = {}): CelebrationInputs {
  return {
    onboarding: false,
    asked: [],
    answers: new Map(),
    subdomainName: () => '情绪表达',
    growthPathFor: async () => over.path ?? null,
    hasChild: () => true,
    ...over,
  };
}

describe('celebration steps', () => {
  it('an advance walks the stage ages, keeping the last three before the end and marking the gap', async () => {
    const plan = await buildCelebrationPlan(
      sub({ calibration_status: 'developing', estimate_age: 15, estimate_age_delta: 6 }),
      inputs({ path: path([9, 10, 11, 12, 13, 14, 15], 15) }),
    );
    const [s] = plan.steps;
    expect([s?.kind, s?.fromAgeText, s?.toAgeText]).toEqual(['advance', '9月龄', '15月龄']);
    // The end is 15 and the delta 6, so the start is 9. Of the ages between, 10 to 14, the last
    // three stay; 10 and 11 fall out, which puts the gap on 12.
    expect(s?.journey?.stations.map((x) => [x.monthAge, x.gapBefore])).toEqual([
      [9, false],
      [12, true],
      [13, false],
      [14, false],
      [15, false],
    ]);
    expect([...plan.ackTargets]).toEqual([['SE-EmF', 15]]);
  });

  it.each([
    [
      'fully developed wins over a first placement and ends at the last stage',
      {
        became_fully_developed: true,
        transition: 'first_calibrated',
        calibration_status: 'developing',
        estimate_age: 20,
        estimate_age_delta: 2,
      },
      [18, 24],
      ['maxLevel', '22月龄', '2岁'],
    ],
    [
      'fully developed without a delta has no journey',
      { became_fully_developed: true, estimate_age: 20 },
      [18, 24],
      ['maxLevel', null, null],
    ],
    [
      'a first placement runs from the first stage age, without a start text',
      { transition: 'first_calibrated', calibration_status: 'developing', estimate_age: 30 },
      [12, 24],
      ['firstCalibrated', null, '2岁半'],
    ],
  ])('%s', async (_name, r, ages, expected) => {
    // The path carries no estimate here, so the end comes from the result or the last stage. In
    // the first case that stage is 24 and the delta 2, giving 22 to 24; in the third, 12 is the
    // first stage and 30 the estimate.
    const plan = await buildCelebrationPlan(sub(r), inputs({ path: path(ages) }));
    const s = plan.steps[0];
    expect([s?.kind, s?.fromAgeText, s?.toAgeText]).toEqual(expected);
  });

  it('a first placement without stage ages is a count step only when skills were newly confirmed', async () => {
    const r = sub({ transition: 'first_calibrated', calibration_status: 'developing', estimate_age: 12 });
    expect((await buildCelebrationPlan(r, inputs())).steps).toEqual([]);
    // M1 alone passes all the filters: its earlier status is 2, not 0, and its answer is 0.
    const asked = [q('M1', 2), q('M2', 0), q('M3', null), q('X1', 2, 'PMP-FiM')];
    const answers = new Map([
      ['M1', 0],
      ['M2', 0],
      ['X1', 0],
    ]);
    const [s] = (await buildCelebrationPlan(r, inputs({ asked, answers }))).steps;
    // M2 was confirmed before, M3 has no answer, X1 is another sub-domain's.
    expect([s?.kind, s?.newSkillTexts, s?.confirmedCount, s?.totalCount]).toEqual([
      'count',
      ['技能M1'],
      1,
      1,
    ]);
  });

  it('a count step takes its numbers from the server progress over the bands, and its bands from the path', async () => {
    const r = sub({ current_meta_age: 24, current_meta_progress: { meta_count: 9, yes_count: 4 } });
    const [s] = (
      await buildCelebrationPlan(
        r,
        inputs({ asked: [q('A12', 1)], answers: new Map([['A12', 0]]), path: path([6, 12]) }),
      )
    ).steps;
    // The band alone would give 1 of 2; the server's 4 of 9 replaces both numbers.
    expect([s?.confirmedCount, s?.totalCount, s?.currentAgeText]).toEqual([4, 9, '2岁']);
    // The segment for age 6 holds no new skill and is dropped, while B12 stays in the list beside
    // the newly confirmed A12.
    expect(
      s?.bands?.map((b) => [
        b.ageText,
        b.confirmedCount,
        b.totalCount,
        b.skills.map((k) => k.newlyConfirmed),
      ]),
    ).toEqual([['12月龄', 1, 2, [true, false]]]);
  });

  it('keeps the result order, skips an empty tag and sub-domains without anything to celebrate', async () => {
    // C has neither a status nor a new skill, so no kind matches. B needs no stage ages, because a
    // fully developed sub-domain gets its step even without a journey.
    const subs =
      readRecordingResult({
        subdomains: [
          { sub_domain_tag: '', became_fully_developed: true },
          { sub_domain_tag: 'B', became_fully_developed: true },
          { sub_domain_tag: 'C' },
          { sub_domain_tag: 'A', calibration_status: 'developing', estimate_age: 8, estimate_age_delta: 1 },
        ],
      }).subdomains ?? [];
    const plan = await buildCelebrationPlan(subs, inputs());
    expect(plan.steps.map((s) => [s.subdomainTag, s.kind])).toEqual([
      ['B', 'maxLevel'],
      ['A', 'advance'],
    ]);
    // B has a step but is not acknowledged: `maxLevel` steps stay out of the targets.
    expect([...plan.ackTargets.keys()]).toEqual(['A']);
  });
});
