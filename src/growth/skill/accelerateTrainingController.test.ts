/*
 * Drives AccelerateTrainingController through fake dependencies and fake time, with no page
 * involved. The make helper builds a controller and records side effects as short strings in one
 * list, so a test can check their order as well as their presence. The cases follow the controller
 * from start through load, dwell reminder, target scroll and sheet submit, and call close to end a
 * started one.
 */
import { readSubdomainObservationGroup } from '../../domain/growth/records/skillLevelSummary';
import { AccelerateTrainingController, DWELL_MS, type AccelerateDeps } from './accelerateTrainingController';
import { ObservationAnswer } from '../../activity';
import { ApiException } from '../../net/api/apiException';

/**
 * M1 arrives already answered and M2 without a check_status, so both kinds of row are present.
 * Passing null leaves the title key out of the reply altogether.
 */
const group = (title: string | null = '情绪表达') =>
  readSubdomainObservationGroup({
    subdom_tag: 'SE-EmF',
    ...(title === null ? {} : { title }),
    summary: '还有 2 项',
    items: [
      { meta_obs_code: 'M1', meta_obs_desc: '技能1', check_status: 2, items: [] },
      { meta_obs_code: 'M2', meta_obs_desc: '技能2', items: [] },
    ],
  });

/**
 * Overrides come last in both spreads, so a test can replace one dependency or blank one argument:
 * { level: undefined } really removes the default level 3.
 */
function make(over: Partial<AccelerateDeps> = {}, args: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const deps: AccelerateDeps = {
    fetchGroup: vi.fn(async () => group()),
    confirm: vi.fn(async () => ({ exp: 3, ttl: 5 })),
    mayAssess: () => true,
    refreshBadges: () => calls.push('badges'),
    childName: () => '米粒',
    askPush: vi.fn(async () => undefined),
    toast: (t) => calls.push(`toast ${t}`),
    showOverlay: () => calls.push('overlay'),
    dismissOverlay: () => calls.push('dismiss'),
    backToDetails: (t) => calls.push(`details ${t.tag} ${t.level}`),
    log: () => undefined,
    queuedSeries: async () => [],
    ...over,
  };
  const c = new AccelerateTrainingController({ cid: 7745, subdomTag: 'SE-EmF', level: 3, ...args }, deps);
  return { c, deps, calls };
}

// Set before each test builds its controller, so the timers it starts are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the dwell reminder', () => {
  it('asks once, 12 s after the page opened, with the child and the sub-domain', async () => {
    const m = make();
    m.c.start();
    // One millisecond short of the limit nothing may have been asked; the next millisecond must
    // trigger it. The async form also lets the pending load finish, which is where the title in
    // the question comes from.
    await vi.advanceTimersByTimeAsync(DWELL_MS - 1);
    expect(m.deps.askPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.deps.askPush).toHaveBeenCalledWith(
      '想加速米粒的「情绪表达」成长？关键在日常多玩多引导。要我们日常提醒你去玩吗？',
      's2',
      '日积月累，加速成长',
      'dwell',
    );
    // Two more full periods pass to show that the reminder does not repeat.
    await vi.advanceTimersByTimeAsync(DWELL_MS * 2);
    expect(m.deps.askPush).toHaveBeenCalledTimes(1);
    m.c.close();
  });

  it('stands in "孩子" for a child without a nickname, and never asks for a page left earlier', async () => {
    // With no title in the reply the quotes stay empty, while a missing nickname is replaced by a
    // word.
    const unnamed = make({ childName: () => null, fetchGroup: vi.fn(async () => group(null)) });
    unnamed.c.start();
    await vi.advanceTimersByTimeAsync(DWELL_MS);
    expect(vi.mocked(unnamed.deps.askPush).mock.calls[0]![0]).toBe(
      '想加速孩子的「」成长？关键在日常多玩多引导。要我们日常提醒你去玩吗？',
    );
    const left = make();
    left.c.start();
    await vi.advanceTimersByTimeAsync(DWELL_MS - 100);
    // Closing 100 ms before the limit must cancel the reminder; the time is then run well past it.
    left.c.close();
    await vi.advanceTimersByTimeAsync(DWELL_MS);
    expect(left.deps.askPush).not.toHaveBeenCalled();
  });
});

