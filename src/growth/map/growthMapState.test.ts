/*
 * Drives GrowthMapState by hand, without a view or real time: setUp replaces the clock, animation
 * frames, timers, haptics and server calls with fakes that record what the state asks for. A test
 * lays the map out, sends pan events at bubble positions, then runs queued frames and fires timers
 * to let focus, card and scroll follow. Order matters, since a pan only moves the pointer and the
 * focus changes in the next frame. The scroll helpers edgeScrollFactor and keepVisibleShift are
 * also checked directly, with worked numbers.
 */
import type { CalibrationPlan, CalibrationSubdomain } from '../../domain/growth/records/growthMap';
import {
  edgeScrollFactor,
  GrowthMapState,
  keepVisibleShift,
  type GrowthMapStateDeps,
  type RecommendationAction,
} from './growthMapState';

const sub = (tag: string, domainCode: string, o: Partial<CalibrationSubdomain> = {}): CalibrationSubdomain =>
  ({
    subDomainTag: tag,
    domainCode,
    name: tag,
    shortName: null,
    iconKey: null,
    displayOrder: null,
    explorationStatus: 'explored',
    calibrationStatus: 'developing',
    calibrationAction: null,
    pendingProgressEvents: [],
    nearProgressCandidate: null,
    goals: [],
    businessAnchorAge: 20,
    estimateAge: null,
    currentMetaAge: null,
    calibrationInfo: null,
    ...o,
  }) as CalibrationSubdomain;

/**
 * With no defaultAnchor the first layout asks for the guide. Only l2 is unaware, so it is the one
 * sub-domain a recommendation can be accepted for. The c1 candidate makes the first layout post an
 * impression for np-1.
 */
const PLAN: CalibrationPlan = {
  subdomains: [
    sub('m1', 'M'),
    sub('m2', 'M'),
    sub('c1', 'C'),
    sub('c2', 'C'),
    sub('s1', 'S'),
    sub('l1', 'L'),
    sub('l2', 'L', { calibrationStatus: 'unaware', explorationStatus: 'unaware' }),
  ],
  actionCandidates: [{ actionType: 'near_progress', subDomainTag: 'c1', actionId: 'np-1' }],
  defaultAnchor: null,
};

function setUp(
  plan: CalibrationPlan = PLAN,
  guide: () => Promise<RecommendationAction | undefined> = async () => undefined,
) {
  // Starts well above 0 because lastHapticMs starts at 0: the first haptic needs a clock more than
  // 27 ms past it.
  let clock = 1000;
  const frames: (() => void)[] = [];
  const timers: { fn: () => void; ms: number; live: boolean }[] = [];
  const ticks: number[] = [];
  const logs: Record<string, unknown>[] = [];
  const opened: unknown[] = [];
  const posted: string[] = [];
  let lastImpression: string | null = null;
  const deps: GrowthMapStateDeps = {
    plan: () => plan,
    pictureHost: 'https://pic',
    childId: () => 7712,
    wideEntry: () => false,
    now: () => clock,
    requestFrame: (fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    },
    setTimer: (fn, ms) => {
      // Cancelling only clears the live flag; the entry stays in the list, and fireTimers skips
      // it.
      const t = { fn, ms, live: true };
      timers.push(t);
      return () => (t.live = false);
    },
    haptics: { available: true, tick: () => ticks.push(clock) },
    log: (category, props) => logs.push({ category, ...props }),
    openGrowthPath: async (args) => void opened.push(args),
    reloadPlan: () => posted.push('reload'),
    markSubdomainOpened: () => posted.push('opened'),
    requestGuide: guide,
    postRecommendationClick: async (id) => posted.push(`rec:${id}`),
    postActionEvent: async (id, type) => posted.push(`${type}:${id}`),
    lastImpression: { get: () => lastImpression, set: (id) => (lastImpression = id) },
  };
  const state = new GrowthMapState(deps);
  // A frame that still sees movement queues the next one, which this loop picks up, so it stops
  // once the map has settled or after n frames. The clock stands still meanwhile.
  const runFrames = (n = 400) => {
    for (let i = 0; i < n && frames.length > 0; i++) frames.shift()!();
  };
  // Fires live timers whatever their delay. The list is emptied first, so a timer set by a
  // callback waits for the next call.
  const fireTimers = () => {
    for (const t of timers.splice(0)) if (t.live) t.fn();
  };
  return {
    state,
    runFrames,
    fireTimers,
    timers,
    ticks,
    logs,
    opened,
    posted,
    advance: (ms: number) => (clock += ms),
  };
}

