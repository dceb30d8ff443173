// The activity library with the CPU slowed 4×: every section opened with "查看更多", then wheel steps to
// the end of the list and back by finger strokes, as a phone scrolls it (a wheel over the list makes
// the browser hit-test the pointer every frame, which a phone never does), with the editors' picks
// carousels in it playing on their own. Gives
// the frames over 16.7 ms, the long tasks and the main thread's busy time a frame, and how often the
// carousels turned a page meanwhile (so the figure is one with the carousels moving).
import os from 'node:os';
import { finger, holdPortsLock, loadLine, record, runLine, signedInPhone, startApp } from './benchPage';

holdPortsLock();

// The stand-in's fixture family with a child and a finished sign-up.
const MOBILE = '13800000003';
const STEP_PX = 400;
const MOVES = 20;
/** Pixels a last stroke goes past the end: a pull that short is not armed. */
const SLACK_PX = 40;

const app = await startApp('dist-bench');

interface Window {
  __lumicotLogin?: { open(route: string): void };
  __pageTurns?: string[];
  __refreshes?: number;
}

async function measure() {
  const { page, context, cdp } = await signedInPhone(app, MOBILE, [
    'agreement_record',
    'guide_age_months_record',
    'from_guide_record',
    'family_activity_guide',
    'family_activity_slider_btn_guide',
  ]);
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
  const shape = await list.evaluate((el) => ({
    items: el.querySelectorAll('[data-testid="activity-grid-card"]').length,
    carousels: el.querySelectorAll('[data-testid="editor-picks"]').length,
    height: el.scrollHeight,
    client: el.clientHeight,
  }));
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
  const touch = finger(cdp);
  const box = (await list.boundingBox())!;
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
  const listEl = (await list.elementHandle())!;
  let deepest = 0;
  const scrollTop = async () => {
    const at = await listEl.evaluate((el) => el.scrollTop);
    deepest = Math.max(deepest, at);
    return at;
  };
  const stroke = async (up: boolean, left: number) => {
    const step = Math.max(1, Math.min(STEP_PX, Math.ceil(left) + SLACK_PX));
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
  const end = shape.height - shape.client;
  const cap = 4 * Math.ceil(end / STEP_PX);
  const run = await record(page, cdp, async () => {
    for (let i = 0, at = await scrollTop(); i < cap && at < end - 1; i++, at = await scrollTop())
      await stroke(true, end - at);
    for (let i = 0, at = await scrollTop(); i < cap && at > 0; i++, at = await scrollTop())
      await stroke(false, at);
    await page.waitForTimeout(500);
  });
  const turns = await page.evaluate(() => (window as Window).__pageTurns ?? []);
  const refreshes = await page.evaluate(() => (window as Window).__refreshes ?? 0);
  const back = await list.evaluate((el) => el.scrollTop);
  await context.close();
  return { shape, run, turns, deepest, back, refreshes };
}

try {
  const load = os.loadavg()[0]!;
  const { shape, run, turns, deepest, back, refreshes } = await measure();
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
} finally {
  await app.close();
}
