// The activity library with the CPU slowed 4×: every section opened with "查看更多", then wheel steps to
// the end of the list and back by finger strokes, as a phone scrolls it (a wheel over the list makes
// the browser hit-test the pointer every frame, which a phone never does), with the editors' picks
// carousels in it playing on their own. Gives
// the frames over 16.7 ms, the long tasks and the main thread's busy time a frame, and how often the
// carousels turned a page meanwhile (so the figure is one with the carousels moving). Then the same
// for the reference: a static copy of the page as the app left it, without the app's code
// (`libraryReference.ts`), scrolled by the same strokes in a fresh phone.
// LIBRARY_PAIRS=n runs app and reference n times in turn; LIBRARY_SHOTS=dir photographs both at three
// scroll positions after their runs and compares the pictures; LIBRARY_TRACE=dir keeps a trace of
// each run of the first pair; LIBRARY_INPUT=wheel scrolls both by wheel notches instead (as the start-up
// benchmark does), not by strokes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, ElementHandle, Page } from 'playwright-core';
import {
  finger,
  GUIDES_SEEN,
  holdPortsLock,
  loadLine,
  record,
  runLine,
  signedInPhone,
  startApp,
} from './benchPage';
import { copyLibrary, openCopy, RECORD_FONT_FACES, type LibraryCopy } from './libraryReference';
import { AUTO_PLAY_INTERVAL_MS, PAGE_ANIMATION_MS, PAGE_CURVE } from '../src/ui/pager/autoPlayCarousel';

holdPortsLock();

// The stand-in's fixture family with a child and a finished sign-up.
const MOBILE = '13800000003';
const STEP_PX = 400;
const MOVES = 20;
/** Pixels a last stroke goes past the end: a pull that short is not armed. */
const SLACK_PX = 40;

const PAIRS = Math.max(1, Number(process.env.LIBRARY_PAIRS ?? 1));
const SHOTS = process.env.LIBRARY_SHOTS;
const TRACE = process.env.LIBRARY_TRACE;
/** LIBRARY_INPUT=wheel: wheel notches instead of finger strokes, in both pages. */
const WHEEL = process.env.LIBRARY_INPUT === 'wheel';

const OUT_DIR = 'dist-bench';
const app = await startApp(OUT_DIR);

interface Window {
  __lumicotLogin?: { open(route: string): void };
  __pageTurns?: string[];
  __refreshes?: number;
}

/** One finger stroke: up (the list moves on) or down, by so many pixels. */
interface Stroke {
  up: boolean;
  step: number;
}

/** The list's size and what it holds. */
async function listShape(list: ElementHandle<Element>) {
  return list.evaluate((el) => ({
    items: el.querySelectorAll('[data-testid="activity-grid-card"]').length,
    carousels: el.querySelectorAll('[data-testid="editor-picks"]').length,
    height: el.scrollHeight,
    client: el.clientHeight,
  }));
}

/**
 * Strokes the list to its end and back (or by the strokes given, those of an earlier run), recording
 * the frames meanwhile.
 */
