// Tap to content with the CPU slowed 4×, the stand-in local: from the tap to the first frame that
// shows the destination page itself (its content, or its own loading view while its data comes from
// the server; never the route's code loading view), and to the frame with its data, for the
// detail from a home card (first and second opening), the library from the add circle, the first
// opening of each other tab and the growth report from the record tab. Beside each, the same tap on
// its reference (`tapReference.ts`): the page before the tap copied without the app's code, which
// puts a static copy of the destination on screen in the same slide, in a fresh phone of the same
// run. TAPS_PAIRS=n takes the whole walk and its references n times; TAPS_DEBUG=1 prints the loading
// view a page's first frame showed. Alone: `npm run bench -- taps`.
import os from 'node:os';
import type { Page } from 'playwright-core';
import { settled } from '../e2e/browser';
import { GUIDES_SEEN, holdPortsLock, signedInPhone, startApp } from './benchPage';
import { RECORD_FONT_FACES } from './libraryReference';
import { copyDocument, openReference, referenceHtml, TAP_MARK, type TapKind } from './tapReference';

holdPortsLock();

// The stand-in's fixture family with a child, a finished sign-up and growth reports.
const MOBILE = '13800000003';
const PAIRS = Math.max(1, Number(process.env.TAPS_PAIRS ?? 1));
const OUT_DIR = 'dist-bench';

interface Tap {
  what: string;
  kind: TapKind;
  /** What is tapped, in the page as it is before the tap. */
  target: string;
  /** The destination: the pushed route's path, or the tab's label. */
  dest: string;
  /** Back to where the next tap starts. */
  back: 'history' | 'none';
}

const TAPS: readonly Tap[] = [
  {
    what: 'the activity detail from a home card, first opening',
    kind: 'push',
    target: '[data-testid="queue-row"] [data-testid="queue-card"]',
    dest: '/ac/detail',
    back: 'history',
  },
  {
    what: 'the activity detail from a home card, second opening',
    kind: 'push',
    target: '[data-testid="queue-row"] [data-testid="queue-card"]',
    dest: '/ac/detail',
    back: 'history',
  },
  {
    what: 'the library from the add circle',
    kind: 'push',
    target: '[data-testid="queue-add-button"]',
    dest: '/activity/recommended_list',
    back: 'history',
  },
  {
    what: 'the record tab, first opening',
    kind: 'tab',
    target: '[data-testid="bottom_tab_记录"]',
    dest: '记录',
    back: 'none',
  },
  {
    what: 'the growth report from the record tab',
    kind: 'push',
    target: '[data-testid="entry-growth-report"]',
    dest: '/record/growth_report',
    back: 'history',
  },
  {
    what: 'the growth tab, first opening',
    kind: 'tab',
    target: '[data-testid="bottom_tab_成长"]',
    dest: '成长',
    back: 'none',
  },
  {
    what: 'the target tab, first opening',
    kind: 'tab',
    target: '[data-testid="bottom_tab_目标"]',
    dest: '目标',
    back: 'none',
  },
  {
    what: 'the mine tab, first opening',
    kind: 'tab',
    target: '[data-testid="bottom_tab_我的"]',
    dest: '我的',
    back: 'none',
  },
];

/**
 * In the page: marks the tap's target, then resolves with the times from the tap (its pointerup, or
 * its click) to the first animation frame whose destination shows something of its own (`page`) and
 * its content (`content`: text or pictures, with no loading view in it).
 */
const ARM = `((kind, dest, target, mark) => {
  document.querySelector(target).setAttribute(mark, '');
  window.__tapResult = new Promise((resolve) => {
    let t0;
    const start = (e) => { if (t0 === undefined) t0 = e.timeStamp; };
    addEventListener('pointerup', start, { capture: true, once: true });
    addEventListener('click', start, { capture: true, once: true });
    const container = () => {
      if (kind === 'push') {
        const top = [...document.querySelectorAll('.nav-stack > .nav-page')].at(-1);
        return top && top.getAttribute('data-route') === dest ? top : null;
      }
      const s = document.querySelector('.root-tab-page[aria-label="' + dest + '"]');
      return s && s.style.display !== 'none' ? s : null;
    };
    let page;
    const startedAt = performance.now();
    const tick = (now) => {
      if (now - startedAt > 20000) return resolve({ page: NaN, content: NaN });
      const c = t0 === undefined ? null : container();
      if (c && !c.querySelector('[data-testid="route-code-loading"]')) {
        const drawn = (c.textContent || '').trim() !== '' || c.querySelector('img,canvas,svg') !== null;
        if (drawn && page === undefined) {
          page = now - t0;
          const l = c.querySelector('[data-testid="loading-view"],[data-testid="page-state-loading"]');
          window.__tapLoading = l ? (l.parentElement?.outerHTML || '').slice(0, 600) : '';
        }
        if (drawn && !c.querySelector('[data-testid="loading-view"],[data-testid="page-state-loading"]'))
          return resolve({ page, content: now - t0 });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})`;

