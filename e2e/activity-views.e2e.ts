import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  expectAttr,
  expectText,
  expectVisible,
  fontsApplied,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  signInFamily,
} from './browser';

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.

const SHOTS = 'test-results/activity-views';
let browser: Browser;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
});
afterAll(async () => {
  // When the launch itself failed, browser is still undefined; the optional call keeps this hook
  // from adding a second error to that one.
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

/** A one-finger vertical drag through the browser's touch input, a move per frame. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    // Positions are interpolated from the start: a drag from y 120 to 280 moves 16 px each time,
    // to 136, 152 and so on, and the tenth move lands exactly on 280.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }],
    });
    // Waiting for a frame spreads the moves over time; sent in one burst they could be merged into
    // a single jump.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('activity views on their development page', () => {
  it('ticks a tip, runs both record buttons after their flowers, and moves the sliding panel', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/dev/activity_views', {}));
    const section = page.getByTestId('activity-views-gallery');
    await section.waitFor();
    await fontsApplied(page);
    await page.screenshot({ path: `${SHOTS}/gallery-activity-views.png` });

    // The tip: a tap on its text ticks it and shows the check for a second.
    const tip = section.getByTestId('checkable-tip').first();
    await tip.getByText('时停一停').click();
    await expectAttr(tip, 'data-ticked', 'true');
    await expectAttr(tip.getByTestId('checkable-tip-check'), 'data-shown', 'true');
    await tip.screenshot({ path: `${SHOTS}/tip-ticked.png` });
    await expectAttr(tip.getByTestId('checkable-tip-check'), 'data-shown', 'false');
    const readOnly = section.getByTestId('checkable-tip').nth(1);
    await readOnly.click();
    await expectAttr(readOnly, 'data-ticked', 'true');
    // Clamped text is taller than the box that shows it: 60 px of content in 40 px gives true,
    // while the spare pixel keeps a rounding difference such as 41 against 40 from counting.
    const clamp = await readOnly
      .getByTestId('checkable-tip-text')
      .evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(clamp).toBe(true);

    // Each button runs its action once, after the swell and its flowers.
    for (const [id, text] of [
      ['gallery-record-narrow', '记录：窄'],
      ['gallery-record-wide', '记录：宽'],
    ] as const) {
      const button = page.getByTestId(id);
      await button.scrollIntoViewIfNeeded();
      await pastTapLock(page);
      const t0 = Date.now();
      await button.click();
      await button.click();
      await expectText(page.getByTestId('app-toast'), text);
      // expectText alone would wait up to 10 seconds; the clock started before the first click
      // narrows that to 3, both clicks included.
      expect(Date.now() - t0).toBeLessThan(3000);
      await expectAttr(button, 'data-celebrating', 'false');
    }

    // The sliding panel: a tap expands it, a drag down collapses it, the buttons move it.
    const panel = page.getByTestId('gallery-sliding-panel');
    await panel.scrollIntoViewIfNeeded();
    await expectAttr(panel, 'data-at', 'bottom');
    await panel.click();
    await expectAttr(panel, 'data-at', 'top');
    await panel.screenshot({ path: `${SHOTS}/sliding-panel-up.png` });
    // Measured once the panel reports the top, since the drag needs its present position. The
    // finger starts 20 px below the upper edge and travels 160 px down along the middle.
    const box = (await panel.boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 180);
    await expectAttr(panel, 'data-at', 'bottom');
    await page.getByTestId('gallery-panel-expand').click();
    await expectAttr(panel, 'data-at', 'top');

    // The observation panel reveals itself once a quarter of it scrolls into its box.
    const scrollBox = section.getByTestId('observation-panel').first();
    // The parent is the scrolling box. Centring it on the screen leaves its own scroll offset
    // alone, so the panel must still be idle; the 160 px scroll inside the box is what sets off
    // the reveal.
    await scrollBox.evaluate((el) => el.parentElement!.scrollIntoView({ block: 'center' }));
    await expectAttr(scrollBox, 'data-reveal', 'idle');
    await scrollBox.evaluate((el) => el.parentElement!.scrollBy(0, 160));
    await expectAttr(scrollBox, 'data-reveal', 'playing');
    await expectText(page.getByTestId('app-toast'), '观察项已展示');
    await section
      .getByTestId('observation-panel')
      .first()
      .screenshot({ path: `${SHOTS}/observation-panel.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('activity views on their pages', () => {
  it('a queued story: the step panel reveals, a line ticks with its mark, and the record button opens the recording', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    const feed = (await (await fetch(`${API.main}/ac_v2/queue/home`)).json()) as {
      data: { queue: { item: { series_code: string; hist?: { id: number } } }[] };
    };
    const card = feed.data.queue.find((e) => e.item.series_code === 'AC-L-3006')!.item;
    await page.evaluate((a) => window.__lumicotLogin!.open('/ac/detail', a), {
      code: card.series_code,
      source: 'queue',
      histId: card.hist?.id,
    });
    await page.getByTestId('story-detail').waitFor();
    await expectAttr(page.getByTestId('story-bottom-bar'), 'data-kind', 'recordWithPlayed');
    // The first step part that lists observations.
    let part = 0;
    // count() reads once without waiting. If part 2 has no observations and part 3 has two, the
    // loop stops with 3; if no part has any, part stays 0 and the check below fails.
    for (const p of [2, 3, 4]) {
      if ((await page.getByTestId(`story-page-${p}`).getByTestId('observation-item').count()) > 0) {
        part = p;
        break;
      }
    }
    expect(part).toBeGreaterThan(0);
    await pastTapLock(page);
    await page.getByTestId(`tab-${part}`).click();
    await expectAttr(page.getByTestId('story-detail'), 'data-part', String(part));
    const panel = page.getByTestId(`story-page-${part}`).getByTestId('observation-panel');
    // Both states are accepted because the reveal may or may not have started by the time the
    // attribute is read.
    await poll(() => panel.getAttribute('data-reveal')).toMatch(/hidden|playing/);
    await expectVisible(panel.getByTestId('section-tag-pill'));
    const line = panel.getByTestId('observation-item').first();
    await expectAttr(line.getByTestId('obs-check'), 'data-state', 'unselected');
    await line.click();
    await expectAttr(line, 'data-checked', 'true');
    // Its tick animation is not shipped: the still tick shows.
    await expectAttr(line.getByTestId('obs-check'), 'data-state', 'checked');
    await fontsApplied(page);
    await page.screenshot({ path: `${SHOTS}/story-step-panel.png` });

    // The tap on the line may still hold the lock. If it was 200 ms ago this waits the remaining
    // 350 of 550 ms; after a longer gap it returns at once.
    await pastTapLock(page);
    await page.getByTestId('record-performance').click();
    await page.getByTestId('submit-flow-page').waitFor();
    await page.screenshot({ path: `${SHOTS}/recording-opened.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
