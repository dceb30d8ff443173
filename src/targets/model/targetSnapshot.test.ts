/*
 * Pins how loosely typed server JSON becomes target records, and how display values are derived
 * from those records. The first group feeds the readers empty, wrongly typed or partly filled
 * objects and checks the defaults and fallbacks that come out. The second group mostly builds its
 * records through the same readers, then checks headlines, card texts, copy readiness and plan
 * updates. A change to a reader's trimming or defaults can therefore fail tests in both groups.
 */
import { describe, expect, it } from 'vitest';
import {
  cardDisplayText,
  isNewlyReady,
  planItemHeadline,
  planWith,
  readDomainStatus,
  readPlanItem,
  readPlanWeek,
  readTargetPlan,
  readTargetSnapshot,
  snapshotCopyStatus,
  type CopyText,
} from './targetSnapshot';
import { readPersonalizedCopyResult } from './personalizedCopy';

describe('target snapshot reading', () => {
  it('an empty data object gives every default', () => {
    const s = readTargetSnapshot({});
    // toMatchObject checks just the fields listed here, so a new snapshot field does not break
    // this test. The empty arrays must still match exactly.
    expect(s).toMatchObject({
      snapshotId: 'target-c-snapshot',
      factsVersion: 'facts-unknown',
      planVersion: 'plan-unknown',
      pageTone: 'yellow',
      diagnosisTone: 'incomplete',
      developmentOverview: { domains: [], domainsSummary: '' },
      plan: { status: 'ready', weeks: [], canExtend: true, nextCursor: null },
      scanResult: { comparison: 'first_load', latestNoticeEventId: 0 },
    });
    // This sentence is the reader's default title, given when the server sends none.
    expect(s.developmentOverview.milestone.title).toBe('完成里程碑测评，成长计划会更贴合孩子');
  });

  // Each field gets a value of the wrong kind, and one bad field must not spoil its neighbours:
  // the one real domain object survives between a number and a null.
  it('never fails on values of the wrong kind', () => {
    const s = readTargetSnapshot({
      plan: 'x',
      development_overview: { domains: [1, null, { code: 'M' }], milestone: [] },
      partial_modules: { a: 1 },
      page_tone: 'RED',
      scan_result: { latest_notice_event_id: '12', diagnosis_changed: 'true' },
    });
    expect(s.developmentOverview.domains.map((d) => d.code)).toEqual(['M']);
    // "RED" falls back to yellow because tones are case-sensitive. The text "12" is accepted as an
    // integer, while the text "true" is not accepted as a boolean.
    expect([s.pageTone, s.scanResult.latestNoticeEventId, s.scanResult.diagnosisChanged]).toEqual([
      'yellow',
      12,
      false,
    ]);
  });

  // Extending is allowed by default. The literal false alone forbids it, so neither 0 nor the text
  // "false" may switch it off.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['0', 0, true],
    ['the text "false"', 'false', true],
    ['the literal false', false, false],
  ])('can_extend %s', (_n, value, expected) => {
    expect(readTargetPlan({ can_extend: value }).canExtend).toBe(expected);
  });

  // A real number loses its fraction, but a text with a decimal point is rejected as a whole: 3.9
  // gives 3 and "3.5" gives null.
  it.each<[string, unknown, number | null]>([
    ['7', 7, 7],
    ['12 as text', '12', 12],
    ['a real', 3.9, 3],
    ['a text with a decimal point', '3.5', null],
    ['a word', 'abc', null],
  ])('integers: %s', (_n, value, expected) => {
    // total_count is an optional integer, so an unreadable value shows up as null instead of being
    // hidden by a default of 0.
    const m = readTargetSnapshot({ development_overview: { milestone: { total_count: value } } });
    expect(m.developmentOverview.milestone.totalCount).toBe(expected);
  });

  it('plan versions, the plan notice and trimmed optional texts', () => {
    expect(readTargetSnapshot({ plan: { plan_version: 'p2' } }).planVersion).toBe('p2');
    // With both versions present the top-level one wins; the plan's version is a fallback.
    expect(readTargetSnapshot({ plan_version: 'p1', plan: { plan_version: 'p2' } }).planVersion).toBe('p1');
    // valid_until and next_cursor are trimmed and a blank one becomes null, whereas the notice
    // message keeps its surrounding spaces.
    const plan = readTargetPlan({ valid_until: '   ', next_cursor: '  c-4 ', notice: { message: ' 已满 ' } });
    expect([plan.validUntil, plan.nextCursor, plan.notice]).toEqual([null, 'c-4', ' 已满 ']);
  });

  // Without an index the stored weekIndex is 0 but the title says week 1, so the two defaults
  // differ on purpose of display and must be changed separately.
  it.each([
    ['no index, no title', {}, 0, '第 1 周'],
    ['index 3, no title', { week_index: 3 }, 3, '第 3 周'],
    ['a title of its own', { week_index: 2, display_title: '起步周' }, 2, '起步周'],
  ])('week title: %s', (_n, json, index, title) => {
    const w = readPlanWeek(json);
    expect([w.weekIndex, w.displayTitle]).toEqual([index, title]);
  });

  // The goal may arrive as a bare string or as an object. A bare string carries no status, so its
  // status is empty.
  it.each([
    ['a plain text', '多爬', '多爬', ''],
    ['an object', { text: '多说', status: 'pending', generation_id: 'g' }, '多说', 'pending'],
    ['an object without text', { status: 'ready' }, '', 'ready'],
  ])('cultivation goal as %s', (_n, goal, text, status) => {
    const w = readPlanWeek({ cultivation_goal: goal });
    expect([w.goalText, w.goalStatus]).toEqual([text, status]);
  });

  it('an item takes its sub-domain from focus when focus holds one, and its meta from focus', () => {
    // Both the item and its focus name a sub-domain and a meta code here, so the result shows
    // which source wins.
    const item = readPlanItem({
      subdomain: { tag: 'OWN', name: '自己的' },
      meta: { code: 'M-OWN' },
      focus: { type: 'milestone', subdomain: { tag: 'PMP-FiM', name: '精细动作' }, meta_obs_code: 'F-1' },
    });
    // The second value is the icon key: none is sent, so it repeats the tag.
    expect([item.subdomain.tag, item.subdomain.iconKey, item.meta.code, item.focusType]).toEqual([
      'PMP-FiM',
      'PMP-FiM',
      'F-1',
      'milestone',
    ]);
    // An empty focus object counts as no focus, so the item's own fields are used and focusType
    // and titleKind take their defaults.
    const plain = readPlanItem({ subdomain: { tag: 'OWN' }, meta: { code: 'M-OWN' }, focus: {} });
    expect([plain.subdomain.tag, plain.meta.code, plain.focusType, plain.titleKind]).toEqual([
      'OWN',
      'M-OWN',
      'meta',
      'explore',
    ]);
  });

  it('a domain without summary shows its current summary; an action that is not an object is none', () => {
    // The action is a text and not an object, so it reads as null and the state defaults to
    // "none".
    const d = readDomainStatus({ current_summary: '平稳', assessment_action: 'x' });
    expect([d.summary, d.assessmentAction, d.assessmentActionState]).toEqual(['平稳', null, 'none']);
    // No state is sent, but an action object is present, which makes the state "ready". The
    // sub-domains arrive under the alternative key names.
    const withAction = readDomainStatus({
      assessment_action: { affected_subdomains: [{ subdomain_tag: 'A' }] },
    });
    expect(withAction.assessmentActionState).toBe('ready');
    expect(withAction.assessmentAction?.subdomains).toEqual([{ tag: 'A', name: '' }]);
  });

  it('gap domains take object names and drop empty texts; unmet_domains stands in', () => {
    const read = (m: unknown) => readTargetSnapshot({ development_overview: { milestone: m } });
    // Plain names and objects with a name may be mixed in one list; the empty text is dropped and
    // the order is kept.
    expect(
      read({ gap_domains: ['语言', { name: '运动' }, ''] }).developmentOverview.milestone.gapDomains,
    ).toEqual(['语言', '运动']);
    expect(read({ unmet_domains: ['社交'] }).developmentOverview.milestone.gapDomains).toEqual(['社交']);
  });
});

