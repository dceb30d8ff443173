// The soak test's routine: every route of the route table opened and left many times on a signed-in
// tab shell; afterwards the container holds what it held before, no timer, interval or animation frame
// is left over and the heap has grown less than 10 %. Split in three files so the browser shards share
// it (their names put one in each shard: vitest shards by a hash of the path).
import { expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { API, HOME_FAMILIES, phone, signInOnTabs, watchConsole } from './browser';
import type { Browser } from 'playwright-core';

/** Rounds per route; CI runs the full 50, a local run may ask for fewer. */
export const SOAK_ROUNDS = Number(process.env.LUMICOT_SOAK_ROUNDS) || 50;

/** A local run may soak only these routes, in part 1: phones split by commas, routes of one phone by "+". */
const ONLY = (process.env.LUMICOT_SOAK_ONLY ?? '').split(',').filter(Boolean);

/**
 * Routes that still show the route placeholder: their pages belong to other work. Shrink this list as
 * they land; a route on it that shows its page fails the test, so it cannot go stale.
 */
export const EXPECTED_PLACEHOLDERS: readonly string[] = [];

/**
 * Routes whose visits grow the heap: their phone's heap is reported but not held to the 10 %, and a
 * route on the list whose phone stays within it fails the test. Everything else is checked as usual.
 */
export const KNOWN_HEAP_LEAKS: readonly string[] = [];

// The family's child and records in the stand-in's fixtures.
const CHILD = 7745;
const TAG = 'SE-EmF';
const GUIDE_ITEM = { seriesCode: 'OB-S-011', acSubGoal: [], easeTags: [] };

/** Arguments of the routes that need some; the others open without. */
export const ROUTE_ARGS: Readonly<Record<string, Record<string, unknown>>> = {
  '/activity/carousel_detail': { carouselId: 9 },
  '/ac/detail': { code: 'AC-S-4808', source: 'library' },
  '/activity/img_submit_interpretation': { histId: 9902 },
  '/activity/old_interpretation': { histId: 9005 },
  '/activity/submit': { seriesCode: 'AC-C-1804', histId: 9001 },
  '/activity/submit_flow': {
    histId: 9001,
    seriesCode: 'AC-S-1203',
    obsCheckList: [],
    submitSource: 'detail_story',
  },
  '/grow/accelerate_subdomain': { cid: CHILD, subdomTag: TAG, level: 3 },
  '/grow/read_only_skill_list_v2': { cid: CHILD, subdomTag: TAG, level: 3 },
  '/grow/subfield_details_v2': { cid: CHILD, tag: TAG, level: 3 },
  '/growth/skill/update': { cid: CHILD, sub_domain: TAG, sub_domain_level: 3 },
  '/mine/milestone/realt_ac': { age: 12 },
  '/mine/milestone/update': { age_start: 12 },
  '/growth/milestone/age': { age: 18 },
  '/growth/milestone/list': { age: 12 },
  '/msg/role_window': { role: 'assistant', roleNickname: '小助理' },
  '/record/ac_result': { histId: 9801, seriesCode: 'AC-M-0301', acTitle: '趴趴小飞机', entry: 'record_card' },
  '/root/guide/activity_home': { ageDescIndex: '3' },
  '/root/guide/activity_list': { ageDescIndex: '3' },
  '/root/guide/activity_detail': { guideHotActivityItem: GUIDE_ITEM, ageDescIndex: '3' },
  '/root/guide_b/activity_detail': { guideHotActivityItem: GUIDE_ITEM, ageDescIndex: '3' },
  '/root/guide_b/activity_list': { ageDescIndex: '3' },
  '/web': { url: `${API.main}/__dev/bridge-test` },
};

/** The route the tab shell is: the base of every visit, not pushed on itself. */
const BASE_ROUTE = '/root';

type TimerKind = 'timeout' | 'interval' | 'frame';

interface LiveTimers {
  timeout: number;
  interval: number;
  frame: number;
  /** Where the live ones were started, for the report. */
  origins: string[];
}

// The dev-build hook of src/app/devSoakHook.ts, and the timer count below.
declare global {
  interface Window {
    __soakTimers?: { live(): LiveTimers };
    __lumicotSoak?: {
      registrations(): string[];
      openScopes(): number;
      routes(): Promise<string[]>;
      restorableRoutes(): Promise<string[]>;
      depth(): number;
      leaveTo(depth: number): void;
    };
  }
}

/** Counts the page's live timers, intervals and animation frames by wrapping the browser's functions. */
function installTimerCount(): void {
  const live = new Map<string, { kind: TimerKind; origin: string }>();
  const key = (kind: TimerKind, id: unknown) => `${kind}:${String(id)}`;
  const origin = () => (new Error().stack ?? '').split('\n').slice(3, 6).join(' < ');
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window);
  const ci = window.clearInterval.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        live.delete(key('timeout', id));
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...rest,
    );
    live.set(key('timeout', id), { kind: 'timeout', origin: `${ms ?? 0}ms ${origin()}` });
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = (id) => {
    live.delete(key('timeout', id));
    ct(id);
  };
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    live.set(key('interval', id), { kind: 'interval', origin: `${ms ?? 0}ms ${origin()}` });
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = (id) => {
    live.delete(key('interval', id));
    ci(id);
  };
  window.requestAnimationFrame = (fn) => {
    const id = raf((t) => {
      live.delete(key('frame', id));
      fn(t);
    });
    live.set(key('frame', id), { kind: 'frame', origin: origin() });
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    live.delete(key('frame', id));
    caf(id);
  };
  window.__soakTimers = {
    live: () => {
      const counts: LiveTimers = { timeout: 0, interval: 0, frame: 0, origins: [] };
      for (const t of live.values()) {
        counts[t.kind] += 1;
        counts.origins.push(`${t.kind} ${t.origin}`);
      }
      return counts;
    },
  };
}

