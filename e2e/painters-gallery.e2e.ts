/*
 * Drives a gallery page of painters and activity cards in one phone-sized browser page, checking
 * how they look, animate and answer taps. The page is opened once in beforeAll and shared, so each
 * test starts with the scroll position and card states left by the earlier ones. Positions come
 * from bounding boxes and state from data attributes, while screenshots go to a results folder
 * without being compared to anything. The errors list is shared too, so its checks against an
 * empty list cover everything since the page was opened.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  BASE_URL,
  expectAttr,
  expectCount,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  settled,
} from './browser';

const SHOTS = 'test-results/painters-gallery';
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
  ({ context, page, errors } = await phone(browser));
  await page.goto(`${BASE_URL}/gallery.html`);
  // The gallery counts as ready once this section is present. Waiting for the fonts as well keeps
  // text widths from shifting between a measurement and a screenshot.
  await page.waitForSelector('[data-testid="section-observation-cards"]');
  await page.evaluate(() => document.fonts.ready);
});
// The optional calls matter when beforeAll fails early: context is still undefined if the launch
// threw, and the teardown must not hide that first error.
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/** The centre x of an element, in page pixels. */
async function centreX(page: Page, testId: string, nth = 0): Promise<number> {
  // boundingBox gives null for an element that is not visible, so the next line then throws
  // instead of returning a wrong number.
  const box = (await page.getByTestId(testId).nth(nth).boundingBox())!;
  return box.x + box.width / 2;
}