describe('derived values of the target records', () => {
  // Builds items through the reader, so skill titles reach the headline already trimmed.
  const item = (skill: string, titleKind: string, focusType = 'meta') =>
    readPlanItem({
      skill_title: skill,
      title_kind: titleKind,
      focus: { type: focusType },
      subdomain: { name: '精细动作' },
    });

  // The rows call item() while the tests are being collected, so that helper must be defined above
  // this table. The "aligned" row has a milestone focus, which overrides its title kind.
  it.each([
    [item('', 'attention'), '补齐「精细动作」的技能短板'],
    [item('', 'explore'), '「精细动作」尚未了解'],
    [item('', 'ahead'), '挑战「精细动作」的更高难度'],
    [item('', 'aligned', 'milestone'), '加速「精细动作」的里程碑达标'],
    [item('  会捏小豆子 ', 'attention'), '会捏小豆子'],
  ])('headline %#', (i, expected) => {
    expect(planItemHeadline(i)).toBe(expected);
  });

  it('a card shows its personalised reason only once it is written', () => {
    // The reader flattens the nested reason and benefit, and the card that comes out is what
    // cardDisplayText needs.
    const card = (reason: unknown) =>
      readPlanItem({ ac: { development_benefit: { text: '练手指' }, personalized_reason: reason } }).ac;
    expect(cardDisplayText(card({ text: '正合适', status: 'generated' }))).toBe('正合适');
    expect(cardDisplayText(card({ text: '正合适', status: 'pending' }))).toBe('练手指');
    // A ready status does not help a blank reason: the benefit text is shown instead.
    expect(cardDisplayText(card({ text: '  ', status: 'ready' }))).toBe('练手指');
  });

  it('a text counts as newly ready only when it turns ready with another text', () => {
    const t = (text: string, status: string): CopyText => ({
      text,
      status,
      generationId: '',
      promptVersion: '',
    });
    expect(isNewlyReady(null, t('好', 'ready'))).toBe(true);
    expect(isNewlyReady(t('', 'pending'), t('好', 'generated'))).toBe(true);
    // The old text was already ready, so a new wording does not count as an arrival.
    expect(isNewlyReady(t('好', 'ready'), t('更好', 'ready'))).toBe(false);
    // The status turned ready but the text is the one already held, so nothing new has arrived.
    expect(isNewlyReady(t('好', 'pending'), t('好', 'ready'))).toBe(false);
    expect(isNewlyReady(null, t('好', 'failed'))).toBe(false);
  });

  it("the copy status is the snapshot's own, else the plan's", () => {
    const own = readTargetSnapshot({
      personalized_copy: { status: 'ready' },
      plan: { personalized_copy: { status: 'pending' } },
    });
    // Here the snapshot has no status of its own, so the plan's whole record is used, including
    // its count of 2.
    const plans = readTargetSnapshot({
      plan: { personalized_copy: { status: 'pending', pending_count: 2 } },
    });
    expect([snapshotCopyStatus(own).status, snapshotCopyStatus(plans).pendingCount]).toEqual(['ready', 2]);
  });

  it('a plan change keeps what is not given and drops the cursor when asked', () => {
    const plan = readTargetPlan({ next_cursor: 'c', notice: { message: '旧' } });
    expect(planWith(plan, { canExtend: false }).nextCursor).toBe('c');
    // A new cursor and the clear flag are given together, and the flag wins.
    expect(planWith(plan, { nextCursor: 'd', clearNextCursor: true }).nextCursor).toBeNull();
    // An explicit null removes the notice, while the empty change below keeps it.
    expect(planWith(plan, { notice: null }).notice).toBeNull();
    expect(planWith(plan, {}).notice).toBe('旧');
  });

  it('reads the personalised-copy reply with its status from the reply itself', () => {
    const r = readPersonalizedCopyResult({
      status: 'pending',
      pending_count: '3',
      facts_version: 'f1',
      weeks: [
        { week_id: 'w1', cultivation_goal: { text: '多说话', status: 'ready' }, items: [{ item_id: 'i1' }] },
      ],
    });
    // The count arrives as the text "3" and becomes a number; the absent poll delay becomes 0.
    expect(r.status).toEqual({ status: 'pending', pendingCount: 3, pollAfterMs: 0 });
    // The item has no personalized_reason at all, yet it still gets a record with an empty status,
    // so callers need no null check.
    expect(r.weeks[0]?.items[0]?.personalizedReason.status).toBe('');
  });
});
