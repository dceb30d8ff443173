/*
 * Drives the page state and its controller with queued snapshots, a fake scan band and a fake
 * clock. `setup` builds the pair and collects the events of both in one list; the tests then
 * report visibility to load, leave and return, queueing the next snapshot before the request that
 * should get it. `settle` lets promise chains run, while pauses and the banner's end need the
 * clock moved. The later groups record the order of a scan's moves, and open the page with an
 * answer fetched beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesManager } from '../../core/prefs/sharedPreferencesManager';
import { readTargetSnapshot, type TargetSnapshot } from '../model/targetSnapshot';
import type { KnownPlan, PlanExtendResult, TargetRequests } from '../api/targetApi';
import type { PersonalizedCopyResult } from '../model/personalizedCopy';
import { TargetPlanController, type TargetPlanDeps } from '../plan/targetPlanController';
import { MemoryStorage } from '../../test/memoryStorage';
import { eventBus } from '../../core/events/eventBus';
import { GrowthDataChangedEvent, ScrollToTargetPlanGeneratedEvent } from '../../core/events/appEvents';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { AHEAD_ANSWER_MS } from '../../domain/store/keyedStore';
import { snapshotAsk, TargetSnapshotStore, type FetchedTarget } from '../plan/targetSnapshotStore';
import { FACTS_UPDATED_TEXT, PLAN_UPDATED_TEXT, scanHeaderLine } from './scanTexts';
import { autorun } from 'mobx';
import { readMilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import {
  BANNER_MS,
  EASE_OUT_CUBIC,
  LINEAR,
  TargetPageState,
  type Easing,
  type ScanLine,
  type TargetPagePorts,
} from './targetPageState';

type Json = Record<string, unknown>;

interface SnapOptions {
  facts?: string;
  planVersion?: string;
  comparison?: string;
  diagnosisChanged?: boolean;
  milestoneTitle?: string;
  /** The notice the snapshot's acknowledgement goes through. */
  notice?: number;
  domains?: Json[];
  items?: Json[];
}

/**
 * One `facts` value sets the snapshot id and both facts versions, and `planVersion` sets both plan
 * versions, so overview and plan agree by default. Two calls with the same options give equal
 * content in separate objects, which lets `toBe` tell which snapshot is shown.
 */
function snap(o: SnapOptions = {}): TargetSnapshot {
  const facts = o.facts ?? 'f1';
  return readTargetSnapshot({
    snapshot_id: `s-${facts}`,
    facts_version: facts,
    plan_version: o.planVersion ?? 'p1',
    personalized_copy: { status: 'ready' },
    scan_result: {
      comparison: o.comparison ?? 'first_load',
      diagnosis_changed: o.diagnosisChanged ?? false,
      latest_notice_event_id: o.notice ?? 0,
    },
    development_overview: {
      milestone: { title: o.milestoneTitle ?? 'm' },
      domains: o.domains ?? [{ code: 'M', name: '运动' }],
    },
    plan: {
      plan_run_id: 'r1',
      facts_version: facts,
      plan_version: o.planVersion ?? 'p1',
      weeks: [
        { week_id: 'w1', week_index: 1, items: o.items ?? [{ item_id: 'i1', logical_item_key: 'k1' }] },
      ],
    },
  });
}

class Api implements TargetRequests {
  snapshots: (TargetSnapshot | (() => Promise<TargetSnapshot>))[] = [];
  fetches = 0;
  known: KnownPlan[] = [];
  /** The notice event of each acknowledgement sent. */
  acks: number[] = [];
  fetchSnapshot(_cid: number, known: KnownPlan): Promise<TargetSnapshot> {
    this.fetches++;
    this.known.push(known);
    const next = this.snapshots.shift();
    // An empty queue rejects. Tests use this to make a load fail, and a request that a test did
    // not expect fails here too instead of getting an invented answer.
    if (!next) return Promise.reject(new Error('no snapshot queued'));
    return typeof next === 'function' ? next() : Promise.resolve(next);
  }
  extendPlan(): Promise<PlanExtendResult> {
    return Promise.reject(new Error('not asked'));
  }
  getPersonalizedCopy(): Promise<PersonalizedCopyResult> {
    return Promise.reject(new Error('not asked'));
  }
  ackTargetNotice(_cid: number, _id: string, eventId: number): Promise<boolean> {
    this.acks.push(eventId);
    return Promise.resolve(true);
  }
}