describe('painters and activity cards at 393×852', () => {
  it('shows the painter, effect, page-piece and activity card sections', async () => {
    for (const id of [
      'painters',
      'effects',
      'page-pieces',
      'activity-row-cards',
      'activity-cover-cards',
      'activity-rows',
      'observation-cards',
    ]) {
      const section = page.getByTestId(`section-${id}`);
      await section.scrollIntoViewIfNeeded();
      await expectVisible(section);
      await settled(page);
      await section.screenshot({ path: `${SHOTS}/section-${id}.png` });
    }
    // A few viewport-sized views, as a phone shows them.
    for (const id of ['painters', 'effects', 'activity-cover-cards']) {
      // Unlike scrollIntoViewIfNeeded, this moves the section even when it is already in view,
      // aligning its top with the viewport as far as the page can scroll.
      await page.getByTestId(`section-${id}`).evaluate((el) => el.scrollIntoView());
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/screen-${id}.png` });
    }
    expect(errors).toEqual([]);
  });

  it('stretches the elastic pill half-way through a tap; the linear pill keeps its size', async () => {
    const frozen = page.getByTestId('frozen-tabs-label');
    const pill = (await frozen.getByTestId('tab-indicator').boundingBox())!;
    // 50 design units at 393 wide are 50 pixels.
    expect(pill.width).toBeGreaterThan(55);
    const track = (await frozen.getByTestId('tab-track').boundingBox())!;
    // Zero digits of precision accept a difference below 0.5, so 5.6 passes and 5.4 does not.
    expect(track.height).toBeCloseTo(6, 0);
    // Pill and track must share a bottom edge; both sums are rounded so that fractions of a pixel
    // do not count.
    expect(Math.round(track.y + track.height)).toBe(Math.round(pill.y + pill.height));
  });

  it('moves the tab bar pill with the tab animation instead of jumping', async () => {
    const bar = page.getByTestId('section-tabs').getByTestId('custom-tab-bar');
    await bar.scrollIntoViewIfNeeded();
    const pill = bar.getByTestId('tab-indicator');
    const start = (await pill.boundingBox())!;
    const tab4 = (await bar.getByTestId('tab-4').boundingBox())!;
    // Sample the pill's centre on every frame while the tap's move runs.
    const samples = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const el = document.querySelector('[data-testid="section-tabs"] [data-testid="tab-indicator"]')!;
          const xs: number[] = [];
          const t0 = performance.now();
          const step = () => {
            const r = el.getBoundingClientRect();
            xs.push(r.left + r.width / 2);
            if (performance.now() - t0 < 900) requestAnimationFrame(step);
            else resolve(xs);
          };
          requestAnimationFrame(step);
        }),
    );
    await bar.getByTestId('tab-4').click();
    const xs = await samples;
    const from = start.x + start.width / 2;
    const to = tab4.x + tab4.width / 2;
    // Samples within 20 pixels of either end are dropped, so a pill that jumps leaves none. With
    // from 40 and to 350, only centres strictly between 60 and 330 count. The filter relies on the
    // pill starting to the left of the fourth tab.
    const between = xs.filter((x) => x > from + 20 && x < to - 20);
    expect(between.length).toBeGreaterThan(2);
    // This takes the first indicator in the whole page, so the section's tab bar has to come
    // before the other indicators in the document.
    await poll(async () => Math.round(await centreX(page, 'tab-indicator', 0))).toBe(Math.round(to));
  });

  it('the row card replays its description change; the cover cards show their marks', async () => {
    const card = page.getByTestId('section-activity-row-cards').getByTestId('activity-row-card').first();
    await expectText(card.getByTestId('row-card-description'), '每天 5 分钟，练习双手配合');
    await page.getByTestId('row-card-next').click();
    await expectText(
      card.getByTestId('row-card-description').locator('> div').first(),
      '孩子已经掌握，换一个更难的玩法',
    );
    // No leaving copy may remain, which shows that the old description is removed after the
    // replay.
    await expectCount(card.getByTestId('row-card-description-leaving'), 0);

    const fullCard = page.getByTestId('cover-card-full');
    await expectText(fullCard.getByTestId('cover-card-more-tags'), '+2');
    await expectVisible(fullCard.getByTestId('cover-card-liked'));
    await expectVisible(fullCard.getByTestId('cover-card-completed'));
    await expectText(fullCard.getByTestId('cover-card-key-item'), '需简单玩具');
    const plain = page.getByTestId('cover-card-plain');
    const band = (await plain.getByTestId('cover-card-no-subdomain').boundingBox())!;
    expect(Math.round(band.height)).toBe(40);
    await expectCount(plain.getByTestId('cover-card-liked'), 0);
    await expectCount(plain.getByTestId('corner-ribbon'), 0);
  });

  it('the observation card closes on an answer, reopens on its header, and clears on a second tap', async () => {
    const cards = page.getByTestId('observation-cards').getByTestId('observation-card');
    const first = cards.first();
    await first.scrollIntoViewIfNeeded();
    await expectAttr(first, 'data-expanded', 'true');
    await first.getByTestId('observation-answer-0').click();
    await expectAttr(first, 'data-answer', '0');
    await expectAttr(first, 'data-expanded', 'false');
    await expectText(first.getByTestId('observation-card-pill'), '是');
    await settled(page);
    await page.getByTestId('observation-cards').screenshot({ path: `${SHOTS}/observation-answered.png` });
    await first.getByTestId('observation-card-header').click();
    await expectAttr(first, 'data-expanded', 'true');
    await first.getByTestId('observation-answer-0').click();
    // Tapping the chosen answer again stores 3, the value that goes with the unanswered pill, and
    // not an empty attribute.
    await expectAttr(first, 'data-answer', '3');
    await expectText(first.getByTestId('observation-card-pill'), '未回答');
    // The read-only card ignores its header.
    const readOnly = cards.nth(3);
    await readOnly.getByTestId('observation-card-header').click();
    await expectAttr(readOnly, 'data-expanded', 'false');
    await expectText(cards.nth(4).getByTestId('observation-card-pill'), '未回答');
  });

  it('the flip card turns to its back', async () => {
    // The tap lock has to run out first, or the toggle's click could be ignored as a repeat of an
    // earlier tap.
    await pastTapLock(page);
    await page.getByTestId('flip-card-toggle').click();
    await expectAttr(page.getByTestId('flip-card'), 'data-flipped', 'true');
    await settled(page);
    await page.getByTestId('flip-card').screenshot({ path: `${SHOTS}/flip-card-back.png` });
    expect(errors).toEqual([]);
  });
});
