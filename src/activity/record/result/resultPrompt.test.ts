// @vitest-environment node
// The prompt of a summary-form result on the result page ("legacy") and the record page's body.
import { describe, expect, it } from 'vitest';
import {
  milestoneMeta,
  readFloatingPrompt,
  resultSummary,
  type ResultSummary,
} from '../../../domain/activity';
import type { UpgradeStageRequest } from '../../../domain/growth/growthFlows';
import {
  milestoneSheetTitle,
  monNumOf,
  ResultPromptActions,
  type PromptBodyKind,
  type PromptDeps,
  type RecheckSheetRequest,
} from './resultPrompt';

const prompt = (json: object) => readFloatingPrompt(json);

/**
 * For histId and childId an omitted field takes the usual value while null stands for a missing
 * one; the tests of refusals depend on that difference.
 */
interface Setup {
  kind: PromptBodyKind;
  primary?: boolean;
  histId?: number | null;
  cardAge?: number | null;
  childId?: number | null;
  sheet?: (r: RecheckSheetRequest) => Promise<boolean | undefined>;
  upgrade?: (r: UpgradeStageRequest) => Promise<boolean>;
  refreshFails?: boolean;
  /** What the record holds when fetched again. */
  reloaded?: ResultSummary;
}

/**
 * Wires ResultPromptActions to fakes that record what they are asked. The calls list keeps
 * overlays, fetches and reloads in one order, sent holds the submitted bodies, and the summary
 * lives in a variable that setSummary and reloadRecord replace.
 */
function setup(o: Setup) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const sent: unknown[] = [];
  // Starts with both a level change and a prompt, so a test can see whether each was taken away.
  let summary: ResultSummary | null = resultSummary({
    actions: [{ type: 'upgrade', tag: 'LC-AnU', curLevel: 2 }],
    floatingPrompt: prompt({ type: 'upgrade', text: 'x' }),
  });
  const deps: PromptDeps = {
    isPrimary: () => o.primary ?? true,
    toast: (t) => toasts.push(t),
    // Errors join the same list, so an expectation on toasts also proves that no error was shown.
    toastError: (e) => toasts.push(e instanceof Error ? e.message : String(e)),
    showOverlay: () => calls.push('overlay'),
    dismissOverlay: () => calls.push('dismiss'),
    fetchRecheckSkills: async (tag, level) => {
      calls.push(`skills ${tag} ${level}`);
      // A comes complete and B without text or status, so a sent body shows what becomes of the
      // missing values.
      return [
        milestoneMeta({ metaObsCode: 'A', metaObsDesc: 'a', checkStatus: 0 }),
        milestoneMeta({ metaObsCode: 'B' }),
      ];
    },
    fetchRecheckMilestones: async (tag, age) => {
      calls.push(`milestones ${tag} ${age}`);
      return [milestoneMeta({ msObsCode: 'M1' }), milestoneMeta({ msObsCode: 'M2', checkStatus: 3 })];
    },
    confirmSkills: async (body) => void sent.push(body),
    submitMilestones: async (body) => void sent.push(body),
    refreshSubmitSummary: async (histId, tag, age) => {
      calls.push(`refresh ${histId} ${tag} ${age}`);
      if (o.refreshFails) throw new Error('down');
      return resultSummary({
        next: {
          subdomain: tag,
          subdomainDesc: null,
          subLevel: null,
          title: '新的下一步',
          explain: null,
          metas: [],
          acItems: [],
        },
      });
    },
    openSheet: o.sheet ?? (async (r) => r.submit(r.questions)),
    upgrade: o.upgrade ?? (async () => true),
  };
  const actions = new ResultPromptActions(
    {
      kind: o.kind,
      seriesCode: 'AC-1',
      // Compares with undefined instead of using ??, which would turn a deliberate null back into
      // the default.
      histId: () => (o.histId === undefined ? 9811 : o.histId),
      childName: () => '米粒',
      childId: () => (o.childId === undefined ? 7745 : o.childId),
      cardSuggestAge: () => (o.cardAge === undefined ? null : o.cardAge),
      summary: () => summary,
      setSummary: (s) => void (summary = s),
      reloadRecord: async () => {
        calls.push('reload');
        summary = o.reloaded ?? resultSummary({ title: '重新加载' });
      },
      isShown: () => true,
    },
    deps,
  );
  // A function, because the variable is replaced during a tap and a plain value would go stale.
  return { actions, calls, toasts, sent, summary: () => summary };
}

const SKILL = {
  type: 'check_skill',
  sub_tag: 'PMP-GrM',
  subdom: { tag: 'PMP-GrM', level: 2 },
  suggest_age: 12,
};
const MS = { type: 'check_ms', sub_tag: 'PMP-GrM', milestone: { child_age: 17.5 }, suggest_age: 18 };
const UP = { type: 'upgrade', sub_tag: 'LC-AnU', subdom: { tag: 'LC-AnU', level: 2 } };

