// The record log's cards: one open at a time through the queue, the open card scrolled just below
// the list's top, the change played by transform and opacity, outside taps, and every kind of card
// photographed closed and open.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectVisible,
  HOME_FAMILIES,
  pastTapLock,
  phone,
  poll,
  settled,
  signInToHome,
} from './browser';

const browser = browserWithFreshApi();

async function post(url: string, body: unknown): Promise<void> {
  await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function openRecordTab(page: Page): Promise<void> {
  await signInToHome(page, HOME_FAMILIES[1]);
  await page.getByTestId('bottom_tab_记录').click();
  await page.getByTestId('record-log-list').waitFor();
  await page.locator('[data-card-type]').first().waitFor();
}

const card = (page: Page, type: string, nth = 0) => page.locator(`[data-card-type="${type}"]`).nth(nth);
/** The seeded photo record of `n` photos (seeded under history 7700 + n). */
const photoCard = (page: Page, n: number) => page.locator(`[data-card-key="pr_${7700 + n}"]`);

/** Watches what the page animates from now on: the properties of every animation it starts. */
async function recordAnimatedProperties(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __animated: string[] };
    w.__animated = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, frames, options) {
      for (const f of Array.isArray(frames) ? frames : [frames ?? {}])
        for (const p of Object.keys(f)) if (p !== 'offset' && p !== 'easing') w.__animated.push(p);
      return animate.call(this, frames, options);
    };
  });
  return () => page.evaluate(() => [...new Set((window as unknown as { __animated: string[] }).__animated)]);
}
const isOpen = (c: Locator) =>
  c
    .locator('[data-testid="record-card"], [data-testid="photo-record-card"]')
    .first()
    .getAttribute('data-expanded');
const openKeys = (page: Page) =>
  page
    .locator('[data-card-key]:has([data-expanded="true"])')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-card-key')));

