import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesManager } from '../../core/prefs/sharedPreferencesManager';
import { readTargetSnapshot, type TargetSnapshot } from '../model/targetSnapshot';
import type { KnownPlan, PlanExtendResult, TargetRequests } from '../api/targetApi';
import type { PersonalizedCopyResult } from '../model/personalizedCopy';
import { TargetPlanController } from '../plan/targetPlanController';
import { MemoryStorage } from '../../test/memoryStorage';
import { eventBus } from '../../core/events/eventBus';
import { ScrollToTargetPlanGeneratedEvent } from '../../core/events/appEvents';
import { FACTS_UPDATED_TEXT, NOTHING_NEW_TEXT, PLAN_UPDATED_TEXT, scanHeaderLine } from './scanTexts';
import { BANNER_MS, TargetPageState, type ScanLine, type TargetPagePorts } from './targetPageState';

type Json = Record<string, unknown>;

interface SnapOptions {
  facts?: string;
  planVersion?: string;
  comparison?: string;
  diagnosisChanged?: boolean;
  milestoneTitle?: string;
}

function snap(o: SnapOptions = {}): TargetSnapshot {
  const facts = o.facts ?? 'f1';
  return readTargetSnapshot({
    snapshot_id: `s-${facts}`,
    facts_version: facts,
    plan_version: o.planVersion ?? 'p1',
    personalized_copy: { status: 'ready' },
    scan_result: { comparison: o.comparison ?? 'first_load', diagnosis_changed: o.diagnosisChanged ?? false },
    development_overview: {
      milestone: { title: o.milestoneTitle ?? 'm' },
      domains: [{ code: 'M', name: '运动' }],
    },
    plan: {
      plan_run_id: 'r1',
      facts_version: facts,
      plan_version: o.planVersion ?? 'p1',
      weeks: [{ week_id: 'w1', week_index: 1, items: [{ item_id: 'i1', logical_item_key: 'k1' }] }],
    },
  });
}

class Api implements TargetRequests {
  snapshots: (TargetSnapshot | (() => Promise<TargetSnapshot>))[] = [];
  fetches = 0;
  fetchSnapshot(_cid: number, _known: KnownPlan): Promise<TargetSnapshot> {
    this.fetches++;
    const next = this.snapshots.shift();
    if (!next) return Promise.reject(new Error('no snapshot queued'));
    return typeof next === 'function' ? next() : Promise.resolve(next);
  }
  extendPlan(): Promise<PlanExtendResult> {
    return Promise.reject(new Error('not asked'));
  }
  getPersonalizedCopy(): Promise<PersonalizedCopyResult> {
    return Promise.reject(new Error('not asked'));
  }
  ackTargetNotice(): Promise<boolean> {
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
  move(_from: number, to: number, ms: number) {
    this.at = to;
    if (ms > 0) this.moves.push(to);
    if (!this.hold || ms === 0) return Promise.resolve();
    return new Promise<void>((r) => this.pending.push(r));
  }
  progress() {
    return this.pending.length > 0 ? 0.5 : 0;
  }
  stop() {
    for (const r of this.pending.splice(0)) r();
  }
}

let pages: TargetPageState[] = [];
beforeEach(async () => {
  await SharedPreferencesManager.init(new MemoryStorage());
});
afterEach(() => {
  for (const p of pages) p.dispose();
  pages = [];
  vi.useRealTimers();
});

function setup(first: TargetSnapshot = snap()) {
  const api = new Api();
  api.snapshots.push(first);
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
  });
  let anchorAsked = false;
  const ports: TargetPagePorts = {
    clock: { afterFrame: (cb) => (queueMicrotask(cb), () => undefined) },
    setTimer: (ms, cb) => {
      const t = setTimeout(cb, ms);
      return () => clearTimeout(t);
    },
    px: (n) => n,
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

  it.each<[string, TargetSnapshot, boolean, string]>([
    ['nothing new', snap(), false, NOTHING_NEW_TEXT],
    ['new facts on the same plan', snap({ facts: 'f2' }), true, FACTS_UPDATED_TEXT],
    ['new facts and a new plan', snap({ facts: 'f2', planVersion: 'p2' }), true, PLAN_UPDATED_TEXT],
  ])('a return replays the scan; with %s it reads as such', async (_name, next, hasChanges, banner) => {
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
    await s.page.onVisibilityChanged(1);
    expect(s.controller.snapshot).toBe(shown);
    expect(s.page.scanning).toBe(false);
    expect(named(s.events, 'target_c_scan_start')).toHaveLength(0);
  });

  it('two refreshes at once make one load', async () => {
    const s = setup();
    await s.page.onVisibilityChanged(1);
    s.api.snapshots.push(snap());
    await Promise.all([s.page.refreshWithScan(), s.page.refreshWithScan(true)]);
    expect(s.api.fetches).toBe(2);
  });

  it('stale texts reload only while the page is visible', async () => {
    const s = setup();
    await s.page.onVisibilityChanged(1);
    await s.page.onVisibilityChanged(0);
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
