// Frames over 16.7 ms on the activity home, CPU slowed 4×: the queue's entry and reorder slides and
// the flight of the pushed-out card into "收藏的活动", in both layouts. The app is built against the
// stand-in and served on the browser tests' ports, so the run takes their lock.
import { spawnSync } from 'node:child_process';
import { build, preview } from 'vite';
import { startAll } from '../dev/api/server.mjs';
import { launch, phone, API } from '../e2e/browser';

if (!process.env.LUMICOT_PORTS_LOCKED) {
  const r = spawnSync(
    'flock',
    ['/tmp/lumicot-ports.lock', process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
      env: { ...process.env, LUMICOT_PORTS_LOCKED: '1' },
    },
  );
  process.exit(r.status ?? 1);
}

const PORT = 4173;
// Off by default. HOME_ANIMATIONS_TRACE=dir: a Chrome trace of each layout's flight (the main
// thread's tasks and frames) into dir, and the slow frames' times; HOME_ANIMATIONS_TRACE_JS=1 adds
// JavaScript samples, which make the frames slower still.
const TRACE_DIR = process.env.HOME_ANIMATIONS_TRACE;
const FRAME_MS = 1000 / 60;
// HOME_ANIMATIONS_RUNS=n: n rounds of both layouts on one build (the frames are noisy: compare medians).
const RUNS = Math.max(1, Number(process.env.HOME_ANIMATIONS_RUNS) || 1);

/** Resolves once a flier has been added and then the toast saying where the card went (10 s at most). */
const LANDED_WAIT = `new Promise((resolve, reject) => {
  let flier = false;
  const seen = (n) => {
    if (n.nodeType === 1 && !flier)
      flier = n.matches('[data-testid="ghost-flier"]') || !!n.querySelector('[data-testid="ghost-flier"]');
    return flier && (n.textContent || '').includes('已移入收藏的活动');
  };
  const obs = new MutationObserver((records) => {
    if (!records.some((r) => [...r.addedNodes].some(seen))) return;
    obs.disconnect();
    clearTimeout(timer);
    resolve();
  });
  const timer = setTimeout(() => {
    obs.disconnect();
    reject(new Error('no flight and landed toast within 10 s'));
  }, 10000);
  obs.observe(document.body, { childList: true, subtree: true });
})`;

// No debug lines, as in a user's build: each is a trip to the test driver, inside the frames measured.
process.env.LUMICOT_QUIET_LOGS = '1';
try {
  await build({ mode: 'dev', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } });
} finally {
  delete process.env.LUMICOT_QUIET_LOGS;
}
// The browser tests' stand-in: its phones sign in over a visitor's home (see `startApp`).
process.env.STAND_IN_TOKENLESS ??= 'answer';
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
  __lumicotActivity?: { addToQueue(seriesCode: string, title: string): Promise<boolean> };
  __frames?: number[];
}

async function measure(
  layout: 'a' | 'b',
  mobile: string,
): Promise<{ frames: number; slow: number; worst: number }> {
  await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
  const { page, context } = await phone(browser);
  await page.addInitScript(() => {
    localStorage.setItem('lumicot.agreement_record', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('lumicot.guide_age_months_record', JSON.stringify({ t: 'b', v: true }));
    // Came back from the guide's record before: a login lands on the tabs.
    localStorage.setItem('lumicot.from_guide_record', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(`http://127.0.0.1:${PORT}`);
  await page.waitForFunction(() => (window as unknown as Hooks).__lumicotLogin !== undefined);
  await page.evaluate((m) => (window as unknown as Hooks).__lumicotLogin!.smsLogin(m, '1234'), mobile);
  await page
    .locator(`[data-testid="activity-home"][data-layout="${layout}"] [data-testid="queue-card"]`)
    .first()
    .waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (TRACE_DIR)
    await browser.startTracing(page, {
      path: `${TRACE_DIR}/home-${layout}.json`,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        ...(process.env.HOME_ANIMATIONS_TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
        'v8.execute',
        'blink.user_timing',
        'toplevel',
      ],
    });
  // Frame intervals while one addition pushes the oldest card out: flight, entry and reorder slides.
  // A script text: the page gets none of the helpers this file's compiler adds.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__frameAt = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      window.__frameAt.push(now);
      last = now;
      if (window.__frames.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  // The flight and its landed toast are waited for inside the page, by a mutation observer: polling
  // the page from here would add its own queries to the frames measured.
  const landed = page.evaluate(LANDED_WAIT);
  await page.evaluate(() =>
    (window as unknown as Hooks).__lumicotActivity!.addToQueue('AC-C-3607', '数一数小积木'),
  );
  await landed;
  await page.waitForTimeout(800);
  const frames = await page.evaluate(() => (window as unknown as Hooks).__frames!.slice(1));
  if (TRACE_DIR) {
    await browser.stopTracing();
    const at = await page.evaluate(() => (window as unknown as { __frameAt: number[] }).__frameAt.slice(1));
    console.log(
      `slow frames of home ${layout} (index, ends at ms): ${frames
        .map((d, i) => [d, i] as const)
        .filter(([d]) => d > FRAME_MS + 0.5)
        .map(([d, i]) => `#${i} ${d.toFixed(1)} ms at ${at[i].toFixed(0)}`)
        .join(', ')}`,
    );
  }
  await context.close();
  const slow = frames.filter((d) => d > FRAME_MS + 0.5);
  return { frames: frames.length, slow: slow.length, worst: Math.max(0, ...frames) };
}

try {
  for (let run = 0; run < RUNS; run++)
    for (const [layout, mobile] of [
      ['a', '13800000004'],
      ['b', '13800000003'],
    ] as const) {
      const r = await measure(layout, mobile);
      console.log(
        `home ${layout.toUpperCase()}, CPU ×4: ${r.slow} of ${r.frames} frames over 16.7 ms (worst ${r.worst.toFixed(1)} ms) during flight and slides`,
      );
    }
} finally {
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  await api.close();
}