/** A band that remembers its moves; a move ends when the test says so, or at once. */
class FakeLine implements ScanLine {
  at = 0;
  moves: number[] = [];
  hold = false;
  private pending: (() => void)[] = [];
  position() {
    return this.at;
  }
  move(_from: number, to: number, ms: number, _easing?: Easing) {
    // The band is at its target at once; only the returned promise says whether the move has
    // ended. A move of 0 ms just places the band: it is not recorded, and `hold` does not delay
    // it.
    this.at = to;
    if (ms > 0) this.moves.push(to);
    if (!this.hold || ms === 0) return Promise.resolve();
    return new Promise<void>((r) => this.pending.push(r));
  }
  progress() {
    // Half way while a held move is waiting, 0 when none is. `stop()` empties the list, so
    // progress asked for after a stop would read 0.
    return this.pending.length > 0 ? 0.5 : 0;
  }
  stop() {
    // `splice(0)` takes the waiting moves out before resolving them. The code awaiting a move then
    // goes on, and has to notice by itself that its scan was stopped.
    for (const r of this.pending.splice(0)) r();
  }
}

let pages: TargetPageState[] = [];
beforeEach(async () => {
  // Each test gets its own empty storage; otherwise a plan cursor saved by one test's first load
  // would be sent along by the next.
  await SharedPreferencesManager.init(new MemoryStorage());
});
afterEach(() => {
  // Pages are disposed before the real timers return, so that their timers are cleared on the same
  // clock that set them. A test may already have disposed its page, so `dispose` has to bear a
  // second call.
  for (const p of pages) p.dispose();
  pages = [];
  vi.useRealTimers();
});

/**
 * With `first` null the api has nothing queued, so a request by the page is rejected. `deps` is
 * spread last below and can replace any default of the controller.
 */
function setup(first: TargetSnapshot | null = snap(), deps: Partial<TargetPlanDeps> = {}) {
  const api = new Api();
  if (first) api.snapshots.push(first);
  const events: Json[] = [];
  // The page's and the controller's events, in order.
  const controller = new TargetPlanController({
    api,
    fetchMilestoneList: async () => [],
    userId: () => 2,
    childId: () => 7,
    toast: () => undefined,
    track: (p) => events.push(p),
    announceGuidanceRefresh: () => undefined,
    newRequestId: () => 'rid',
    ...deps,
  });
  let anchorAsked = false;
  // Frames are microtasks here, so `settle` runs frame callbacks as well. The cancel function
  // given back does nothing: a callback that was queued still runs after being cancelled.
  const ports: TargetPagePorts = {
    clock: { afterFrame: (cb) => (queueMicrotask(cb), () => undefined) },
    setTimer: (ms, cb) => {
      // `setTimeout` is looked up when the timer is set, so the fake clock governs it in tests
      // that install one.
      const t = setTimeout(cb, ms);
      return () => clearTimeout(t);
    },
    px: (n) => n,
    // Reading the request also clears it, so one request is taken at most once. `anchorAsked`
    // below looks at it without taking it.
    takePlanAnchorRequest: () => {
      const a = anchorAsked;
      anchorAsked = false;
      return a;
    },
    track: (p) => events.push(p),
    toast: () => undefined,
    onLifecycle: () => () => undefined,
  };
  const page = new TargetPageState(controller, ports);
  const line = new FakeLine();
  // The fake band is put in before `start()`, so the page has no chance to move another one. The
  // page is also kept in `pages` for the clean-up after the test.
  page.scanLine = line;
  page.start();
  pages.push(page);
  return {
    api,
    controller,
    page,
    events,
    line,
    askAnchor: () => (anchorAsked = true),
    anchorAsked: () => anchorAsked,
  };
}

const named = (events: Json[], name: string) => events.filter((e) => e.event_name === name);