interface Snapshot {
  registrations: string[];
  scopes: number;
  timers: LiveTimers;
  heap: number;
}

/** Rounds before the baseline: the first loads the pages' code, the next few fill the caches. */
const WARM_UP_ROUNDS = 5;

/**
 * The heap the app's objects take, from a heap snapshot: compiled code (which grows as the engine
 * optimises what runs) and what the inspector keeps of the network for the test's own session are left out.
 */
async function heapNow(cdp: CDPSession): Promise<number> {
  // The inspector keeps every console line the dev build printed (up to its own cap): not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const s = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = s.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const types = s.snapshot.meta.node_types[0];
  let total = 0;
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const type = types[s.nodes[i + typeAt]!];
    if (type === 'code') continue;
    const name = s.strings[s.nodes[i + nameAt]!] ?? '';
    if (type === 'native' && /NetworkResourcesData|XHRReplayData/.test(name)) continue;
    total += s.nodes[i + sizeAt]!;
  }
  return total;
}

async function snapshot(page: Page, cdp: CDPSession): Promise<Snapshot> {
  // Let toasts (2 s) and the pages' short timers run out first, then collect garbage twice.
  await page.waitForTimeout(2500);
  const usedSize = await heapNow(cdp);
  const s = await page.evaluate(() => ({
    registrations: window.__lumicotSoak!.registrations(),
    scopes: window.__lumicotSoak!.openScopes(),
    timers: window.__soakTimers!.live(),
  }));
  return { ...s, heap: usedSize };
}

export interface VisitOutcome {
  placeholder: boolean;
  alert: string | null;
  blank: boolean;
  errors: string[];
}

