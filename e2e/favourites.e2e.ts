/*
 * Checks the favourites list against the likes behind it, for a family with four liked activities
 * and for one with none. An unlike made on the detail page shows in two stages: the heart leaves
 * the tile at once, while the tile itself goes only when a pull-down fetches the list again. Both
 * tests share the same way in and the same pull gesture, and both wait for the list's response and
 * then for the refresh header to return to idle before counting tiles.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserWithFreshApi,
  expectAttr,
  expectCount,
  expectText,
  HOME_FAMILIES,
  pastTapLock,
  phone,
  poll,
  settled,
  signInToHome,
} from './browser';

const env = browserWithFreshApi();

/**
 * Tiles are looked up inside the grid only, so activity cards on other pages in the stack don't
 * count.
 */
const tiles = (page: Page) => page.getByTestId('favourites-grid').getByTestId('activity-grid-card');
/**
 * Texts come in page order and are read without waiting, so callers poll until the list has
 * loaded.
 */
const titles = (page: Page) => tiles(page).getByTestId('activity-grid-title').allTextContents();

/** A finger pulling the list down from its top, through the browser's own touch handling. */
async function pullDown(page: Page): Promise<void> {
  // A page shown again after the one above it closed slides in once more.
  await poll(async () => (await page.getByTestId('favourites-list').boundingBox())?.x).toBe(0);
  // Measured only once the list rests at x = 0; a box taken during the slide would put the finger
  // in the wrong place.
  const box = (await page.getByTestId('favourites-list').boundingBox())!;
  const x = box.x + box.width / 2;
  // 40 px below the list's top edge, so the touch begins inside the list and has room to travel
  // down.
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Twelve moves of 25 px, 300 px in all, one per frame so that the list follows the finger.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 25, id: 1 }],
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Starts from the home, where the entry is. It returns once the list element is there, which may
 * be before the tiles are.
 */
async function openFavourites(page: Page): Promise<void> {
  await page.getByTestId('fav-entry').click();
  await page.locator('.nav-page[data-route="/activity/collect_list"]').waitFor();
  await page.getByTestId('favourites-list').waitFor();
}

describe('favourites', () => {
  it('lists the liked activities, opens one, and shows an unlike after a pull-down', async () => {
    const { page, context, errors } = await phone(env.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    await openFavourites(page);
    await expectText(page.getByTestId('app-title-bar'), /收藏的活动/);
    // Fixes the count at four and the order of the first two; the last two may have any title.
    await poll(() => titles(page)).toEqual([
      '藏猫猫说儿歌',
      '大小杯子套一套',
      expect.any(String),
      expect.any(String),
    ]);
    await expectText(page.getByTestId('favourites-hint'), /^将想玩的活动添加至队列/);
    await settled(page);
    await page.screenshot({ path: 'test-results/favourites-list.png' });

    // A tile opens the detail of its series; unliking there takes its heart off at once;
    // the tile stays until a pull-down.
    const detailCode = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/ac/detail/'));
    // The second tile, 大小杯子套一套, is the one opened and unliked; the checks after the pull-down rely
    // on this choice.
    await tiles(page).nth(1).getByTestId('activity-grid-title').click();
    await page.locator('.nav-page[data-route="/ac/detail"]').waitFor();
    expect(new URL((await detailCode).url()).pathname).toBe('/ac/detail/AC-C-1804');
    const like = page.getByTestId('detail-like-picture');
    // The tap toggles, so the liked state must be on screen first for the tap to mean an unlike.
    await expectAttr(like, 'data-liked', 'true');
    await pastTapLock(page);
    await page.getByTestId('detail-like').click();
    // Leaves only after the heart has changed, so going back doesn't outrun the unlike.
    await expectAttr(like, 'data-liked', 'false');
    await page.goBack();
    await page.locator('.nav-page[data-route="/ac/detail"]').waitFor({ state: 'detached' });
    // Still four: coming back alone doesn't drop the unliked tile.
    await expectCount(tiles(page), 4);
    // Its heart is gone at once; the other tiles keep theirs.
    await expectCount(tiles(page).nth(1).locator('.activity-grid-card__liked'), 0);
    await expectCount(tiles(page).nth(0).locator('.activity-grid-card__liked'), 1);

    // Set up before the pull, since the answer may arrive before the gesture function returns.
    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/ac/liked/list');
    await pullDown(page);
    await reload;
    await poll(() => titles(page)).not.toContain('大小杯子套一套');
    // The title check above would also pass on an empty grid; the count of 4 - 1 = 3 shows that
    // the others stayed.
    await expectCount(tiles(page), 3);
    await expectAttr(page.getByTestId('favourites-list').getByTestId('refresh-header'), 'data-state', 'idle');
    await settled(page);
    await page.screenshot({ path: 'test-results/favourites-after-pull.png' });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a family without favourites sees the empty state, which can be pulled too', async () => {
    const { page, context, errors } = await phone(env.get());
    // This family isn't taken from HOME_FAMILIES; the test depends on it having no likes.
    await signInToHome(page, { layout: 'a', mobile: '13800000007', userId: 1016 });
    await openFavourites(page);
    await page.getByTestId('favourites-empty').getByText('尚无收藏的亲子活动').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/favourites-empty.png' });

    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/ac/liked/list');
    // The pull works here because the list element is present in the empty state too.
    await pullDown(page);
    await reload;
    // The empty answer ends the pull-down.
    await expectAttr(page.getByTestId('favourites-list').getByTestId('refresh-header'), 'data-state', 'idle');
    // Counted after the header is idle, so it speaks for the reloaded list and not the first one.
    await expectCount(tiles(page), 0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
