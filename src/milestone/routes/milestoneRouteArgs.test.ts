import {
  MILESTONE_ACCEL_TABS,
  readMilestoneAccelArgs,
  readMilestoneAgeArgs,
  readMilestoneListArgs,
  readMilestoneUpdateArgs,
} from '../../domain/routes/milestoneRouteArgs';

describe('milestone route arguments', () => {
  it.each<[string, (a: unknown) => unknown, unknown, Record<string, unknown>]>([
    [
      '/mine/milestone/update age_start "abc"',
      readMilestoneUpdateArgs,
      { age_start: 'abc' },
      { ageStart: 'abc', monthAge: 0 },
    ],
    [
      '/mine/milestone/update age_start 6',
      readMilestoneUpdateArgs,
      { age_start: 6 },
      { ageStart: 6, monthAge: 6 },
    ],
    ['/mine/milestone/realt_ac', readMilestoneAccelArgs, { age_start: 12 }, { ageStart: 12 }],
    ['/growth/milestone/age age 18', readMilestoneAgeArgs, { age: 18 }, { monthAge: 18, from: 'unknown' }],
    [
      '/growth/milestone/age only age_start "24"',
      readMilestoneAgeArgs,
      { age_start: '24', from: 'record' },
      { monthAge: 24, from: 'record' },
    ],
    [
      '/growth/milestone/age age not a whole number beats age_start',
      readMilestoneAgeArgs,
      { age: '1.5x', age_start: 18 },
      { monthAge: 0, from: 'unknown' },
    ],
    ['/growth/milestone/list no arguments', readMilestoneListArgs, undefined, { age: undefined }],
    ['/growth/milestone/age neither', readMilestoneAgeArgs, {}, { monthAge: 0, from: 'unknown' }],
  ])('%s', (_name, read, input, expected) => {
    expect(read(input)).toMatchObject(expected);
  });

  it('the acceleration tabs come in their fixed order', () => {
    expect(MILESTONE_ACCEL_TABS).toEqual(['M', 'C', 'S', 'L']);
  });
});