async function strokeRun(
  page: Page,
  cdp: CDPSession,
  listEl: ElementHandle<Element>,
  end: number,
  plan: readonly Stroke[] | undefined,
  trace: string | undefined,
) {
  const touch = finger(cdp);
  const box = (await listEl.boundingBox())!;
  const x = box.x + box.width / 2;
  const low = box.y + box.height / 2 + STEP_PX / 2;
  // Each stroke drags the list by one step over about 20 frames and lifts the finger at rest (no fling);
  // strokes go on until the list is at its end, then back until it is at its top. The last one moves
  // only as far as is left (and a little more, against the touch slop), so it ends there instead of
  // pulling the list down far enough to refresh it.
  // The deepest point the strokes reach, to show they got to the end: read between strokes, as a
  // scroll listener of its own would read the layout in every scroll frame after the app's writes.
  // Through a handle on the element: a locator finds it again on every read, a walk of the whole
  // page whose garbage lands in the page's own heap, which no phone has.
  let deepest = 0;
  const scrollTop = async () => {
    const at = await listEl.evaluate((el) => el.scrollTop);
    deepest = Math.max(deepest, at);
    return at;
  };
  const done: Stroke[] = [];
  const stroke = async ({ up, step }: Stroke) => {
    done.push({ up, step });
    if (WHEEL) {
      // As the start-up benchmark's wheel over the library: one notch of `step` pixels.
      await page.mouse.move(196, 500);
      await page.mouse.wheel(0, up ? step : -step);
      await page.waitForTimeout(50);
      return;
    }
    const from = up ? low : low - step;
    await touch.down(x, from);
    for (let k = 1; k <= MOVES; k++) {
      await touch.move(x, from + ((up ? -step : step) * k) / MOVES);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(50);
    await touch.up();
    await page.waitForTimeout(50);
  };
  const toward = (up: boolean, left: number): Stroke => ({
    up,
    step: Math.max(1, Math.min(STEP_PX, Math.ceil(left) + SLACK_PX)),
  });
  const cap = 4 * Math.ceil(end / STEP_PX);
  const browser = page.context().browser()!;
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      // The main thread's work, the collections and their kinds, and the compositor's frames (which
      // it draws or drops whatever the main thread's frames do).
      categories: [
        'devtools.timeline',
        'v8',
        'disabled-by-default-v8.gc',
        'disabled-by-default-devtools.timeline.frame',
        'benchmark',
      ],
    });
  const run = await record(page, cdp, async () => {
    if (plan) {
      for (const [i, s] of plan.entries()) {
        await stroke(s);
        // The wheel's run reads once, where it turns back.
        if (!WHEEL || s.up !== plan[i + 1]?.up) await scrollTop();
      }
    } else if (WHEEL) {
      const steps = Math.ceil(end / STEP_PX);
      for (let i = 0; i < 2 * steps; i++) {
        await stroke({ up: i < steps, step: STEP_PX });
        if (i === steps - 1 || i === 2 * steps - 1) await scrollTop();
      }
    } else {
      for (let i = 0, at = await scrollTop(); i < cap && at < end - 1; i++, at = await scrollTop())
        await stroke(toward(true, end - at));
      for (let i = 0, at = await scrollTop(); i < cap && at > 0; i++, at = await scrollTop())
        await stroke(toward(false, at));
    }
    await page.waitForTimeout(500);
  });
  if (trace) await browser.stopTracing();
  const back = await listEl.evaluate((el) => el.scrollTop);
  return { run, strokes: done, deepest, back };
}

/** Scroll positions photographed in both pages: the top, the middle and near the end. */
const shotPositions = (end: number) => [0, Math.round(end / 2), Math.max(0, end - 300)];

/** Pictures of the list at the positions, into `dir` as `<name>-<position>.png`. */
async function shots(page: Page, listEl: ElementHandle<Element>, end: number, name: string, pair: number) {
  if (!SHOTS || pair > 0) return;
  mkdirSync(SHOTS, { recursive: true });
  for (const at of shotPositions(end)) {
    // From a little below, so that the app shows its category bar as it does when the list moves up
    // (the copy's bar never moves), then at rest long enough for its age slider to hide.
    await listEl.evaluate((el, y) => el.scrollTo(0, y + 100), at);
    await page.waitForTimeout(300);
    await listEl.evaluate((el, y) => el.scrollTo(0, y), at);
    await page.waitForTimeout(2000);
    await page.screenshot({ path: path.join(SHOTS, `${name}-${at}.png`) });
  }
  await listEl.evaluate((el) => el.scrollTo(0, 0));
}

/** Pixels that differ (any channel by more than 16) between each app picture and the copy's. */
async function compareShots(end: number): Promise<string> {
  if (!SHOTS) return '';
  const page = await app.browser.newPage();
  const out: string[] = [];
  for (const at of shotPositions(end)) {
    const read = (name: string) =>
      `data:image/png;base64,${readFileSync(path.join(SHOTS, `${name}-${at}.png`)).toString('base64')}`;
    const r = await page.evaluate(
      `(async ([a, b]) => {
        const load = async (src) => { const i = new Image(); i.src = src; await i.decode(); return i; };
        const [x, y] = await Promise.all([load(a), load(b)]);
        const pixels = (img) => {
          const c = document.createElement('canvas');
          c.width = img.width; c.height = img.height;
          const g = c.getContext('2d');
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, img.width, img.height).data;
        };
        const p = pixels(x), q = pixels(y);
        let differ = 0;
        for (let i = 0; i < p.length; i += 4)
          if (Math.abs(p[i] - q[i]) > 16 || Math.abs(p[i + 1] - q[i + 1]) > 16 || Math.abs(p[i + 2] - q[i + 2]) > 16) differ++;
        return { differ, total: p.length / 4, same: x.width === y.width && x.height === y.height };
      })(${JSON.stringify([read('app'), read('reference')])})`,
    );
    const { differ, total, same } = r as { differ: number; total: number; same: boolean };
    out.push(`${at} px: ${same ? '' : 'sizes differ, '}${differ} of ${total} pixels differ`);
  }
  await page.close();
  return `pictures at ${out.join('; ')}`;
}

