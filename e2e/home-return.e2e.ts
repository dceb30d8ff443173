/*
 * Checks where the activity home's list stands after a page that covered it has gone. Both tests
 * sign in, scroll the list down, open a detail over it through the dev hook, change the queue and
 * return, by the dialog's button in one and by going back in the other. The scroll offset is read
 * straight from the list element, so `scrollHome` and `homeOffset` must point at the same
 * selector.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  HOME_FAMILIES,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  signInToHome,
  topRoute,
} from './browser';

// Coming back to the activity home: the way back shows the start of the home.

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

const family = HOME_FAMILIES[0];
const homeList = '[data-testid="activity-home"] .refresh-list';

/** Scrolls the home list as far as it goes, at most `to`; the offset it reached. */
async function scrollHome(page: Page, to: number): Promise<number> {
  // The script below uses the element without a null check, so the list has to exist first.
  await page.locator(homeList).waitFor();
  // The browser clamps `scrollTop` to the scrollable range, so reading it back gives the real
  // offset: asking for 200 in a list that can scroll only 120 returns 120.
  return page.evaluate(
    ([sel, y]) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      el.scrollTop = y;
      return el.scrollTop;
    },
    [homeList, to] as const,
  );
}

/**
 * Reads once without waiting; callers poll it when the list may still be moving.
 */
const homeOffset = (page: Page) =>
  page.evaluate((sel) => document.querySelector<HTMLElement>(sel)!.scrollTop, homeList);

describe('returning to the activity home', () => {
  it('"回首页" after "我想玩" lands at the top of the home', async () => {
    // A queue with room: the addition pushes nothing out, so no flight scrolls the list.
    await fetch(`${API.main}/ac_v2/del_ac/9001`, { method: 'DELETE' });
    const { page, context, errors } = await phone(browser);
    await signInToHome(page, family);
    await page.locator('[data-testid="queue-row"] [data-testid="queue-card"]').first().waitFor();
    // Requires the full 56 px. If the list were too short to scroll, the later check for 0 would
    // pass without proving anything.
    expect(await scrollHome(page, 56)).toBe(56);

    // Opened over the home, so the scrolled list stays beneath and there is an offset to come back
    // to.
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-M-0301', source: 'library' }),
    );
    await page.getByTestId('idea-detail').waitFor();
    await pastTapLock(page);
    await page.getByTestId('idea-want-to-play-button').click();
    await page.getByRole('button', { name: '回首页' }).click();
    await poll(() => topRoute(page)).toBe('/root');
    // Polled separately from the route, since the list may reach its top only after the home is in
    // front again.
    await poll(() => homeOffset(page)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a card pushed out while a page covered the home flies once the list is back at its top', async () => {
    const { page, context, errors } = await phone(browser);
    await signInToHome(page, family);
    await page.locator('[data-testid="queue-row"] [data-testid="queue-card"]').first().waitFor();
    const scrolled = await scrollHome(page, 200);
    // The exact offset depends on the content's height; it only has to be clearly away from the
    // top for the return to matter.
    expect(scrolled).toBeGreaterThan(50);

    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-M-0301', source: 'library' }),
    );
    await page.getByTestId('idea-detail').waitFor();
    // Where the list is when the flier goes up.
    await page.evaluate((sel) => {
      // The offset is kept on `window` so that later `evaluate` calls can read it.
      const w = window as unknown as { flierAt?: number };
      // An observer catches the moment the flier is added, which polling from the test could miss.
      // It watches only the direct children of `body`, and must be installed before the addition
      // that causes the flight.
      new MutationObserver((_, obs) => {
        if (!document.querySelector('[data-testid="ghost-flier"]')) return;
        w.flierAt = document.querySelector<HTMLElement>(sel)!.scrollTop;
        // Stops after the first sighting, so later changes cannot overwrite the recorded offset.
        obs.disconnect();
      }).observe(document.body, { childList: true });
    }, homeList);
    // The queue is full: this addition pushes its oldest card into favourites.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { __lumicotActivity: { addToQueue(c: string, t: string): Promise<boolean> } }
        ).__lumicotActivity.addToQueue('AC-C-3607', '数一数小积木'),
      ),
    ).toBe(true);
    await page.goBack();
    // The value stays undefined until a flier has appeared, so this also proves that the flight
    // took place.
    await poll(() => page.evaluate(() => (window as unknown as { flierAt?: number }).flierAt)).toBeDefined();
    // One pixel of slack covers a fractional offset at the top.
    expect(
      await page.evaluate(() => (window as unknown as { flierAt?: number }).flierAt),
    ).toBeLessThanOrEqual(1);
    await page.getByText('已移入收藏的活动', { exact: false }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
