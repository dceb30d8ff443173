// Frames over 16.7 ms on the growth path page, CPU slowed 4×: dragging the map along a 15-stage path,
// then the 2600 ms advance of the development marker after an in-card assessment. Beside the frames,
// which a loaded machine spoils, each phase counts what does not depend on the load: React commits
// (through the hook React's devtools use), layouts and style recalculations, and the main thread's
// busy time. The advance's line also counts the marker's walk on its own: the frames while the
// moving dot is on the map, after the frame that starts it (which also draws what the reload
// brought). The app is built against the stand-in and served on the browser tests' ports, so the
// run takes their lock. Then the same two phases on reference pages (`growthPathReference.ts`): the
// app's page as each phase found it, static, and the same changes to it made by a script that does
// nothing else, which is what the browser alone costs to show them on this machine.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { fontsApplied, phone } from '../e2e/browser';
import { holdPortsLock, signedInPhone, startApp } from './benchPage';
import {
  lookAlike,
  RECORDER,
  startRecording,
  writeReference,
  type Recording,
  type RefHooks,
} from './growthPathReference';
import { traced } from './growthMapReference';

holdPortsLock();

const FRAME_MS = 1000 / 60;
const MOBILE = '13800000045'; // 米粒's primary caregiver
const CHILD = 7745;
const TAG = 'SE-RwA'; // assessed: its marker shows
const FLAGS = ['agreement_record', 'guide_age_months_record', 'from_guide_record'];

const OUT = 'dist-bench';
const app = await startApp(OUT);

interface Hooks {
  __lumicotLogin?: {
    open(route: string, args?: Record<string, unknown>): void;
  };
  __frames?: number[];
  __commits?: number;
  __long?: { at: number; ms: number }[];
  __at?: number[];
  __walk?: number[];
}

// React reports each commit to a devtools hook present before it loads; this one only counts them.
const COMMITS = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject() { return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})()`;

type Counts = Record<'TaskDuration' | 'ScriptDuration' | 'LayoutCount' | 'RecalcStyleCount', number>;
type Phase = {
  /** The script heap when the phase starts (MB). */
  heap: number;
  /** The long frames' start (page time) and length. */
  long: { at: number; ms: number }[];
  frames: number;
  slow: number;
  worst: number;
  longest: number[];
  commits: number;
  counts: Counts;
  /**
   * The marker's walk, while the moving dot is on the map: its frames after the one it starts in,
   * and that frame's length (the one that also draws what the reload brought).
   */
  walk?: { frames: number; slow: number; start: number };
};

// A script text: the page gets none of the helpers this file's compiler adds.
const RECORD = `(() => {
  window.__frames = [];
  window.__at = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    window.__at.push(now);
    last = now;
    if (window.__frames.length < 100000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // When the moving dot comes onto the map and goes: the frames between are the marker's walk.
  window.__walk = [];
  const map = document.querySelector('.nav-page:last-child [data-testid="stage-map"]');
  if (map) {
    let on = false;
    new MutationObserver(() => {
      const now = map.querySelector(':scope > [data-testid="stage-map-moving-dot"]') !== null;
      if (now !== on) window.__walk.push(performance.now());
      on = now;
    }).observe(map, { childList: true });
  }
  // Frames whose work passed 50 ms, with when they started: they name the moments that cost.
  window.__long = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

async function metrics(cdp: CDPSession): Promise<Counts> {
  const { metrics: m } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const get = (name: string) => m.find((x) => x.name === name)?.value ?? 0;
  return {
    TaskDuration: get('TaskDuration'),
    ScriptDuration: get('ScriptDuration'),
    LayoutCount: get('LayoutCount'),
    RecalcStyleCount: get('RecalcStyleCount'),
  };
}

async function heapMB(cdp: CDPSession): Promise<number | undefined> {
  const { metrics: m } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const bytes = m.find((x) => x.name === 'JSHeapUsedSize')?.value;
  return bytes === undefined ? undefined : bytes / 2 ** 20;
}

/** Starts a phase; the returned call ends it with its frames and counts. */
async function phase(page: Page, cdp: CDPSession): Promise<() => Promise<Phase>> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__frames = [];
    w.__commits = 0;
    w.__long = [];
    w.__at = [];
    w.__walk = [];
  });
  const before = await metrics(cdp);
  const heap = (await heapMB(cdp)) ?? 0;
  return async () => {
    const after = await metrics(cdp);
    const { f, commits, long, at, walk } = await page.evaluate(() => {
      const w = window as unknown as Hooks;
      return {
        f: w.__frames!.slice(1),
        commits: w.__commits ?? 0,
        long: w.__long ?? [],
        at: w.__at ?? [],
        walk: w.__walk ?? [],
      };
    });
    const slow = f.filter((d) => d > FRAME_MS + 0.5);
    const counts = Object.fromEntries(
      Object.keys(before).map((k) => [k, after[k as keyof Counts] - before[k as keyof Counts]]),
    ) as Counts;
    // The longest frames name the moments that cost: one long frame each, not a slow stretch.
    const longest = [...slow].sort((a, b) => b - a).slice(0, 6);
    return {
      frames: f.length,
      slow: slow.length,
      worst: Math.max(0, ...f),
      longest,
      commits,
      counts,
      long,
      heap,
      walk: walkOf(at, walk),
    };
  };
}