/** Pushes `route`, waits until its page has drawn something, and leaves it again. */
async function visit(page: Page, route: string, errors: string[]): Promise<VisitOutcome> {
  const before = errors.length;
  await page.evaluate(
    ([r, args]) => window.__lumicotLogin!.open(r as string, args as Record<string, unknown>),
    [route, ROUTE_ARGS[route] ?? {}] as const,
  );
  const shown = await page
    .waitForFunction(
      (r) => {
        const top = [...document.querySelectorAll('.nav-page')].at(-1);
        if (!top || top.getAttribute('data-route') !== r) return false;
        return (
          (top.textContent ?? '').trim() !== '' || top.querySelector('img,canvas,svg,iframe,video') !== null
        );
      },
      route,
      { timeout: 5000, polling: 'raf' },
    )
    .then(
      () => true,
      () => false,
    );
  // One more frame, so what the page starts after its first paint is started too.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const outcome = await page.evaluate(() => {
    const top = [...document.querySelectorAll('.nav-page')].at(-1);
    return {
      placeholder: top?.querySelector('[data-testid="route-placeholder"]') != null,
      alert: top?.querySelector('[role="alert"]')?.textContent ?? null,
    };
  });
  await page.evaluate(() => window.__lumicotSoak!.leaveTo(1));
  return { ...outcome, blank: !shown, errors: errors.slice(before) };
}

export interface SoakReport {
  rounds: number;
  routes: string[];
  /** The phone of the routes on KNOWN_HEAP_LEAKS. */
  knownLeaks: boolean;
  baseline: Snapshot;
  after: Snapshot;
  /** The heap every 10 rounds, MB. */
  heaps: number[];
  faults: Record<string, string[]>;
  /** Each route's slowest visit, ms. */
  slowest: Record<string, number>;
  ms: number;
}

/** Pages that soak side by side: most of a visit is React's 300 ms wait before it reveals a page. */
const LANES = 5;

/**
 * Part `part` of `parts` of the route table's routes, each visited `rounds` times (the first rounds
 * warm up) in one of a few phones side by side; a report per phone.
 */
export async function soak(
  browser: Browser,
  part: number,
  parts: number,
  rounds = SOAK_ROUNDS,
): Promise<SoakReport[]> {
  const isReport = (r: SoakReport | null): r is SoakReport => r !== null;
  if (ONLY.length > 0) {
    if (part !== 0) return [];
    const one = (group: string) => soakLane(browser, (r) => group.split('+').includes(r), rounds, false);
    return Promise.all(ONLY.map(one)).then((reports) => reports.filter(isReport));
  }
  const lanes = Array.from({ length: LANES }, (_, lane) => lane);
  const ours = (i: number) => Math.floor((i % (parts * LANES)) / LANES) === part;
  return Promise.all([
    ...lanes.map((lane) =>
      soakLane(
        browser,
        (r, i) => !KNOWN_HEAP_LEAKS.includes(r) && i % (parts * LANES) === part * LANES + lane,
        rounds,
        false,
      ),
    ),
    // The known leaks go round in a phone of their own, so the others' heap stays measured.
    ...(KNOWN_HEAP_LEAKS.length > 0
      ? [soakLane(browser, (r, i) => KNOWN_HEAP_LEAKS.includes(r) && ours(i), rounds, true)]
      : []),
  ]).then((reports) => reports.filter(isReport));
}

