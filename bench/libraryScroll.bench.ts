// The activity library with the CPU slowed 4×: every section opened with "查看更多", then wheel steps to
// the end of the list and back, with the editors' picks carousels in it playing on their own. Gives
// the frames over 16.7 ms, the long tasks and the main thread's busy time a frame, and how often the
// carousels turned a page meanwhile (so the figure is one with the carousels moving).
import os from 'node:os';
import { holdPortsLock, loadLine, record, runLine, signedInPhone, startApp } from './benchPage';

holdPortsLock();

// The stand-in's fixture family with a child and a finished sign-up.
const MOBILE = '13800000003';
const STEP_PX = 400;

const app = await startApp('dist-bench');

interface Window {
  __lumicotLogin?: { open(route: string): void };
  __pageTurns?: string[];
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
  // Every page turn of a carousel while the list scrolls, with what turned it.
  await page.evaluate(() => {
    const turns: string[] = ((window as Window).__pageTurns = []);
    new MutationObserver((records) => {
      for (const r of records) turns.push((r.target as HTMLElement).dataset.reason ?? '');
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-index'] });
  });
  const steps = 2 * Math.ceil((shape.height - shape.client) / STEP_PX);
  // The start-up benchmark's wheel steps over the middle of the screen, so the figures compare.
  const run = await record(page, cdp, async () => {
    for (let i = 0; i < steps; i++) {
      await page.mouse.move(196, 500);
      await page.mouse.wheel(0, i < steps / 2 ? STEP_PX : -STEP_PX);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
  });
  const turns = await page.evaluate(() => (window as Window).__pageTurns ?? []);
  await context.close();
  return { shape, run, turns };
}

try {
  const load = os.loadavg()[0]!;
  const { shape, run, turns } = await measure();
  console.log(loadLine(load));
  console.log(
    runLine(
      `library scroll (${shape.items} activities, ${shape.carousels} carousels) to its end and back`,
      run,
    ),
  );
  const timed = turns.filter((t) => t === 'timed').length;
  console.log(`carousel page turns meanwhile: ${turns.length} (${timed} timed)`);
} finally {
  await app.close();
}