/** Lets the scan's chain of awaited steps run out. */
async function settle(): Promise<void> {
  // Each turn lets the queued microtasks go one step further; 50 turns are enough for the chains
  // used here. Timers do not advance, so a scan waiting in a pause is still waiting afterwards.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('the targets page state', () => {
  it('loads when first visible (more than 5 %), with no scan for a first load', async () => {
    const s = setup();
    await s.page.onVisibilityChanged(0.05);
    expect(s.api.fetches).toBe(0);
    await s.page.onVisibilityChanged(0.06);
    expect(s.api.fetches).toBe(1);
    expect(s.page.loaded).toBe(true);
    expect(s.page.scanning).toBe(false);
    expect(named(s.events, 'target_c_exposure')).toHaveLength(1);
  });

  // A return is a forced refresh: it reports changes even when the load found none.
  it.each<[string, TargetSnapshot, boolean, string]>([
    ['nothing new', snap(), true, FACTS_UPDATED_TEXT],
    ['new facts on the same plan', snap({ facts: 'f2' }), true, FACTS_UPDATED_TEXT],
    ['new facts and a new plan', snap({ facts: 'f2', planVersion: 'p2' }), true, PLAN_UPDATED_TEXT],
  ])('a return replays the scan; with %s it reads as such', async (_name, next, hasChanges, banner) => {
    // Only the timers are faked. Promises and `queueMicrotask` stay real, so `settle` can bring
    // this scan to its end with the clock standing still, and the clock is then moved just for the
    // banner.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    await s.page.onVisibilityChanged(1);
    await s.page.onVisibilityChanged(0);
    s.api.snapshots.push(next);
    const back = s.page.onVisibilityChanged(1);
    await back;
    expect(s.page.scanning).toBe(true);
    expect(scanHeaderLine(s.page.scanning, s.page.scanHasChanges, s.page.scanBannerText)).toBe(
      hasChanges ? '正在校准新的发展判断…' : '正在同步最近的发展记录…',
    );
    await settle();
    expect(s.page.scanning).toBe(false);
    expect(s.page.scanBannerText).toBe(banner);
    expect(s.controller.snapshot).toBe(next);
    expect(named(s.events, 'target_c_scan_start')[0]).toMatchObject({ has_changes: hasChanges });
    vi.advanceTimersByTime(BANNER_MS);
    expect(s.page.scanBannerText).toBeNull();
  });

  it('"跳过" shows the newer snapshot at once and stops the running scan', async () => {
    const s = setup();
    await s.page.onVisibilityChanged(1);
    await s.page.onVisibilityChanged(0);
    const next = snap({ facts: 'f2', milestoneTitle: 'new' });
    s.api.snapshots.push(next);
    // Set after the first load, so the band's next timed move stays open and the scan is still
    // running when the skip comes.
    s.line.hold = true;
    // A viewport with the plan on screen, so the scan has a band move to wait on.
    s.page.scroller = {
      hasClients: () => true,
      offset: () => 0,
      maxOffset: () => 0,
      viewportHeight: () => 800,
      sectionBox: () => ({ top: 300, height: 100 }),
      jumpTo: () => undefined,
      animateTo: () => Promise.resolve(),
    };
    await s.page.onVisibilityChanged(1);
    await settle();
    expect(s.page.scanning).toBe(true);
    expect(s.controller.pendingSnapshot).toBe(next);
    s.page.skipScan();
    expect(s.controller.snapshot).toBe(next);
    expect(s.controller.pendingSnapshot).toBeNull();
    expect(s.page.scanBannerText).toBe(FACTS_UPDATED_TEXT);
    // The 0.5 shows that progress was read while the held move was still waiting; after the band's
    // `stop()` the fake would have answered 0.
    expect(named(s.events, 'target_c_scan_skip')).toEqual([
      { event_name: 'target_c_scan_skip', variant: 'c', progress: 0.5, has_changes: true },
    ]);
    const moves = s.line.moves.length;
    await settle();
    // The stopped sequence moves the band no further, and a second skip does nothing.
    expect(s.line.moves).toHaveLength(moves);
    s.page.skipScan();
    expect(named(s.events, 'target_c_scan_skip')).toHaveLength(1);
  });

  it('a failed reload keeps the shown snapshot and plays no scan', async () => {
    const s = setup();
    await s.page.onVisibilityChanged(1);
    const shown = s.controller.snapshot;
    await s.page.onVisibilityChanged(0);
    // Nothing is queued for this return, so the fetch is rejected. No newer snapshot means nothing
    // to compare with, hence no scan start is tracked.
    await s.page.onVisibilityChanged(1);
    expect(s.controller.snapshot).toBe(shown);
    expect(s.page.scanning).toBe(false);
    expect(named(s.events, 'target_c_scan_start')).toHaveLength(0);
  });

  it('two refreshes at once make one load', async () => {
    const s = setup();
    await s.page.onVisibilityChanged(1);
    s.api.snapshots.push(snap());
    // The first load is one fetch and the two refreshes share the second. Only one snapshot was
    // queued for them, so a separate request by either would raise the count to 3.
    await Promise.all([s.page.refreshWithScan(), s.page.refreshWithScan(true)]);
    expect(s.api.fetches).toBe(2);
  });

  it('stale texts reload only while the page is visible', async () => {
    const s = setup();
    await s.page.onVisibilityChanged(1);
    await s.page.onVisibilityChanged(0);
    // Changed while the page is hidden, so the count stays at 1. The return makes the second
    // fetch, and the same change on the visible page makes the third.
    s.controller.copyStaleTick++;
    expect(s.api.fetches).toBe(1);
    s.api.snapshots.push(snap());
    await s.page.onVisibilityChanged(1);
    s.api.snapshots.push(snap());
    s.controller.copyStaleTick++;
    await settle();
    expect(s.api.fetches).toBe(3);
  });

  it("takes the shell's plan-anchor request when it becomes visible", async () => {
    const s = setup();
    s.askAnchor();
    await s.page.onVisibilityChanged(1);
    expect(s.page.planAnchorPending).toBe(true);
  });

  it("answers the deep link's event on a page already on screen, and clears the shell's request with it", async () => {
    const s = setup();
    await s.page.onVisibilityChanged(1);
    // Asked for after the page became visible, so the visibility change can no longer take it. An
    // event carrying false leaves the page without a pending wait; the one carrying true starts
    // the wait and uses up the request as well.
    s.askAnchor();
    eventBus().fire(new ScrollToTargetPlanGeneratedEvent(false));
    await settle();
    expect(s.page.planAnchorPending).toBe(false);
    eventBus().fire(new ScrollToTargetPlanGeneratedEvent(true));
    await settle();
    expect(s.page.planAnchorPending).toBe(true);
    expect(s.anchorAsked()).toBe(false);
  });

  it('opening a domain closes the open one, waits for its collapse, then scrolls the new one into view', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = setup();
    const moves: number[] = [];
    s.page.scroller = {
      hasClients: () => true,
      offset: () => 100,
      maxOffset: () => 2000,
      viewportHeight: () => 800,
      // Only C has a box, so opening M scrolls nowhere and the single recorded move belongs to C.
      // Its target is 600 - 118.4 = 481.6, well inside the 0 to 2000 the page can scroll.
      sectionBox: (key) => (key === 'domain:C' ? { top: 500, height: 60 } : null),
      jumpTo: () => undefined,
      animateTo: async (to) => void moves.push(to),
    };
    const domainEvents = () =>
      s.events
        .filter((e) => String(e.event_name).startsWith('target_c_domain'))
        .map((e) => `${String(e.event_name)} ${String(e.domain_code)}`);
    await s.page.toggleDomain('M');
    expect(s.controller.expandedDomain).toBe('M');
    const switching = s.page.toggleDomain('C');
    await settle();
    expect(s.controller.expandedDomain).toBeNull();
    // Taps during the switch are ignored.
    await s.page.toggleDomain('L');
    // The switch waits on a timer for M's collapse. Until the clock moves, no domain is open, and
    // that is the state in which the tap on L is dropped without an event.
    vi.advanceTimersByTime(260);
    await switching;
    expect(s.controller.expandedDomain).toBe('C');
    // The top of C at 16 % of the room around it: 100 + 500 - 0.16 × (800 - 60).
    expect(moves).toEqual([100 + 500 - 0.16 * 740]);
    // The open one closes at once.
    await s.page.toggleDomain('C');
    expect(s.controller.expandedDomain).toBeNull();
    expect(domainEvents()).toEqual([
      'target_c_domain_expand M',
      'target_c_domain_collapse M',
      'target_c_domain_expand C',
      'target_c_domain_collapse C',
    ]);
  });

  it('collapsing the domain list closes the open domain; closing the milestone panel hides the earlier ages', () => {
    const s = setup();
    const c = s.controller;
    c.toggleDomainsExpanded();
    c.toggleExpandedDomain('S');
    c.toggleDomainsExpanded();
    expect([c.domainsExpanded, c.expandedDomain]).toEqual([false, null]);
    c.toggleMilestonePanel();
    c.toggleEarlierMilestones();
    c.toggleMilestonePanel();
    expect([c.milestonePanelExpanded, c.earlierMilestonesExpanded]).toEqual([false, false]);
    // Three events for four changes: closing the panel also resets the earlier ages, but tracks no
    // collapse of their own.
    expect(
      s.events
        .filter((e) => String(e.event_name).startsWith('milestone_'))
        .map((e) => [e.event_name, e.variant]),
    ).toEqual([
      ['milestone_panel_expand', 'c'],
      ['milestone_earlier_expand', 'c'],
      ['milestone_panel_collapse', 'c'],
    ]);
  });
});

