/*
 * Checks the card's text and count functions on raw records passed through the snapshot and
 * month-age readers, so the field names and the reading of missing values are covered as well.
 * Lines with highlights are flattened to bracketed strings before they are compared. The first
 * group covers the milestone card and its panel of ages, the second the status words and the pulse
 * of a domain row. The cases change no shared data and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readMilestoneAgeSummary, type MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { readTargetSnapshot } from '../model/targetSnapshot';
import {
  confirmedCount,
  domainPulses,
  gapTextParts,
  panelAges,
  statusSummarySpans,
  unmetByDomain,
  type TextSpan,
} from './overviewCardModel';

/**
 * The given fields are spread last, so a case can override the assessed status.
 */
const milestone = (m: Record<string, unknown>) =>
  readTargetSnapshot({ development_overview: { milestone: { assessment_status: 'assessed', ...m } } })
    .developmentOverview.milestone;
const entry = (e: Record<string, unknown>) => readMilestoneAgeSummary(e)!;
/** Marked words in brackets, the rest as it is. */
const show = (spans: readonly TextSpan[]) => spans.map((s) => (s.mark ? `[${s.text}]` : s.text)).join('');
/** The gap line's lead, list and verdict, parted by "|". */
const gapLine = (...a: Parameters<typeof gapTextParts>) => {
  // Empty parts stay visible through the bars: "|x|" means that lead and verdict are both empty.
  const p = gapTextParts(...a);
  return [p.lead, p.list, p.verdict].map(show).join('|');
};

describe('the milestone card', () => {
  // Confirmed is 3 + 2 + 3 = 8 of 11. The gaps are M 5 - 3 = 2, L 2 - 2 = 0, which drops out, and
  // c 4 - 3 = 1, whose lower-case code still has to match.
  const twelve = entry({
    mon_num: 12,
    ttl: 11,
    domains: [
      { domain_code: 'M', total: 5, checked_cnt: 3 },
      { domain_code: 'L', total: 2, checked_cnt: 2 },
      { domain_code: 'c', total: 4, checked_cnt: 3 },
    ],
  });

  it('counts from the month-age entry and names the domains with gaps in the order M, C, S, L', () => {
    const m = milestone({ unmet_count: 3 });
    expect(confirmedCount(m, twelve)).toEqual({ confirmed: 8, total: 11 });
    expect(unmetByDomain(twelve)).toEqual([
      { label: '运动', count: 2 },
      { label: '认知', count: 1 },
    ]);
    expect(gapLine(m, twelve)).toBe('已确认 8/11 · |[运动]2项、[认知]1项|未达标');
  });

  it("without an entry counts the summary's numbers, and the gap text is the server's with its domains marked", () => {
    const m = milestone({
      total_count: 20,
      input_count: 12,
      gap_domains: ['认知', '运动'],
      gap_summary: { text: '运动和认知还有缺口' },
    });
    expect(confirmedCount(m, null)).toEqual({ confirmed: 12, total: 20 });
    // Marks follow the places in the text, not the order of gap_domains: 认知 is listed first, yet
    // 运动 comes first in the line.
    expect(gapLine(m, null)).toBe('|[运动]和[认知]还有缺口|');
    // No total: no count; no gap text: the title.
    expect(confirmedCount(milestone({}), null)).toBeNull();
    expect(gapLine(milestone({ title: '还差一点' }), null)).toBe('|还差一点|');
  });

  const ages = (list: Record<string, unknown>[]) => list.map(entry);
  const monthsOf = (l: readonly MilestoneAgeSummary[]) => l.map((e) => e.monNum);

  it('the panel lists other ages: earlier ones on demand, later ones submitted or the next open one', () => {
    // The ages are given out of order, so the expected lists also prove the sorting.
    const list = ages([
      { mon_num: 18, is_submited: true },
      { mon_num: 9 },
      { mon_num: 12, is_submited: true },
      { mon_num: 15 },
      { mon_num: 24 },
      { mon_num: 6, is_submited: true },
    ]);
    // From 12, the next open age is 15 and 18 is submitted, so both are listed; 24 is neither.
    // Ages 6 and 9 wait until earlier ones are asked for, but already count for hasEarlier.
    expect(monthsOf(panelAges(list, 12, false).visible)).toEqual([15, 18]);
    expect(monthsOf(panelAges(list, 12, true).visible)).toEqual([6, 9, 15, 18]);
    expect(panelAges(list, 12, false).hasEarlier).toBe(true);
    expect(panelAges(ages([{ mon_num: 12 }, { mon_num: 15 }]), 12, false).hasEarlier).toBe(false);
  });
});

describe('the domain rows', () => {
  // Words that touch get a bracket each, a repeated word is marked every time, and a text without
  // any listed word stays one plain piece.
  it.each<[string, string]>([
    ['已打基础，符合月龄', '已[打基础]，[符合]月龄'],
    ['里程碑领先，里程碑', '[里程碑][领先]，[里程碑]'],
    ['发展平稳', '发展平稳'],
  ])('status summary %s', (text, shown) => {
    expect(show(statusSummarySpans(text))).toBe(shown);
  });

  it('a domain pulses with an action, or a recent change of a sub-domain, and never while open', () => {
    const d = (o: Record<string, unknown>) =>
      readTargetSnapshot({ development_overview: { domains: [{ code: 'M', ...o }] } }).developmentOverview
        .domains[0]!;
    const withAction = d({ assessment_action: { subdomain_count: 1 } });
    expect([domainPulses(withAction, false), domainPulses(withAction, true)]).toEqual([true, false]);
    // An event id counts from 1 up, so a recent change with id 0 does not pulse while id 3 does.
    expect(domainPulses(d({ subdomains: [{ recent_change: { event_id: 0 } }] }), false)).toBe(false);
    expect(domainPulses(d({ subdomains: [{ recent_change: { event_id: 3 } }] }), false)).toBe(true);
  });
});
