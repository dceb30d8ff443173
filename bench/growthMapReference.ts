// The growth map's reference page: what the browser alone costs to show the same sweep and pan. A
// recording run of the app keeps the map's page as it stands when a phase begins (markup, style
// sheets, font faces, the halos' running pulse) and every change the app's code makes to it while the
// finger moves and the map coasts to rest: the bubbles', labels' and canvases' transforms and
// stacking, the labels' texts, the card and the veil coming and going, each with the pointer event or
// the time it came in (the recorder and the replay are the growth path's, `growthPathReference.ts`).
// The reference page is that markup with one small script making the same changes, moved by the
// same finger as the app, in a fresh phone of the same kind: what it drops is exactly the app's code.
import { writeFile } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { fontsApplied, phone } from '../e2e/browser';
import { finger, record, type Run } from './benchPage';
import { startRecording, writeReference, type Recording, type RefHooks } from './growthPathReference';

export { RECORDER, lookAlike } from './growthPathReference';

/** A phase's recording: the page and the app's changes, and the finger that made them. */
export interface MapRecording extends Recording {
  touches: Touch[];
}

/** The map's box on the page, where the finger goes. */
export interface MapBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const MAP = '[data-testid="growth-map"]';

export async function mapBox(page: Page): Promise<MapBox> {
  const box = await page.locator(MAP).boundingBox();
  if (!box) throw new Error('the growth map is not on the page');
  return box;
}

/** A touch the finger sent: its kind, where, and when after the phase's first one (ms). */
export interface Touch {
  type: 'down' | 'move' | 'up';
  x: number;
  y: number;
  at: number;
}

type Finger = ReturnType<typeof finger>;

/** The finger, keeping what it sends in `log` when one is given. */
function loggedFinger(cdp: CDPSession, log?: Touch[]): Finger {
  const touch = finger(cdp);
  if (!log) return touch;
  let start = 0;
  let at = { x: 0, y: 0 };
  const keep = (type: Touch['type'], x: number, y: number) => {
    const now = Date.now();
    if (log.length === 0) start = now;
    log.push({ type, x, y, at: now - start });
  };
  return {
    down: (x, y) => (keep('down', x, y), (at = { x, y }), touch.down(x, y)),
    move: (x, y) => (keep('move', x, y), (at = { x, y }), touch.move(x, y)),
    up: () => (keep('up', at.x, at.y), touch.up()),
  };
}

/**
 * A finger sweeping across the map for 3 s, side to side twice while it goes down it, then resting
 * 400 ms off the screen for the map to settle.
 */
export async function sweep(page: Page, cdp: CDPSession, box: MapBox, log?: Touch[]): Promise<void> {
  const touch = loggedFinger(cdp, log);
  await touch.down(box.x + 30, box.y + 120);
  const started = Date.now();
  while (Date.now() - started < 3000) {
    const t = (Date.now() - started) / 3000;
    const x = box.x + 30 + (box.width - 60) * (0.5 + 0.5 * Math.sin(t * Math.PI * 4));
    const y = box.y + 120 + (box.height - 300) * t;
    await touch.move(x, y);
    await page.waitForTimeout(8);
  }
  await touch.up();
  await page.waitForTimeout(400);
}

/** A finger pulling the map straight down in 90 moves, then 600 ms for its coast. */
export async function pan(page: Page, cdp: CDPSession, box: MapBox, log?: Touch[]): Promise<void> {
  const touch = loggedFinger(cdp, log);
  const x = box.x + box.width / 2;
  await touch.down(x, box.y + 60);
  for (let i = 1; i <= 90; i++) await touch.move(x, box.y + 60 + ((box.height - 120) * i) / 90);
  await touch.up();
  await page.waitForTimeout(600);
}

/** What a phase waits after its finger is up, for the map to settle. */
const REST_MS = { sweep: 400, pan: 600 };

/**
 * The recorded finger again: the same touches at the same times after the first, as far as the page
 * takes them (a touch is not sent before its time), then the phase's rest. The app's changes are
 * replayed on the app's clock, so the reference page has to get its touches on it too: a finger that
 * went as fast as the page took it would run ahead of them on the lighter page.
 */
async function replayFinger(page: Page, cdp: CDPSession, name: PhaseName, log: Touch[]) {
  const touch = finger(cdp);
  const start = Date.now();
  for (const t of log) {
    const wait = t.at - (Date.now() - start);
    if (wait > 1) await page.waitForTimeout(wait);
    await (t.type === 'up' ? touch.up() : touch[t.type](t.x, t.y));
  }
  await page.waitForTimeout(REST_MS[name]);
}

