// The growth map with the CPU slowed 4×: the time of one layout pass (31 bubbles), then the frames
// and long tasks while a finger sweeps across the map for 3 s and pans down it, and the main
// thread's busy time a frame (which holds better than frame times when other work loads the
// machine). The app is built against the stand-in and served on the browser tests' ports.
import os from 'node:os';
import { finger, holdPortsLock, loadLine, record, runLine, signedInPhone, startApp } from './benchPage';

holdPortsLock();

// The stand-in's variant-C family.
const MOBILE = '13800000006';

const app = await startApp('dist-bench');

async function measure() {
  const { page, context, cdp } = await signedInPhone(app, MOBILE, [
    'agreement_record',
    'guide_age_months_record',
    'from_guide_record',
  ]);
  const bar = page.locator('.root-tab-bar');
  await bar.getByText('成长', { exact: true }).click();
  const map = page.getByTestId('growth-map');
  await page.locator('[data-testid="growth-map"][data-bubbles="31"]').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const touch = finger(cdp);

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
  const sweep = await record(page, cdp, async () => {
    await touch.down(box.x + 30, box.y + 120);
    const started = Date.now();
    for (let i = 0; Date.now() - started < 3000; i++) {
      const t = (Date.now() - started) / 3000;
      const x = box.x + 30 + (box.width - 60) * (0.5 + 0.5 * Math.sin(t * Math.PI * 4));
      const y = box.y + 120 + (box.height - 300) * t;
      await touch.move(x, y);
      await page.waitForTimeout(8);
    }
    await touch.up();
    await page.waitForTimeout(400);
  });
  const pan = await record(page, cdp, async () => {
    const x = box.x + box.width / 2;
    await touch.down(x, box.y + 60);
    for (let i = 1; i <= 90; i++) await touch.move(x, box.y + 60 + ((box.height - 120) * i) / 90);
    await touch.up();
    await page.waitForTimeout(600);
  });
  await context.close();
  return { layoutMs, sweep, pan };
}

try {
  const load = os.loadavg()[0]!;
  const r = await measure();
  console.log(loadLine(load));
  console.log(`growth map layout pass, 31 bubbles, CPU ×4: ${r.layoutMs.toFixed(1)} ms`);
  console.log(runLine('growth map 3 s sweep', r.sweep));
  console.log(runLine('growth map vertical pan', r.pan));
} finally {
  await app.close();
}
