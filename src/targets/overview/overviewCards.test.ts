/*
 * Pins the wording and ordering rules of the overview's cards, page tint, banner and plan. Inputs
 * are written as server JSON and pass through readTargetOverview, so the cases also cover how
 * missing keys reach the rules as null. Most orderings are built so that a later sort key would
 * give a different result, which shows that the earlier key wins.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../ui/theme/colors';
import { bannerAction, planItems } from './overviewPlanItems';
import { overviewTint } from './overviewPageModel';
import { readTargetOverview, type OverviewSubdomain } from './targetOverview';
import {
  compactChip,
  compactSentence,
  compactSummary,
  fourDomains,
  sortedSubdomains,
  statusSentence,
} from './overviewCards';

/**
 * One sub-domain row under domain C; extra is spread last, so a case can add a colour or replace
 * any default.
 */
const rowOf = (subs: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  readTargetOverview({ top: [{ type: 'subdomain', domain: 'C', sub_domains: subs, ...extra }] }).top![0]!;
const sub = (o: Record<string, unknown>): OverviewSubdomain => rowOf([o]).subDomains![0]!;
/**
 * Serves both as an empty previous map, making every tag first known, and as an empty changed map,
 * flagging none.
 */
const none = new Map();

describe('the domain cards', () => {
  it('orders sub-domains: unmet milestones, then needs strengthening, unknown, in line, ahead; then tag rank', () => {
    // The input runs almost opposite to the expected order. The unmet entry leads despite status 3
    // and rank 9, because its item has is_milestone 1. Status 0 sorts between 1 and 2, and a
    // missing tag_rank counts as 999999, which puts rank 5 ahead of it.
    const row = rowOf([
      { tag: 'ahead', status: 3, tag_rank: 1 },
      { tag: 'inline', status: 2, tag_rank: 1 },
      { tag: 'unknown-norank', status: 0 },
      { tag: 'unknown', status: 0, tag_rank: 5 },
      { tag: 'needs', status: 1, tag_rank: 9 },
      { tag: 'unmet', status: 3, tag_rank: 9, items: [{ is_milestone: 1 }] },
    ]);
    expect(sortedSubdomains(row).map((s) => s.tag)).toEqual([
      'unmet',
      'needs',
      'unknown',
      'unknown-norank',
      'inline',
      'ahead',
    ]);
  });

  // Columns are the case name, the sub-domain's fields, the previous status by tag, whether the
  // tag is flagged as changed, and the expected sentence.
  it.each<[string, Record<string, unknown>, Map<string, number | null>, boolean, string]>([
    [
      'unmet, whatever the status',
      { status: 3, items: [{ is_milestone: 1 }] },
      none,
      false,
      '「记忆」有未达标里程碑',
    ],
    ['in line, first known', { status: 2 }, none, false, '最近了解到「记忆」的发展，正在稳步向前推进'],
    [
      'in line, known before, changed',
      { status: 2 },
      new Map([['C-Mem', 2]]),
      true,
      '最近「记忆」的发展已赶上当前月龄水平',
    ],
    [
      'in line, known before',
      { status: 2 },
      new Map([['C-Mem', 2]]),
      false,
      '「记忆」的发展符合当前月龄水平',
    ],
    [
      'in line, previous 0 counts as first known',
      { status: 2 },
      new Map([['C-Mem', 0]]),
      false,
      '最近了解到「记忆」的发展，正在稳步向前推进',
    ],
    [
      'needs strengthening, known before: the server text',
      { status: 1, desc: '「记忆」还要多练' },
      new Map([['C-Mem', 1]]),
      false,
      '「记忆」还要多练',
    ],
    ['not known yet', { status: 0 }, none, false, '「记忆」待了解，点击查看详情'],
  ])('%s', (_name, o, previous, flagged, sentence) => {
    // The case's fields come last; only desc_short is preset, so the name in the sentence is 记忆
    // even where desc holds a whole sentence.
    const s = sub({ tag: 'C-Mem', desc_short: '记忆', ...o });
    expect(statusSentence(s, { previous, changed: new Map([['C-Mem', flagged]]), compact: false })).toBe(
      sentence,
    );
  });

  it('the compact row puts the name first when its sentence has none', () => {
    // A previous status of 1 means it was known before, so the sentence is the server's desc. That
    // text has no 「」, which triggers the prefix with its space.
    const s = sub({ tag: 'C-Mem', desc_short: '记忆', desc: '还要多练', status: 1 });
    expect(compactSentence(s, { previous: new Map([['C-Mem', 1]]), changed: none })).toBe(
      '「记忆」 还要多练',
    );
  });

  // The number is the count of unmet milestones. It is tested first, so 3 gaps hide the sub-domain
  // that needs strengthening. A sub-domain without status counts as still to learn, like status 0.
  it.each<[string, Record<string, unknown>[], number, string]>([
    [
      'one needing strengthening',
      [
        { desc_short: '记忆', status: 1 },
        { desc_short: '推理', status: 2 },
      ],
      0,
      '记忆 待加强',
    ],
    [
      'two needing strengthening',
      [
        { desc_short: '记忆', status: 1 },
        { desc_short: '推理', status: 1 },
      ],
      0,
      '记忆等 待加强',
    ],
    ['one to learn', [{ desc_short: '记忆' }, { desc_short: '推理', status: 3 }], 0, '记忆 待了解'],
    ['all fine', [{ desc_short: '记忆', status: 3 }], 0, '发展均衡'],
    ['milestone gaps', [{ desc_short: '记忆', status: 1 }], 3, '含3项未达标里程碑'],
  ])('compact summary: %s', (_name, subs, gaps, summary) => {
    expect(compactSummary(rowOf(subs), gaps)).toBe(summary);
  });

  it('the compact chip: a milestone gap, else in line for colour 1, else attention', () => {
    // The first two rows share colour 1 and differ only in the gap count, so 3 gaps must outrank
    // the colour.
    expect([
      compactChip(rowOf([], { color: 1 }), 3),
      compactChip(rowOf([], { color: 1 }), 0),
      compactChip(rowOf([], { color: 2 }), 0),
    ]).toEqual(['gap', 'aligned', 'attention']);
  });
});

describe('the four-domains order', () => {
  it('milestone gaps first, then colour 2, then the rest; within a group by estimated age, then M, C, S, L', () => {
    const o = readTargetOverview({
      top: [
        {
          type: 'milestone',
          ms_status: [{ domain_code: 'm' }, { domain_code: 'M' }, { domain_code: 'L' }, {}],
        },
        { type: 'subdomain', domain: 'S', color: 1 },
        { type: 'subdomain', domain: 'C', color: 1 },
        { type: 'subdomain', domain: 'L', color: 1, estimated_age: 18 },
        { type: 'subdomain', domain: 'M', color: 1, estimated_age: 20 },
        { type: 'subdomain', domain: 'X', color: 2 },
        { type: 'domain', domain: 'C' },
      ],
    });
    // The codes m and M fold into one domain with two gaps. L and M form the first group, X with
    // colour 2 the second, S and C the last. The row of type domain is dropped, so C appears once.
    const r = fourDomains(o);
    // L at 18 precedes M at 20 although M comes first in the letter order. C and S have no age:
    // infinity minus infinity is NaN, which is falsy, so the comparison falls through to the
    // letters.
    expect(r.domains.map((d) => d.domain)).toEqual(['L', 'M', 'X', 'C', 'S']);
    // The entry without a domain code counts towards the total of 4 but belongs to no domain, so
    // the map adds up to 3.
    expect([r.milestoneGapCount, Object.fromEntries(r.gapByDomain)]).toEqual([4, { M: 2, L: 1 }]);
    expect(fourDomains(null).domains).toEqual([]);
  });
});

describe('the overview page', () => {
  it('tints by the milestone entry: red while milestones are open, yellow or green once met, none without it', () => {
    const tint = (top: Record<string, unknown>[]) => overviewTint(readTargetOverview({ top }));
    expect(tint([{ type: 'milestone', status: 1 }])).toBe(Colors.girlTint);
    // Yellow needs both: the milestone entry at colour 1 and some sub-domain row at colour 2.
    expect(
      tint([
        { type: 'milestone', status: 2, color: 1 },
        { type: 'subdomain', color: 2 },
      ]),
    ).toBe(Colors.attentionTint);
    expect(tint([{ type: 'milestone', status: 2, color: 1 }])).toBe(Colors.successLight);
    // Status 2 is not open and colour 3 is not met, so no tint applies.
    expect(tint([{ type: 'milestone', status: 2, color: 3 }])).toBeNull();
    expect(tint([{ type: 'subdomain', color: 2 }])).toBeNull();
  });

  it('the banner is the first action with nothing left; the plan lists milestones first', () => {
    // The first action still has 2 left and is passed over. In the plan, item 1 has the best rank
    // but is no milestone, and item 2 has no rank, so it follows item 3.
    const o = readTargetOverview({
      ms_actions: [
        { action: 'create', num: 2 },
        { action: 'update', num: 0, ms_age: 9 },
      ],
      recoms: [
        {
          items: [
            { id: 1, tag_rank: 1 },
            { id: 2, is_milestone: 1 },
            { id: 3, type: 'milestone', tag_rank: 2 },
          ],
        },
      ],
    });
    expect(bannerAction(o)?.msAge).toBe(9);
    expect(bannerAction(readTargetOverview({ ms_actions: [{ num: 1 }, { num: 2 }] }))).toBeNull();
    expect(planItems(o).map((m) => m.id)).toEqual([3, 2, 1]);
  });
});