/** The walk's frames from the frames' times and the moving dot's coming and going. */
function walkOf(at: number[], walk: number[]): Phase['walk'] {
  const [from, to = Infinity] = walk;
  if (from === undefined) return undefined;
  const first = at.findIndex((t) => t > from);
  if (first < 1) return undefined;
  const gaps: number[] = [];
  for (let i = first + 1; i < at.length && at[i - 1]! < to; i++) gaps.push(at[i]! - at[i - 1]!);
  return {
    frames: gaps.length,
    slow: gaps.filter((d) => d > FRAME_MS + 0.5).length,
    start: at[first]! - at[first - 1]!,
  };
}

/** After the advance's phase, for its screenshots once its animations are over. */
const SETTLE_MS = 4000;

const top = (page: Page) => page.locator('.nav-page:last-child');

/** Where the drag starts, on the map as it stands. */
async function dragStart(page: Page) {
  const box = (await top(page).getByTestId('stage-map').boundingBox())!;
  return { x: box.x + box.width / 2, y0: box.y + box.height * 0.8 };
}

/**
 * Down the path and back, 60 moves of one frame each way; `at` runs after the moves it names. With
 * `pace` (a recorded run's pointer events' times, from the first), each input waits for its time:
 * the reference page's changes come on the recorded run's clock, and a finger that went as fast as
 * the lighter page took it would run ahead of them (the card shutting as the drag starts, during
 * which the app's finger waits, would be made in one frame instead of its own).
 */
async function dragAlong(
  page: Page,
  { x, y0 }: { x: number; y0: number },
  at: Record<number, () => Promise<void>> = {},
  pace?: readonly number[],
) {
  const start = Date.now();
  let k = 0;
  const due = async () => {
    const t = pace?.[k++];
    const wait = t === undefined ? 0 : t - (Date.now() - start);
    if (wait > 1) await page.waitForTimeout(wait);
  };
  await due();
  await page.mouse.move(x, y0);
  await due();
  await page.mouse.down();
  for (let i = 1; i <= 120; i++) {
    await due();
    await page.mouse.move(x, y0 - (i <= 60 ? i : 120 - i) * 6, { steps: 1 });
    await at[i]?.();
  }
  await due();
  await page.mouse.up();
}

/** The phases' recordings, for the reference pages; the figures of a recording run are not shown. */
interface Recordings {
  drag: Recording;
  advance: Recording;
  /** The assessed stage. */
  stage: number;
  /** Screenshots at the end of the drag's phase and of the advance's, and once the advance settled. */
  ends: Buffer[];
}

/** Opens the path on a signed-in phone; the development stage opens with the page. */
async function openPath(page: Page) {
  await page.evaluate(
    ([t, cid]) =>
      (window as unknown as Hooks).__lumicotLogin!.open('/grow/growth_path', {
        cid,
        tag: t,
        level: 3,
        flag: true,
        from: 'growth_map',
      }),
    [TAG, CHILD] as const,
  );
  const map = top(page).getByTestId('stage-map');
  await map.waitFor();
  // The development stage opens with the page.
  const card = top(page).getByTestId('development-stage-card');
  await card.waitFor();
  const marker = Number(await card.locator('xpath=ancestor::*[@data-index][1]').getAttribute('data-index'));
  return { map, marker };
}