// Rows that break two rules at once show which check runs first. A non-primary caregiver tapping a
// skill prompt without a tag gets a toast on the legacy body but silence on the record body: the
// former looks at the tag first, the latter at the caregiver.
describe('the checks before a prompt asks anything, in order', () => {
  // [body, primary, prompt, histId, card's suggested age, what happens]: a toast, "silent" (nothing
  // shown, nothing asked) or "asks" (the questions are fetched).
  it.each([
    ['legacy', false, { ...SKILL, sub_tag: '', subdom: null }, 9811, null, '技能信息缺失'],
    ['record', false, { ...SKILL, sub_tag: '', subdom: null }, 9811, null, 'silent'],
    ['record', true, { ...SKILL, sub_tag: '', subdom: null }, 9811, null, '技能信息缺失'],
    ['record', true, { ...SKILL, sub_tag: '' }, 9811, null, 'asks'],
    ['legacy', true, SKILL, null, null, '历史记录缺失'],
    ['record', true, SKILL, null, null, 'asks'],
    ['legacy', true, { ...SKILL, suggest_age: null }, 9811, null, '推荐月龄缺失'],
    ['legacy', true, { ...SKILL, suggest_age: null }, 9811, 10, 'asks'],
    ['record', true, { ...MS, milestone: null }, 9811, null, '里程碑年龄缺失'],
    // The milestone re-check takes only the prompt's own tag.
    [
      'record',
      true,
      { ...MS, sub_tag: null, subdom: { tag: 'PMP-GrM', level: 2 } },
      9811,
      null,
      '里程碑领域缺失',
    ],
    ['legacy', true, { ...MS, suggest_age: null, milestone: null }, null, null, '里程碑年龄缺失'],
    ['legacy', true, { ...MS, suggest_age: null }, null, null, '历史记录缺失'],
    ['record', true, { ...MS, suggest_age: null }, null, null, '推荐月龄缺失'],
    ['legacy', false, MS, 9811, null, 'silent'],
    ['record', true, { ...UP, sub_tag: null, subdom: null }, 9811, null, '升级信息缺失'],
    ['legacy', true, { ...UP, subdom: { tag: 'LC-AnU' } }, 9811, null, '升级等级缺失'],
    ['record', false, UP, 9811, null, '仅主养育人可操作升级'],
    ['legacy', false, { ...UP, subdom: null }, 9811, null, '升级等级缺失'],
  ] as const)('%s, primary %s: %j → %s', async (kind, primary, p, histId, cardAge, outcome) => {
    // The sheet closes without an answer, so even the rows that ask end with nothing submitted and
    // the same summary object.
    const t = setup({ kind, primary, histId, cardAge, sheet: async () => undefined });
    const before = t.summary();
    await t.actions.tap(prompt(p));
    // Either fetch counts as having asked; overlay calls are ignored.
    const asked = t.calls.some((c) => /^(skills|milestones)/.test(c));
    expect({ toasts: t.toasts, asked }).toEqual(
      outcome === 'asks'
        ? { toasts: [], asked: true }
        : { toasts: outcome === 'silent' ? [] : [outcome], asked: false },
    );
    // Whatever was refused or closed leaves the prompt for another try.
    expect(t.summary()).toBe(before);
  });

  // The fetch and the submit treat a missing level differently: questions are read for level 1,
  // but nothing is written for a guessed level. The submit's false is what the sheet receives, and
  // the prompt is still there afterwards.
  it('the skill re-check asks for level 1 without a level; its submit then fails and the sheet stays', async () => {
    let submitted: boolean | undefined;
    const t = setup({
      kind: 'legacy',
      sheet: async (r) => {
        submitted = await r.submit(r.questions);
        return undefined;
      },
    });
    await t.actions.tap(prompt({ ...SKILL, subdom: { tag: 'PMP-GrM' } }));
    // Index 1, because another call is recorded before the fetch.
    expect(t.calls[1]).toBe('skills PMP-GrM 1');
    expect(submitted).toBe(false);
    expect(t.toasts).toEqual(['技能等级缺失']);
    expect(t.sent).toEqual([]);
    expect(t.summary()?.floatingPrompt).not.toBeNull();
  });
});

