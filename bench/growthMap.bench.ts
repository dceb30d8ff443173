// The growth map with the CPU slowed 4×: the time of one layout pass (31 bubbles), then the frames
// and long tasks while a finger sweeps across the map for 3 s and pans down it. The app is built
// against the stand-in and served on the browser tests' ports, so the run takes their lock.
import { spawnSync } from 'node:child_process';
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { startAll } from '../dev/api/server.mjs';
import { launch, phone, API } from '../e2e/browser';

if (!process.env.LUMICOT_PORTS_LOCKED) {
  const r = spawnSync(
    'flock',
    ['/tmp/lumicot-ports.lock', process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    { stdio: 'inherit', env: { ...process.env, LUMICOT_PORTS_LOCKED: '1' } },
  );
  process.exit(r.status ?? 1);
}

const PORT = 4173;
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
}

async function record(page: Page, act: () => Promise<void>): Promise<Run> {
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
  await act();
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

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
  const sweep = await record(page, async () => {
    await page.mouse.move(box.x + 30, box.y + 120);
    await page.mouse.down();
    const started = Date.now();
    for (let i = 0; Date.now() - started < 3000; i++) {
      const t = (Date.now() - started) / 3000;
      const x = box.x + 30 + (box.width - 60) * (0.5 + 0.5 * Math.sin(t * Math.PI * 4));
      const y = box.y + 120 + (box.height - 300) * t;
      await page.mouse.move(x, y);
      await page.waitForTimeout(8);
    }
    await page.mouse.up();
    await page.waitForTimeout(400);
  });
  const pan = await record(page, async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 60, { steps: 90 });
    await page.mouse.up();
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
  return `${name}, CPU ×4: ${r.slow} of ${r.frames} frames over 16.7 ms (${within.toFixed(1)} % within, worst ${r.worst.toFixed(1)} ms), long tasks ${tasks}`;
};

try {
  const r = await measure();
  console.log(`growth map layout pass, 31 bubbles, CPU ×4: ${r.layoutMs.toFixed(1)} ms`);
  console.log(line('growth map 3 s sweep', r.sweep));
  console.log(line('growth map vertical pan', r.pan));
} finally {
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  await api.close();
}