async function measure(record = false, trace?: string) {
  const { page, context, cdp } = await signedInPhone(app, MOBILE, FLAGS, {
    init: record ? `${COMMITS};${RECORDER}` : COMMITS,
  });
  const { map, marker } = await openPath(page);
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(RECORD);
  const endDragRecording = record ? await startRecording(page) : undefined;
  const endDrag = await phase(page, cdp);

  const start = await dragStart(page);
  const { x, y0 } = start;
  await traced(
    page,
    trace && path.join(trace, 'app-drag.json'),
    async () => {
      await dragAlong(page, start);
      await page.waitForTimeout(700);
    },
    PROFILE,
  );
  const drag = await endDrag();
  // Taken before the recording ends, as long after the phase as the reference's.
  const ends: Buffer[] = [];
  if (record && LOOK) ends.push(await page.screenshot());
  const dragRecording = await endDragRecording?.();

  // The stage after the marker, assessed all "是": the marker walks there.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const camera = Number(await map.getAttribute('data-camera'));
  const dy = (marker + 1 - camera) * 150;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y0 - (i * dy) / 10, { steps: 1 });
  await page.mouse.up();
  const next = top(page).locator(`[data-testid="stage-card"][data-index="${marker + 1}"]`);
  await page.waitForTimeout(800);
  await next.click();
  await next.getByTestId('stage-assess').waitFor();
  await page.waitForTimeout(600);
  await next.getByTestId('stage-assess').click();
  for (let i = 0; i < 2; i++) {
    const option = next.getByTestId(`meta-option-${i}-0`);
    await option.waitFor();
    await option.click();
  }
  await page.waitForTimeout(600);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const endAdvanceRecording = record ? await startRecording(page) : undefined;
  const endAdvance = await phase(page, cdp);
  const submittedAt = await page.evaluate(() => performance.now());
  await traced(
    page,
    trace && path.join(trace, 'app-advance.json'),
    async () => {
      await next.getByTestId('stage-assess-submit').click();
      await page.waitForTimeout(3500);
    },
    PROFILE,
  );
  const advance = await endAdvance();
  // For the screenshots, the recording goes on until the page has settled.
  if (record && LOOK) {
    ends.push(await page.screenshot());
    await page.waitForTimeout(SETTLE_MS);
    ends.push(await page.screenshot());
  }
  const advanceRecording = await endAdvanceRecording?.();
  await context.close();
  const recordings: Recordings | undefined =
    dragRecording && advanceRecording
      ? { drag: dragRecording, advance: advanceRecording, stage: marker + 1, ends }
      : undefined;
  return { drag, advance, submittedAt, recordings };
}