describe('a re-check sent', () => {
  it('the skills: answers by wire value, the record again, the next step on the record page, the toast', async () => {
    const t = setup({ kind: 'record' });
    // The default sheet submits the questions untouched, so A goes out with its existing 0 and B
    // with null and an empty text.
    await t.actions.tap(prompt(SKILL));
    expect(t.sent).toEqual([
      {
        subdom_tag: 'PMP-GrM',
        cid: 7745,
        level: 2,
        items: [
          { meta_obs_code: 'A', meta_obs_desc: 'a', check_status: 0 },
          { meta_obs_code: 'B', meta_obs_desc: '', check_status: null },
        ],
      },
    ]);
    // Order matters here: the reload replaces the whole summary, so a next step refreshed before
    // it would be lost. The 12 is the prompt's suggested age.
    expect(t.calls.filter((c) => c === 'reload' || c.startsWith('refresh'))).toEqual([
      'reload',
      'refresh 9811 PMP-GrM 12',
    ]);
    expect(t.toasts).toEqual(['已重新校准发展水平']);
    expect(t.summary()?.next?.title).toBe('新的下一步');
    expect(t.summary()?.floatingPrompt).toBeNull();
  });

  it('the milestones of 17.5 months: mon_num 18, unanswered ones as null; no refresh on the result page', async () => {
    const t = setup({
      kind: 'legacy',
      sheet: async (r) => {
        expect(r.questions.map((q) => q.expanded)).toEqual([true, false]);
        expect(r.baseProperties).toEqual({
          source: 'submit_result_legacy',
          hist_id: 9811,
          subdomain: 'PMP-GrM',
          mon_num: 18,
        });
        // Only M1 is answered. M2 was loaded with a check status of 3, yet its answer goes out as
        // null: an earlier status is not sent as a new answer.
        r.questions[0]!.pick(0);
        return r.submit(r.questions);
      },
    });
    await t.actions.tap(prompt(MS));
    expect(t.sent).toEqual([
      {
        cid: 7745,
        mon_num: 18,
        result: [
          { ms_obs_code: 'M1', answer: 0 },
          { ms_obs_code: 'M2', answer: null },
        ],
      },
    ]);
    expect(t.calls.some((c) => c.startsWith('refresh'))).toBe(false);
    // The legacy page takes the level changes away with the prompt.
    expect(t.summary()).toMatchObject({ actions: [], floatingPrompt: null });
  });

  it('without a child nothing is sent and the sheet stays', async () => {
    let ok: boolean | undefined;
    const t = setup({
      kind: 'record',
      childId: null,
      sheet: async (r) => {
        // The sheet does open here; the missing child is noticed only at submit.
        ok = await r.submit(r.questions);
        return undefined;
      },
    });
    await t.actions.tap(prompt(SKILL));
    expect([ok, t.sent, t.toasts]).toEqual([false, [], ['孩子信息缺失']]);
    // As many dismissals as overlays, so the refusal leaves no overlay on screen.
    expect(t.calls.filter((c) => c === 'overlay').length).toBe(t.calls.filter((c) => c === 'dismiss').length);
  });

  it('a record that offers a prompt again after the reload keeps it', async () => {
    // Of another type than the tapped one, so the prompt found at the end can only have come from
    // the reload.
    const again = resultSummary({ floatingPrompt: prompt({ type: 'check_ms', text: '再看看里程碑' }) });
    const t = setup({ kind: 'record', reloaded: again });
    await t.actions.tap(prompt(SKILL));
    expect(t.summary()?.floatingPrompt?.text).toBe('再看看里程碑');
  });

  it('a failed refresh keeps the next step and the re-check still succeeds', async () => {
    const t = setup({ kind: 'record', refreshFails: true });
    await t.actions.tap(prompt(SKILL));
    // The success message is the only toast: the refresh error 'down' is not shown. The next step
    // is null because the reloaded record has none.
    expect(t.toasts).toEqual(['已重新校准发展水平']);
    expect(t.summary()?.next).toBeNull();
  });
});

describe('the upgrade from a prompt', () => {
  it('a failure brings the prompt back; a success replaces the summary with the answer', async () => {
    // Flipped between two taps on the same actions object, so the test also proves that a failed
    // upgrade does not block the next try.
    let fail = true;
    const t = setup({
      kind: 'record',
      upgrade: async (r) => {
        if (fail) {
          r.onFailure(new Error('网络不给力'));
          return false;
        }
        await r.apply({ title: '升级后', summarys: [], actions: [] });
        return true;
      },
    });
    const before = t.summary();
    await t.actions.tap(prompt({ ...UP, suggest_age: 12 }));
    // Identity, not equality: the very summary from before the tap is back.
    expect(t.summary()).toBe(before);
    expect(t.toasts).toEqual(['网络不给力']);
    fail = false;
    await t.actions.tap(prompt({ ...UP, suggest_age: 12 }));
    expect(t.summary()).toMatchObject({ title: '升级后', floatingPrompt: null });
    // The record page refreshes the next step of the upgraded sub-domain.
    expect(t.summary()?.next?.title).toBe('新的下一步');
  });
});

describe('texts', () => {
  // Halves round away from zero, which shows on the negative row: -0.5 gives -1, where Math.round
  // would give -0.
  it.each([
    [17.5, 18],
    [17.49, 17],
    [18, 18],
    [-0.5, -1],
    [0.5, 1],
  ])('mon_num of %s is %s', (age, n) => expect(monNumOf(age)).toBe(n));

  // The floating title comes first, then the text, and each child_name is replaced, not just the
  // first. An empty text still gives 里程碑校准 in the legacy row but stays empty in the record row,
  // where the fallback appears for a null text.
  it.each([
    ['legacy', { floating_title: 'child_name和child_name', text: 't' }, '米粒和米粒'],
    ['legacy', { floating_title: '', text: '' }, '里程碑校准'],
    ['record', { floating_title: null, text: '' }, ''],
    ['record', { floating_title: null, text: null }, '里程碑校准'],
    ['legacy', { floating_title: null, text: 'child_name的里程碑' }, '米粒的里程碑'],
  ] as const)('milestone sheet title (%s) of %j', (kind, p, title) => {
    expect(milestoneSheetTitle(prompt(p), kind, '米粒')).toBe(title);
  });
});
