// Frames over 16.7 ms while each journey overlay of the growth path plays (the stage arrival, the
// station progress, the fully-developed fireworks), CPU slowed 4×; then 500 swipes along the
// sub-domain dictionary's row: the cards it keeps and the page's memory, before and after. The app
// is built against the stand-in and served on the browser tests' ports, so the run takes their lock.
import type { CDPSession, Page } from 'playwright-core';
import { API } from '../e2e/browser';
import { holdPortsLock, signedInPhone, startApp } from './benchPage';

// This has to come before `startApp`, which takes the ports. Without the lock, the process stops
// here: it starts the script again under the lock and exits with that run's status, so only the
// second process reaches the lines below.
holdPortsLock();

const FRAME_MS = 1000 / 60;
const MOBILE = '13800000045'; // 米粒's primary caregiver
const CHILD = 7745;
const TAG = 'SE-RwA';
const SWIPES = 500;
const FLAGS = ['agreement_record', 'guide_age_months_record', 'from_guide_record'];

const app = await startApp('dist-bench');

interface Hooks {
  __lumicotLogin?: {
    open(route: string, args?: Record<string, unknown>): void;
  };
  __frames?: number[];
}

// A script text: the page gets none of the helpers this file's compiler adds.
const RECORD = `(() => {
  window.__frames = [];
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__frames.length < 100000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

type Frames = { frames: number; slow: number; worst: number };

/**
 * Reads the frame times gathered since the last call and empties the list, so two calls bracket a
 * measurement. The page's loop looks `window.__frames` up on each tick and therefore carries on in
 * the new array.
 */
async function frames(page: Page): Promise<Frames> {
  // The first interval is dropped because it began before the bracket did.
  const f = await page.evaluate(() => (window as unknown as Hooks).__frames!.slice(1));
  await page.evaluate(() => ((window as unknown as Hooks).__frames = []));
  // The half millisecond allows for timer jitter: the limit is about 17.17 ms, so a frame of 16.9
  // ms is not slow and one of 17.5 ms is.
  const slow = f.filter((d) => d > FRAME_MS + 0.5);
  return { frames: f.length, slow: slow.length, worst: Math.max(0, ...f) };
}

/**
 * Limits a lookup to the last page in the stack, so the same test id in an earlier page does not
 * match.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');

/**
 * An `age` left out disappears from the JSON body, while an `answer` of null is sent as null.
 */
async function setSkills(level: number, answer: number | null, age?: number): Promise<void> {
  await fetch(`${API.growth}/__dev/growth/skills`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cid: CHILD, tag: TAG, level, check_status: answer, age }),
  });
}

/** Signed in on the stand-in as the run left it (each run resets it before its own set-up). */
async function signedIn(): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const { page, context, cdp } = await signedInPhone(app, MOBILE, FLAGS, { reset: false });
  return { page, cdp, close: () => context.close() };
}

/**
 * Opens the path and returns the stage index at which the development card stands, taken from its
 * nearest ancestor with a `data-index`. Callers choose the stages to assess as offsets from it.
 */
async function openPath(page: Page): Promise<number> {
  await page.evaluate(
    ([t, cid]) =>
      (window as unknown as Hooks).__lumicotLogin!.open('/grow/growth_path', {
        cid,
        tag: t,
        level: 3,
        flag: true,
        from: 'growth_map',
      }),
    [TAG, CHILD] as const,
  );
  const card = top(page).getByTestId('development-stage-card');
  await card.waitFor();
  await page.waitForTimeout(1500);
  return Number(await card.locator('xpath=ancestor::*[@data-index][1]').getAttribute('data-index'));
}

/** Moves the camera to stage `index`, answers its skills and leaves the submit to the caller. */
async function prepareAssessment(page: Page, index: number, answers: number[]) {
  const map = top(page).getByTestId('stage-map');
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height * 0.8;
  // A stage is taken as 150 px of drag. With the camera at 2 and `index` 4, `dy` is 300 and the
  // finger goes up in ten moves of 30 px; a stage before the camera gives a negative `dy` and a
  // downward drag.
  const dy = (index - Number(await map.getAttribute('data-camera'))) * 150;
  if (dy !== 0) {
    await page.mouse.move(x, y0);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y0 - (i * dy) / 10, { steps: 1 });
    await page.mouse.up();
    // The map is left to settle before the card is clicked, since a click on a moving card could
    // miss it.
    await page.waitForTimeout(900);
  }
  const card = top(page).locator(`[data-testid="stage-card"][data-index="${index}"]`);
  await card.click();
  await card.getByTestId('stage-assess').waitFor();
  await page.waitForTimeout(600);
  await card.getByTestId('stage-assess').click();
  // The position in `answers` is the question and the value its option: [0, 1] clicks
  // `meta-option-0-0`, then `meta-option-1-1`.
  for (const [i, v] of answers.entries()) {
    const option = card.getByTestId(`meta-option-${i}-${v}`);
    await option.waitFor();
    await option.click();
  }
  await page.waitForTimeout(600);
  return card.getByTestId('stage-assess-submit');
}

/** Frames from the overlay's appearance through its run, CPU ×4. */
async function overlayFrames(page: Page, cdp: CDPSession, testId: string, runMs: number): Promise<Frames> {
  // Looked up on the whole page and not through `top`, so it is found wherever the overlay is
  // mounted.
  const overlay = page.getByTestId(testId);
  await overlay.waitFor({ timeout: 20_000 });
  // Called only to empty the list: the frames of the set-up and of the wait for the overlay must
  // not count.
  await frames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(runMs);
  // Read before the CPU goes back to full speed, or faster frames would mix into the figures.
  const f = await frames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A click near the corner dismisses the overlay, and the wait until it is hidden keeps it from
  // covering the next assessment.
  await overlay.click({ position: { x: 20, y: 20 } });
  await overlay.waitFor({ state: 'hidden' });
  return f;
}

async function overlays() {
  await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
  const { page, cdp, close } = await signedIn();
  const marker = await openPath(page);
  // The loop lives in this page's window and runs on through both overlays; the second phone below
  // has a new window and needs its own.
  await page.evaluate(RECORD);
  let submit = await prepareAssessment(page, marker + 1, [0, 0]);
  await submit.click();
  const arrival = await overlayFrames(page, cdp, 'stage-arrival-overlay', 2600);
  await top(page).getByTestId('development-stage-card').waitFor();
  // Still counted from the marker read before the first submit, which is not read again. The
  // second answer is 1 here, where the arrival had 0 for both.
  submit = await prepareAssessment(page, marker + 3, [0, 1]);
  await submit.click();
  const station = await overlayFrames(page, cdp, 'station-progress-overlay', 1300);
  await close();

  await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
  // The skills are set after the reset, which would clear them, and before the phone signs in, so
  // the app loads them from its start. Level 5 is posted once in the loop and again after it, so
  // the order of these two lines matters.
  for (let level = 1; level <= 5; level++) await setSkills(level, 0);
  await setSkills(5, null, 60);
  const second = await signedIn();
  const at = await openPath(second.page);
  await second.page.evaluate(RECORD);
  submit = await prepareAssessment(second.page, at + 1, [0, 0]);
  await submit.click();
  const fully = await overlayFrames(second.page, second.cdp, 'fully-developed-overlay', 2600);
  await second.close();
  return { arrival, station, fully };
}

async function dictionary() {
  await fetch(`${API.main}/__dev/reset`, { method: 'POST' });
  const { page, cdp, close } = await signedIn();
  await page.evaluate(() =>
    (window as unknown as Hooks).__lumicotLogin!.open('/ac/detail', { code: 'AC-C-1804' }),
  );
  const chip = page.getByTestId('nurture-chip').first();
  await chip.waitFor();
  await page.waitForTimeout(800);
  await chip.click();
  const row = page.getByTestId('dict-row');
  await row.waitFor();
  await page.waitForTimeout(800);
  await cdp.send('HeapProfiler.enable');
  // Collecting garbage first leaves the objects still referenced, so a rise between readings means
  // memory that is being kept. The result is in units of a million bytes: 25,000,000 bytes reads
  // as 25.0.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const m = await cdp.send('Performance.getMetrics');
    return m.metrics.find((x) => x.name === 'JSHeapUsedSize')!.value / 1e6;
  };
  await cdp.send('Performance.enable');
  const cards = () => page.getByTestId('dict-column').count();
  const before = { cards: await cards(), heap: await heap() };
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let half = 0;
  for (let i = 0; i < SWIPES; i++) {
    // Taken before swipe 251, with 250 done. Growth that stops after this reading points to caches
    // filling, growth that goes on to the end points to a leak.
    if (i === SWIPES / 2) half = await heap();
    // Four left for one right: it travels on past the ends more than once.
    const dx = i % 5 === 4 ? 120 : -120;
    // Each swipe starts from the row's middle again, as the last one ended 120 px to the side.
    // Five swipes move the finger a net 360 px to the left.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let k = 1; k <= 3; k++) await page.mouse.move(x + (dx * k) / 3, y, { steps: 1 });
    await page.mouse.up();
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);
  const after = { cards: await cards(), heap: await heap() };
  await close();
  return { before, half, after };
}

try {
  const o = await overlays();
  const line = (what: string, f: Frames) =>
    `growth path of ${TAG}, CPU ×4, ${what}: ${f.slow} of ${f.frames} frames over 16.7 ms (worst ${f.worst.toFixed(1)} ms)`;
  console.log(line('the stage arrival (2600 ms)', o.arrival));
  console.log(line('the station progress (1300 ms)', o.station));
  console.log(line('the fully-developed fireworks (2600 ms)', o.fully));
  const d = await dictionary();
  console.log(
    `dictionary, ${SWIPES} swipes: cards ${d.before.cards} → ${d.after.cards}, JS heap after GC ${d.before.heap.toFixed(1)} → ${d.half.toFixed(1)} (after ${SWIPES / 2}) → ${d.after.heap.toFixed(1)} MB`,
  );
} finally {
  // Runs also when a wait above times out, so the browser and both servers are shut down and the
  // ports come free.
  await app.close();
}