/** Watches which cards open, in order, from now on. */
async function recordOpenings(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    new MutationObserver((changes) => {
      for (const m of changes) {
        const el = m.target as HTMLElement;
        if (el.getAttribute('data-expanded') !== 'true') continue;
        const key = el.closest('[data-card-key]')?.getAttribute('data-card-key');
        if (key) w.__opened.push(key);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-expanded'] });
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Taps cards one right after the other, in one task, as a quick finger would on a slow phone. */
async function quickTaps(page: Page, keys: string[]): Promise<void> {
  await page.evaluate((list) => {
    for (const key of list) {
      const el = document.querySelector<HTMLElement>(`[data-card-key="${key}"] [role="button"]`)!;
      const box = el.getBoundingClientRect();
      const at = {
        clientX: box.left + 20,
        clientY: box.top + 20,
        pointerId: 1,
        isPrimary: true,
        bubbles: true,
      };
      el.dispatchEvent(new PointerEvent('pointerdown', at));
      el.dispatchEvent(new PointerEvent('pointerup', at));
      el.click();
    }
  }, keys);
}

describe('record cards', () => {
  it('opens one card at a time, the last of quick taps only, just below the list top, by transform', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openRecordTab(page);
    const list = page.getByTestId('record-log-list');

    // A card further down scrolls up to 52 below the list's top while it opens.
    const obs = card(page, 'obs', 1);
    await obs.scrollIntoViewIfNeeded();
    const animated = await recordAnimatedProperties(page);
    await obs.click();
    await poll(() => isOpen(obs)).toBe('true');
    await settled(page);
    expect((await animated()).sort()).toEqual(['opacity', 'transform']);
    const top = async (l: Locator) => (await l.boundingBox())!.y - (await list.boundingBox())!.y;
    expect(Math.abs((await top(obs)) - 52)).toBeLessThan(1.5);

    // A, B and C tapped at once while the open card closes: only C ever opens.
    const keys = await page
      .locator('[data-card-type="ac_tips"], [data-card-type="skill"], [data-card-type="development"]')
      .evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-card-key')!));
    const opened = await recordOpenings(page);
    await quickTaps(page, keys);
    await poll(() => openKeys(page)).toEqual([keys[2]]);
    await settled(page);
    expect(await opened()).toEqual([keys[2]]);

    // A tap on the open card closes it; a tap on another while one is open moves the opening there.
    await pastTapLock(page);
    await page.locator(`[data-card-key="${keys[2]}"] [role="button"]`).click();
    await poll(() => openKeys(page)).toEqual([]);
    await pastTapLock(page);
    await card(page, 'ac_tips').click();
    await poll(() => isOpen(card(page, 'ac_tips'))).toBe('true');
    await pastTapLock(page);
    await card(page, 'skill').click();
    await poll(() => openKeys(page)).toEqual([await card(page, 'skill').getAttribute('data-card-key')]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the card open under taps while a dialog lies over the log', async () => {
    const { page, context } = await phone(browser.get());
    await openRecordTab(page);
    const obs = card(page, 'obs');
    await obs.click();
    await poll(() => isOpen(obs)).toBe('true');
    await settled(page);
    await pastTapLock(page);
    await obs.getByTestId('record-upload-photo').click();
    await expectVisible(page.getByTestId('photo-privacy-statement'));
    // The statement's barrier, over the header entries of the log.
    await page.mouse.click(200, 30);
    await page.mouse.click(200, 800);
    await poll(() => isOpen(obs)).toBe('true');
    await context.close();
  });

  it('shows every kind of card closed and open', async () => {
    // Photo records of 1, 2, 3, 4 and 9 photos.
    for (const count of [1, 2, 3, 4, 9])
      await post(`${API.growth}/__dev/photo/seed`, { histId: 7700 + count, count });
    const { page, context, errors } = await phone(browser.get());
    await openRecordTab(page);
    await page.screenshot({ path: 'test-results/record-cards-top.png' });

    const shots: [string, string, number | Locator][] = [
      ['obs', 'obs', 0],
      ['tips', 'ac_tips', 0],
      ['skill', 'skill', 0],
      ['milestone', 'milestone', 1],
      ['activity-unrecorded', 'activity', 0],
      ['activity', 'activity', 1],
      ['development-scale', 'development', 0],
      ['development-first', 'development', 1],
      ['development-titled', 'development', 2],
      ['photo-9', 'photo', photoCard(page, 9)],
      ['photo-3', 'photo', photoCard(page, 3)],
    ];
    for (const [name, type, which] of shots) {
      const c = typeof which === 'number' ? card(page, type, which) : which;
      await c.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await settled(page);
      await c.screenshot({ path: `test-results/record-card-${name}.png` });
      if (name === 'activity-unrecorded') continue;
      await pastTapLock(page);
      await c
        .locator(type === 'photo' ? '[data-testid="photo-collapsed"]' : '[role="button"]')
        .first()
        .click();
      await poll(() => isOpen(c)).toBe('true');
      if (type === 'photo') await expectVisible(c.getByTestId('photo-expanded'));
      await settled(page);
      await c.screenshot({ path: `test-results/record-card-${name}-open.png` });
      await pastTapLock(page);
      await page.getByTestId('record-log-header').click({ position: { x: 380, y: 10 } });
      await poll(() => isOpen(c)).toBe('false');
    }
    // The thumbnails follow the record's count: four tiles and +5 for nine photos.
    for (const [n, tiles] of [
      [9, '4'],
      [4, '4'],
      [3, '3'],
      [2, '2'],
      [1, '1'],
    ] as const)
      await expect(
        photoCard(page, n).getByTestId('photo-thumbnail-region').getAttribute('data-tiles'),
      ).resolves.toBe(tiles);
    await expect(photoCard(page, 9).getByTestId('photo-thumbnail-more').textContent()).resolves.toBe('+5');
    await expect(photoCard(page, 4).getByTestId('photo-thumbnail-more').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
