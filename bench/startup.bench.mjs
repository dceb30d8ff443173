// Cold start and frame figures of the built app in headless chromium with the CPU slowed 4× and a slow
// mobile network, beside the same cold start of an empty React page built with the same tools.
// Run through `npm run bench`; it takes the stand-in's fixed ports for itself while it runs.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { startAll } from '../dev/api/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Off by default. BENCH_ONLY=cold: the first visit, the signed-in cold start and the empty page's,
// without the frames and warm starts (for pairs taken in turn); BENCH_ONLY=starts: every start, no
// frames; BENCH_ONLY=frames: the signed-in cold start and the frames after it, no other start.
const ONLY_COLD = process.env.BENCH_ONLY === 'cold';
const NO_FRAMES = ONLY_COLD || process.env.BENCH_ONLY === 'starts';
const ONLY_FRAMES = process.env.BENCH_ONLY === 'frames';
// Off by default. BENCH_FRAME_SCRIPTS=1: each frame window also lists its long animation frames
// (over 50 ms) with the scripts that ran in them (what called them, where from, how long).
const FRAME_SCRIPTS = process.env.BENCH_FRAME_SCRIPTS === '1';
const APP_PORT = 4183;
const EMPTY_PORT = 4184;
// A slow 4G phone: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 1000 / 60;
// The stand-in's fixture user with a child and a finished sign-up.
const SIGNED_IN_PHONE = '13800000003';
const SMS_CODE = process.env.LUMICOT_STANDIN_SMS_CODE ?? '1234';
// A folder for a Chrome trace of each warm start (the main thread's work, with JavaScript samples),
// with the start's figures beside its events; none by default. The cold starts (the first visit,
// the signed-in one, the empty page's) are traced there too, with their requests.
const TRACE_DIR = process.env.BENCH_TRACE;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];
let traces = 0;

/** @param {number[]} xs */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/** Drops the control gallery's page from the build's inputs. @returns {import('vite').Plugin} */
function withoutGallery() {
  return {
    name: 'bench-without-gallery',
    config(config) {
      const input = config.build?.rolldownOptions?.input;
      if (input && typeof input === 'object' && !Array.isArray(input)) delete input.gallery;
    },
  };
}

/** @param {string} outBase */
async function buildAll(outBase) {
  const appOut = path.join(outBase, 'app');
  const emptyOut = path.join(outBase, 'empty');
  // The app as users get it (minified, split by route), talking to the stand-in. Without the
  // control gallery, which the stand-in's mode also builds: what the gallery shares with the app
  // would be a file of its own, which no user's build has. The stand-in's browser-test hooks (and
  // the sign-in and push code they import) load after the first screen: a user's build has none,
  // so before the first paint this build fetches the code a production start fetches.
  process.env.LUMICOT_TEST_HOOKS_LATE = '1';
  // Nor does it print debug lines: a console line costs the page its trip to the test driver.
  process.env.LUMICOT_QUIET_LOGS = '1';
  try {
    await build({
      root,
      mode: 'dev',
      logLevel: 'warn',
      build: { outDir: appOut, emptyOutDir: true },
      plugins: [withoutGallery()],
    });
  } finally {
    delete process.env.LUMICOT_TEST_HOOKS_LATE;
    delete process.env.LUMICOT_QUIET_LOGS;
  }
  await build({
    root: path.join(root, 'bench/empty'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: emptyOut, emptyOutDir: true, target: 'es2022' },
  });
  return { appOut, emptyOut };
}

// Served over HTTP/2 (TLS with a throw-away certificate) as a production host serves it: over
// plain HTTP/1.1 a browser fetches at most six files at a time from one host, which no phone
// meets in the field and which would make the figure a measure of the file count.
/** @param {string} dir */
function throwAwayCertificate(dir) {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  // The browser trusts the certificate by its key's hash: with a certificate error it would keep
  // nothing in its HTTP cache, and a warm start would fetch every file again.
  const spki = execFileSync('sh', [
    '-c',
    `openssl x509 -in '${cert}' -pubkey -noout | openssl pkey -pubin -outform der | openssl dgst -sha256 -binary | base64`,
  ])
    .toString()
    .trim();
  return { key: readFileSync(key), cert: readFileSync(cert), spki };
}

