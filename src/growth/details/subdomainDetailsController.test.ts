/*
 * Drives the details controller through loads, stage upgrades and its two timers with fake time.
 * The detail store is the real one over a fake fetch, and the app's event bus is used as it is, so
 * a submitted assessment travels from the bus through the store's stale marks to a new load. The
 * other effects are fakes; those whose order matters write into one shared list. Cases start the
 * controller, let its promises settle, act, and close it, because an open controller would still
 * react to the shared bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/events/eventBus';
import { SkillAssessmentSubmittedEvent } from '../../core/events/appEvents';
import { ApiNetworkException } from '../../net/api/apiException';
import {
  readSubdomainGrowthInfo,
  type SubdomainGrowthInfo,
} from '../../domain/growth/records/subdomainLevel';
import { readSubdomainTagEdge, type SubdomainTagEdge } from '../../domain/growth/records/subdomainTagEdge';
import { InitingStatus } from '../../core/loading/PageStatusController';
import {
  REMINDER_DELAY_MS,
  REVEAL_DELAY_MS,
  SubdomainDetailsController,
  type SubdomainDetailsDeps,
} from './subdomainDetailsController';
import { SubdomainDetailStore } from '../../domain/growth/growthStores';

type Fakes = SubdomainDetailsDeps & {
  /**
   * Not a dependency of the controller: the store is built on it, and it is kept here so that
   * cases can count requests. The "& {}" takes undefined out of the type.
   */
  fetchDetail: ConstructorParameters<typeof SubdomainDetailStore>[0] & {};
};

const ARGS = { cid: 7745, tag: 'SE-EmF', level: 3 };

/**
 * Builds a reply whose action and remainder follow from the numbers: detail(50) gives "update"
 * with 10 left, detail(60) gives "next" with 0 left. Fields in o override the top level.
 */
const detail = (exp: number, ttl = 60, o: Record<string, unknown> = {}) =>
  readSubdomainGrowthInfo({
    cid: 7745,
    basic_info: { tag: 'SE-EmF', level: 3, current_level: 3, desc_short: '情绪表达', exp, ttl },
    metas: [],
    action: exp >= ttl ? 'next' : 'update',
    ttl_exp: ttl - exp,
    ...o,
  });

const edge = (to: { tag: string; level: number; tag_rank?: number }[]) =>
  readSubdomainTagEdge({ from: { tag: 'SE-EmF', name: '情绪表达', level: 3, tag_rank: 3 }, to });