async function measure(pair: number) {
  const { page, context, cdp } = await signedInPhone(app, MOBILE, GUIDES_SEEN, { init: RECORD_FONT_FACES });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => (window as Window).__lumicotLogin!.open('/activity/recommended_list'));
  const list = page.getByTestId('library-list');
  await list.locator('[data-testid="activity-grid-card"]').first().waitFor({ timeout: 60_000 });
  // Taps are throttled app-wide, hence the pause between them.
  const more = list.getByTestId('expand_more');
  for (let i = 0; i < 20 && (await more.count()) > 0; i++) {
    await more.first().click();
    await page.waitForTimeout(600);
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(2000);
  const listEl = (await list.elementHandle())!;
  const shape = await listShape(listEl);
  // Every page turn of a carousel while the list scrolls, with what turned it, and every refresh.
  await page.evaluate(() => {
    const w = window as Window;
    const turns: string[] = (w.__pageTurns = []);
    w.__refreshes = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (r.attributeName === 'data-index') turns.push(el.dataset.reason ?? '');
        else if (el.dataset.testid === 'refresh-header' && el.dataset.state === 'refreshing')
          w.__refreshes = (w.__refreshes ?? 0) + 1;
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-index', 'data-state'],
    });
  });
  const end = shape.height - shape.client;
  const trace = TRACE && pair === 0 ? path.join(TRACE, 'app.json') : undefined;
  if (trace) mkdirSync(TRACE!, { recursive: true });
  const { run, strokes, deepest, back } = await strokeRun(page, cdp, listEl, end, undefined, trace);
  const turns = await page.evaluate(() => (window as Window).__pageTurns ?? []);
  const refreshes = await page.evaluate(() => (window as Window).__refreshes ?? 0);
  // The page as the strokes left it (at the top) once at rest: its age slider has hidden by then.
  await page.waitForTimeout(2000);
  const copy = await copyLibrary(page, {
    intervalMs: AUTO_PLAY_INTERVAL_MS,
    slideMs: PAGE_ANIMATION_MS,
    curve: PAGE_CURVE,
  });
  await shots(page, listEl, end, 'app', pair);
  await context.close();
  return { shape, run, turns, deepest, back, refreshes, strokes, copy };
}

/** The copy in a fresh phone, settled as the app's list was, then the same strokes. */
async function measureCopy(pair: number, copy: LibraryCopy, strokes: readonly Stroke[], appEnd: number) {
  if (SHOTS && pair === 0) {
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(path.join(SHOTS, 'reference.html'), copy.html);
  }
  const { page, context, cdp } = await openCopy(app.browser, copy, OUT_DIR);
  const listEl = await page.$('[data-testid="library-list"]');
  if (!listEl)
    throw new Error(`no list in the copy at ${page.url()}: ${(await page.content()).slice(0, 2000)}`);
  await page.waitForTimeout(2000);
  const shape = await listShape(listEl);
  const end = shape.height - shape.client;
  const trace = TRACE && pair === 0 ? path.join(TRACE, 'reference.json') : undefined;
  const result = await strokeRun(page, cdp, listEl, end, strokes, trace);
  await shots(page, listEl, appEnd, 'reference', pair);
  await context.close();
  return { shape, ...result };
}

try {
  for (let pair = 0; pair < PAIRS; pair++) {
    if (PAIRS > 1) console.log(`pair ${pair + 1} of ${PAIRS}`);
    const load = os.loadavg()[0]!;
    const { shape, run, turns, deepest, back, refreshes, strokes, copy } = await measure(pair);
    console.log(loadLine(load));
    console.log(
      runLine(
        `library scroll (${shape.items} activities, ${shape.carousels} carousels) to its end and back`,
        run,
      ),
    );
    console.log(
      `reached ${deepest} of ${shape.height - shape.client} px, back at ${back} px, refreshes: ${refreshes}`,
    );
    const timed = turns.filter((t) => t === 'timed').length;
    console.log(`carousel page turns meanwhile: ${turns.length} (${timed} timed)`);
    const loadRef = os.loadavg()[0]!;
    const ref = await measureCopy(pair, copy, strokes, shape.height - shape.client);
    console.log(loadLine(loadRef));
    console.log(
      runLine(
        `reference, the page copied without the app's code (${ref.shape.items} activities, ${copy.strips} carousels sliding by CSS), the same ${strokes.length} ${WHEEL ? 'wheel notches' : 'strokes'}`,
        ref.run,
      ),
    );
    console.log(
      `reference reached ${ref.deepest} of ${ref.shape.height - ref.shape.client} px, back at ${ref.back} px; ${copy.nodes} elements, ${copy.sized} sections at their laid-out height, ${copy.fontFaces} font faces`,
    );
    if (pair === 0 && SHOTS) console.log(await compareShots(shape.height - shape.client));
  }
} finally {
  await app.close();
}
