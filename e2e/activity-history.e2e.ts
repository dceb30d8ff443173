// The activity history: the family's played activities by day, paging, swipe to delete or play
// again, and a card opening its record or its result.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectCount,
  expectHidden,
  expectVisible,
  HOME_FAMILIES,
  pastTapLock,
  phone,
  poll,
  setFaults,
  signInToHome,
  topRoute,
} from './browser';

const browser = browserWithFreshApi();

const cellOf = (page: Page, id: number) => page.locator(`[data-history-id="${id}"]`);
/**
 * Gives the ids in document order and keeps duplicates, which lets the first test count how often
 * 9112 shows. It does not wait: with no cell rendered yet the answer is an empty array.
 */
const ids = (page: Page) =>
  page
    .locator('[data-history-id]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-history-id'))));

/**
 * Leaves the page on the history list. The last wait is for the list element itself, not for a
 * certain cell, so a test that needs one still has to wait for it.
 */
async function openHistory(page: Page): Promise<void> {
  await signInToHome(page, HOME_FAMILIES[1]);
  await page.getByTestId('bottom_tab_记录').click();
  await page.getByTestId('entry-hist-list').click();
  await page.getByTestId('history-list').waitFor();
}

/** A finger swiping the cell to the left, far enough to leave its actions open. */
async function swipeOpen(page: Page, cell: Locator): Promise<void> {
  // The mouse works in viewport coordinates, so the cell has to be on screen before its box is
  // measured.
  await cell.scrollIntoViewIfNeeded();
  const box = (await cell.boundingBox())!;
  const y = box.y + 40;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten steps of 25 px carry the pointer 250 px left. A cell at x 16 and 361 wide is pressed at
  // 357 and let go at 107.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  // The actions are ready for a tap once the cell reports itself open, so callers can go straight
  // on to them.
  await poll(() => cell.getByTestId('history-cell').getAttribute('data-open')).toBe('true');
}

describe('activity history', () => {
  it('lists the histories by day, newest first, and pages on', async () => {
    const { page, context, errors } = await phone(browser.get());
    await openHistory(page);
    await expectVisible(page.getByTestId('history-day-header').first());
    const first = await ids(page);
    expect(first.length).toBeGreaterThanOrEqual(10);
    // 9112 is listed as archived and as a draft: it shows once.
    expect(first.filter((id) => id === 9112)).toHaveLength(1);
    await expectVisible(cellOf(page, 9101).getByText('趴趴小飞机'));
    await page.screenshot({ path: 'test-results/activity-history.png' });
    // Reaching the end of the list is what asks for the next page; the count is then compared with
    // the ids taken before the scroll.
    await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await poll(async () => (await ids(page)).length).toBeGreaterThan(first.length);
    // Checked last, so that errors raised while paging count too.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes only the confirmed history, and plays another again from the library', async () => {
    const { page, context } = await phone(browser.get());
    await openHistory(page);
    await swipeOpen(page, cellOf(page, 9102));
    await page.screenshot({ path: 'test-results/activity-history-swipe.png' });
    await cellOf(page, 9102).getByTestId('history-delete').click();
    await expectVisible(page.getByTestId('history-delete-confirm'));
    await page.screenshot({ path: 'test-results/activity-history-confirm.png' });
    await page.getByTestId('confirm-dialog-confirm').click();
    await expectCount(cellOf(page, 9102), 0);
    // Its day's other history stays.
    await expectCount(cellOf(page, 9101), 1);

    await pastTapLock(page);
    await swipeOpen(page, cellOf(page, 9105));
    // Two taps 60 ms apart while the slow add runs: one request.
    const adds: string[] = [];
    // Listens before the first tap, so no add request can slip by uncounted.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/ac_v2/add_ac')) adds.push(r.url());
    });
    await setFaults([{ path: '/ac_v2/add_ac', delayMs: 400, times: 1 }]);
    // Both clicks run inside the page, because two separate Playwright clicks could not keep the
    // gap at 60 ms. The call returns after the second click, while the first request is still held
    // by its 400 ms delay.
    await cellOf(page, 9105)
      .getByTestId('history-play-again')
      .evaluate(async (b: HTMLButtonElement) => {
        b.click();
        await new Promise((r) => setTimeout(r, 60));
        b.click();
      });
    // Asks the API instead of the page: the activity must have reached the stored queue, with the
    // library as its source.
    await poll(async () => {
      const feed = (await (await fetch(`${API.main}/ac_v2/queue/home`)).json()) as {
        data: { queue: { source: string; item: { series_code: string } }[] };
      };
      return feed.data.queue.map((e) => [e.item.series_code, e.source]);
    }).toContainEqual(['AC-M-0301', 'library']);
    expect(adds).toHaveLength(1);
    await context.close();
  });

  it("opens an archived history's result and a draft's record", async () => {
    const { page, context } = await phone(browser.get());
    await openHistory(page);
    await cellOf(page, 9101).click();
    await poll(() => topRoute(page)).toBe('/record/ac_result');
    const args = await page.evaluate(() =>
      document.querySelector('.nav-page:last-child')?.getAttribute('data-route'),
    );
    expect(args).toBe('/record/ac_result');
    // The route alone does not tell where the result was opened from; the address has to carry
    // that as well.
    await poll(() => page.evaluate(() => location.href)).toContain('entry=activity_history');
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/record/hist_list');
    await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const draft = cellOf(page, 9117);
    // The draft may come only with a later page, so its cell must exist before it is scrolled to.
    await poll(() => draft.count()).toBe(1);
    await pastTapLock(page);
    await draft.scrollIntoViewIfNeeded();
    await draft.click();
    await poll(() => topRoute(page)).toBe('/ac/detail');
    await context.close();
  });

  it('a failed page toasts and keeps the list', async () => {
    const { page, context } = await phone(browser.get());
    await openHistory(page);
    const before = (await ids(page)).length;
    // Set once the list is open, so that opening it does not meet the 500. Without a times limit,
    // a repeated request can fail as well.
    await setFaults([{ path: '/ac_v2/hist_list/*', status: 500 }]);
    await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Waiting for the toast first means the count below is taken after the failure was handled.
    await expectVisible(page.getByTestId('app-toast'));
    expect((await ids(page)).length).toBe(before);
    await expectHidden(page.getByTestId('page-state-failed'));
    await context.close();
  });
});
