// Frames over 16.7 ms on the growth path page, CPU slowed 4×: dragging the map along a 15-stage path,
// then the 2600 ms advance of the development marker after an in-card assessment. Beside the frames,
// which a loaded machine spoils, each phase counts what does not depend on the load: React commits
// (through the hook React's devtools use), layouts and style recalculations, and the main thread's
// busy time. The app is built against the stand-in and served on the browser tests' ports, so the
// run takes their lock.
import type { CDPSession, Page } from 'playwright-core';
import { holdPortsLock, signedInPhone, startApp } from './benchPage';

holdPortsLock();

const FRAME_MS = 1000 / 60;
const MOBILE = '13800000045'; // 米粒's primary caregiver
const CHILD = 7745;
const TAG = 'SE-RwA'; // assessed: its marker shows
const FLAGS = ['agreement_record', 'guide_age_months_record', 'from_guide_record'];

const app = await startApp('dist-bench');

interface Hooks {
  __lumicotLogin?: {
    open(route: string, args?: Record<string, unknown>): void;
  };
  __frames?: number[];
  __commits?: number;
  __long?: { at: number; ms: number }[];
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
  /** The long frames' start (page time) and length. */
  long: { at: number; ms: number }[];
  frames: number;
  slow: number;
  worst: number;
  longest: number[];
  commits: number;
  counts: Counts;
};

// A script text: the page gets none of the helpers this file's compiler adds.
const RECORD = `(() => {
  window.__frames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__frames.length < 100000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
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

/** Starts a phase; the returned call ends it with its frames and counts. */
async function phase(page: Page, cdp: CDPSession): Promise<() => Promise<Phase>> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__frames = [];
    w.__commits = 0;
    w.__long = [];
  });
  const before = await metrics(cdp);
  return async () => {
    const after = await metrics(cdp);
    const { f, commits, long } = await page.evaluate(() => {
      const w = window as unknown as Hooks;
      return { f: w.__frames!.slice(1), commits: w.__commits ?? 0, long: w.__long ?? [] };
    });
    const slow = f.filter((d) => d > FRAME_MS + 0.5);
    const counts = Object.fromEntries(
      Object.keys(before).map((k) => [k, after[k as keyof Counts] - before[k as keyof Counts]]),
    ) as Counts;
    // The longest frames name the moments that cost: one long frame each, not a slow stretch.
    const longest = [...slow].sort((a, b) => b - a).slice(0, 6);
    return { frames: f.length, slow: slow.length, worst: Math.max(0, ...f), longest, commits, counts, long };
  };
}

const top = (page: Page) => page.locator('.nav-page:last-child');

async function measure() {
  const { page, context, cdp } = await signedInPhone(app, MOBILE, FLAGS, { init: COMMITS });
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
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(RECORD);
  const endDrag = await phase(page, cdp);

  // Drag down the path and back, 60 moves of one frame each way.
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height * 0.8;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let i = 1; i <= 60; i++) await page.mouse.move(x, y0 - i * 6, { steps: 1 });
  for (let i = 59; i >= 0; i--) await page.mouse.move(x, y0 - i * 6, { steps: 1 });
  await page.mouse.up();
  await page.waitForTimeout(700);
  const drag = await endDrag();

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
  const endAdvance = await phase(page, cdp);
  const submittedAt = await page.evaluate(() => performance.now());
  await next.getByTestId('stage-assess-submit').click();
  await page.waitForTimeout(3500);
  const advance = await endAdvance();
  await context.close();
  return { drag, advance, submittedAt };
}

try {
  const r = await measure();
  const line = (what: string, f: Phase) =>
    `growth path of ${TAG} (15 stages), CPU ×4, ${what}: ${f.slow} of ${f.frames} frames over 16.7 ms ` +
    `(worst ${f.worst.toFixed(1)} ms; longest ${f.longest.map((d) => d.toFixed(0)).join(', ') || '-'}); ` +
    `${f.commits} React commits, ${f.counts.LayoutCount} layouts, ` +
    `${f.counts.RecalcStyleCount} style recalcs, main thread busy ${(f.counts.TaskDuration * 1000).toFixed(0)} ms ` +
    `(script ${(f.counts.ScriptDuration * 1000).toFixed(0)} ms)`;
  console.log(line('dragging', r.drag));
  console.log(line('the advance and its follow-up', r.advance));
  const moments = r.advance.long.map(
    (l) => `+${(l.at - r.submittedAt).toFixed(0)} ms: ${l.ms.toFixed(0)} ms`,
  );
  console.log(`  long frames after the submit (start: length): ${moments.join(', ') || 'none'}`);
} finally {
  await app.close();
}
