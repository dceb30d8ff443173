/*
 * Covers the pure decisions behind the overview page: the layout of its column, section colours,
 * answer chips, gap domain names, which links count as in-app routes, and whether the plan header
 * fits one row. Tables list inputs beside results, with boundary and missing values included,
 * because null and unknown codes take different branches in several of these functions.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../ui/theme/colors';
import { gapDomains } from './overviewCards';
import { headerFitsOneRow } from './overviewPlanItems';
import {
  inAppRouteLink,
  isMilestoneRoute,
  milestoneAnswerLook,
  overviewLayout,
  recommendationAnswerLook,
  sectionBackground,
} from './overviewLayout';
import { readTargetOverview } from './targetOverview';

/**
 * Passing null leaves the milestone row out altogether, which differs from a milestone row with
 * empty fields; the sub-domain row is present either way.
 */
const withMilestone = (m: Record<string, unknown> | null) =>
  readTargetOverview({
    top: [...(m ? [{ type: 'milestone', ...m }] : []), { type: 'subdomain', domain: 'M' }],
  });

describe('the overview column', () => {
  // Status is tested before colour, so a milestone with status 0 stays in progress even at colour
  // 1. A missing status is neither 0 nor 1, so colour 1 alone then gives allMet.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['not assessed', { status: 0, color: 1 }, 'progress'],
    ['with gaps', { status: 1, color: 3 }, 'progress'],
    ['no milestone row', null, 'sections'],
    ['a milestone of another colour', { status: 2, color: 2 }, 'sections'],
    ['a milestone without colour', { status: 2 }, 'sections'],
    ['every milestone met', { status: 2, color: 1 }, 'allMet'],
    ['met, without status', { color: 1 }, 'allMet'],
  ])('%s: %s', (_, m, layout) => {
    expect(overviewLayout(withMilestone(m))).toBe(layout);
  });

  it('paints a section by its colour; an unknown or missing colour reads as red', () => {
    expect([1, 2, 3, 0, null].map(sectionBackground)).toEqual([
      Colors.successLight,
      Colors.attentionTint,
      Colors.girlTint,
      Colors.girlTint,
      Colors.girlTint,
    ]);
  });

  it('answers: the row card shows an unknown code as an empty orange chip, the plan as unanswered', () => {
    expect([0, 1, 2, null, 3].map((c) => milestoneAnswerLook(c).text)).toEqual([
      '是',
      '不确定',
      '未出现',
      '未回答',
      '',
    ]);
    expect(milestoneAnswerLook(3).color).toBe(Colors.brandStrong);
    // The plan maps code 3 to the null answer before looking it up, so it never reaches the empty
    // chip.
    expect(recommendationAnswerLook(3)).toEqual({ text: '未回答', color: Colors.divider });
  });

  it('names the gap domains once each, in the order 运动, 认知, 社交, 语言', () => {
    // The repeated S collapses in a set, the lower-case m is folded to M, and X matches none of
    // the four domains.
    const row = readTargetOverview({
      top: [{ type: 'milestone', ms_status: ['S', 'm', 'S', 'X'].map((d) => ({ domain_code: d })) }],
    }).top![0]!;
    expect(gapDomains(row)).toEqual(['运动', '社交']);
  });
});

describe('links of the overview', () => {
  // Outer blanks are trimmed before the test, while an inner blank rejects the link. A slash or
  // backslash right after the first slash is refused because URL parsing can take it as the start
  // of a host.
  it.each<[string, string | null]>([
    ['/growth/milestone/list?age=12', '/growth/milestone/list?age=12'],
    ['  /mine/points ', '/mine/points'],
    ['//evil.example.com/x', null],
    ['https://evil.example.com/growth/milestone/list', null],
    ['javascript:alert(1)', null],
    ['growth/milestone/list', null],
    ['/a b', null],
    ['/\\evil.example.com', null],
    ['', null],
  ])('%s → %s', (link, path) => {
    expect(inAppRouteLink(link)).toBe(path);
  });

  it('tells the milestone routes by their path, whatever the query', () => {
    // The last text does not throw: it resolves against the app base to a path that is not in the
    // set.
    expect(
      ['/growth/milestone/list?age=3', '/mine/milestone/update', '/growth/milestone/age', 'not a link'].map(
        isMilestoneRoute,
      ),
    ).toEqual([true, true, false, false]);
  });
});

describe('the plan header', () => {
  // Title 200, chip text 48, one unit 1: the row needs 200 + 44 + 48 = 292.
  it.each<[number, boolean]>([
    [292, true],
    [291, false],
  ])('at width %d shares one row: %s', (width, one) => {
    // The comparison is inclusive, so an exact fit still shares the row.
    expect(headerFitsOneRow(width, 200, 48, 1)).toBe(one);
  });
});