/** A bubble's resting centre in layout-box coordinates. */
const home = (s: GrowthMapState, tag: string) => {
  // Adds the translation that bubbleAt and pickFocus subtract again, so a pointer placed here lies
  // exactly on the bubble's home.
  const b = s.bubbles.find((x) => x.tag === tag)!;
  return [b.homeX + s.translateX, b.homeY + s.translateY] as const;
};

describe('growth map state', () => {
  it('focuses the bubble nearest the middle at first, and holds a focus within the 32 of hysteresis', () => {
    const { state, runFrames } = setUp();
    state.layout(393, 760, 0);
    runFrames();
    expect(state.focusIndex).toBeGreaterThanOrEqual(0);

    // Put the pointer between c1 and c2, a little nearer c2: c1 stays focused.
    state.focusIndex = state.bubbles.findIndex((b) => b.tag === 'c1');
    const [ax, ay] = home(state, 'c1');
    const [bx, by] = home(state, 'c2');
    const gap = Math.hypot(bx - ax, by - ay);
    // The pointer is gap/2 + 10 from c1 and gap/2 - 10 from c2. c2 is nearer by 20, less than the
    // 32 that HYSTERESIS grants the held focus.
    const t = 0.5 + 20 / gap / 2;
    state.pointerX = ax + (bx - ax) * t;
    state.pointerY = ay + (by - ay) * t;
    expect(state.pickFocus()).toBe(state.focusIndex);
    // Well past the hysteresis the nearer one wins.
    state.pointerX = bx;
    state.pointerY = by;
    expect(state.bubbles[state.pickFocus()]!.tag).toBe('c2');
  });

  it('a sweep across bubbles ticks on every change under the finger, never within 27 ms of the last', () => {
    const { state, runFrames, ticks, advance } = setUp();
    state.layout(393, 760, 0);
    runFrames();
    const path = ['m1', 'c1', 'c2', 's1'].map((t) => home(state, t));
    state.onPanStart(...path[0]!);
    for (const [x, y] of path.slice(1)) {
      // The frame queued by the pan start is still pending, so each pass runs one frame with the
      // newest pointer. Focus changes at 1010, 1020 and 1030; the last two come 10 and 20 ms after
      // the first tick, too soon for another.
      state.onPanUpdate(x, y);
      advance(10);
      runFrames(1);
    }
    // Three changes 10 ms apart: only the first ticks.
    expect(ticks).toHaveLength(1);
    // The clock reaches 1060, 50 ms after the tick at 1010. The spacing counts from the last tick,
    // not from the last focus change.
    advance(30);
    state.onPanUpdate(...home(state, 'l1'));
    runFrames(1);
    expect(ticks).toHaveLength(2);
    state.onPanEnd();
  });

  it('the card and "subdomain_focus" come after the rest; a pan start in the dwell cancels both', () => {
    const { state, runFrames, fireTimers, timers, logs } = setUp();
    state.layout(393, 760, 0);
    // No frame has run since the layout, so focusIndex is still -1 and this tap cannot count as
    // one on the focused bubble. It only places the pointer; the frames then focus c1 and start
    // the dwell once the map rests.
    state.onPanStart(...home(state, 'c1'));
    state.onPanEnd();
    runFrames();
    expect(timers.map((t) => t.ms)).toEqual([500]);
    state.onPanStart(...home(state, 'c1'));
    fireTimers();
    expect(state.cardVisible).toBe(false);
    // Moving 8 exceeds TAP_SLOP, so the release is a drag. Without it, this would be a tap on the
    // already focused c1 and would open it.
    state.onPanUpdate(home(state, 'c1')[0] + 8, home(state, 'c1')[1]);
    state.onPanEnd();
    runFrames();
    fireTimers();
    expect(state.cardVisible).toBe(true);
    expect(logs).toEqual([
      expect.objectContaining({
        category: 'click_growth_map_page',
        event_name: 'subdomain_focus',
        subdomain: 'c1',
      }),
    ]);
  });

  it('a tap on empty space drops the focus; a tap on the focused bubble opens it at its stage', async () => {
    const { state, runFrames, opened, posted } = setUp();
    state.layout(393, 760, 0);
    state.onPanStart(...home(state, 'l1'));
    state.onPanEnd();
    runFrames();
    const l1 = state.focusIndex;
    expect(state.bubbles[l1]!.tag).toBe('l1');
    // l1 was focused before this touch, so hitAtPanStart equals focusAtPanStart and the release
    // opens it.
    state.onPanStart(...home(state, 'l1'));
    state.onPanEnd();
    // openSubdomain awaits the growth path, so its reload runs only after pending microtasks.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual([{ childId: 7712, tag: 'l1', level: 3, from: 'growth_map' }]);
    // The impression dates from the layout. No click is posted because the near-progress candidate
    // belongs to c1, not l1; the reload follows the path's closing.
    expect(posted).toEqual(['impression:np-1', 'opened', 'reload']);
    expect(state.focusSuppressed).toBe(true);

    // Opening l1 left the focus suppressed. Clearing that makes the tap on empty space the thing
    // that drops it.
    state.focusSuppressed = false;
    state.onPanStart(2, 2);
    state.onPanEnd();
    runFrames();
    expect([state.focusIndex, state.cardVisible]).toEqual([-1, false]);
  });

  it('a guide answer after a plan reload is dropped; a fitting one is focused with its halo', async () => {
    let answer!: (a: RecommendationAction) => void;
    // Each request puts its own resolver in answer, so the later call after the second layout
    // settles the second request.
    const { state } = setUp(PLAN, () => new Promise((r) => (answer = r)));
    state.layout(393, 760, 0);
    expect(state.guideRequested).toBe(true);
    // The pending request holds sequence 1 and the reload raises the counter to 2, so its answer
    // no longer matches. The reload also clears guideRequested, which lets the next layout ask
    // again.
    state.onPlanReloaded();
    answer({ subDomainTag: 'l2', recommendationId: 'r1' });
    await Promise.resolve();
    expect(state.guideAction).toBeNull();

    state.layout(393, 760, 0);
    answer({ subDomainTag: ' l2 ', recommendationId: 'r1' });
    await Promise.resolve();
    expect(state.guideAction?.subDomainTag).toBe('l2');
    // An accepted answer only marks the layout as due; the next pass focuses l2 and, as for an
    // anchor, sets the long dwell.
    expect(state.laidOut).toBe(false);
    state.layout(393, 760, 0);
    expect([state.bubbles[state.focusIndex]?.tag, state.haloTags.has('l2'), state.longDwell]).toEqual([
      'l2',
      true,
      true,
    ]);
  });

  it("the tour's reset drops the anchor's focus and card and keeps them off until a refocus", () => {
    const anchored = { ...PLAN, defaultAnchor: { subDomainTag: 'c1' } } as unknown as CalibrationPlan;
    const { state, runFrames, fireTimers } = setUp(anchored);
    const focused = () => [state.bubbles[state.focusIndex]?.tag ?? null, state.cardVisible];
    state.layout(393, 760, 0);
    runFrames();
    fireTimers();
    expect(focused()).toEqual(['c1', true]);
    // Clears autoFocusPending as well as suppressing the focus, so the next layout does not pick
    // the anchor again.
    state.onTourReset();
    expect([...focused(), state.laidOut]).toEqual([null, false, false]);
    // Neither the next pass nor the resting pointer brings a focus back.
    state.layout(393, 760, 0);
    runFrames();
    fireTimers();
    expect(focused()).toEqual([null, false]);
    state.onRefocus();
    state.layout(393, 760, 0);
    // The layout pass itself focuses the anchor, before any frame; the card still has to wait for
    // the dwell.
    expect(focused()).toEqual(['c1', false]);
  });

  it('a recommendation for a sub-domain with work, or not unaware, is ignored', async () => {
    for (const tag of ['c1', 'm1']) {
      const { state } = setUp(PLAN, async () => ({ subDomainTag: tag, recommendationId: 'r' }));
      state.layout(393, 760, 0);
      await Promise.resolve();
      await Promise.resolve();
      expect(state.guideAction).toBeNull();
    }
  });

  describe('scrolling', () => {
    // At height 760 the zones are 0 to 120 and 640 to 760. A y of 60 gives (120 - 60) / 120 = 0.5,
    // and 700 gives -60 / 120 = -0.5.
    it.each([
      [0, 1],
      [60, 0.5],
      [120, 0],
      [400, 0],
      [700, -(700 - 640) / 120],
      [760, -1],
    ])('the edge factor at y %i is %d', (y, d) => {
      expect(edgeScrollFactor(y, 760)).toBeCloseTo(d, 9);
    });

    const box = {
      scrollY: 0,
      translateY: 100,
      topBound: 8,
      bottomBound: 752,
      minScroll: -200,
      maxScroll: 150,
    };
    // For y -49 the bubble's top is at -49 - 44 + 100 = 7, one short of topBound 8, so the shift
    // is 1. For y 900 the bottom, with its 30 extra, is at 1074, 322 too low; minScroll cuts that
    // to -200 before the easing.
    it.each([
      ['a bubble inside the bounds stays', 300, 44, 0],
      ['within 0.5 nothing moves', -48.4, 44, 0],
      ['up to 1.5 it moves the whole way', -49, 44, 1],
      ['beyond 1.5 it eases by 0.18', -148, 44, 100 * 0.18],
      ['below the bottom it scrolls up, within the range', 900, 44, -200 * 0.18],
    ])('%s', (_name, y, r, shift) => {
      expect(keepVisibleShift(box, y, r)).toBeCloseTo(shift, 9);
    });

    // Eight sub-domains a domain overflow a short box.
    const TALL: CalibrationPlan = {
      subdomains: ['M', 'C', 'S', 'L'].flatMap((d) =>
        Array.from({ length: 8 }, (_, i) => sub(`${d}${i}`, d)),
      ),
      actionCandidates: [],
      defaultAnchor: null,
    };

    it('the scroll to the top eases out over its time and then leaves the focused bubble out of view', () => {
      const { state, runFrames, advance } = setUp(TALL);
      state.layout(393, 300, 0);
      runFrames();
      const from = state.minScroll < 0 ? state.minScroll : state.maxScroll;
      // From 0, scrollToTop returns at once and the checks below would have nothing to measure.
      expect(from).not.toBe(0);
      // Scrolled away as a pan would: the resting pointer moves with the map.
      state.scrollY = from;
      state.pointerY += from;
      state.scrollToTop(200);
      const seen: number[] = [];
      // In a 200 ms run these steps land at t 0.25, 0.5, 0.75 and 1; the fifth comes after the run
      // has ended and must leave 0 alone.
      for (const ms of [50, 50, 50, 50, 50]) {
        advance(ms);
        runFrames(1);
        seen.push(state.scrollY);
      }
      // cubic (0, 0, 0.58, 1) at a quarter, a half and three quarters of the time.
      expect(seen[0]! / from).toBeCloseTo(1 - 0.3781, 3);
      expect(seen[1]! / from).toBeCloseTo(1 - 0.6846, 3);
      expect(seen[2]! / from).toBeCloseTo(1 - 0.9065, 3);
      expect(seen.slice(3)).toEqual([0, 0]);
      // Keep-visible does not pull the map back to the focus.
      runFrames();
      // keepVisibleHeld lasts until a touch or a focus change. The pointer shifted along with the
      // map, so pickFocus keeps the same bubble.
      expect(state.scrollY).toBe(0);
    });

    it('a touch during the scroll to the top stops it where it is', () => {
      const { state, runFrames, advance } = setUp(TALL);
      state.layout(393, 300, 0);
      runFrames();
      const from = state.minScroll < 0 ? state.minScroll : state.maxScroll;
      // Scrolled away as a pan would: the resting pointer moves with the map.
      state.scrollY = from;
      state.pointerY += from;
      state.scrollToTop(200);
      advance(50);
      runFrames(1);
      const stopped = state.scrollY;
      expect(Math.abs(stopped)).toBeLessThan(Math.abs(from));
      // With height 300 the edge zones end at 120 and begin at 180, so a finger at y 150 causes no
      // edge scrolling that could move the map.
      state.onPanStart(5, 150);
      // This goes past the 200 ms of the run, so one still alive would have reached 0 by now.
      advance(300);
      runFrames(3);
      expect(state.scrollY).toBe(stopped);
    });
  });
});
