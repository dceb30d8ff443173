// Preparing nine 12-megapixel photos for upload (read, scale to 2560, JPEG 90), CPU slowed 4×: the
// time from the pick to the ticket request (which waits for the last prepared photo) and the peak
// memory of the page's renderer process over the page before the pick. The photos are drawn in
// another browser context and picked from files on disk, as a phone's picker gives them (files handed
// over as bytes would be copied into the page first, which no phone does). The app is built against
// the stand-in on the browser tests' ports. Runs alone with `npm run bench -- photo`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startAll } from '../dev/api/server.mjs';
import { launch, phone, API } from '../e2e/browser';

// A browser-test slot may be named (scripts/e2eSlots.mjs: E2E_SLOT and its ports); slot 0 by default.
const SLOT = Number(process.env.E2E_SLOT) || 0;
const LOCK = SLOT ? `/tmp/lumicot-ports-${SLOT}.lock` : '/tmp/lumicot-ports.lock';

if (!process.env.LUMICOT_PORTS_LOCKED) {
  const r = spawnSync('flock', [LOCK, process.execPath, ...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, LUMICOT_PORTS_LOCKED: '1' },
  });
  process.exit(r.status ?? 1);
}

const PORT = Number(process.env.E2E_APP_PORT) || 4173;
const PHOTOS = 9;
const [W, H] = [4000, 3000];
const RUNS = 3;
/** The row on the code before photos were decoded at their upload size, same bench, same machine. */
const BEFORE = { ms: 5133, overMiB: 220 };

interface Hooks {
  __lumicotLogin?: { smsLogin(mobile: string, code: string): Promise<{ ok: boolean }> };
  __lumicotPhotoUpload?: { showEntry(): void; outcomes: unknown[] };
}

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

/** Camera-like JPEGs: noise over a gradient, so they compress like photos rather than flat colour. */
async function makePhotos(dir: string): Promise<{ paths: string[]; bytes: number }> {
  const { page, context } = await phone(browser);
  await page.goto(`http://127.0.0.1:${PORT}/gallery.html`).catch(() => undefined);
  const paths: string[] = [];
  let bytes = 0;
  for (let i = 0; i < PHOTOS; i++) {
    const b64 = await page.evaluate(`(async () => {
      const c = document.createElement('canvas');
      c.width = ${W}; c.height = ${H};
      const ctx = c.getContext('2d');
      const g = ctx.createLinearGradient(0, 0, ${W}, ${H});
      g.addColorStop(0, 'hsl(${i * 40}, 70%, 70%)');
      g.addColorStop(1, 'hsl(${i * 40 + 120}, 60%, 40%)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, ${W}, ${H});
      const tile = ctx.createImageData(256, 256);
      for (let k = 0; k < tile.data.length; k += 4) {
        const v = Math.random() * 60;
        tile.data[k] = tile.data[k + 1] = tile.data[k + 2] = v;
        tile.data[k + 3] = 40;
      }
      const t = document.createElement('canvas');
      t.width = t.height = 256;
      t.getContext('2d').putImageData(tile, 0, 0);
      for (let y = 0; y < ${H}; y += 256) for (let x = 0; x < ${W}; x += 256) ctx.drawImage(t, x, y);
      const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      for (let k = 0; k < bytes.length; k += 0x8000) bin += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      return btoa(bin);
    })()`);
    const buffer = Buffer.from(b64 as string, 'base64');
    const path = join(dir, `photo-${i + 1}.jpg`);
    writeFileSync(path, buffer);
    paths.push(path);
    bytes += buffer.length;
  }
  await context.close();
  return { paths, bytes };
}

/** Resident and peak resident memory of a process, in MiB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

function resetPeak(pid: number): void {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    // Not allowed here: the peak is then the process's, from its start.
  }
}

async function run(files: string[]) {
  await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
  const { page, context } = await phone(browser);
  await page.addInitScript(() => {
    localStorage.setItem('lumicot.agreement_record', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('lumicot.guide_age_months_record', JSON.stringify({ t: 'b', v: true }));
    localStorage.setItem('lumicot.from_guide_record', JSON.stringify({ t: 'b', v: true }));
    // Photo access granted before: the picker opens at once.
    localStorage.setItem('lumicot.photo_access_granted', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(`http://127.0.0.1:${PORT}`);
  // The login hook comes with the HTTP layer, which loads after the first screen.
  await page.waitForFunction(() => {
    const w = window as unknown as Hooks;
    return w.__lumicotPhotoUpload !== undefined && w.__lumicotLogin !== undefined;
  });
  await page.evaluate(() => (window as unknown as Hooks).__lumicotLogin!.smsLogin('13800000003', '1234'));
  await page.evaluate(() => (window as unknown as Hooks).__lumicotPhotoUpload!.showEntry());
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  const browserCdp = await browser.newBrowserCDPSession();
  const info = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  const renderers = info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  // The peak counts from here: the page's own start may have gone higher than the photos do.
  for (const pid of renderers) resetPeak(pid);
  const before = renderers.map(memoryOf);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-upload-entry').click();
  const t0 = Date.now();
  await (await chooser).setFiles(files);
  for (;;) {
    const s = (await (await fetch(`${API.growth}/__dev/photo`)).json()) as {
      data: { ticketRequests: Record<string, string[]> };
    };
    if (Object.keys(s.data.ticketRequests).length > 0) break;
    if (Date.now() - t0 > 300_000) throw new Error('the photos were never prepared');
    await new Promise((r) => setTimeout(r, 25));
  }
  const ms = Date.now() - t0;
  const after = renderers.map(memoryOf);
  // The page's renderer is the one whose peak rose most.
  const rises = after.map((a, i) => a.peak - before[i]!.rss);
  const k = rises.indexOf(Math.max(...rises));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page
    .waitForFunction(
      () => (window as unknown as Hooks).__lumicotPhotoUpload!.outcomes.length > 0,
      undefined,
      {
        timeout: 120_000,
      },
    )
    .catch(() => undefined);
  await browserCdp.detach();
  await context.close();
  return { ms, baseline: before[k]!.rss, peak: after[k]!.peak };
}

const dir = mkdtempSync(join(tmpdir(), 'lumicot-photos-'));
try {
  const { paths: files, bytes } = await makePhotos(dir);
  const mb = bytes / 1024 / 1024;
  console.log(`${PHOTOS} photos of ${W}×${H}, ${mb.toFixed(1)} MiB of JPEG in all`);
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await run(files));
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const overs = results.map((r) => r.peak - r.baseline);
  for (const r of results)
    console.log(
      `  run: prepare ${r.ms} ms (${(r.ms / PHOTOS).toFixed(0)} ms a photo), renderer ${r.baseline.toFixed(0)} → peak ${r.peak.toFixed(0)} MiB`,
    );
  const ms = median(results.map((r) => r.ms));
  console.log(
    `| preparing ${PHOTOS} photos of 12 MP, CPU 4× slower, median of ${RUNS} | ${ms} ms (before: ${BEFORE.ms} ms) | peak +${median(overs).toFixed(0)} MiB over the page, at most +${Math.max(...overs).toFixed(0)} (before: +${BEFORE.overMiB} MiB) |`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
  await browser.close();
  await new Promise<void>((r) => server.httpServer.close(() => r()));
  await api.close();
}
