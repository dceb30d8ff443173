// The growth path's journey overlays after an in-card assessment (a new stage, more observations,
// fully developed) and the sub-domain dictionary opened from a sub-domain chip.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  API,
  expectHidden,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  signInFamily,
  signInOnTabs,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

const CHILD = 7745; // 米粒, 21 months
const PRIMARY = { mobile: '13800000045', userId: 1045 };

const top = (page: Page) => page.locator('.nav-page:last-child');
const openPath = (page: Page, tag: string) =>
  page.evaluate(
    ([t, cid]) =>
      window.__lumicotLogin!.open('/grow/growth_path', {
        cid,
        tag: t,
        level: 3,
        flag: true,
        from: 'growth_map',
      }),
    [tag, CHILD] as const,
  );
const camera = async (page: Page) =>
  Number(await top(page).getByTestId('stage-map').getAttribute('data-camera'));

/** Puts the skills of a level, or of one stage age of it, into one answer. */
async function setSkills(tag: string, level: number, answer: number | null, age?: number): Promise<void> {
  const r = await fetch(`${API.growth}/__dev/growth/skills`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cid: CHILD, tag, level, check_status: answer, age }),
  });
  expect(r.ok).toBe(true);
}

/** A drag on the map by `dy` pixels, in `steps` moves of 16 ms. */
async function drag(page: Page, dy: number, steps: number): Promise<void> {
  const box = (await top(page).getByTestId('stage-map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** The index of the stage holding the development card. */
async function markerIndex(page: Page): Promise<number> {
  const card = top(page).getByTestId('development-stage-card');
  await expectVisible(card);
  return Number(await card.locator('xpath=ancestor::*[@data-index][1]').getAttribute('data-index'));
}

/** Opens stage `index` (`ahead` stages past the camera), answers its skills and submits. */
async function assessStage(page: Page, index: number, ahead: number, answers: number[]): Promise<void> {
  if (ahead > 0) {
    await pastTapLock(page);
    await drag(page, -150 * ahead, 10 * ahead);
    await poll(() => camera(page)).toBe(index);
  }
  const card = top(page).locator(`[data-testid="stage-card"][data-index="${index}"]`);
  await pastTapLock(page);
  await card.click();
  await expectVisible(card.getByTestId('stage-assess'));
  await pastTapLock(page);
  await card.getByTestId('stage-assess').click();
  const assess = card.getByTestId('stage-assessment-card');
  await expectVisible(assess);
  for (const [i, value] of answers.entries()) {
    const option = assess.getByTestId(`meta-option-${i}-${value}`);
    await expectVisible(option);
    await option.click();
  }
  await pastTapLock(page);
  await assess.getByTestId('stage-assess-submit').click();
}

/** Waits until the overlay's entrance is over, for the screenshot. */
const afterEntrance = (page: Page, ms: number) => page.waitForTimeout(ms);

async function tapAway(overlay: Locator): Promise<void> {
  await overlay.click({ position: { x: 20, y: 20 } });
  await expectHidden(overlay);
}

describe('growth journey overlays', () => {
  it('an assessment that advances the marker shows "走进了 … 的风景"; one that adds observations shows them', async () => {
    const { page, context, errors } = await phone(browser);
    await signInOnTabs(page, PRIMARY);
    await openPath(page, 'SE-RwA');
    await expectVisible(top(page).getByTestId('stage-map'));
    const marker = await markerIndex(page);
    await poll(() => camera(page)).toBe(marker);

    // The next stage, both skills "是": the marker walks there and the stage arrival shows.
    await assessStage(page, marker + 1, 1, [0, 0]);
    const arrival = page.getByTestId('stage-arrival-overlay');
    await expectVisible(arrival, 15_000);
    await expectText(page.getByTestId('arrival-title'), /^走进了 .+ 的风景$/);
    await expectText(page.getByTestId('arrival-stamp'), /到 达/);
    await afterEntrance(page, 2700);
    await page.screenshot({ path: 'test-results/journey-stage-arrival.png' });
    await tapAway(arrival);
    // The burst over the new node has played and gone; the marker is on the stage.
    await poll(() => markerIndex(page)).toBe(marker + 1);

    // Two stages on, one skill "是" and one "否": more observations, the marker stays.
    await assessStage(page, marker + 3, 2, [0, 1]);
    const station = page.getByTestId('station-progress-overlay');
    await expectVisible(station, 15_000);
    await expectText(station, /新观察 1 条/);
    await expectText(page.getByTestId('station-footer'), / 这一站，还差 1 条$/);
    await afterEntrance(page, 1400);
    await page.screenshot({ path: 'test-results/journey-station-progress.png' });
    // It closes by itself after 2900 ms.
    await expectHidden(station, 5000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the last skills confirmed show the fully-developed fireworks', async () => {
    for (let level = 1; level <= 5; level++) await setSkills('SE-RwA', level, 0);
    await setSkills('SE-RwA', 5, null, 60);
    const { page, context, errors } = await phone(browser);
    await signInOnTabs(page, PRIMARY);
    await openPath(page, 'SE-RwA');
    await expectVisible(top(page).getByTestId('stage-map'));
    const marker = await markerIndex(page);
    await poll(() => camera(page)).toBe(marker);
    await assessStage(page, marker + 1, 1, [0, 0]);
    const overlay = page.getByTestId('fully-developed-overlay');
    await expectVisible(overlay, 15_000);
    await expectText(page.getByTestId('fully-developed-title'), /已充分发展$/);
    await afterEntrance(page, 1300);
    await page.screenshot({ path: 'test-results/journey-fully-developed.png' });
    await expectHidden(overlay, 5000);
    // Afterwards the path ends in the upgrade picture.
    await expectVisible(top(page).getByTestId('stage-map-upgrade'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('sub-domain dictionary', () => {
  // A quick swipe in one task: the release velocity is then never the zero of a finger that
  // paused, which a busy machine's late events would otherwise make of it.
  const swipe = (page: Page, dx: number) =>
    page.getByTestId('dict-row').evaluate((row, d) => {
      const box = row.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const fire = (type: string, at: number) =>
        row.dispatchEvent(
          new PointerEvent(type, { bubbles: true, pointerId: 7, clientX: at, clientY: y, isPrimary: true }),
        );
      fire('pointerdown', x);
      for (let k = 1; k <= 4; k++) fire('pointermove', x + (d * k) / 4);
      fire('pointerup', x + d);
    }, dx);
  const current = (page: Page) => page.getByTestId('subdomain-dict-popup').getAttribute('data-current');

  it('a sub-domain chip opens its card; swiping past both ends keeps going; closing logs the time', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-C-1804' }));
    const chip = page.getByTestId('nurture-chip').first();
    await expectVisible(chip);
    const src = (await chip.locator('img').first().getAttribute('src')) ?? '';
    const tag = decodeURIComponent(/([^/]+)\.png/.exec(src)?.[1] ?? '');
    expect(tag).not.toBe('');
    await pastTapLock(page);
    await chip.click();
    const popup = page.getByTestId('subdomain-dict-popup');
    await expectVisible(popup);
    await poll(() => current(page)).toBe(tag);
    const selected = popup.locator('[data-testid="dict-column"][data-selected="true"]');
    await expectVisible(selected);
    // Named by the open column's sub-domain.
    const name = (await selected.getByTestId('dict-desc-short').textContent()) ?? '';
    expect(name).not.toBe('');
    await poll(() => page.getByRole('dialog', { name }).count()).toBe(1);
    // Centred without a slide: the card's middle is the screen's.
    const box = (await selected.boundingBox())!;
    expect(Math.abs(box.x + box.width / 2 - 393 / 2)).toBeLessThan(2);
    await settled(page);
    await page.screenshot({ path: 'test-results/dictionary-popup.png' });

    const cards = await popup.getByTestId('dict-column').count();
    const seen = new Set<string>();
    const order = await page.evaluate(() =>
      // The dictionary's order, as the row follows it.
      fetch('/assets/json/dim_sub_goal.json')
        .then((r) => r.json() as Promise<{ tag: string; tag_rank: number | null }[]>)
        .then((list) => list.sort((a, b) => (a.tag_rank ?? 9999) - (b.tag_rank ?? 9999)).map((d) => d.tag)),
    );
    const at = order.indexOf(tag);
    for (let i = 1; i <= 33; i++) {
      await swipe(page, -120);
      await poll(() => current(page)).toBe(order[(at + i) % order.length]);
      seen.add((await current(page)) ?? '');
    }
    // Once round all 31 and on.
    expect(seen.size).toBe(31);
    for (let i = 32; i >= -34; i--) {
      await swipe(page, 120);
      await poll(() => current(page)).toBe(order[(((at + i) % 31) + 31) % 31]);
    }
    expect(await popup.getByTestId('dict-column').count()).toBe(cards);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/dictionary-popup-swiped.png' });

    await pastTapLock(page);
    await page.getByTestId('dict-close').click();
    await expectHidden(popup);
    const durations = async () => {
      const r = await fetch(`${API.main}/__dev/state`);
      const state = (await r.json()) as { data: { analytics: { batches: { items: unknown[] }[] } } };
      return state.data.analytics.batches
        .flatMap((b) => b.items)
        .map((i) => JSON.stringify(i))
        .filter((i) => i.includes('"PageDuration"') && i.includes('"subdomain_dict"'));
    };
    await poll(() => durations().then((d) => d.length), { timeout: 30_000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