/** A fresh phone on a reference page, its fonts in and its canvases drawn. */
async function openReference(file: string) {
  const { page, context } = await phone(app.browser);
  await page.goto(`${app.url}${file}`);
  await page.waitForFunction(() => (window as unknown as RefHooks).__ref?.ready === true);
  await fontsApplied(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const ref = await page.evaluate(() => (window as unknown as RefHooks).__ref!);
  if (ref.mapped !== ref.expected)
    console.log(`  reference ${file}: ${ref.mapped} of ${ref.expected} text nodes mapped`);
  if (ref.fonts !== ref.wanted)
    console.log(`  reference ${file}: ${ref.fonts} of the app's ${ref.wanted} loaded font faces found`);
  return { page, context, cdp };
}

/** The same drag and the same submit on the reference pages, measured as the app's phases are. */
async function measureReference(r: Recordings, trace?: string) {
  const files = {
    drag: await writeReference(OUT, 'growth-path-reference-drag.html', r.drag),
    advance: await writeReference(OUT, 'growth-path-reference-advance.html', r.advance),
  };
  const run = async (
    file: string,
    act: (page: Page) => Promise<void>,
    types: string[],
    traceFile?: string,
  ) => {
    const { page, context, cdp } = await openReference(file);
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(RECORD);
    const end = await phase(page, cdp);
    const at = await page.evaluate(() => performance.now());
    await traced(page, traceFile, () => act(page));
    const f = await end();
    const shots: Buffer[] = [];
    if (LOOK) {
      shots.push(await page.screenshot());
      await page.waitForTimeout(SETTLE_MS);
      shots.push(await page.screenshot());
    }
    const seen = await page.evaluate(() => (window as unknown as RefHooks).__ref!.types);
    if (seen.join() !== types.join())
      console.log(
        `  reference ${file}: pointer events ${seen.length} (${seen.slice(0, 4).join()}…), app ${types.length}`,
      );
    await context.close();
    return { f, at, shots };
  };
  const drag = await run(
    files.drag,
    async (page) => {
      await dragAlong(page, await dragStart(page), {}, r.drag.times);
      await page.waitForTimeout(700);
    },
    r.drag.types,
    trace && path.join(trace, 'reference-drag.json'),
  );
  const advance = await run(
    files.advance,
    async (page) => {
      await top(page)
        .locator(`[data-testid="stage-card"][data-index="${r.stage}"]`)
        .getByTestId('stage-assess-submit')
        .click();
      await page.waitForTimeout(3500);
    },
    r.advance.types,
    trace && path.join(trace, 'reference-advance.json'),
  );
  return {
    drag: drag.f,
    advance: advance.f,
    submittedAt: advance.at,
    ends: [...drag.shots.slice(0, 1), ...advance.shots],
  };
}

/**
 * Screenshots of the app and of its reference page before the drag and after 20, 60 and 100 moves,
 * and at the ends of the measured phases.
 */
async function look(dir: string, r: Recordings, refEnds: Buffer[]) {
  await mkdir(dir, { recursive: true });
  const MOVES = [20, 60, 100];
  const shots = async (page: Page) => {
    const out: Buffer[] = [];
    const shot = async () => {
      await page.waitForTimeout(800);
      out.push(await page.screenshot());
    };
    await page.waitForTimeout(1500);
    await shot();
    await dragAlong(page, await dragStart(page), Object.fromEntries(MOVES.map((m) => [m, shot])));
    return out;
  };
  const { page, context } = await signedInPhone(app, MOBILE, FLAGS, { init: COMMITS });
  await openPath(page);
  const appShots = await shots(page);
  await context.close();
  const file = await writeReference(OUT, 'growth-path-reference-drag.html', r.drag);
  const ref = await openReference(file);
  const refShots = await shots(ref.page);
  const cmp = await app.browser.newPage();
  // With the drag's and the advance's ends, as the measured runs left them.
  appShots.push(...r.ends);
  refShots.push(...refEnds);
  const names = ['start', ...MOVES.map((m) => `move${m}`), 'drag-end', 'advance-end', 'advance-settled'];
  for (let i = 0; i < names.length; i++) {
    const d = await lookAlike(cmp, appShots[i]!, refShots[i]!);
    await writeFile(path.join(dir, `app-${names[i]}.png`), appShots[i]!);
    await writeFile(path.join(dir, `reference-${names[i]}.png`), refShots[i]!);
    await writeFile(path.join(dir, `diff-${names[i]}.png`), d.diff);
    console.log(
      `  look, ${names[i]}: ${d.any} of ${d.total} pixels differ (${d.strong} by more than 24 of 255)` +
        (d.sameSize ? '' : ', sizes differ'),
    );
  }
  await ref.context.close();
  await cmp.close();
}

const line = (what: string, f: Phase) =>
  `growth path of ${TAG} (15 stages), CPU ×4, ${what}: ${f.slow} of ${f.frames} frames over 16.7 ms ` +
  `(worst ${f.worst.toFixed(1)} ms; longest ${f.longest.map((d) => d.toFixed(0)).join(', ') || '-'}); ` +
  `${f.commits} React commits, ${f.counts.LayoutCount} layouts, ` +
  `${f.counts.RecalcStyleCount} style recalcs, main thread busy ${(f.counts.TaskDuration * 1000).toFixed(0)} ms ` +
  `(script ${(f.counts.ScriptDuration * 1000).toFixed(0)} ms)` +
  (f.walk
    ? `; the marker's walk: ${f.walk.slow} of ${f.walk.frames} frames over, after the frame it starts in ` +
      `(${f.walk.start.toFixed(0)} ms)`
    : '');
const median = (xs: number[]) => {
  if (xs.length === 0) return '-';
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return String(s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2);
};
const moments = (f: Phase, submittedAt: number) =>
  f.long.map((l) => `+${(l.at - submittedAt).toFixed(0)} ms: ${l.ms.toFixed(0)} ms`).join(', ') || 'none';

// The reference pages come from one more run of the app that records them (its figures are not
// shown). `GROWTH_PATH_PAIRS=N` then runs the app and the references in turn N times;
// `GROWTH_PATH_LOOK=dir` saves screenshots of both along the drag and after the advance, with
// their pixel differences; `GROWTH_PATH_TRACE=dir` keeps Chrome's performance trace of the first
// pair's drags and advances there, app and reference page, which spoils that pair's frames (with
// `GROWTH_PATH_PROFILE=1`, the app's script profile beside them).
const PAIRS = Number(process.env.GROWTH_PATH_PAIRS ?? 0);
const LOOK = process.env.GROWTH_PATH_LOOK;
const TRACE = process.env.GROWTH_PATH_TRACE;
const PROFILE = process.env.GROWTH_PATH_PROFILE === '1';

try {
  const r = await measure();
  console.log(line('dragging', r.drag));
  console.log(line('the advance and its follow-up', r.advance));
  console.log(`  long frames after the submit (start: length): ${moments(r.advance, r.submittedAt)}`);
  const recorded = await measure(true);
  const recordings = recorded.recordings!;
  const odd = recordings.drag.odd + recordings.advance.odd;
  if (odd > 0) console.log(`  the recording kept ${odd} canvas arguments it could not copy`);
  const ref = await measureReference(recordings);
  console.log(line('reference page, dragging', ref.drag));
  console.log(line('reference page, the advance and its follow-up', ref.advance));
  console.log(
    `  reference: long frames after the submit (start: length): ${moments(ref.advance, ref.submittedAt)}`,
  );
  const mb = (x: number) => x.toFixed(1);
  console.log(
    `  script heap as the phase starts, app / reference page (which holds the recorded changes): ` +
      `dragging ${mb(r.drag.heap)} / ${mb(ref.drag.heap)} MB, the advance ${mb(r.advance.heap)} / ${mb(ref.advance.heap)} MB`,
  );
  const pairs: string[] = [];
  // Frames over per pair, for the medians: one run's count is mostly the machine's scatter.
  const over: Record<'drag' | 'advance' | 'walk', { app: number[]; ref: number[] }> = {
    drag: { app: [], ref: [] },
    advance: { app: [], ref: [] },
    walk: { app: [], ref: [] },
  };
  if (TRACE) await mkdir(TRACE, { recursive: true });
  for (let k = 1; k <= PAIRS; k++) {
    const trace = k === 1 ? TRACE : undefined;
    const a = await measure(false, trace);
    const b = await measureReference(recordings, trace);
    console.log(`pair ${k}:`);
    console.log(`  ${line('dragging', a.drag)}`);
    console.log(`  ${line('reference page, dragging', b.drag)}`);
    console.log(`  ${line('the advance and its follow-up', a.advance)}`);
    console.log(`  ${line('reference page, the advance and its follow-up', b.advance)}`);
    over.drag.app.push(a.drag.slow);
    over.drag.ref.push(b.drag.slow);
    over.advance.app.push(a.advance.slow);
    over.advance.ref.push(b.advance.slow);
    if (a.advance.walk) over.walk.app.push(a.advance.walk.slow);
    if (b.advance.walk) over.walk.ref.push(b.advance.walk.slow);
    pairs.push(
      `pair ${k}: dragging ${a.drag.slow} / ${b.drag.slow}, the advance ${a.advance.slow} / ${b.advance.slow}` +
        ` (the walk ${a.advance.walk?.slow ?? '-'} / ${b.advance.walk?.slow ?? '-'})`,
    );
  }
  if (pairs.length > 0) {
    console.log(`frames over, app / reference page:\n  ${pairs.join('\n  ')}`);
    const m = ({ app, ref }: { app: number[]; ref: number[] }) => `${median(app)} / ${median(ref)}`;
    const won = over.drag.app.filter((x, i) => x <= over.drag.ref[i]!).length;
    console.log(
      `  medians: dragging ${m(over.drag)}, the advance ${m(over.advance)} (the walk ${m(over.walk)}); ` +
        `the app's drag within its reference's in ${won} of ${PAIRS} pairs`,
    );
  }
  if (LOOK) await look(LOOK, recordings, ref.ends);
} finally {
  await app.close();
}
