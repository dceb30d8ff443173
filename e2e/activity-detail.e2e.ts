/*
 * Drives the activity detail page in a browser: a story with its parts, queueing, likes, sharing
 * and downloads, then ideas, an unsupported kind and a failed load. One browser serves the whole
 * file, while the server is reset before each test because the tests change its queue and likes. A
 * test signs in, opens /ac/detail through window.__lumicotLogin and acts by taps, by swipePages
 * (mouse) or by touchSwipe (touch events). The page reports its state in data attributes, which
 * the tests wait on; standInState tells what the server has stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  expectAttr,
  expectCount,
  expectHidden,
  expectText,
  expectVisible,
  launch,
  pastAppTimer,
  pastTapLock,
  phone,
  pictureFiles,
  poll,
  resetApi,
  setFaults,
  settled,
  signInFamily,
} from './browser';

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.

let browser: Browser;
// Starting a browser is slow, so it is shared; tests stay apart through the context each gets from
// phone().
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the "?." keeps this hook from adding a second
  // error.
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

/**
 * Only the parts read here are typed. A queue entry may have no item, so readers use "item?.".
 */
interface StandInState {
  activity: { feed: { queue: { item?: { series_code?: string } }[] } };
  activityLikes: Record<string, boolean>;
}

/**
 * Asked from the test process, not the page, so it shows what really reached the server and not
 * what the screen claims.
 */
async function standInState(): Promise<StandInState> {
  return ((await (await fetch(`${API.main}/__dev/state`)).json()) as { data: StandInState }).data;
}

/** The queue's story card as the home finds it in the feed, opened the way a card opens it. */
async function openFromHomeQueue(page: Page, seriesCode: string): Promise<void> {
  // Takes the entry from the feed itself, so the page is opened with the history id that the
  // server currently has for it.
  const feed = (await (await fetch(`${API.main}/ac_v2/queue/home`)).json()) as {
    data: { queue: { item: { series_code: string; hist?: { id: number } } }[] };
  };
  // A code that is not in the queue gives undefined here and throws on ".item", before anything is
  // opened.
  const card = feed.data.queue.find((e) => e.item.series_code === seriesCode)!.item;
  await page.evaluate((a) => window.__lumicotLogin!.open('/ac/detail', a), {
    code: card.series_code,
    source: 'queue',
    histId: card.hist?.id,
  });
}

/**
 * textContent waits for the toast to exist and rejects when none comes, so a caller that expects
 * no toast must catch that.
 */
const toastText = (page: Page) => page.getByTestId('app-toast').textContent();

/** A finger drag across the content pages. */
async function swipePages(page: Page, dx: number): Promise<void> {
  // boundingBox is null for an element that is not visible, so the pages must be on screen.
  const box = (await page.getByTestId('story-pages').boundingBox())!;
  const y = box.y + box.height / 3;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves make a drag, where one jump might not. With dx -220 each goes 27.5 px to the
  // left and 1 px down, so the movement stays clearly horizontal.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + i);
  await page.mouse.up();
}

