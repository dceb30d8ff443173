// What the browser benchmarks share: the port lock, the app built against the stand-in and served,
// a phone signed in, and the frames, long tasks and main-thread time of a scripted interaction at a
// slowed CPU. The runs take the lock of a browser-test slot for its ports: the usual ones, or the
// slot's whose environment is given (scripts/e2eSlots.mjs); `BENCH_LOCK` names another lock.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import { build, preview } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startAll } from '../dev/api/server.mjs';
import { fontsApplied, launch, phone, API } from '../e2e/browser';
import { slotLock } from '../scripts/e2eSlots.mjs';

/** The guides a returning parent has seen: the library opens on its list, with no coach mark. */
export const GUIDES_SEEN = [
  'agreement_record',
  'guide_age_months_record',
  'from_guide_record',
  'family_activity_guide',
  'family_activity_slider_btn_guide',
];

const FRAME_MS = 1000 / 60;

/** Runs this script again under the ports' lock, unless it already holds it; never returns then. */
export function holdPortsLock(): void {
  if (process.env.LUMICOT_PORTS_LOCKED) return;
  const r = spawnSync(
    'flock',
    [
      process.env.BENCH_LOCK ?? slotLock(Number(process.env.E2E_SLOT ?? 0)),
      process.execPath,
      ...process.execArgv,
      ...process.argv.slice(1),
    ],
    { stdio: 'inherit', env: { ...process.env, LUMICOT_PORTS_LOCKED: '1' } },
  );
  process.exit(r.status ?? 1);
}

export interface BenchApp {
  readonly browser: Browser;
  readonly url: string;
  close(): Promise<void>;
}

/** Builds the app against the stand-in into `outDir`, starts both and a browser. */
export async function startApp(outDir: string): Promise<BenchApp> {
  const port = Number(process.env.E2E_APP_PORT ?? 4173);
  // No debug lines, as in a user's build: each is a trip to the test driver.
  process.env.LUMICOT_QUIET_LOGS = '1';
  try {
    await build({ mode: 'dev', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.LUMICOT_QUIET_LOGS;
  }
  // As in the browser tests: the phones sign in over a visitor's home, whose token-less requests the
  // strict server refuses, and the login prompt that opens for it raced the sign-in (a start could land
  // on the guide's interpretation instead of the home).
  process.env.STAND_IN_TOKENLESS ??= 'answer';
  const api = await startAll();
  const server = await preview({
    mode: 'dev',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const browser = await launch();
  return {
    browser,
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      await api.close();
    },
  };
}

export interface PhoneOptions {
  /** Reset the stand-in first (the default); false keeps what the run set up. */
  reset?: boolean;
  /** A script text run in the page before the app's own. */
  init?: string;
}

/** A fresh phone on the reset stand-in, signed in as `mobile` with the given flags already stored. */
export async function signedInPhone(
  app: BenchApp,
  mobile: string,
  flags: string[],
  { reset = true, init }: PhoneOptions = {},
) {
  if (reset) await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
  const { page, context } = await phone(app.browser);
  if (init) await page.addInitScript(init);
  await page.addInitScript((keys) => {
    for (const key of keys) localStorage.setItem(`lumicot.${key}`, JSON.stringify({ t: 'b', v: true }));
  }, flags);
  await page.goto(app.url);
  await page.waitForFunction(() => (window as unknown as Hooks).__lumicotLogin !== undefined);
  await page.evaluate((m) => (window as unknown as Hooks).__lumicotLogin!.smsLogin(m, '1234'), mobile);
  await page.getByTestId('root-tab-shell').waitFor();
  // A phone draws Chinese in its own font, and a returning parent's start has the web fonts; this
  // machine has no Chinese font, and text drawn through the fallback search is not what a phone paints.
  await fontsApplied(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, context, cdp };
}

interface Hooks {
  __lumicotLogin?: { smsLogin(mobile: string, code: string): Promise<{ ok: boolean }> };
  __frames?: number[];
  __longTasks?: number[];
}

export interface Run {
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
export function finger(cdp: CDPSession) {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  let at = { x: 0, y: 0 };
  return {
    down: (x: number, y: number) => ((at = { x, y }), send('touchStart', x, y)),
    move: (x: number, y: number) => ((at = { x, y }), send('touchMove', x, y)),
    up: () => send('touchEnd', at.x, at.y),
  };
}

export async function record(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<Run> {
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

/** One line of figures for a run. */
export function runLine(name: string, r: Run): string {
  const within = r.frames === 0 ? 0 : ((r.frames - r.slow) / r.frames) * 100;
  const tasks =
    r.longTasks.length === 0
      ? '0'
      : `${r.longTasks.length} (worst ${Math.max(...r.longTasks).toFixed(0)} ms)`;
  const a = (ms: number) => (r.frames === 0 ? '0' : (ms / r.frames).toFixed(1));
  const busy = `main thread busy ${a(r.busy.task)} ms a frame (script ${a(r.busy.script)}, style ${a(r.busy.style)}, layout ${a(r.busy.layout)})`;
  return `${name}, CPU ×4: ${r.slow} of ${r.frames} frames over 16.7 ms (${within.toFixed(1)} % within, worst ${r.worst.toFixed(1)} ms), long tasks ${tasks}; ${busy}`;
}

/** The machine's load, for the figures' conditions. */
export function loadLine(before: number): string {
  return `load average before the run: ${before.toFixed(1)} on ${os.cpus().length} cores; after it: ${os.loadavg()[0]!.toFixed(1)}`;
}