describe('the sheet submit', () => {
  // Only a reply with both numbers present and equal counts as a full stage. Two nulls are equal
  // too, yet must lead to a reload and not to the details page.
  it.each<[string, { exp: number | null; ttl: number | null }, 'reload' | 'details']>([
    ['a stage still open', { exp: 3, ttl: 5 }, 'reload'],
    ['a reply without exp and ttl', { exp: null, ttl: null }, 'reload'],
    ['a reply without ttl', { exp: 5, ttl: null }, 'reload'],
    ['a full stage', { exp: 5, ttl: 5 }, 'details'],
  ])('%s: %s', async (_n, progress, outcome) => {
    const m = make({ confirm: vi.fn(async () => progress) });
    m.c.start();
    // Advancing by 0 ms moves no clock but lets the first fetch settle, so the rows exist before
    // the submit.
    await vi.advanceTimersByTimeAsync(0);
    const close = vi.fn();
    expect(await m.c.submitAssessment(close)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // The first load counts as one fetch, so a reload makes two.
    expect(m.deps.fetchGroup).toHaveBeenCalledTimes(outcome === 'reload' ? 2 : 1);
    // The overlay is gone before the details page opens, and the badges are refreshed in both
    // outcomes.
    expect(m.calls).toEqual(
      outcome === 'reload'
        ? ['overlay', 'badges', 'dismiss']
        : ['overlay', 'badges', 'dismiss', 'details SE-EmF 3'],
    );
    m.c.close();
  });

  it('sends the sheet answers in order; refused to other members; a failure keeps the sheet', async () => {
    const m = make({
      confirm: vi.fn(async () => Promise.reject(new ApiException('服务开小差了，请稍后重试', 500))),
    });
    m.c.start();
    await vi.advanceTimersByTimeAsync(0);
    // Only M2 is answered: its yes goes out as check_status 0, while M1 keeps the 2 it was loaded
    // with.
    m.c.page!.rows[1]!.setAnswer(ObservationAnswer.yes);
    const close = vi.fn();
    expect(await m.c.submitAssessment(close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    // After a failure the overlay is still dismissed and the exception's message shown, but the
    // badges are left alone.
    expect(m.calls).toEqual(['overlay', 'dismiss', 'toast 服务开小差了，请稍后重试']);
    // Comparing the JSON text also pins the order of the keys and items, which toEqual would not
    // do for keys.
    expect(JSON.stringify(vi.mocked(m.deps.confirm).mock.calls[0]![0])).toBe(
      JSON.stringify({
        subdom_tag: 'SE-EmF',
        cid: 7745,
        level: 3,
        items: [
          { meta_obs_code: 'M1', meta_obs_desc: '技能1', check_status: 2 },
          { meta_obs_code: 'M2', meta_obs_desc: '技能2', check_status: 0 },
        ],
      }),
    );
    // Not started on purpose: the refusal must come from the permission check, before anything is
    // sent.
    const member = make({ mayAssess: () => false });
    expect(await member.c.submitAssessment(close)).toBe(false);
    expect(member.deps.confirm).not.toHaveBeenCalled();
    m.c.close();
  });
});

describe('the load and the target skill', () => {
  it('fails before any request without a level', async () => {
    const m = make({}, { level: undefined });
    m.c.start();
    // Time is allowed to pass so that a delayed request would show up too; the status must be
    // failed without one.
    await vi.advanceTimersByTimeAsync(600);
    expect(m.deps.fetchGroup).not.toHaveBeenCalled();
    expect(m.c.status.isFailed).toBe(true);
    m.c.close();
  });

  // Each boolean is one render of the page and tells whether the sections are laid out then. In
  // the second row the first render gives null and the next gives 1, the index of M2; in the first
  // row the index comes once and then null.
  it.each<[string, string | undefined, boolean[], (number | null)[]]>([
    ['scrolls once to the named skill', 'M2', [true, true], [1, null]],
    ['waits for the section to be laid out', 'M2', [false, true], [null, 1]],
    ['gives up on a skill not in the reply', 'M9', [true, true], [null, null]],
    ['does nothing without a target', undefined, [true, true], [null, null]],
  ])('%s', async (_n, target, laidOutPerBuild, expected) => {
    const m = make({}, { targetMetaObsCode: target });
    m.c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(laidOutPerBuild.map((laidOut) => m.c.targetToScroll(() => laidOut))).toEqual(expected);
    m.c.close();
  });
});