async function soakLane(
  browser: Browser,
  take: (route: string, index: number) => boolean,
  rounds: number,
  knownLeaks: boolean,
): Promise<SoakReport | null> {
  const { page, context } = await phone(browser);
  // Uncaught errors, failed release steps and the like, from the first visit on.
  const errors = watchConsole(page);
  await context.addInitScript(installTimerCount);
  const family = HOME_FAMILIES[1];
  await signInOnTabs(page, family);
  await page.waitForFunction(() => window.__lumicotSoak !== undefined);
  const all = await page.evaluate(() => window.__lumicotSoak!.routes());
  const routes = all.filter((r) => r !== BASE_ROUTE).filter(take);
  if (routes.length === 0) {
    await context.close();
    return null;
  }
  const cdp = await context.newCDPSession(page);
  const faults: Record<string, string[]> = {};
  const note = (route: string, o: VisitOutcome) => {
    const found = [
      ...(o.placeholder ? ['placeholder'] : []),
      ...(o.alert !== null ? [`error view: ${o.alert}`] : []),
      ...(o.blank ? ['blank page'] : []),
      ...o.errors.map((e) => e.slice(0, 200)),
    ];
    if (found.length) faults[route] = [...new Set([...(faults[route] ?? []), ...found])];
  };
  const started = Date.now();
  let baseline: Snapshot | undefined;
  const slowest: Record<string, number> = {};
  const round = async () => {
    for (const r of routes) {
      const t = Date.now();
      note(r, await visit(page, r, errors));
      slowest[r] = Math.max(slowest[r] ?? 0, Date.now() - t);
    }
  };
  const heaps: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await round();
    if ((i + 1) % 10 === 0) heaps.push(Math.round((await heapNow(cdp)) / 1e5) / 10);
    if (i + 1 === Math.min(WARM_UP_ROUNDS, rounds - 1)) baseline = await snapshot(page, cdp);
  }
  const after = await snapshot(page, cdp);
  await context.close();
  if (!baseline) throw new Error('too few rounds for a baseline');
  return {
    rounds,
    routes: [...routes],
    knownLeaks,
    baseline,
    after,
    heaps,
    faults,
    slowest,
    ms: Date.now() - started,
  };
}

/** The checks every part makes on its phones' reports. */
export function expectNoLeftovers(reports: SoakReport[]): void {
  for (const report of reports) printReport(report);
  for (const report of reports) expectNoLeftoversIn(report);
}

function printReport(report: SoakReport): void {
  const { baseline, after } = report;
  console.log(
    `soak${report.knownLeaks ? ' (known leaks)' : ''}: ${report.routes.length} routes x ${report.rounds} in ${Math.round(report.ms / 1000)} s; ` +
      `heap ${(baseline.heap / 1e6).toFixed(1)} -> ${(after.heap / 1e6).toFixed(1)} MB ` +
      `(every 10 rounds ${report.heaps.join(', ')}); ` +
      `registrations ${baseline.registrations.length} -> ${after.registrations.length}; ` +
      `scopes ${baseline.scopes} -> ${after.scopes}; ` +
      `timers ${JSON.stringify({ ...baseline.timers, origins: undefined })} -> ` +
      `${JSON.stringify({ ...after.timers, origins: undefined })}`,
  );
  console.log(`soak: faults ${JSON.stringify(report.faults, null, 1)}`);
  console.log(`soak: slowest visits ${JSON.stringify(report.slowest)}`);
  if (after.timers.timeout + after.timers.interval + after.timers.frame > 0)
    console.log(`soak: live at the end:\n  ${after.timers.origins.join('\n  ')}`);
}

function expectNoLeftoversIn(report: SoakReport): void {
  const { baseline, after } = report;
  expect(after.registrations).toEqual(baseline.registrations);
  expect(after.scopes).toBeLessThanOrEqual(baseline.scopes);
  expect(after.timers.interval).toBeLessThanOrEqual(baseline.timers.interval);
  expect(after.timers.frame).toBeLessThanOrEqual(baseline.timers.frame);
  expect(after.timers.timeout).toBeLessThanOrEqual(baseline.timers.timeout);
  if (report.knownLeaks) {
    expect(after.heap / baseline.heap, 'within 10 %: take the routes off KNOWN_HEAP_LEAKS').toBeGreaterThan(
      1.1,
    );
  } else {
    expect(after.heap / baseline.heap).toBeLessThan(1.1);
  }
  const unexpected = Object.entries(report.faults).filter(
    ([route, found]) =>
      !(EXPECTED_PLACEHOLDERS.includes(route) && found.length === 1 && found[0] === 'placeholder'),
  );
  expect(Object.fromEntries(unexpected)).toEqual({});
  const builtSince = EXPECTED_PLACEHOLDERS.filter((r) => report.routes.includes(r) && !report.faults[r]);
  expect(builtSince, 'shown their page: take them off EXPECTED_PLACEHOLDERS').toEqual([]);
}
