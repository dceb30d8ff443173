// The growth map with the CPU slowed 4×: the time of one layout pass (31 bubbles), then the frames
// and long tasks while a finger sweeps across the map for 3 s and pans down it, and the main
// thread's busy time a frame (which holds better than frame times when other work loads the
// machine). The app is built against the stand-in and served on the browser tests' ports. Beside
// each phase, its reference page (`growthMapReference.ts`): the map's page as the phase found it and
// the app's changes to it replayed by a bare script under the same finger, which is what the
// browser alone costs to show them on this machine. The references come from one more run of the
// app that records them (its figures are not shown). `GROWTH_MAP_PAIRS=N` (1 unless given) runs
// the app and the references in turn N times; `GROWTH_MAP_LOOK=dir` saves the screens at the
// phases' ends, the app's and the reference's, with their pixel differences; `GROWTH_MAP_TRACE=dir`
// keeps Chrome's performance trace of the first pair's phases there (with `GROWTH_MAP_PROFILE=1`, the
// script profiler's too, whose cost spoils that pair's frames).
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { holdPortsLock, loadLine, record, runLine, signedInPhone, startApp, type Run } from './benchPage';
import {
  lookAlike,
  mapBox,
  MAP,
  measureReference,
  PHASES,
  traced,
  RECORDER,
  recordPhase,
  writeReferences,
  type PhaseName,
  type MapRecording,
  type Touch,
} from './growthMapReference';

holdPortsLock();

// The stand-in's variant-C family.
const MOBILE = '13800000006';
const OUT = 'dist-bench';
const PAIRS = Math.max(1, Number(process.env.GROWTH_MAP_PAIRS ?? 1));
const LOOK = process.env.GROWTH_MAP_LOOK;
const TRACE_DIR = process.env.GROWTH_MAP_TRACE;
const PROFILE = process.env.GROWTH_MAP_PROFILE === '1';
const NAMES: PhaseName[] = ['sweep', 'pan'];

const app = await startApp(OUT);

/** The app's map at the slowed CPU, laid out again there; then its phases, recorded or measured. */
async function measure(recording = false, pair = 0) {
  const { page, context, cdp } = await signedInPhone(
    app,
    MOBILE,
    ['agreement_record', 'guide_age_months_record', 'from_guide_record'],
    recording ? { init: RECORDER } : {},
  );
  const bar = page.locator('.root-tab-bar');
  await bar.getByText('成长', { exact: true }).click();
  const map = page.locator(MAP);
  await page.locator(`${MAP}[data-bubbles="31"]`).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Leaving and coming back reloads the plan, which lays the map out again at the slowed CPU.
  const before = await map.getAttribute('data-layout-ms');
  await bar.getByText('活动', { exact: true }).click();
  await page.waitForTimeout(600);
  await bar.getByText('成长', { exact: true }).click();
  await page.waitForFunction(
    ([sel, b]) => document.querySelector(sel!)?.getAttribute('data-layout-ms') !== b,
    [MAP, before] as const,
    { timeout: 15_000 },
  );
  const layoutMs = Number(await map.getAttribute('data-layout-ms'));
  await page.waitForTimeout(1500);

  const runs = {} as Record<PhaseName, Run>;
  const shots = {} as Record<PhaseName, Buffer>;
  const recordings = {} as Record<PhaseName, MapRecording>;
  const touches = {} as Record<PhaseName, Touch[]>;
  for (const name of NAMES) {
    if (recording) {
      const r = await recordPhase(page, cdp, name);
      runs[name] = r.run;
      shots[name] = r.shot;
      recordings[name] = r.recording;
      touches[name] = r.recording.touches;
    } else {
      const box = await mapBox(page);
      const log: Touch[] = [];
      const trace = TRACE_DIR && pair === 1 ? path.join(TRACE_DIR, `app-${name}.json`) : undefined;
      runs[name] = await traced(
        page,
        trace,
        () => record(page, cdp, () => PHASES[name](page, cdp, box, log)),
        PROFILE,
      );
      touches[name] = log;
      shots[name] = await page.screenshot();
    }
  }
  await context.close();
  return { layoutMs, runs, shots, recordings, touches };
}

const TITLE: Record<PhaseName, string> = { sweep: 'growth map 3 s sweep', pan: 'growth map vertical pan' };
const perFrame = (r: Run) => (r.frames === 0 ? '0' : (r.busy.task / r.frames).toFixed(1));

try {
  if (TRACE_DIR) await mkdir(TRACE_DIR, { recursive: true });
  const load = os.loadavg()[0]!;
  const recorded = await measure(true);
  const odd = NAMES.reduce((n, k) => n + recorded.recordings[k].odd, 0);
  if (odd > 0) console.log(`  the recording kept ${odd} canvas arguments it could not copy`);
  const files = await writeReferences(OUT, recorded.recordings);
  const pairs: string[] = [];
  const layouts: number[] = [];
  for (let k = 1; k <= PAIRS; k++) {
    const a = await measure(false, k);
    layouts.push(a.layoutMs);
    if (PAIRS > 1) console.log(`pair ${k} of ${PAIRS}:`);
    const cells: string[] = [];
    for (const name of NAMES) {
      const trace = TRACE_DIR && k === 1 ? path.join(TRACE_DIR, `reference-${name}.json`) : undefined;
      const b = await measureReference(app.browser, app.url, files[name], name, recorded.recordings[name], {
        touches: a.touches[name],
        trace,
      });
      console.log(`  ${runLine(TITLE[name], a.runs[name])}`);
      console.log(`  ${runLine(`${TITLE[name]}, reference page`, b.run)}`);
      if (b.notes.length > 0) console.log(`    reference page: ${b.notes.join('; ')}`);
      const x = a.runs[name];
      const y = b.run;
      cells.push(
        `${name} ${x.slow} of ${x.frames} / ${y.slow} of ${y.frames} over, busy ${perFrame(x)} / ${perFrame(y)} ms a frame`,
      );
      if (LOOK && k === 1) {
        await mkdir(LOOK, { recursive: true });
        const cmp = await app.browser.newPage();
        const d = await lookAlike(cmp, a.shots[name], b.shot);
        await cmp.close();
        await writeFile(path.join(LOOK, `app-${name}-end.png`), a.shots[name]);
        await writeFile(path.join(LOOK, `reference-${name}-end.png`), b.shot);
        await writeFile(path.join(LOOK, `diff-${name}-end.png`), d.diff);
        await writeFile(path.join(LOOK, `recorded-${name}-end.png`), recorded.shots[name]);
        console.log(
          `    look, ${name}'s end: ${d.any} of ${d.total} pixels differ (${d.strong} by more than 24 of 255)`,
        );
      }
    }
    pairs.push(`pair ${k}: ${cells.join('; ')}`);
  }
  console.log(loadLine(load));
  console.log(
    `growth map layout pass, 31 bubbles, CPU ×4: ${layouts.map((l) => l.toFixed(1)).join(', ')} ms`,
  );
  console.log(`app / reference page, CPU ×4:\n  ${pairs.join('\n  ')}`);
} finally {
  await app.close();
}