/** Sections laid out one below the other, all well on screen of an 800-pixel viewport. */
const SECTION_TOPS: Record<string, number> = {
  milestone: 180,
  'domains-summary': 200,
  'domain:M': 220,
  'domain:C': 240,
  'plan-anchor': 260,
  plan: 280,
};
const VIEWPORT = 800;
/**
 * The end of the band's last move, 848 for this viewport. The recorder below names a move "sweep"
 * when its target is exactly this value.
 */
const SWEEP = VIEWPORT + 48;

/**
 * One recorded movement, of the band or of the page. The page's scroll passes no easing to the
 * recorder, so those steps carry the word 'page' in its place.
 */
interface Step {
  what: string;
  ms: number;
  easing: Easing | 'page';
}

/** Plays a return to the tab that brings `next` in; gives the band's and the page's moves and the highlights. */
async function playScan(
  first: TargetSnapshot,
  next: TargetSnapshot,
  during?: (s: ReturnType<typeof setup>) => Promise<void>,
  tops: Record<string, number> = SECTION_TOPS,
) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const s = setup(first);
  const steps: Step[] = [];
  // Turns a band position back into a section name: the box's top plus half its height of 100,
  // less 76. The milestone at 180 gives 154, for example. The tops must differ, or a later section
  // would take over an earlier one's name; an unknown position is recorded as its number.
  const byTop = new Map(Object.entries(tops).map(([k, top]) => [top + 50 - 76, k]));
  // Moves end at once here, so the timers are all a scan can wait on. Placements of 0 ms are left
  // out of the steps.
  s.line.move = (_from: number, to: number, ms: number, easing: Easing = LINEAR) => {
    s.line.at = to;
    if (ms > 0) steps.push({ what: to === SWEEP ? 'sweep' : (byTop.get(to) ?? String(to)), ms, easing });
    return Promise.resolve();
  };
  // The offset stays 0 even after `animateTo`, so the section boxes do not shift during a scan and
  // every band target can be worked out from `tops` alone. A section missing from `tops` has no
  // box, which stands for one that is not laid out.
  s.page.scroller = {
    hasClients: () => true,
    offset: () => 0,
    maxOffset: () => 2000,
    viewportHeight: () => VIEWPORT,
    sectionBox: (key) => (key in tops ? { top: tops[key]!, height: 100 } : null),
    jumpTo: () => undefined,
    animateTo: async (to, ms) => void steps.push({ what: `page to ${to}`, ms, easing: 'page' }),
  };
  const highlights: string[] = [];
  // Runs again whenever one of the two observed fields changes, and writes down the section while
  // the highlight is on. It is set up before the first load, so no highlight of the scan is
  // missed.
  const stop = autorun(() => {
    if (s.page.highlightOn && s.page.highlightedSection) highlights.push(s.page.highlightedSection);
  });
  await s.page.onVisibilityChanged(1);
  await s.page.onVisibilityChanged(0);
  s.api.snapshots.push(next);
  // This promise ends with the scan still running, which gives `during` the chance to act in the
  // middle of it.
  await s.page.onVisibilityChanged(1);
  await during?.(s);
  // Each round lets the scan run up to its next timer, then moves the clock 560 ms to fire it. The
  // limit of 20 rounds ends the loop for a scan that never finishes; the check of `scanning` then
  // fails and the test does not hang.
  for (let i = 0; i < 20 && s.page.scanning; i++) {
    await settle();
    vi.advanceTimersByTime(560);
  }
  stop();
  return { s, steps, highlights };
}

