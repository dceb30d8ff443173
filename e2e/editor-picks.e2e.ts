/*
 * Drives the editors' picks carousel on a phone-sized page from the library through to an
 * activity's detail, then checks a collection id that has no page. The long test is one journey:
 * each step starts from the page the step before left open, so its blocks can't be reordered.
 * Progress is read from the carousel's own data attributes, where data-reason tells a timed move
 * from a manual one and data-index says which collection is in view. Request waits are set up
 * before the tap that triggers them and awaited afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserWithFreshApi,
  expectAttr,
  expectText,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  settled,
  signInFamily,
} from './browser';

const env = browserWithFreshApi();

/** The carousel's interval, and a little for the slide. */
const TICK_MS = 4000;

/**
 * The attribute comes back as a string, so callers compare it as text or pass it through Number
 * before doing sums.
 */
const index = (page: Page) => page.getByTestId('editor-picks').getAttribute('data-index');

/** A finger swipe across the carousel, through the browser's own touch handling. */
async function touchSwipe(page: Page, dx: number): Promise<void> {
  // The start is shifted by half the travel, which keeps the swipe centred: with dx = -160 the
  // finger goes down 80 px right of the middle and lifts 80 px left of it.
  const box = (await page.getByTestId('editor-picks').boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Ten equal moves; with dx = -160 each is 16 px and the last lands exactly on x + dx.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y, id: 1 }],
    });
    // Waiting a frame after each move lets the page handle it before the next, so the gesture
    // reads as a drag and not one jump.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // A touchEnd carries no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe("editors' picks", () => {
  it('opens a pick from the library, then an activity; the library carousel waits while covered', async () => {
    const { page, context, errors } = await phone(env.get());
    // Init scripts run before the page's own, so these flags are in storage before sign-in loads
    // the app.
    await page.addInitScript(() => {
      localStorage.setItem('lumicot.from_guide_record', JSON.stringify({ t: 'b', v: true }));
      // The library's coach marks were seen before.
      localStorage.setItem('lumicot.family_activity_guide', JSON.stringify({ t: 'b', v: true }));
      localStorage.setItem('lumicot.family_activity_slider_btn_guide', JSON.stringify({ t: 'b', v: true }));
    });
    await signInFamily(page);
    await page.locator('[data-testid="activity-home"]').waitFor();
    await page.getByTestId('queue-add-button').first().click();
    await page.locator('.nav-page[data-route="/activity/recommended_list"]').waitFor();

    // The 10-12 month bucket's three collections move on by themselves.
    const carousel = page.getByTestId('editor-picks');
    await carousel.scrollIntoViewIfNeeded();
    // Two intervals, 8 s, leave room for a first tick that started late.
    await expectAttr(carousel, 'data-reason', 'timed', TICK_MS * 2);
    await expectAttr(
      carousel.locator('[data-testid="editor-picks-dot"][data-current="true"]'),
      'data-current',
      'true',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/editor-picks-carousel.png' });

    // A finger swipe moves it on by hand, and is no tap on the collection.
    const before = Number(await index(page));
    await touchSwipe(page, -160);
    // Waiting for "manual" first means the index below is read after the swipe took effect.
    await expectAttr(carousel, 'data-reason', 'manual');
    // The index wraps round the three collections: from 2, (2 + 1) % 3 gives 0.
    expect(await index(page)).toBe(String((before + 1) % 3));
    expect(await page.locator('.nav-page[data-route="/activity/carousel_detail"]').count()).toBe(0);

    // A tap opens the collection in view.
    const load = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/ac/editor/picks2/'));
    await pastTapLock(page);
    await carousel.click();
    // Which collection was in view depends on the timer, so its id is taken from the request, and
    // the expected title is looked up by that id.
    const id = new URL((await load).url()).pathname.split('/').at(-1);
    await page.locator('.nav-page[data-route="/activity/carousel_detail"]').waitFor();
    const titles: Record<string, string> = {
      '1': '一岁前的居家小游戏',
      '2': '会说话的绘本时光',
      '3': '走出家门去玩',
    };
    await expectText(page.getByTestId('editor-picks-title'), titles[id!]!);
    await poll(() =>
      page.getByTestId('editor-picks-grid').getByTestId('activity-grid-card').count(),
    ).toBeGreaterThan(2);
    await settled(page);
    await page.screenshot({ path: 'test-results/editor-picks-page.png' });

    // Covered by the picks page, the library's carousel stays where it was.
    const covered = await index(page);
    // 8200 ms would hold two ticks of 4000 ms, so a carousel still running under the page would
    // have moved.
    await pastAppTimer(page, TICK_MS * 2 + 200);
    expect(await index(page)).toBe(covered);

    // A tile opens the activity's detail by its series code.
    const detail = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/ac/detail/'));
    await pastTapLock(page);
    const tile = page.getByTestId('editor-picks-grid').getByTestId('activity-grid-card').first();
    // Read before the tap, so the expected address comes from the tile itself and not from a fixed
    // list.
    const series = await tile.locator('[data-series]').getAttribute('data-series');
    await tile.getByTestId('activity-grid-title').click();
    await page.locator('.nav-page[data-route="/ac/detail"]').waitFor();
    expect(new URL((await detail).url()).pathname).toBe(`/ac/detail/${series}`);

    // Back on the library, the carousel moves on again.
    await page.goBack();
    // The detail must be gone before the second step back, so that each goBack closes one page.
    await page.locator('.nav-page[data-route="/ac/detail"]').waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('.nav-page[data-route="/activity/carousel_detail"]').waitFor({ state: 'detached' });
    // One tick is enough to change the index; the wait allows for two.
    await poll(() => index(page), { timeout: TICK_MS * 2 }).not.toBe(covered);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a collection that does not exist shows the failure view with its message', async () => {
    const { page, context } = await phone(env.get());
    await signInFamily(page);
    // Opened directly with id 9, outside the ids 1 to 3 the other test knows, so no tile is needed
    // to reach it.
    await page.evaluate(() => window.__lumicotLogin!.open('/activity/carousel_detail', { carouselId: 9 }));
    await page.getByTestId('page-state-failed').waitFor();
    // The view and the toast are both required: either one missing times out.
    await page.getByTestId('app-toast').getByText('合集不存在').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/editor-picks-missing.png' });
    await context.close();
  });
});
