/*
 * Checks the data side of the memories page: which gallery pages it asks for, and which album tile
 * may preview. `galleryCursors` reads the requests that the dev API has logged, so paging is
 * judged by what reached the server, while `previewing` reads the tiles' attributes in the page.
 * Both are polled after scrolling, because requests and previews follow it with a delay.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { API, expectVisible, browserWithFreshApi, phone, poll, settled, signInFamily } from './browser';

const browsers = browserWithFreshApi();

interface MemoriesLog {
  requests: { path: string; query: Record<string, string> }[];
}
const standIn = async (): Promise<MemoriesLog> =>
  ((await (await fetch(`${API.growth}/__dev/memories`)).json()) as { data: MemoriesLog }).data;
/**
 * Gives the `last_day` of each gallery request in the logged order, with null for a request
 * without one, as the first page's is.
 */
const galleryCursors = async () =>
  (await standIn()).requests
    .filter((r) => r.path === '/v2/memories/gallery')
    .map((r) => r.query.last_day ?? null);

async function openMemories(page: Page): Promise<void> {
  await signInFamily(page);
  await page.evaluate(() => window.__lumicotLogin!.open('/record/memories'));
  await expectVisible(page.getByTestId('memories-page'));
  await expectVisible(page.getByTestId('memory-day').first());
}

/**
 * An array rather than a single name, so that two tiles previewing at once would show up as a
 * length of 2.
 */
const previewing = (page: Page) =>
  page
    .locator('[data-testid="memories-album-list"] [data-previewing="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-album')));

describe('the memories data', () => {
  it('pages the gallery to its end, each page after the last loaded day', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openMemories(page);
    await settled(page);
    await page.screenshot({ path: 'test-results/memories-first-page.png' });
    const scroller = page.getByTestId('memories-scroll');
    // Each pass scrolls to the present bottom and gives the next page 150 ms to arrive. The 30
    // passes are a ceiling for when paging stalls; the check after the loop then reports which
    // requests were made.
    for (let i = 0; i < 30; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      const cursors = await galleryCursors();
      if (cursors.length >= 5) break;
      await page.waitForTimeout(150);
    }
    // Each cursor is the last day loaded so far. The second request follows 20260503 and brings
    // the wall to 20260411, the day the third one sends. The fifth follows 20260214, the oldest
    // day.
    await poll(galleryCursors).toEqual([null, '20260503', '20260411', '20260314', '20260214']);
    const days = await page
      .getByTestId('memory-day')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-day')));
    expect(days).toEqual([
      '20260503',
      '20260502',
      '20260428',
      '20260420',
      '20260411',
      '20260402',
      '20260325',
      '20260314',
      '20260301',
      '20260214',
    ]);
    // The last page brought no day: scrolling on asks nothing more.
    await scroller.evaluate((el) => el.scrollBy(0, -400));
    // Moving up and then down again makes the end come into reach anew, which is what would
    // trigger a further request.
    await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
    await settled(page);
    expect(await galleryCursors()).toHaveLength(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets one album tile at a time preview, none while the row scrolls', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openMemories(page);
    await poll(() => previewing(page), { timeout: 5000 }).toHaveLength(1);
    const first = (await previewing(page))[0];
    // The tile cycles its pictures.
    const tile = page.locator(`[data-testid="memories-album-list"] [data-album="${first}"]`);
    // Index 1 shows that the tile has moved on from its first picture, and so that the preview
    // really runs.
    await poll(() => tile.getAttribute('data-preview-index'), { timeout: 5000 }).toBe('1');
    await page.screenshot({ path: 'test-results/memories-album-preview.png' });
    const row = page.getByTestId('memories-album-list');
    const seen: (string | null)[][] = [];
    for (let i = 0; i < 8; i++) {
      await row.evaluate(async (el) => {
        el.scrollBy({ left: 60 });
        // The scroll event comes with the next frame.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      // Sampled right after each step, before a pause could let a preview start. The eight steps
      // move the row by up to 480 px.
      seen.push(await previewing(page));
    }
    expect(seen.every((s) => s.length === 0)).toBe(true);
    await poll(() => previewing(page), { timeout: 5000 }).toHaveLength(1);
    // After 480 px the first tile should no longer be the one chosen, so a different album must
    // have taken over.
    expect((await previewing(page))[0]).not.toBe(first);
    expect(errors).toEqual([]);
    await context.close();
  });
});