const TWO_DOMAINS = [
  { code: 'M', name: '运动' },
  { code: 'C', name: '认知' },
];

describe('the scan sequence', () => {
  // Each row holds the options before and after, the expected steps and the highlights. With no
  // domain changed the band stops once, at the summary; with C changed it visits M and C instead.
  // Unchanged sections take 205 ms at an even pace and changed ones 260 ms eased, while the plan
  // has its own 300 ms and appears only when it changed.
  it.each<[string, SnapOptions, SnapOptions, Step[], string[]]>([
    [
      'nothing new: quick linear moves, no highlight, the short sweep',
      {},
      { comparison: 'same' },
      [
        { what: 'milestone', ms: 205, easing: LINEAR },
        { what: 'domains-summary', ms: 205, easing: LINEAR },
        { what: 'sweep', ms: 520, easing: LINEAR },
      ],
      [],
    ],
    [
      'a changed domain: every domain in order, the changed one eased and highlighted',
      { domains: TWO_DOMAINS },
      { domains: [TWO_DOMAINS[0]!, { code: 'C', name: '认知', summary: '新的判断' }] },
      [
        { what: 'milestone', ms: 205, easing: LINEAR },
        { what: 'domain:M', ms: 205, easing: LINEAR },
        { what: 'domain:C', ms: 260, easing: EASE_OUT_CUBIC },
        { what: 'sweep', ms: 520, easing: LINEAR },
      ],
      ['domain:C'],
    ],
    [
      'a domain that left the list: only the summary counts it',
      { domains: TWO_DOMAINS },
      { domains: [TWO_DOMAINS[0]!] },
      [
        { what: 'milestone', ms: 205, easing: LINEAR },
        { what: 'domains-summary', ms: 260, easing: EASE_OUT_CUBIC },
        { what: 'sweep', ms: 520, easing: LINEAR },
      ],
      ['domains-summary'],
    ],
    [
      'a new plan item: the plan header, the plan, its highlight and the long sweep',
      { milestoneTitle: 'm' },
      {
        milestoneTitle: 'm2',
        items: [
          { item_id: 'i1', logical_item_key: 'k1' },
          { item_id: 'i2', logical_item_key: 'k2' },
        ],
      },
      [
        { what: 'milestone', ms: 260, easing: EASE_OUT_CUBIC },
        { what: 'domains-summary', ms: 205, easing: LINEAR },
        { what: `page to ${SECTION_TOPS['plan-anchor']}`, ms: 620, easing: 'page' },
        { what: 'plan', ms: 300, easing: LINEAR },
        { what: 'sweep', ms: 920, easing: LINEAR },
      ],
      ['milestone', 'plan'],
    ],
  ])('%s', async (_name, first, next, steps, highlights) => {
    // Every row gets the new facts version 'f2', the "nothing new" one included. That row thus
    // shows that a new version without different content highlights nothing.
    const played = await playScan(snap(first), snap({ facts: 'f2', ...next }));
    expect(played.steps).toEqual(steps);
    expect(played.highlights).toEqual(highlights);
    expect(played.s.page.scanning).toBe(false);
    expect(played.s.controller.pendingSnapshot).toBeNull();
  });

  it('a changed domain whose list is folded away shows on the summary', async () => {
    // The colon in the prefix matters: 'domains-summary' does not match it and stays, so the band
    // still has a place to stop when the boxes of the single domains are gone.
    const folded = Object.fromEntries(Object.entries(SECTION_TOPS).filter(([k]) => !k.startsWith('domain:')));
    const played = await playScan(
      snap({ domains: TWO_DOMAINS }),
      snap({ facts: 'f2', domains: [TWO_DOMAINS[0]!, { code: 'C', name: '认知', summary: '新的判断' }] }),
      undefined,
      folded,
    );
    expect(played.steps.map((st) => `${st.what} ${st.ms}`)).toEqual([
      'milestone 205',
      'domains-summary 260',
      'sweep 520',
    ]);
    expect(played.highlights).toEqual(['domains-summary']);
    // The summary only stands in for the highlight. The changed domain itself still arrives in the
    // snapshot that is shown at the end.
    expect(played.s.controller.snapshot?.developmentOverview.domains[1]?.summary).toBe('新的判断');
  });

  it("a newer scan during the highlight's pause stops the old one before it clears the highlight", async () => {
    const newer = snap({ facts: 'f3', milestoneTitle: 'm3' });
    // Starts as a word that is neither a section nor null, so a failure tells "never reached"
    // apart from "highlight was off".
    let highlightAt300: string | null = 'unset';
    const played = await playScan(snap(), snap({ facts: 'f2', milestoneTitle: 'm2' }), async (s) => {
      await settle();
      expect(s.page.highlightedSection).toBe('milestone');
      // 200 ms into the old pause a newer snapshot starts its own scan and highlight.
      vi.advanceTimersByTime(200);
      s.api.snapshots.push(newer);
      // The load that started the old scan is over, although its scan still plays. This refresh
      // therefore makes a request of its own, and two scan starts are counted below.
      await s.page.refreshWithScan(true);
      await settle();
      // The old pause ends here; the newer scan's highlight must survive it.
      vi.advanceTimersByTime(400);
      await settle();
      // Read 600 ms after the old pause began and 400 ms into the new one. Both scans highlight
      // the same section, so a late clearing by the old scan would show here as null.
      highlightAt300 = s.page.highlightOn ? s.page.highlightedSection : null;
    });
    expect(highlightAt300).toBe('milestone');
    expect(played.s.controller.snapshot).toBe(newer);
    expect(named(played.s.events, 'target_c_scan_start')).toHaveLength(2);
  });

  // The hold of a highlight and the banner's timer belong to the page: leaving drops both.
  it('leaving during a highlight pause, or with the banner up, leaves no timer and stops the scan', async () => {
    await playScan(snap(), snap({ facts: 'f2', milestoneTitle: 'm2' }), async (s) => {
      await settle();
      expect(s.page.highlightedSection).toBe('milestone');
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      s.page.dispose();
      expect(vi.getTimerCount()).toBe(0);
      // Lets the stopped chain run on. It must neither put up a banner nor set a new timer once
      // the page is gone.
      await settle();
      expect(s.page.scanBannerText).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    // The fake clock from `playScan` is still installed, so the timer count covers this page too.
    // Its scan ends within `settle`, which leaves the banner's timer as the one that `dispose` has
    // to drop.
    const s = setup();
    await s.page.onVisibilityChanged(1);
    await s.page.onVisibilityChanged(0);
    s.api.snapshots.push(snap({ facts: 'f2' }));
    await s.page.onVisibilityChanged(1);
    await settle();
    expect(s.page.scanBannerText).toBe(FACTS_UPDATED_TEXT);
    s.page.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the target asked for ahead of the tab', () => {
  const AGES = [readMilestoneAgeSummary({ mon_num: 12, ttl: 8 })!];
  /** The stand-in for the idle-time ask; `answer` gives each request's snapshot. */
  function aheadOf(answer: () => Promise<TargetSnapshot>) {
    // Records the plan cursor of every request made ahead of the tab. Its length tells whether the
    // store asked again.
    const asked: KnownPlan[] = [];
    const store = new TargetSnapshotStore(async (ask): Promise<FetchedTarget> => {
      asked.push(ask.known);
      return { snapshot: await answer(), stamp: 0, milestones: AGES };
    });
    store.start();
    // User 2 and child 7 are the ids `setup` gives the controller. The ask is built when called,
    // from the preferences as they are at that moment, so a cursor stored later belongs to a
    // different ask.
    return { store, asked, ask: () => store.askAhead(snapshotAsk(2, 7, sharedPrefs())) };
  }
  /** The page as the tab builds it: the container starts its controller, then it becomes visible. */
  function openTab(first: TargetSnapshot | null, store: TargetSnapshotStore) {
    let listFetches = 0;
    const s = setup(first, {
      ahead: store,
      // Counts the calls and gives an empty list. The ages in an answer fetched ahead are AGES, so
      // the two sources can be told apart.
      fetchMilestoneList: async () => (listFetches++, []),
    });
    s.controller.start();
    return { ...s, listFetches: () => listFetches };
  }

  it('shows in the first frame and stands in for both first requests; the opening still acknowledges it and saves the cursor', async () => {
    const held = snap({ notice: 7001 });
    const ahead = aheadOf(async () => held);
    await ahead.ask();
    // The tab's own api has nothing queued, so a request from the tab could not succeed; what is
    // shown has to come from the store.
    const s = openTab(null, ahead.store);
    // Before the first render: no loading view, nothing told to the server yet.
    expect([s.controller.snapshot, s.controller.loading, s.controller.milestoneAges]).toEqual([
      held,
      false,
      AGES,
    ]);
    // Showing the held snapshot is not yet an acknowledgement. That waits until the page is
    // reported visible, since a tab may be built without being looked at.
    expect(s.api.acks).toEqual([]);
    await s.page.onVisibilityChanged(1);
    await settle();
    // In order: no snapshot request by the tab, one by the store, and no request for the milestone
    // list.
    expect([s.api.fetches, ahead.asked.length, s.listFetches()]).toEqual([0, 1, 0]);
    // A first load as before: no scan, the exposure, the acknowledgement and the cursor.
    expect(s.page.scanning).toBe(false);
    expect(named(s.events, 'target_c_exposure')).toHaveLength(1);
    expect(s.api.acks).toEqual([7001]);
    // The key carries user 2 and child 7. 'r1' is the plan run id that `snap` puts into each plan.
    expect(sharedPrefs().getString('target_c_2_7_plan_run_id')).toBe('r1');
    expect(sharedPrefs().getString('target_c_2_7_snapshot_id')).toBe(held.snapshotId);
  });

  it('still on its way when the tab opens: the loading view, then its answer without a request of the tab', async () => {
    let answer!: (s: TargetSnapshot) => void;
    const ahead = aheadOf(() => new Promise((r) => (answer = r)));
    // Not awaited, because the answer comes only further down. `ask()` has to reach the store's
    // fetch at once: nothing is awaited before `answer` is called, and it is assigned inside that
    // fetch.
    void ahead.ask();
    const s = openTab(null, ahead.store);
    expect([s.controller.snapshot, s.controller.loading]).toEqual([null, true]);
    const shown = s.page.onVisibilityChanged(1);
    const first = snap({ notice: 7002 });
    answer(first);
    await shown;
    await settle();
    expect(s.controller.snapshot).toBe(first);
    expect([s.api.fetches, ahead.asked.length, s.listFetches()]).toEqual([0, 1, 0]);
    expect(s.api.acks).toEqual([7002]);
  });

  // The function in each row spoils the answer after it was fetched; the first row needs none, as
  // its fetch already failed. The flag says whether the held snapshot may still be shown at
  // opening, which is true only for the one that merely grew too old.
  it.each<[string, (a: ReturnType<typeof aheadOf>) => void, boolean]>([
    ['failed', () => undefined, false],
    // The bus delivers on the next microtask.
    ['made stale by a recording since', () => eventBus().fire(new GrowthDataChangedEvent()), false],
    [
      'asked under another plan cursor',
      () => void sharedPrefs().setString('target_c_2_7_plan_run_id', 'r0'),
      false,
    ],
    ['older than the tab may take', () => vi.advanceTimersByTime(AHEAD_ANSWER_MS + 1), true],
  ])('one %s: the tab asks for itself, once', async (what, since, shownEarly) => {
    // `Date` is faked along with the timers, so advancing the clock by AHEAD_ANSWER_MS + 1 also
    // makes the held answer too old.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const held = snap({ facts: 'f0' });
    const ahead = aheadOf(async () => {
      if (what === 'failed') throw new Error('offline');
      return held;
    });
    // The rejection of the "failed" row is swallowed here; the tab has to cope with it by making
    // its own request.
    await ahead.ask().catch(() => undefined);
    since(ahead);
    await Promise.resolve();
    // A new plan: counted as a change against the held one, it would play a scan.
    const fresh = snap({ planVersion: 'p2', comparison: 'snapshot' });
    const s = openTab(fresh, ahead.store);
    // What is still held stands in for the loading view, until the tab's own answer.
    expect(s.controller.snapshot).toBe(shownEarly ? held : null);
    await s.page.onVisibilityChanged(1);
    await settle();
    // One request of each kind: an answer that cannot be used stands in for neither the snapshot
    // nor the milestone list.
    expect([s.api.fetches, s.listFetches()]).toEqual([1, 1]);
    // The tab's own first load: the cursor as stored, shown as a first load shows (no scan).
    expect(s.api.known[0]?.planRunId ?? null).toBe(what === 'asked under another plan cursor' ? 'r0' : null);
    expect(s.controller.snapshot).toBe(fresh);
    expect(named(s.events, 'target_c_scan_start')).toHaveLength(0);
  });
});