// A production host lets the browser keep content-hashed files for good (a new build has new names)
// and asks again only for index.html. `vite preview` answers every file with no-cache and an ETag,
// so a warm start would revalidate each file, one round trip per import level.
const HASHED_ASSET = /^\/assets\/[^/?]+-[\w-]{8}\.\w+(?:\?|$)/;

/** @returns {import('vite').Plugin} */
function immutableHashedAssets() {
  return {
    name: 'bench:immutable-hashed-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url && HASHED_ASSET.test(req.url)) {
          // The static handler sets its own caching headers in writeHead (the compression in front
          // of it moves them onto the response first); these replace them.
          const writeHead = res.writeHead.bind(res);
          res.writeHead = /** @type {typeof res.writeHead} */ (
            (/** @type {number} */ status, /** @type {any[]} */ ...rest) => {
              const headers = rest.find((h) => h && typeof h === 'object');
              for (const name of ['ETag', 'Last-Modified']) {
                if (headers) delete headers[name];
                res.removeHeader(name);
              }
              if (headers) delete headers['Cache-Control'];
              res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
              return writeHead(status, ...rest);
            }
          );
        }
        next();
      });
    },
  };
}

/**
 * @param {string} outDir
 * @param {number} port
 * @param {string | false | undefined} configFile
 * @param {{ key: Buffer, cert: Buffer }} https
 */
async function serve(outDir, port, configFile, https) {
  return preview({
    root,
    configFile,
    mode: 'dev',
    logLevel: 'warn',
    build: { outDir },
    plugins: [immutableHashedAssets()],
    preview: { host: '127.0.0.1', port, strictPort: true, https: { key: https.key, cert: https.cert } },
  });
}

/** @param {import('playwright-core').Browser} browser */
async function newPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    ignoreHTTPSErrors: true,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context;
}

