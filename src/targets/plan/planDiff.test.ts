/*
 * Checks which differences between two snapshots the plan diff reports and which it ignores. The
 * builders produce raw JSON in the server's shape and pass it through `readTargetSnapshot`, so the
 * signatures are taken from models with the reader's defaults filled in. Each test then changes
 * one aspect of a snapshot, compares the pair, and looks at the resulting sets and flags. The last
 * test looks at the signature texts themselves.
 */
import { describe, expect, it } from 'vitest';
import { readTargetSnapshot } from '../model/targetSnapshot';
import { milestoneSignature, planDiffBetween, planItemSignature } from './planDiff';

type Json = Record<string, unknown>;

/**
 * `extra` is spread last and replaces whole top-level fields. An override of `ac` must therefore
 * repeat the series code and title, or they change too.
 */
const item = (key: string, extra: Json = {}): Json => ({
  item_id: `id-${key}`,
  logical_item_key: key,
  subdomain: { tag: 'PMP-FiM', name: '精细动作' },
  focus: { type: 'meta', code: `meta-${key}` },
  ac: { series_code: `AC-${key}`, title: key, personalized_reason: { text: '', status: 'pending' } },
  ...extra,
});

/**
 * Week ids and indexes count from 1 by position, so moving an item to another inner array changes
 * its week index.
 */
const snapshot = ({
  weeks = [[item('a'), item('b')], [item('c')]] as Json[][],
  domains = [] as Json[],
  milestone = {},
} = {}) =>
  readTargetSnapshot({
    development_overview: { milestone, domains, domains_summary: '平稳' },
    plan: { weeks: weeks.map((items, i) => ({ week_id: `w${i + 1}`, week_index: i + 1, items })) },
  });

/**
 * The status goes to the domain and its one sub-domain alike, so a new status alters both parts of
 * the domain's signature.
 */
const domain = (code: string, status = 'aligned', extra: Json = {}): Json => ({
  code,
  name: code,
  display_status: status,
  subdomains: [{ tag: `${code}-1`, display_status: status }],
  ...extra,
});

describe('scan diff', () => {
  it('an item moved to another week is changed though it looks the same; added and removed by identity', () => {
    const shown = snapshot();
    const newer = snapshot({ weeks: [[item('b')], [item('c'), item('a'), item('d')]] });
    const d = planDiffBetween(shown, newer).itemDiff;
    // a goes from week 1, place 0 to week 2, place 1. b stays in week 1 but moves from place 1 to
    // 0. c keeps week 2, place 0, so it is not reported.
    expect([...d.changed].sort()).toEqual(['a', 'b']); // b moved up one place
    expect([...d.added, ...d.removed]).toEqual(['d']);
    const gone = planDiffBetween(newer, shown).itemDiff;
    expect([...gone.removed]).toEqual(['d']);
  });

  it('a reason or viewer-state change alone is in no set', () => {
    const newer = snapshot({
      weeks: [
        [
          item('a', {
            ac: {
              series_code: 'AC-a',
              title: 'a',
              personalized_reason: { text: '写好了', status: 'generated' },
              viewer_state: { in_queue: true },
            },
          }),
          item('b'),
        ],
        [item('c')],
      ],
    });
    // Neither the reason nor the queue state is part of `planItemSignature`, and a keeps its week
    // and place.
    const d = planDiffBetween(snapshot(), newer).itemDiff;
    expect([d.added.size, d.removed.size, d.changed.size]).toEqual([0, 0, 0]);
  });

  it('items without a logical key collapse by sub-domain, focus and meta; the later one counts', () => {
    // The empty key makes `planItemIdentity` fall back to the three-part form, so both twins share
    // one index entry.
    const twin = (title: string) => item('', { focus: { type: 'meta', code: 'same' }, ac: { title } });
    const shown = snapshot({ weeks: [[twin('一'), twin('二')]] });
    const newer = snapshot({ weeks: [[twin('三'), twin('二')]] });
    // Only the second twin is left in each index, with the same title at place 1, so the different
    // first twin goes unnoticed.
    expect(planDiffBetween(shown, newer).itemDiff.changed.size).toBe(0);
    expect([
      ...planDiffBetween(shown, snapshot({ weeks: [[twin('二'), twin('三')]] })).itemDiff.changed,
    ]).toEqual(['PMP-FiM|meta|same']);
  });

  it('domains: a changed sub-domain, and one only the newer snapshot has', () => {
    const shown = snapshot({ domains: [domain('M'), domain('C')] });
    const newer = snapshot({ domains: [domain('M'), domain('C', 'ahead'), domain('L')] });
    // L has no shown counterpart, so its signature is compared with the empty text and differs.
    expect([...planDiffBetween(shown, newer).changedDomains]).toEqual(['C', 'L']);
  });

  it('the milestone changes with only its gap summary template code', () => {
    const m = (code: string) => ({ unmet_count: 1, gap_summary: { text: '差一点', template_code: code } });
    const d = planDiffBetween(snapshot({ milestone: m('a') }), snapshot({ milestone: m('b') }));
    expect([d.milestoneChanged, d.summaryTextChanged, d.changedDomains.size]).toEqual([true, false, 0]);
  });

  it('signatures join with U+001F and write an absent value as null', () => {
    const m = snapshot({ milestone: { gap_domains: ['语言'] } }).developmentOverview.milestone;
    // Ten fixed values come first, then one entry for each gap domain and unmet code. With one gap
    // domain and no unmet codes that makes eleven.
    expect(milestoneSignature(m).split('\u001f')).toEqual([
      'unassessed',
      'unknown',
      'null',
      'null',
      'null',
      'null',
      'null',
      '完成里程碑测评，成长计划会更贴合孩子',
      '',
      '',
      '语言',
    ]);
    const i = snapshot().plan.weeks[0]!.items[0]!;
    expect(planItemSignature(i).split('\u001f')).toHaveLength(19);
  });
});
