// Frames over 16.7 ms on the personalised targets tab, CPU slowed 4×: the scan that plays a newer
// snapshot in (band moves, section highlights, the plan's rows leaving and entering) after a return
// to the tab. The app is built against the stand-in and served on the browser tests' ports, so the
// run takes their lock.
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
const FRAME_MS = 1000 / 60;
// The stand-in's variant-C family and its child.
const MOBILE = '13800000006';
const CHILD = 7712;

await build({ mode: 'dev', logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } });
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
  __frames?: number[];
}

async function measure(): Promise<{ frames: number; slow: number; worst: number; ms: number }> {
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
  await bar.getByText('目标', { exact: true }).click();
  await page.getByTestId('growth-plan').waitFor({ timeout: 15_000 });
  // The texts polled in, so only the scan moves the page.
  await page.waitForTimeout(4000);
  await fetch(`${API.growth}/__dev/target/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cid: CHILD }),
  });
  await bar.getByText('活动', { exact: true }).click();
  await page.getByTestId('target-page').waitFor({ state: 'hidden' });
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A script text: the page gets none of the helpers this file's compiler adds.
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__frames.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const started = Date.now();
  await bar.getByText('目标', { exact: true }).click();
  await page.getByText('成长计划已为孩子更新').waitFor({ timeout: 30_000 });
  const ms = Date.now() - started;
  const frames = await page.evaluate(() => (window as unknown as Hooks).__frames!.slice(1));
  await context.close();
  const slow = frames.filter((d) => d > FRAME_MS + 0.5);
  return { frames: frames.length, slow: slow.length, worst: Math.max(0, ...frames), ms };
}

try {
  const r = await measure();
  console.log(
    `targets scan, CPU ×4: ${r.slow} of ${r.frames} frames over 16.7 ms (worst ${r.worst.toFixed(1)} ms) from the return to the banner (${r.ms} ms)`,
  );
} finally {
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  await api.close();
}
