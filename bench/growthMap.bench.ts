// The growth map with the CPU slowed 4×: the time of one layout pass (31 bubbles), then the frames
// and long tasks while a finger sweeps across the map for 3 s and pans down it, and the main
// thread's busy time a frame (which holds better than frame times when other work loads the
// machine). The app is built against the stand-in and served on the browser tests' ports, so the
// run takes their lock (`STAND_IN_PORTS`, `VITE_DEV_API_PORTS`, `E2E_APP_PORT` and `BENCH_LOCK`
// move it to another slot).
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import { build, preview } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { startAll } from '../dev/api/server.mjs';
import { launch, phone, API } from '../e2e/browser';

if (!process.env.LUMICOT_PORTS_LOCKED) {
  const r = spawnSync(
    'flock',
    [
      process.env.BENCH_LOCK ?? '/tmp/lumicot-ports.lock',
      process.execPath,
      ...process.execArgv,
      ...process.argv.slice(1),
    ],
    { stdio: 'inherit', env: { ...process.env, LUMICOT_PORTS_LOCKED: '1' } },
  );
  process.exit(r.status ?? 1);
}

const PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const FRAME_MS = 1000 / 60;
// The stand-in's variant-C family.
const MOBILE = '13800000006';

await build({ mode: 'dev', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } });
const api = await startAll();
const server = await preview({
  mode: 'dev',
  logLevel: 'warn',
  build: { outDir: 'dist-bench' },
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});
const browser = await launch();

interface Hooks {
  __lumicotLogin?: { smsLogin(mobile: string, code: string): Promise<{ ok: boolean }> };
  __frames?: number[];
  __longTasks?: number[];
}

interface Run {
  frames: number;
  slow: number;
  worst: number;
  longTasks: number[];
  /** The main thread's busy time over the run, and its script and style parts (ms). */
  busy: { task: number; script: number; style: number; layout: number };
}

/** The renderer's cumulative main-thread times (ms). */
async function mainThread(cdp: CDPSession): Promise<Run['busy']> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
  return {
    task: get('TaskDuration'),
    script: get('ScriptDuration'),
    style: get('RecalcStyleDuration'),
    layout: get('LayoutDuration'),
  };
}

/** A finger on the touch screen, as the phone sends it. */
function finger(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  let at = { x: 0, y: 0 };
  return {
    down: (x: number, y: number) => ((at = { x, y }), send('touchStart', x, y)),
    move: (x: number, y: number) => ((at = { x, y }), send('touchMove', x, y)),
    up: () => send('touchEnd', at.x, at.y),
  };
}

async function record(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<Run> {
  // A script text: the page gets none of the helpers this file's compiler adds.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__longTasks = [];
    window.__recording = true;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (window.__recording) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now) => {
      if (!window.__recording) return;
      window.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const before = await mainThread(cdp);
  await act();
  const after = await mainThread(cdp);
  await page.evaluate('window.__recording = false');
  const h = (await page.evaluate(() => {
    const w = window as unknown as Hooks;
    return { frames: w.__frames!.slice(1), longTasks: w.__longTasks! };
  })) as { frames: number[]; longTasks: number[] };
  const slow = h.frames.filter((d) => d > FRAME_MS + 0.5);
  return {
    frames: h.frames.length,
    slow: slow.length,
    worst: Math.max(0, ...h.frames),
    longTasks: h.longTasks,
    busy: {
      task: after.task - before.task,
      script: after.script - before.script,
      style: after.style - before.style,
      layout: after.layout - before.layout,
    },
  };
}

async function measure() {
  await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
  const { page, context } = await phone(browser);
  await page.addInitScript(() => {
    localStorage.setItem('lumicot.agreement_record', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('lumicot.guide_age_months_record', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('lumicot.from_guide_record', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(`http://127.0.0.1:${PORT}`);
  await page.waitForFunction(() => (window as unknown as Hooks).__lumicotLogin !== undefined);
  await page.evaluate((m) => (window as unknown as Hooks).__lumicotLogin!.smsLogin(m, '1234'), MOBILE);
  const bar = page.locator('.root-tab-bar');
  await page.getByTestId('root-tab-shell').waitFor();
  await bar.getByText('成长', { exact: true }).click();
  const map = page.getByTestId('growth-map');
  await page.locator('[data-testid="growth-map"][data-bubbles="31"]').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const touch = finger(cdp);

  // Leaving and coming back reloads the plan, which lays the map out again at the slowed CPU.
  const before = await map.getAttribute('data-layout-ms');
  await bar.getByText('活动', { exact: true }).click();
  await page.waitForTimeout(600);
  await bar.getByText('成长', { exact: true }).click();
  await page.waitForFunction(
    (b) => document.querySelector('[data-testid="growth-map"]')?.getAttribute('data-layout-ms') !== b,
    before,
    { timeout: 15_000 },
  );
  const layoutMs = Number(await map.getAttribute('data-layout-ms'));
  await page.waitForTimeout(1500);

  const box = (await map.boundingBox())!;
  const sweep = await record(page, cdp, async () => {
    await touch.down(box.x + 30, box.y + 120);
    const started = Date.now();
    for (let i = 0; Date.now() - started < 3000; i++) {
      const t = (Date.now() - started) / 3000;
      const x = box.x + 30 + (box.width - 60) * (0.5 + 0.5 * Math.sin(t * Math.PI * 4));
      const y = box.y + 120 + (box.height - 300) * t;
      await touch.move(x, y);
      await page.waitForTimeout(8);
    }
    await touch.up();
    await page.waitForTimeout(400);
  });
  const pan = await record(page, cdp, async () => {
    const x = box.x + box.width / 2;
    await touch.down(x, box.y + 60);
    for (let i = 1; i <= 90; i++) await touch.move(x, box.y + 60 + ((box.height - 120) * i) / 90);
    await touch.up();
    await page.waitForTimeout(600);
  });
  await context.close();
  return { layoutMs, sweep, pan };
}

const line = (name: string, r: Run) => {
  const within = r.frames === 0 ? 0 : ((r.frames - r.slow) / r.frames) * 100;
  const tasks =
    r.longTasks.length === 0
      ? '0'
      : `${r.longTasks.length} (worst ${Math.max(...r.longTasks).toFixed(0)} ms)`;
  const a = (ms: number) => (r.frames === 0 ? '0' : (ms / r.frames).toFixed(1));
  const busy = `main thread busy ${a(r.busy.task)} ms a frame (script ${a(r.busy.script)}, style ${a(r.busy.style)}, layout ${a(r.busy.layout)})`;
  return `${name}, CPU ×4: ${r.slow} of ${r.frames} frames over 16.7 ms (${within.toFixed(1)} % within, worst ${r.worst.toFixed(1)} ms), long tasks ${tasks}; ${busy}`;
};

try {
  const load = os.loadavg()[0]!.toFixed(1);
  const r = await measure();
  console.log(
    `load average before the run: ${load} on ${os.cpus().length} cores; now ${os.loadavg()[0]!.toFixed(1)}`,
  );
  console.log(`growth map layout pass, 31 bubbles, CPU ×4: ${r.layoutMs.toFixed(1)} ms`);
  console.log(line('growth map 3 s sweep', r.sweep));
  console.log(line('growth map vertical pan', r.pan));
} finally {
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  await api.close();
}