export const PHASES = { sweep, pan } as const;

/** The trace's categories: the main thread's work, the collections, and the compositor's frames. */
const TRACE = [
  'devtools.timeline',
  'v8',
  'disabled-by-default-v8.gc',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * Runs `act` under Chrome's performance trace into `file`, when one is given, and with `profile`
 * the script profiler beside it (`file` with `.cpuprofile`), which costs the app's frames a lot.
 */
export async function traced<T>(
  page: Page,
  file: string | undefined,
  act: () => Promise<T>,
  profile = false,
): Promise<T> {
  if (!file) return act();
  const browser = page.context().browser()!;
  const cdp = profile ? await page.context().newCDPSession(page) : undefined;
  await browser.startTracing(page, { path: file, categories: TRACE });
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  try {
    return await act();
  } finally {
    if (cdp) {
      const { profile: p } = await cdp.send('Profiler.stop');
      await writeFile(file.replace(/\.json$/, '.cpuprofile'), JSON.stringify(p));
      await cdp.detach();
    }
    await browser.stopTracing();
  }
}

export type PhaseName = keyof typeof PHASES;

/** The pointer events the app's page saw in a phase, to check the reference saw as many. */
const pointerTypes = (r: Recording) => r.types.filter((t) => t !== 'click');

/**
 * A phase on the app's page, recorded for its reference (the recorder is in the page, started by
 * the page's init script): the page as the phase found it and what the app changed, then the
 * figures of the phase (of a recording run: not the app's own).
 */
export async function recordPhase(page: Page, cdp: CDPSession, name: PhaseName) {
  const box = await mapBox(page);
  const end = await startRecording(page);
  const touches: Touch[] = [];
  const run = await record(page, cdp, () => PHASES[name](page, cdp, box, touches));
  const shot = await page.screenshot();
  return { recording: { ...(await end()), touches }, run, shot };
}

export interface ReferenceRun {
  run: Run;
  /** The screen at the end of the phase. */
  shot: Buffer;
  /** What did not match the app's page: text nodes, font faces, pointer events. */
  notes: string[];
}

/** Writes the phases' reference pages into the served folder; returns their paths. */
export async function writeReferences(outDir: string, recordings: Record<PhaseName, MapRecording>) {
  // The page's data keeps the touches too; its script has no use for them.
  const page = (name: PhaseName) =>
    writeReference(outDir, `growth-map-reference-${name}.html`, recordings[name]);
  return { sweep: await page('sweep'), pan: await page('pan') };
}

/**
 * A phase on its reference page, in a fresh phone: fonts in, 1.5 s at rest, the CPU slowed 4× as
 * the app's run has it, then a run's finger (the app's measured run beside it; the recording run's
 * unless given), measured as the app's phases are.
 */
export async function measureReference(
  browser: Browser,
  url: string,
  file: string,
  name: PhaseName,
  recording: MapRecording,
  {
    touches = recording.touches,
    trace,
    profile,
  }: { touches?: Touch[]; trace?: string; profile?: boolean } = {},
): Promise<ReferenceRun> {
  const { page, context } = await phone(browser);
  try {
    await page.goto(`${url}${file}`);
    await page.waitForFunction(() => (window as unknown as RefHooks).__ref?.ready === true);
    await fontsApplied(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const notes: string[] = [];
    const ref = await page.evaluate(() => (window as unknown as RefHooks).__ref!);
    if (ref.mapped !== ref.expected) notes.push(`${ref.mapped} of ${ref.expected} text nodes mapped`);
    if (ref.fonts !== ref.wanted) notes.push(`${ref.fonts} of the app's ${ref.wanted} loaded font faces`);
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run = await traced(
      page,
      trace,
      () => record(page, cdp, () => replayFinger(page, cdp, name, touches)),
      profile,
    );
    const shot = await page.screenshot();
    const seen = (await page.evaluate(() => (window as unknown as RefHooks).__ref!.types)).filter(
      (t) => t !== 'click',
    );
    const want = pointerTypes(recording);
    if (seen.length !== want.length)
      notes.push(`pointer events ${seen.length}, the recording run's ${want.length}`);
    return { run, shot, notes };
  } finally {
    await context.close();
  }
}
