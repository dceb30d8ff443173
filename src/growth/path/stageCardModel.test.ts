import {
  assessmentCardHeight,
  measureActivityItem,
  previewLines,
  stageConfirmedText,
} from './stageCardModel';
import type { GrowthPathStage } from './growthPathState';

const stage = (checks: (number | null)[]): GrowthPathStage =>
  ({
    metaAge: 24,
    name: null,
    iconKey: null,
    skills: checks.map((c, i) => ({ metaObsCode: `M${i}`, metaObsDesc: `技能${i}`, checkStatus: c })),
  }) as unknown as GrowthPathStage;

describe('stage card texts and sizes', () => {
  it.each<[number, number, { shown: number; rest: number }]>([
    [3, 73, { shown: 0, rest: 3 }],
    [1, 74, { shown: 1, rest: 0 }],
    [2, 100, { shown: 2, rest: 0 }],
    [5, 100, { shown: 1, rest: 4 }],
    [0, 120, { shown: 0, rest: 0 }],
  ])('%s skills in a slot of %s', (skills, h, expected) => {
    expect(previewLines(skills, h)).toEqual(expected);
  });

  it.each<[(number | null)[], boolean, string]>([
    [[0, 1, null], false, '已确认1项（共3项）'],
    [[1, null], true, '共2项'],
    [[0, null], true, '已确认1项（共2项）'],
    [[], false, '已确认0项（共0项）'],
    [[], true, '共0项'],
  ])('%j beyond the marker %s: %s', (checks, beyond, text) => {
    expect(stageConfirmedText(stage(checks), beyond)).toBe(text);
  });

  it.each<[number, number, number]>([
    [1, 852, 360],
    [4, 852, 620],
    [8, 600, 528],
    [8, 300, 360],
  ])('an assessment of %s skills in a map %s high is %s', (skills, h, expected) => {
    expect(assessmentCardHeight(skills, h)).toBe(expected);
  });

  it('an activity row is at least 56 plus 8', () => {
    const measure = () => 20;
    expect(measureActivityItem('', 200, measure)).toBe(64);
    expect(measureActivityItem('两行的说明', 200, () => 40)).toBe(100);
    expect(measureActivityItem('一行', 200, measure)).toBe(80);
  });
});