interface Timed {
  page: number;
  content: number;
}

async function tapAndTime(page: Page, tap: Tap): Promise<Timed> {
  await page.evaluate(`${ARM}(${JSON.stringify([tap.kind, tap.dest, tap.target, TAP_MARK]).slice(1, -1)})`);
  await page.locator(`[${TAP_MARK}]`).first().tap();
  return (await page.evaluate('window.__tapResult')) as Timed;
}

/** At rest: a pause past the app's tap lock, then fonts in, finite animations over, a frame drawn. */
async function settle(page: Page, ms = 1200) {
  await page.waitForTimeout(ms);
  await settled(page);
}

interface Walked {
  tap: Tap;
  app: Timed;
  before: { url: string; html: string };
  after: string;
  /** What loading view the page's first frame showed, if any (TAPS_DEBUG=1 prints it). */
  loading: string;
}

async function walkApp(): Promise<Walked[]> {
  const app = appRef!;
  const { page, context, cdp } = await signedInPhone(app, MOBILE, GUIDES_SEEN, { init: RECORD_FONT_FACES });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page
    .locator('[data-testid="queue-row"] [data-testid="queue-card"]')
    .first()
    .waitFor({ timeout: 60_000 });
  // After the first screen: the network and the main thread idle, as a parent's first tap finds them.
  await settle(page, 5000);
  const out: Walked[] = [];
  for (const tap of TAPS) {
    await page.locator(tap.target).first().waitFor({ timeout: 20_000 });
    await page
      .locator(tap.target)
      .first()
      .evaluate((el, mark) => el.setAttribute(mark, ''), TAP_MARK);
    const before = await copyDocument(page);
    await page.locator(`[${TAP_MARK}]`).evaluate((el, mark) => el.removeAttribute(mark), TAP_MARK);
    const timed = await tapAndTime(page, tap);
    await settle(page);
    await page.locator(`[${TAP_MARK}]`).evaluate((el, mark) => el.removeAttribute(mark), TAP_MARK);
    const after = (await copyDocument(page)).html;
    const loading = (await page.evaluate('window.__tapLoading')) as string;
    out.push({ tap, app: timed, before, after, loading });
    if (tap.back === 'history') {
      await page.goBack();
      await page.waitForFunction(
        (dest) =>
          [...document.querySelectorAll('.nav-stack > .nav-page')].at(-1)?.getAttribute('data-route') !==
          dest,
        tap.dest,
      );
      await settle(page);
    }
  }
  await context.close();
  return out;
}

async function timeReference(w: Walked): Promise<Timed> {
  const html = referenceHtml(w.before.html, w.after, w.tap.kind, w.tap.dest);
  const { page, context } = await openReference(appRef!.browser, w.before.url, html, OUT_DIR);
  await settle(page);
  const timed = await tapAndTime(page, w.tap);
  await context.close();
  return timed;
}

const appRef = await startApp(OUT_DIR);
const ms = (x: number) => (Number.isNaN(x) ? 'none' : `${x.toFixed(0)} ms`);
try {
  for (let pair = 0; pair < PAIRS; pair++) {
    if (PAIRS > 1) console.log(`pair ${pair + 1} of ${PAIRS}`);
    const load = os.loadavg()[0]!;
    const walked = await walkApp();
    for (const w of walked) {
      const ref = await timeReference(w);
      // The page's first frame: its content, or its own loading view when its data must come from
      // the server (the reference shows the content it copied at once).
      const ratio = w.app.page / ref.page;
      const data =
        w.app.page < w.app.content
          ? `; its data from the server in ${ms(w.app.content)}, ${(w.app.content / ref.content).toFixed(1)}×`
          : '';
      console.log(
        `tap to content, ${w.tap.what}: ${ms(w.app.page)}, reference ${ms(ref.page)}, ${ratio.toFixed(1)}×${data}`,
      );
      if (process.env.TAPS_DEBUG && w.loading) console.log(`  its first frame's loading view: ${w.loading}`);
    }
    console.log(
      `load average: ${load.toFixed(1)} before, ${os.loadavg()[0]!.toFixed(1)} after, on ${os.cpus().length} cores`,
    );
  }
} finally {
  await appRef.close();
}