/** A finger swipe from `x` across the content pages, through the browser's own touch handling. */
async function touchSwipe(page: Page, x: number, dx: number, over = 'story-pages'): Promise<void> {
  // The element named by "over" gives only the height of the swipe. The start "x" is counted from
  // the left edge of the window, which is what lets a test begin at the screen's edge.
  const box = (await page.getByTestId(over).boundingBox())!;
  const y = box.y + box.height / 3;
  // Playwright's mouse makes no touch events, so these go through the DevTools protocol, which
  // ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The id stays the same in all events, which makes them one finger.
  const at = (px: number) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  // One move a frame, as a finger gives them.
  for (let i = 1; i <= 10; i++) {
    // From 300 with dx -200 the finger passes 280, 260 and so on down to 100.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 10) });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // The end of a touch is sent with an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the part once and does not wait for a change, so it suits checks that nothing has moved.
 */
const part = (page: Page) => page.getByTestId('story-detail').getAttribute('data-part');

/** How far the step's scene title stands below the top of its page's visible band (negative: hidden). */
const sceneTitleOffset = (page: Page, index: number) =>
  page.evaluate((i) => {
    // Both positions are measured from the window, so their difference does not depend on where
    // the page stands. A title at 300 in a page starting at 260 gives 40; scrolled up to 240 it
    // gives -20.
    const box = document.querySelector(`[data-testid="story-page-${i}"]`)!;
    const title = box.querySelector('[data-testid="story-scene-card"]')!;
    return title.getBoundingClientRect().top - box.getBoundingClientRect().top;
  }, index);

describe('story activity detail', () => {
  it('pages through the parts, queues it, likes it, shares and downloads a material', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'queue' }),
    );
    await page.getByTestId('story-detail').waitFor();
    await page.getByTestId('story-picture').first().waitFor();
    await expectVisible(page.getByRole('heading', { name: '超市小当家' }));
    await expectAttr(page.getByTestId('story-bottom-bar'), 'data-kind', 'wantToPlay');
    await expectText(page.getByTestId('story-landscape'), '横屏预览');
    await expectCount(page.getByTestId('story-dot'), 5);
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-story-about.png' });

    // A tab tap moves pages, pictures and dots together.
    await page.getByTestId('tab-1').click();
    // The pager's own attribute is awaited first; the part and the carousel then have to show the
    // same number.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="story-pages"]')?.getAttribute('data-page') === '1',
    );
    await expectAttr(page.getByTestId('story-detail'), 'data-part', '1');
    await expectAttr(page.getByTestId('story-carousel'), 'data-page', '1');
    await expectVisible(page.getByTestId('story-page-1').getByText('布置小超市'));
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-story-prepare.png' });

    // A swipe of the pages moves the carousel and the tab bar; one during the tap's 350 ms switch is
    // ignored, and the tap lock outlasts the switch.
    await pastTapLock(page);
    // A drag to the left goes forward, here from part 1 to part 2.
    await swipePages(page, -220);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="story-detail"]')?.getAttribute('data-part') === '2',
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="story-carousel"]')?.getAttribute('data-page') === '2',
    );
    // The tab was not tapped this time, so its selection must come from the swipe.
    await expectAttr(page.getByTestId('tab-2'), 'aria-selected', 'true');
    await expectVisible(page.getByTestId('story-page-2').getByText('能等待轮到自己再“买东西”'));
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-story-step1.png' });
    // Each step opens with its scene title in view, above its observation items.
    expect(await sceneTitleOffset(page, 2)).toBeGreaterThanOrEqual(0);
    await pastTapLock(page);
    await page.getByTestId('tab-3').click();
    await expectAttr(page.getByTestId('story-pages'), 'data-page', '3');
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-story-step2.png' });
    expect(await sceneTitleOffset(page, 3)).toBeGreaterThanOrEqual(0);
    await pastTapLock(page);
    // Going back to part 2 matters below: the return to part 0 after queueing can then be seen as
    // a real change.
    await page.getByTestId('tab-2').click();
    await expectAttr(page.getByTestId('story-pages'), 'data-page', '2');

    // 我想玩: queued; the bar switches under the added popup, whose "继续逛逛" leaves the page.
    await page.getByTestId('story-want-to-play').click();
    await page.getByRole('button', { name: '继续逛逛' }).waitFor();
    // Read from the attribute, because the popup lies over the bar at this moment.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="story-bottom-bar"]')?.getAttribute('data-kind') ===
        'recordWithPlayed',
    );
    await expectText(page.getByTestId('story-landscape'), '横屏跟玩');
    // Queueing also takes the page back to its first part.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="story-detail"]')?.getAttribute('data-part') === '0',
    );
    await page.screenshot({ path: 'test-results/detail-story-added.png' });
    // Entries without an item become undefined in this list, which does not disturb the search for
    // the code.
    const queued = (await standInState()).activity.feed.queue.map((e) => e.item?.series_code);
    expect(queued).toContain('AC-S-4808');
    await page.getByRole('button', { name: '继续逛逛' }).click();
    // Waits until the old page has left the document; otherwise the lookups after the next opening
    // could find it instead of the new one.
    await page.locator('[data-route="/ac/detail"]').waitFor({ state: 'detached' });

    // Opened again, it is in the queue: record bar, and the checklist can be ticked.
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'queue' }),
    );
    await page.getByTestId('story-detail').waitFor();
    await expectAttr(page.getByTestId('story-bottom-bar'), 'data-kind', 'recordWithPlayed');
    await pastTapLock(page);
    await page.getByTestId('tab-2').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="story-detail"]')?.getAttribute('data-part') === '2',
    );
    // A click on a locator with several matches fails, so this step must have exactly one
    // observation item.
    const item = page.getByTestId('story-page-2').getByTestId('observation-item');
    await expectAttr(item, 'data-checked', 'false');
    await item.click();
    await expectAttr(item, 'data-checked', 'true');
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-story-queued.png' });

    // Like: the fixture is liked; one tap unlikes, the next likes again with "收藏成功".
    const like = page.getByTestId('detail-like-picture');
    await expectAttr(like, 'data-liked', 'true');
    await pastTapLock(page);
    await page.getByTestId('detail-like').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="detail-like-picture"]')?.getAttribute('data-liked') === 'false',
    );
    // The picture and the server are checked apart, and the server with a poll, since its answer
    // may come after the picture has changed.
    await poll(async () => (await standInState()).activityLikes['AC-S-4808']).toBe(false);
    await pastTapLock(page);
    await page.getByTestId('detail-like').click();
    await page.getByTestId('app-toast').getByText('收藏成功').waitFor();
    await poll(async () => (await standInState()).activityLikes['AC-S-4808']).toBe(true);

    // Feedback: one option sends and thanks.
    await pastTapLock(page);
    await page.getByTestId('detail-feedback').click();
    await page.getByTestId('feedback-sheet').waitFor();
    await page.screenshot({ path: 'test-results/detail-story-feedback.png' });
    await page.getByRole('menuitem', { name: '孩子喜欢' }).click();
    await page.getByTestId('app-toast').getByText('感谢你的反馈').waitFor();

    // Share: the app's sheet with the pictures of its targets; no WeChat in a browser.
    await pastTapLock(page);
    await page.getByTestId('detail-share').click();
    const sheet = page.getByTestId('share-sheet');
    await expectVisible(sheet);
    // The third target depends on the browser: it is expected exactly where navigator.share
    // exists, so the test holds in both cases.
    const systemShare = await page.evaluate(() => typeof navigator.share === 'function');
    // The list is compared in order and in full, so a missing, extra or misplaced picture fails.
    await poll(() => pictureFiles(sheet)).toEqual([
      'wx_icon.png',
      'moments_icon.png',
      ...(systemShare ? ['share_more_icon.png'] : []),
    ]);
    await expectText(sheet.getByTestId('share-session'), '微信');
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-story-share.png' });
    await pastTapLock(page);
    await page.getByTestId('share-session').click();
    await page.getByTestId('app-toast').getByText('请先安装微信').waitFor();
    // The sheet stays open for another target until it is closed.
    await expectVisible(sheet);
    await pastTapLock(page);
    await page.getByTestId('share-close').click();
    await expectHidden(sheet);

    // Materials: fetched ahead by the load; a tap saves the file under its name.
    await pastTapLock(page);
    await page.getByTestId('tab-1').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="story-detail"]')?.getAttribute('data-part') === '1',
    );
    const rows = page.getByTestId('story-page-1').getByTestId('material-row');
    // The count comes before the check of the states, because every() is also true for an empty
    // list.
    await expectCount(rows, 2);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="material-status"]')).every(
        (e) => e.getAttribute('data-state') === 'success',
      ),
    );
    await expectText(rows.first().getByTestId('material-status'), '已下载');
    await pastTapLock(page);
    // The wait for the download has to start before the click, or a quick download would be over
    // before anyone listened.
    const [download] = await Promise.all([page.waitForEvent('download'), rows.first().click()]);
    expect(download.suggestedFilename()).toBe('价格标签.pdf');
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-story-materials.png' });
    // A missing toast becomes null, which passes. Only the failure text would make this fail.
    expect(await toastText(page).catch(() => null)).not.toBe('下载失败，请稍后重试');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a finger swipe changes the part with the tabs; only a swipe from the edge is left for going back', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'queue' }),
    );
    await page.getByTestId('story-picture').first().waitFor();
    // The white cover after the sign-in takes touches until it goes.
    await expectHidden(page.getByTestId('post-login-cover'));
    // The app's route stack and the address are both checked, since a swipe taken as "back" could
    // change either.
    const stillOpen = async () => {
      expect(await page.evaluate(() => window.__lumicotLogin!.routes().at(-1))).toBe('/ac/detail');
      expect(page.url()).toContain('/ac/detail');
    };
    /** The part, its tab and the carousel agree, and the switch's lock has passed. */
    const onPart = async (i: number) => {
      // Every expectation here waits, so this can be called right after a swipe. The final 400 ms
      // outlast the 350 ms switch, during which the next swipe would be ignored.
      await expectAttr(page.getByTestId('story-detail'), 'data-part', String(i));
      await expectAttr(page.getByTestId(`tab-${i}`), 'aria-selected', 'true');
      await expectAttr(page.getByTestId('story-pages'), 'data-page', String(i));
      await expectAttr(page.getByTestId('story-carousel'), 'data-page', String(i));
      await pastAppTimer(page, 400);
    };

    await touchSwipe(page, 300, -200);
    await onPart(1);
    await touchSwipe(page, 300, -200);
    await onPart(2);
    // A swipe to the right, from 100 to 300, goes back by one part.
    await touchSwipe(page, 100, 200);
    await onPart(1);
    await stillOpen();
    // Over the tab bar nothing moves, and the page stays.
    await touchSwipe(page, 100, 200, 'tab-2');
    // There is no change to wait for, so time passes first, longer than a switch would need, and
    // the part is read afterwards.
    await pastAppTimer(page, 400);
    expect(await part(page)).toBe('1');
    await stillOpen();

    // From the very edge the swipe is the system's: the pages stay, and so does the page.
    await touchSwipe(page, 5, 200);
    // The distance is the same 200 px that changed the part before. Only the start differs, 5
    // instead of 100, so the edge alone explains why the pages stay.
    await pastAppTimer(page, 400);
    expect(await part(page)).toBe('1');
    await stillOpen();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tip\'s closing "#" goes with its tag', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-L-3006' }));
    await page.getByTestId('story-detail').waitFor();
    await page.getByTestId('tab-3').click();
    await expectAttr(page.getByTestId('story-detail'), 'data-part', '3');
    const tip = page.getByTestId('story-page-3').getByTestId('checkable-tip');
    // Waits for the tip's words first. Without that, the check for "#" could pass on a text that
    // has not been drawn yet.
    await poll(() => tip.textContent()).toContain('说慢一点，让孩子看清口型');
    expect(await tip.textContent()).not.toContain('#');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a queued story from the home queue: record bar; 玩好了 archives it and closes the page', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await openFromHomeQueue(page, 'AC-L-3006');
    await page.getByTestId('story-detail').waitFor();
    // No tap on 我想玩 is needed here: a story opened from the queue has the record bar from the
    // start.
    await expectAttr(page.getByTestId('story-bottom-bar'), 'data-kind', 'recordWithPlayed');
    await page.getByTestId('story-played').click();
    await page.getByTestId('moved-to-records-notice').waitFor();
    await page.screenshot({ path: 'test-results/detail-story-played.png' });
    // Closing the notice also closes the detail page, which the next wait confirms.
    await page.getByTestId('moved-to-records-close').click();
    await page.locator('[data-route="/ac/detail"]').waitFor({ state: 'detached' });
    const queued = (await standInState()).activity.feed.queue.map((e) => e.item?.series_code);
    expect(queued).not.toContain('AC-L-3006');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('other kinds and failures', () => {
  it('an idea whose sub-domains the app cannot name shows no "培养" heading', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    // The server's answer with codes the dictionary lacks, as a newer server may send them.
    await page.route('**/ac/detail/AC-C-1804*', async (route) => {
      // Sends the real request on and changes one field of its answer, so the rest of the page
      // gets ordinary data. The route must be set before the page is opened.
      const answer = await route.fetch();
      const json = (await answer.json()) as { data: Record<string, unknown> };
      // One unknown code and one empty string: neither may give a chip, and with no chip left the
      // heading must go too.
      json.data.ac_sub_goal = ['XX-New', ''];
      // Passing the original answer keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: answer, json });
    });
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-C-1804' }));
    // count() does not wait, so the two zero counts mean something only once the idea's steps are
    // on screen.
    await page.getByTestId('idea-detail').getByText('步骤').first().waitFor();
    expect(await page.getByText('培养', { exact: true }).count()).toBe(0);
    expect(await page.getByTestId('nurture-section').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an idea opens its page, an unknown kind shows 未适配, a failed load retries', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-C-1804' }));
    await page.getByTestId('idea-detail').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/detail-idea.png' });
    await expectVisible(page.getByTestId('nurture-chip').first());

    await page.goBack();
    // All three kinds open on the same route, so the old page must be gone before the next one is
    // opened.
    await page.locator('[data-route="/ac/detail"]').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-C-4205' }));
    await page.getByTestId('detail-unsupported').getByText('未适配').waitFor();
    await page.goBack();
    await page.locator('[data-route="/ac/detail"]').waitFor({ state: 'detached' });

    // The fault applies to one request only: the first load fails with this message and the retry
    // gets the normal answer.
    await setFaults([{ path: '/ac/detail/AC-S-4808', code: 422, message: '活动已下线', times: 1 }]);
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808' }));
    await page.getByTestId('load-error-view').waitFor();
    await page.getByTestId('app-toast').getByText('活动已下线').waitFor();
    await page.screenshot({ path: 'test-results/detail-failed.png' });
    // More than one element may carry this id, and a click needs a single match, so the last is
    // taken.
    await page.getByTestId('load-error-retry').last().click();
    await page.getByTestId('story-detail').waitFor();
    // The retry loads the story in place: the detail route is still on top.
    expect(await page.evaluate(() => window.__lumicotLogin!.routes().at(-1))).toBe('/ac/detail');
    expect(errors).toEqual([]);
    await context.close();
  });
});