function make(args: Record<string, unknown>, over: Partial<Fakes> = {}) {
  const calls: string[] = [];
  // Picked before the store is built; the spread of over further down would come too late to
  // change what the store fetches with.
  const fetchDetail = over.fetchDetail ?? vi.fn(async () => detail(60));
  const details = new SubdomainDetailStore(fetchDetail);
  details.start();
  const deps: Fakes = {
    fetchDetail,
    details: () => details,
    upgradeLevel: vi.fn(async () => undefined),
    estimatedAges: vi.fn(async () => []),
    mayUpgrade: () => true,
    familyChildName: () => '米粒',
    userChildName: () => '米粒',
    askPush: vi.fn(async () => undefined),
    // Months count from 0, so this is 5 March 2024, the lastMetaConfirmDate of the reminder cases.
    now: () => new Date(2024, 2, 5, 10),
    toast: vi.fn(),
    showOverlay: () => calls.push('overlay'),
    dismissOverlay: () => calls.push('dismiss'),
    confirmUpgrade: vi.fn(),
    levelUp: vi.fn(async () => undefined),
    popToRoot: () => calls.push('root'),
    // Lists all targets in the edge's own order, because the controller hands the edge on whole.
    openAfterUpgrade: (e, cid) => calls.push(`open ${e.to.map((n) => n.tag).join(',')} ${cid}`),
    track: () => undefined,
    ...over,
  };
  const c = new SubdomainDetailsController(args, deps);
  return { c, deps, calls, details };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs pending promise callbacks without moving the clock, so the 5 s timers stay unfired.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('offering the next stage after a load', () => {
  // The last column is the number of offers. The route flag must be the boolean true, and the
  // stage must be full with a total above zero: detail(0, 0) carries the action "next", since 0 >=
  // 0, and still gets no offer.
  it.each([
    ['the boolean true and a full stage', { check_upgrade: true }, detail(60), 1],
    ['the text "true"', { check_upgrade: 'true' }, detail(60), 0],
    ['no check_upgrade', {}, detail(60), 0],
    ['a stage not yet full', { check_upgrade: true }, detail(50), 0],
    ['a reply without a level record', { check_upgrade: true }, readSubdomainGrowthInfo({ cid: 7745 }), 0],
    ['a stage without a total', { check_upgrade: true }, detail(0, 0), 0],
  ])('%s', async (_n, extra, reply, offers) => {
    const { c, deps } = make({ ...ARGS, ...extra }, { fetchDetail: async () => reply });
    c.start();
    await settle();
    expect(c.status.loadStatus.status).toBe(InitingStatus.success);
    expect(deps.confirmUpgrade).toHaveBeenCalledTimes(offers);
    c.close();
  });

  // The refresh passes true as its run argument, which takes precedence over the route's missing
  // flag. After close the reaction is gone, so the count stays at 2: the first load and one
  // refresh.
  it('checks after every skill assessment, whatever the route said', async () => {
    const { c, deps } = make(ARGS);
    c.start();
    await settle();
    expect(deps.confirmUpgrade).not.toHaveBeenCalled();
    eventBus().fire(new SkillAssessmentSubmittedEvent());
    await settle();
    expect(deps.confirmUpgrade).toHaveBeenCalledTimes(1);
    c.close();
    eventBus().fire(new SkillAssessmentSubmittedEvent());
    await settle();
    expect(deps.fetchDetail).toHaveBeenCalledTimes(2);
  });

  it('keeps the newer reply when an older one arrives after it', async () => {
    let releaseFirst: (r: SubdomainGrowthInfo) => void = () => undefined;
    const replies = [
      new Promise<SubdomainGrowthInfo>((r) => (releaseFirst = r)),
      Promise.resolve(detail(60)),
    ];
    // The first request hangs until releaseFirst is called, while the second answers at once with
    // a full stage.
    const { c, deps } = make(ARGS, { fetchDetail: vi.fn(() => replies.shift()!) });
    c.start();
    eventBus().fire(new SkillAssessmentSubmittedEvent());
    await settle();
    expect(c.model?.basic?.exp).toBe(60);
    releaseFirst(detail(10));
    await settle();
    expect(c.model?.basic?.exp).toBe(60);
    expect(deps.confirmUpgrade).toHaveBeenCalledTimes(1);
    c.close();
  });

  it("shows the store's newer details of its stage whoever asked, without offering the stage again", async () => {
    const fetchDetail = vi.fn().mockResolvedValueOnce(detail(20)).mockResolvedValueOnce(detail(60));
    const { c, deps, details } = make({ ...ARGS, check_upgrade: true }, { fetchDetail });
    expect(c.model).toBeNull();
    c.start();
    await settle();
    expect(c.model?.basic?.exp).toBe(20);
    // Asks the store directly, past the controller's own load. The model is computed from the
    // store and moves from 20 to 60, but the offer is decided in the load's apply step, which
    // doesn't run here.
    await details.refresh({ cid: 7745, tag: 'SE-EmF', level: 3 });
    expect([c.model?.basic?.exp, c.model?.action]).toEqual([60, 'next']);
    // The offer follows the page's own loads only; another stage's details are not this page's.
    details.put({ cid: 7745, tag: 'SE-EmF', level: 4 }, detail(1));
    expect([c.model?.basic?.exp, fetchDetail.mock.calls.length]).toEqual([60, 2]);
    expect(deps.confirmUpgrade).not.toHaveBeenCalled();
    c.close();
  });

  // Without a cid there is no store key, so the fetch callback throws its own text before reaching
  // the store.
  it('fails the load without a child, tag or level, and asks nothing', async () => {
    const { c, deps } = make({ tag: 'SE-EmF', level: 3 });
    c.start();
    await vi.advanceTimersByTimeAsync(600);
    expect(c.status.loadStatus.status).toBe(InitingStatus.failed);
    expect(deps.fetchDetail).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('缺少孩子、子领域或阶段');
    c.close();
  });
});

describe('entering the next stage', () => {
  // The caregiver check comes before the overlay, hence the empty list: nothing was shown that
  // would need dismissing.
  it('sends nothing for a member who is not the primary caregiver', async () => {
    const { c, deps, calls } = make(ARGS, { mayUpgrade: () => false });
    c.start();
    await settle();
    await c.upgradeLevel();
    expect(deps.upgradeLevel).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    c.close();
  });

  it('opens the lowest-ranked target of a split, not the first, after the root', async () => {
    const split = edge([
      { tag: 'LIT-PAK', level: 2, tag_rank: 25 },
      { tag: 'LIT-PhA', level: 2, tag_rank: 24 },
    ]);
    let text = '';
    const { c, calls } = make(ARGS, {
      upgradeLevel: async () => split,
      // Presses the dialog's button before the dialog ends, so the controller knows the user went
      // on and doesn't return to the root a second time.
      levelUp: async (_e, t, onGo) => {
        text = t;
        onGo();
      },
    });
    c.start();
    await settle();
    await c.upgradeLevel();
    expect(text).toBe('米粒 的「情绪表达」发展已进入3-4岁阶段。\n下一阶段的加速培养活动推荐已更新。');
    // The root comes before the open: popping afterwards would remove the page just opened.
    expect(calls).toEqual(['overlay', 'dismiss', 'root', 'open LIT-PAK,LIT-PhA 7745']);
    c.close();
  });

  // The default levelUp fake ends without calling onGo, which stands for a dialog closed without
  // its button. No edge and an edge with no targets skip the dialog altogether.
  it.each([
    ['closing the dialog without its button', edge([{ tag: 'SE-EmF', level: 4 }]), 1],
    ['an edge without targets', edge([]), 0],
    ['no edge', undefined, 0],
  ])('goes back to the root after %s', async (_n, answer: SubdomainTagEdge | undefined, dialogs) => {
    const { c, deps, calls } = make(ARGS, { upgradeLevel: async () => answer });
    c.start();
    await settle();
    await c.upgradeLevel();
    expect(deps.levelUp).toHaveBeenCalledTimes(dialogs);
    expect(calls).toEqual(['overlay', 'dismiss', 'root']);
    c.close();
  });

  it('keeps the page after a failed upgrade, with the network text', async () => {
    const { c, deps, calls } = make(ARGS, {
      upgradeLevel: async () => {
        throw new ApiNetworkException();
      },
    });
    c.start();
    await settle();
    await c.upgradeLevel();
    // The overlay goes away and no "root" follows, so the user stays on the page; upgrading is
    // reset as well, or a second try would be turned away.
    expect(calls).toEqual(['overlay', 'dismiss']);
    expect(deps.toast).toHaveBeenCalledWith('未成功提交，请检查网络，稍后重试');
    expect(c.upgrading).toBe(false);
    c.close();
  });
});

describe('the timers', () => {
  it('reveals the pill 5 s after each load, or at once at the end of the scroll', async () => {
    const { c } = make(ARGS);
    c.start();
    await settle();
    // The load settled at time 0, so this stops at 4999 ms, one short of the reveal.
    await vi.advanceTimersByTimeAsync(REVEAL_DELAY_MS - 1);
    expect(c.floatingButtonRevealed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.floatingButtonRevealed).toBe(true);
    c.close();

    const early = make(ARGS).c;
    early.start();
    await settle();
    early.onScrolledToEnd();
    expect(early.floatingButtonRevealed).toBe(true);
    early.close();
  });

  it('asks the reminder 5 s after the start when a skill was confirmed today, and never after close', async () => {
    const { c, deps } = make(ARGS, {
      // Another sub-domain comes first, so taking the first entry instead of matching the tag
      // would fail here.
      estimatedAges: async () => [
        { subDomainTag: 'C-Mem', estimatedAge: 3, lastMetaConfirmDate: '2024-03-05' },
        { subDomainTag: 'SE-EmF', estimatedAge: 3, lastMetaConfirmDate: '2024-03-05' },
      ],
    });
    c.start();
    await vi.advanceTimersByTimeAsync(REMINDER_DELAY_MS);
    expect(deps.askPush).toHaveBeenCalledWith(
      '米粒的「情绪表达」刚前进了一步。以后每当 TA 处在「跳一跳就够得着」的发展时机，提醒你重点引导？',
      's4',
      '米粒又前进了一步',
      'progress_entry',
    );
    c.close();

    const closed = make(ARGS, {
      estimatedAges: vi.fn(async () => [
        { subDomainTag: 'SE-EmF', estimatedAge: 3, lastMetaConfirmDate: '2024-03-05' },
      ]),
    });
    // Closing right after the start must cancel the reminder and keep the still pending load from
    // arming the reveal timer; the 10 s that follow cover both delays.
    closed.c.start();
    closed.c.close();
    await vi.advanceTimersByTimeAsync(REMINDER_DELAY_MS + REVEAL_DELAY_MS);
    expect(closed.deps.estimatedAges).not.toHaveBeenCalled();
    expect(closed.c.floatingButtonRevealed).toBe(false);
  });
});
