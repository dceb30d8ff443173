/*
 * Checks the pure text and size functions of the stage cards against tables of worked results.
 * Measured text heights come from functions returning a fixed number, so each sum can be done by
 * hand without a browser.
 */
import {
  assessmentCardHeight,
  measureActivityItem,
  previewLines,
  stageConfirmedText,
  stageExpandedHeight,
} from './stageCardModel';
import type { GrowthPathStage, GrowthPathState } from './growthPathState';

const stage = (checks: (number | null)[]): GrowthPathStage =>
  ({
    metaAge: 24,
    name: null,
    iconKey: null,
    skills: checks.map((c, i) => ({ metaObsCode: `M${i}`, metaObsDesc: `技能${i}`, checkStatus: c })),
  }) as unknown as GrowthPathStage;

describe('stage card texts and sizes', () => {
  // The first line needs a slot of 74 and each further one 26 more. When not all fit, one line is
  // given up for the rest: 100 fits two, so five skills show 1 and leave 4.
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

  // The cap is the map's height less 72, yet it never drops below the floor of 360: a map of 300
  // still gives 360.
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

  it.each<[string, number, boolean, number]>([
    // Header 68, each skill line 22 + 28, the toggle 40, and 4.
    ['the development stage folded to its first skill', 2, false, 162],
    ['the development stage opened to its two skills', 2, true, 212],
    ['a stage of twenty skills, held to the view', 20, true, 786],
  ])('the open card is as tall as %s', (_name, skills, expanded, height) => {
    // Marker 0 with 'developing' makes stage 0 the development stage, which brings the toggle; the
    // empty maps add no activity heights. Twenty skills sum to 1112 and are cut to 852 - 66 = 786.
    const s = {
      stages: [stage(Array.from({ length: skills }, () => 1))],
      markerIndex: 0,
      developmentStatus: 'developing',
      assessing: false,
      expandedStage: 0,
      skillsExpanded: expanded,
      skillRecommendations: new Map(),
      stageRecommendations: new Map(),
    } as unknown as GrowthPathState;
    expect(stageExpandedHeight(s, 0, 852, 393, () => 22, null)).toBe(height);
  });
});