// Collects LCP entries and long tasks from the first byte on, and when the launch snapshot (the
// home as the parent left it, put up by the page before the app's code runs) came and went: the
// live home's content is on screen from then.
/** @param {boolean} frameScripts */
function observePaints(frameScripts) {
  window.__bench = { lcp: 0, lcpAt: 0, longTasks: [], snapshotShown: 0, liveAt: 0, cardsAt: 0, loafs: [] };
  new MutationObserver((records) => {
    // The frame the live home's first queue card is laid out in, with or without a snapshot: when
    // that frame's work starts. Not the frame's own time stamp, which is the display's beat the frame
    // was begun for and comes before the card when a long task held the frame back.
    if (!window.__bench.cardsAt && document.querySelector('#root [data-testid="queue-card"]')) {
      window.__bench.cardsAt = -1;
      requestAnimationFrame(() => (window.__bench.cardsAt = performance.now()));
    }
    for (const r of records) {
      for (const n of r.addedNodes)
        if (n instanceof Element && n.id === 'launch-snapshot')
          window.__bench.snapshotShown = performance.now();
      for (const n of r.removedNodes)
        if (n instanceof Element && n.id === 'launch-snapshot') window.__bench.liveAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.lcp = e.startTime;
      window.__bench.lcpAt = performance.now();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  if (!frameScripts) return;
  new PerformanceObserver((list) => {
    for (const e of /** @type {any[]} */ (list.getEntries()))
      window.__bench.loafs.push({
        at: Math.round(e.startTime),
        ms: Math.round(e.duration),
        blocking: Math.round(e.blockingDuration),
        render: e.renderStart ? Math.round(e.startTime + e.duration - e.renderStart) : 0,
        layout: e.styleAndLayoutStart ? Math.round(e.startTime + e.duration - e.styleAndLayoutStart) : 0,
        // What came in over the second before it (a font file, a picture) and may be laid out in it.
        arrived: /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
          .filter((r) => r.responseEnd > e.startTime - 1000 && r.responseEnd <= e.startTime + e.duration)
          .map((r) => `${r.name.split('?')[0].split('/').pop()} +${Math.round(r.responseEnd - e.startTime)}`),
        scripts: e.scripts.map((/** @type {any} */ x) => ({
          invoker: `${x.invokerType} ${x.invoker}`,
          src: `${String(x.sourceURL).split('/').pop()}:${x.sourceFunctionName}@${x.sourceCharPosition}`,
          ms: Math.round(x.duration),
          layout: Math.round(x.forcedStyleAndLayoutDuration),
        })),
      });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * One start with throttled CPU and network, until the largest paint settles: cold with an empty
 * HTTP cache, or warm with what the previous start in the context left (HTTP cache, the app's
 * response cache).
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @param {string} contentSelector
 * @param {{ warm?: boolean, trace?: string }} [options] `trace`: a cold start's trace file name under BENCH_TRACE
 */
async function coldStart(context, url, contentSelector, { warm = false, trace = '' } = {}) {
  const page = await context.newPage();
  const browser = context.browser();
  const tracing = TRACE_DIR && trace && !warm && browser;
  if (tracing)
    await browser.startTracing(page, {
      path: path.join(TRACE_DIR, `${trace}.json`),
      categories: TRACE_CATEGORIES,
    });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // An emptied cache, still kept: what the start fetches after its first screen (the web fonts) is
  // there for the next one, as on a phone.
  if (!warm) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(observePaints, FRAME_SCRIPTS);
  /** @type {unknown[]} */
  const events = [];
  /** @type {Promise<unknown> | undefined} */
  let traced;
  if (TRACE_DIR && warm) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: TRACE_CATEGORIES },
      transferMode: 'ReportEvents',
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(contentSelector).first().waitFor({ timeout: 120_000 });
  // The largest paint is final once nothing larger has painted for 3 s.
  await page.waitForFunction(
    () => window.__bench.lcp > 0 && performance.now() - window.__bench.lcpAt > 3000,
    null,
    { timeout: 120_000, polling: 250 },
  );
  if (tracing) await browser.stopTracing();
  const figures = await page.evaluate(() => {
    const { lcp, snapshotShown, liveAt, cardsAt } = window.__bench;
    let js = 0;
    let css = 0;
    for (const e of /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))) {
      if (e.responseEnd > lcp) continue;
      const name = e.name.split('?')[0];
      if (name.endsWith('.js') || name.endsWith('.mjs')) js += e.transferSize;
      else if (name.endsWith('.css')) css += e.transferSize;
    }
    // Without a snapshot the largest paint is the live home's.
    return {
      lcp,
      js,
      css,
      snapshot: snapshotShown > 0,
      live: snapshotShown > 0 ? liveAt : lcp,
      cards: cardsAt,
    };
  });
  if (traced && TRACE_DIR) {
    await cdp.send('Tracing.end');
    await traced;
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = path.join(TRACE_DIR, `warm-${new URL(url).port}-${++traces}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events, figures }));
  }
  return { page, cdp, figures };
}

/**
 * Frames and long tasks while `act` runs.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} act
 */
async function measureFrames(page, act) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__bench.longTasks = [];
    window.__bench.loafs = [];
    window.__bench.framesFrom = performance.now();
    window.__bench.fontsFrom = document.fonts.size;
    let last = performance.now();
    /** @param {number} t */
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__frames !== null) window.__frameLoop = requestAnimationFrame(tick);
    };
    window.__frameLoop = requestAnimationFrame(tick);
  });
  await act();
  return page.evaluate((budget) => {
    cancelAnimationFrame(window.__frameLoop);
    const frames = window.__frames.slice(1);
    return {
      frames: frames.length,
      slowFrames: frames.filter((d) => d > budget + 0.5).length,
      longTasks: window.__bench.longTasks.length,
      longTaskMs: window.__bench.longTasks.reduce((a, b) => a + b, 0),
      from: Math.round(window.__bench.framesFrom ?? 0),
      fonts: `${window.__bench.fontsFrom} → ${document.fonts.size}`,
      loafs: window.__bench.loafs,
    };
  }, FRAME_BUDGET_MS);
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} appUrl
 */
async function signIn(context, appUrl) {
  const page = await context.newPage();
  await page.addInitScript(() => {
    localStorage.setItem('lumicot.agreement_record', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__lumicotLogin !== undefined, null, { timeout: 60_000 });
  const answer = await page.evaluate(
    ([phone, code]) =>
      /** @type {NonNullable<Window['__lumicotLogin']>} */ (window.__lumicotLogin).smsLogin(phone, code),
    [SIGNED_IN_PHONE, SMS_CODE],
  );
  if (!answer.ok) throw new Error(`stand-in login failed: ${JSON.stringify(answer)}`);
  // The guide is over and the library's coach marks have been seen.
  await page.evaluate(() => {
    for (const key of [
      'guide_age_months_record',
      'family_activity_guide',
      'family_activity_slider_btn_guide',
    ])
      localStorage.setItem(`lumicot.${key}`, JSON.stringify({ t: 'b', v: true }));
  });
  await page.close();
}

/**
 * Wheel steps down and back up over the middle of the screen.
 * @param {import('playwright-core').Page} page
 * @param {number} steps
 * @param {number} stepPx
 */
async function scrollFrames(page, steps, stepPx) {
  return measureFrames(page, async () => {
    for (let i = 0; i < steps; i++) {
      await page.mouse.move(196, 500);
      await page.mouse.wheel(0, i < steps / 2 ? stepPx : -stepPx);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
  });
}

/** @param {import('playwright-core').Page} page */
async function scrollHome(page) {
  return scrollFrames(page, 40, 300);
}

/**
 * The activity library with the stand-in's 200-odd activities, all shown, scrolled to its end and back.
 * @param {import('playwright-core').Page} page
 */
async function scrollLibrary(page) {
  await page.evaluate(() =>
    /** @type {NonNullable<Window['__lumicotLogin']>} */ (window.__lumicotLogin).open(
      '/activity/recommended_list',
    ),
  );
  const list = page.locator('[data-testid="library-list"]');
  await list.waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="library-list"] [data-testid="activity-grid-card"]').first().waitFor();
  // Every section opened with "查看更多" (taps are throttled app-wide, hence the pause).
  const more = page.locator('[data-testid="library-list"] [data-testid="expand_more"]');
  for (let i = 0; i < 20 && (await more.count()) > 0; i++) {
    await more.first().click();
    await page.waitForTimeout(600);
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(2000);
  const { items, height, client } = await list.evaluate((el) => ({
    items: el.querySelectorAll('[data-testid="activity-grid-card"]').length,
    height: el.scrollHeight,
    client: el.clientHeight,
  }));
  // Enough wheel steps to reach the end of the list and come back.
  const steps = 2 * Math.ceil((height - client) / 400);
  return { ...(await scrollFrames(page, steps, 400)), items };
}

/** @param {number} ms */
const fmtMs = (ms) => `${Math.round(ms)} ms`;
/** @param {number} b */
const fmtKiB = (b) => `${(b / 1024).toFixed(1)} KiB`;
/** @param {number} a @param {number} b */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('startup: chromium not found (install Debian chromium or set CHROMIUM_PATH); skipped');
    return;
  }
  const outBase = mkdtempSync(path.join(os.tmpdir(), 'lumicot-bench-'));
  const { appOut, emptyOut } = await buildAll(outBase);
  const api = await startAll();
  const https = throwAwayCertificate(outBase);
  const appServer = await serve(appOut, APP_PORT, undefined, https);
  const emptyServer = await serve(emptyOut, EMPTY_PORT, false, https);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', `--ignore-certificate-errors-spki-list=${https.spki}`],
  });
  const appUrl = `https://127.0.0.1:${APP_PORT}`;
  try {
    /** @typedef {{ lcp: number, js: number, css: number, snapshot: boolean, live: number, cards: number }} Figures */
    /** @type {Figures[]} */
    const app = [];
    /** @type {Figures[]} */
    const appWarm = [];
    /** @type {Figures[]} */
    const firstVisit = [];
    /** @type {Figures[]} */
    const empty = [];
    /** @type {Figures[]} */
    const emptyWarm = [];
    /** @type {{ home: FrameFigures, settled: FrameFigures, scroll: FrameFigures, library: FrameFigures & { items: number }, fontsAt: number } | undefined} */
    let frames;
    for (let run = 0; run < RUNS; run++) {
      await fetch('http://127.0.0.1:3000/__dev/reset', { method: 'POST' });
      // A first visit: no agreement yet, so the consent page is the first screen.
      if (!ONLY_FRAMES) {
        const vctx = await newPhone(browser);
        firstVisit.push(
          (await coldStart(vctx, appUrl, '[data-testid="privacy-policy"]', { trace: `visit-${run}` }))
            .figures,
        );
        await vctx.close();
      }
      const ctx = await newPhone(browser);
      await signIn(ctx, appUrl);
      const { page, figures } = await coldStart(ctx, appUrl, '[data-testid="root-tab-shell"]', {
        trace: `cold-${run}`,
      });
      app.push(figures);
      if (run === 0 && !NO_FRAMES) {
        // A browser without a Chinese font of its own (this machine's chromium) applies the web
        // fonts once the first text's slices are in, several seconds after it on this network, and
        // lays the whole page out again then (60-90 ms at 4x), which a phone's start never does:
        // there the first screen's text is blank until then. The windows begin after it
        // (document.fonts.ready does not wait for slices loaded before they join the set).
        const settledAt = await page.evaluate(() => performance.now());
        const fontsAt = await page.evaluate(async () => {
          let own = true;
          try {
            own = JSON.parse(localStorage.getItem('lumicot-chinese-font') ?? 'null')?.has !== false;
          } catch {
            // Unreadable: taken as a browser with its own Chinese font, which applies nothing.
          }
          if (own || !window.__lumicotFonts) return 0;
          await window.__lumicotFonts.apply();
          // The frame that lays the page out in them.
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          return performance.now();
        });
        // Right after the first screen the web fonts are fetched for the next start.
        const home = await measureFrames(page, () => page.waitForTimeout(3000));
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(1000);
        const settled = await measureFrames(page, () => page.waitForTimeout(3000));
        const scroll = await scrollHome(page);
        const library = await scrollLibrary(page);
        frames = { home, settled, scroll, library, fontsAt: fontsAt && fontsAt - settledAt };
      }
      if (ONLY_FRAMES) {
        await ctx.close();
        continue;
      }
      // Let the home write its answers to the response cache, then start again over them.
      await page.waitForTimeout(2000);
      await page.close();
      if (!ONLY_COLD)
        appWarm.push(
          (await coldStart(ctx, appUrl, '[data-testid="root-tab-shell"]', { warm: true })).figures,
        );
      await ctx.close();
      const ectx = await newPhone(browser);
      const emptyUrl = `https://127.0.0.1:${EMPTY_PORT}`;
      const emptyCold = await coldStart(ectx, emptyUrl, '[data-testid="empty-content"]', {
        trace: `empty-${run}`,
      });
      empty.push(emptyCold.figures);
      await emptyCold.page.close();
      if (!ONLY_COLD)
        emptyWarm.push(
          (await coldStart(ectx, emptyUrl, '[data-testid="empty-content"]', { warm: true })).figures,
        );
      await ectx.close();
    }
    // The frames are measured on the first run only.
    if (!frames && !NO_FRAMES) throw new Error(`BENCH_RUNS must be at least 1, not ${RUNS}`);
    if (ONLY_FRAMES && frames) {
      printFrames(frames);
      return;
    }
    /** @param {Figures[]} xs @param {'lcp' | 'js' | 'css' | 'live' | 'cards'} k */
    const m = (xs, k) => median(xs.map((x) => x[k]));
    const rows = [
      [
        'largest contentful paint',
        fmtMs(m(app, 'lcp')),
        fmtMs(m(empty, 'lcp')),
        ratio(m(app, 'lcp'), m(empty, 'lcp')),
      ],
      [
        'JavaScript before it',
        fmtKiB(m(app, 'js')),
        fmtKiB(m(empty, 'js')),
        ratio(m(app, 'js'), m(empty, 'js')),
      ],
      [
        'CSS before it',
        fmtKiB(m(app, 'css')),
        fmtKiB(m(empty, 'css')),
        ratio(m(app, 'css'), m(empty, 'css')),
      ],
    ];
    console.log(`cold start to the first tab, median of ${RUNS} (CPU ${CPU_SLOWDOWN}× slower, slow 4G)`);
    console.log('| figure | app | empty React page | ratio |\n|---|---|---|---|');
    for (const r of rows) console.log(`| ${r.join(' | ')} |`);
    // Warm starts fetch little or nothing: their JavaScript figure is what came over the network.
    console.log(`\nlargest contentful paint of each first screen beside the empty page's, median of ${RUNS}`);
    console.log(
      '| start | app | empty React page | ratio | JavaScript before it | CSS before it |\n|---|---|---|---|---|---|',
    );
    for (const [name, xs, ys] of /** @type {[string, Figures[], Figures[]][]} */ ([
      ['first visit (the consent page)', firstVisit, empty],
      ['signed-in first tab, cache empty', app, empty],
      ...(ONLY_COLD ? [] : [['signed-in first tab, cache warm', appWarm, emptyWarm]]),
    ]))
      console.log(
        `| ${name} | ${fmtMs(m(xs, 'lcp'))} | ${fmtMs(m(ys, 'lcp'))} | ${ratio(m(xs, 'lcp'), m(ys, 'lcp'))} | ${fmtKiB(m(xs, 'js'))} | ${fmtKiB(m(xs, 'css'))} |`,
      );
    if (ONLY_COLD) return;
    // The home that takes taps, beside the same empty page's paint: over a launch snapshot this is
    // later than the largest paint.
    for (const [name, k] of /** @type {[string, 'cards' | 'live'][]} */ ([
      ["signed-in first tab, cache warm: the live home's first card's frame", 'cards'],
      ['signed-in first tab, cache warm: the live home on screen', 'live'],
    ]))
      console.log(
        `| ${name} | ${fmtMs(m(appWarm, k))} | ${fmtMs(m(emptyWarm, 'lcp'))} | ${ratio(m(appWarm, k), m(emptyWarm, 'lcp'))} | — | — |`,
      );
    // A warm start after a start that left the home alone on screen shows the launch snapshot: its
    // largest paint is the snapshot's, and the live home replaces it later.
    console.log(
      `\nsigned-in first tab, cache warm, each run: largest paint / live home's first card's frame / the live home on screen`,
    );
    console.log(
      appWarm
        .map(
          (f) =>
            `${fmtMs(f.lcp)} / ${fmtMs(f.cards)} / ${fmtMs(f.live)}${f.snapshot ? ' (launch snapshot)' : ''}`,
        )
        .join(', '),
    );
    console.log(
      `medians: live home's first card's frame ${fmtMs(m(appWarm, 'cards'))}, the live home on screen ${fmtMs(m(appWarm, 'live'))}`,
    );
    if (frames) printFrames(frames);
  } finally {
    await browser.close();
    await new Promise((r) => appServer.httpServer.close(() => r(undefined)));
    await new Promise((r) => emptyServer.httpServer.close(() => r(undefined)));
    await api.close();
    rmSync(outBase, { recursive: true, force: true });
  }
}

/** @typedef {Awaited<ReturnType<typeof measureFrames>>} FrameFigures */

/** @param {{ home: FrameFigures, settled: FrameFigures, scroll: FrameFigures, library: FrameFigures & { items: number }, fontsAt: number }} frames */
function printFrames(frames) {
  console.log('\nframes (over 16.7 ms) and long tasks');
  if (frames.fontsAt)
    console.log(
      `(no Chinese font in this browser: the windows began once the web fonts were applied, ${fmtMs(frames.fontsAt)} after the first screen settled)`,
    );
  console.log('| while | frames | over budget | long tasks | long-task time |\n|---|---|---|---|---|');
  for (const [name, f] of /** @type {[string, FrameFigures][]} */ ([
    ['home animations, the 3 s after the first screen settles', frames.home],
    ['home animations, 3 s later', frames.settled],
    ['scrolling the home tab', frames.scroll],
    [`scrolling the library (${frames.library.items} activities) to its end and back`, frames.library],
  ]))
    console.log(
      `| ${name} | ${f.frames} | ${f.slowFrames} (${((100 * f.slowFrames) / Math.max(1, f.frames)).toFixed(0)} %) | ${f.longTasks} | ${fmtMs(f.longTaskMs)} |`,
    );
  if (FRAME_SCRIPTS)
    for (const [name, f] of Object.entries(frames)) {
      if (typeof f === 'number') continue;
      // Faces joining the page's set in the window (the web fonts applied) lay its text out again.
      console.log(`${name}: font faces in the page's set ${f.fonts}`);
      for (const l of f.loafs)
        console.log(
          `${name}: long frame at ${l.at} ms (${l.at - f.from} ms into the window) ${l.ms} ms, blocking ${l.blocking}, rendering ${l.render}, style and layout ${l.layout}, after ${l.arrived.join(' ') || 'no file'}: ${l.scripts.map((/** @type {Window['__bench']['loafs'][number]['scripts'][number]} */ x) => `${x.invoker} [${x.src}] ${x.ms} ms (layout ${x.layout})`).join('; ')}`,
        );
    }
}

await main();
