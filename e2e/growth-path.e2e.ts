/*
 * Walks through the growth path page: dragging its stage map, opening stages, adding an activity,
 * assessing a stage, and following branches and predecessor links. The tests share one browser,
 * while resetApi runs before each of them because they change data. The map reports its position
 * in data-camera, counted in stages, and the tests wait on that number before they tap a card.
 * Path pages can lie on top of each other, so lookups inside a page go through top.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  homeQueueSeries,
  expectCount,
  expectHidden,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  signInOnTabs,
  topRoute,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch failed, browser was never set; the optional call keeps that first error from being
  // followed by a second one.
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

const CHILD = 7745; // 米粒, 21 months
const PRIMARY = { mobile: '13800000045', userId: 1045 };

/**
 * The whole page stack, bottom first, so a test can tell a page pushed on top from one that
 * replaced another.
 */
const routes = (page: Page) => page.evaluate(() => window.__lumicotLogin!.routes());
/**
 * Pages underneath stay in the stack, so a bare test id could match two path pages at once. The
 * locator is resolved at each use and follows whatever page is on top then.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');
/**
 * Opens a path directly through the login hook, without passing the map. The tag and child are
 * passed as an argument because the callback runs in the browser.
 */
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
/**
 * A whole number means the map rests on that stage, a fraction that it is between two.
 */
const camera = async (page: Page) =>
  Number(await top(page).getByTestId('stage-map').getAttribute('data-camera'));

const queueSeries = homeQueueSeries;

/** A drag on the map by `dy` pixels, in `steps` moves of 16 ms. */
async function drag(page: Page, dy: number, steps: number): Promise<void> {
  // A negative dy moves the finger up and the camera to later stages. The number of steps sets the
  // speed: -300 in 30 steps is 10 pixels per move, a slow drag, while -120 in 3 is 40 per move, a
  // fling. The release follows the last move after one 16 ms pause, so the speed still counts.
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

describe('growth path', () => {
  it('opens from the home accelerate entry, drags, flings, opens a stage and adds an activity', async () => {
    const { page, context, errors } = await phone(browser);
    await signInOnTabs(page, PRIMARY);
    const entry = page.getByRole('button', { name: '加速培养' }).first();
    await expectVisible(entry);
    await entry.click();
    // The chooser (shown for more than one sub-domain) loads with the tap, so it may come a moment later.
    const row = page.getByTestId('accelerate-chooser-row').first();
    let chosen = false;
    // The poll doubles as the tap on the chooser. The chosen flag keeps it to one click, even if
    // the row is still visible on the next round. When no chooser comes up, the route simply
    // changes.
    await poll(async () => {
      if (!chosen && (await row.isVisible().catch(() => false))) {
        chosen = true;
        await row.click();
      }
      return topRoute(page);
    }).toBe('/grow/growth_path');
    const map = top(page).getByTestId('stage-map');
    await expectVisible(map);
    await expectVisible(top(page).getByTestId('growth-path-title'));
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-open.png' });

    // Drag up by two stages, slowly: the camera follows the finger and settles on a stage.
    const before = await camera(page);
    await drag(page, -300, 30);
    await poll(() => camera(page)).toBeGreaterThan(before + 1);
    await poll(async () => (await camera(page)) % 1).toBe(0);
    // A fling up goes further than the finger went.
    const afterDrag = await camera(page);
    await drag(page, -120, 3);
    await poll(async () => (await camera(page)) % 1).toBe(0);
    // The target is capped at 8: from 5 the fling must reach 6, but from 8 the minimum of 9 and 8
    // asks only that it stays.
    expect(await camera(page)).toBeGreaterThanOrEqual(Math.min(afterDrag + 1, 8));
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-dragged.png' });

    // Back to the first stage and open it.
    await drag(page, 1500, 20);
    await poll(() => camera(page)).toBe(0);
    await pastTapLock(page);
    await top(page).locator('[data-testid="stage-card"][data-index="0"]').click();
    // An open stage shows one of two cards, so either test id will do.
    const open = top(page).locator(
      '[data-testid="stage-expanded-card"], [data-testid="development-stage-card"]',
    );
    await expectVisible(open);
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-stage.png' });
    const activity = open.getByTestId('path-activity').first();
    await expectVisible(activity);
    // Read before the add, so that the queue can be checked for this very series and not just for
    // the toast.
    const series = await activity.getAttribute('data-series');
    await activity.getByTestId('row-card-add').click();
    await expectText(page.getByTestId('app-toast'), '活动已添加至首页');
    await expectHidden(activity.getByTestId('row-card-add'));
    expect(await queueSeries()).toContain(series);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('assesses a stage in its card and walks the marker to the next stage', async () => {
    const { page, context, errors } = await phone(browser);
    await signInOnTabs(page, PRIMARY);
    await openPath(page, 'SE-RwA');
    const map = top(page).getByTestId('stage-map');
    await expectVisible(map.getByTestId('stage-dot-developing'));
    // The developing stage's pulsing dot, with room for its ring.
    const dot = (await map.getByTestId('stage-dot-developing').boundingBox())!;
    await page.screenshot({
      path: 'test-results/growth-path-developing-dot.png',
      clip: { x: dot.x - 24, y: dot.y - 24, width: dot.width + 48, height: dot.height + 48 },
    });
    const card = top(page).getByTestId('development-stage-card');
    await expectVisible(card);
    // On the ancestor axis [1] is the nearest match, so this is the index of the stage card around
    // the developing card. The rest of the test counts from it: with marker 2, the stage to assess
    // is 3.
    const marker = Number(await card.locator('xpath=ancestor::*[@data-index][1]').getAttribute('data-index'));
    // The stage after the marker: open it and answer all its skills "是".
    await pastTapLock(page);
    await drag(page, -150, 10);
    await poll(() => camera(page)).toBe(marker + 1);
    // Found by index and not by content, so it still means the same stage after its card has
    // changed.
    const next = top(page).locator(`[data-testid="stage-card"][data-index="${marker + 1}"]`);
    await next.click();
    await expectVisible(next.getByTestId('stage-assess'));
    await pastTapLock(page);
    await next.getByTestId('stage-assess').click();
    const assess = next.getByTestId('stage-assessment-card');
    await expectVisible(assess);
    // Two questions, with option 0 picked in each: meta-option-0-0, then meta-option-1-0.
    for (let i = 0; i < 2; i++) {
      const option = assess.getByTestId(`meta-option-${i}-0`);
      await expectVisible(option);
      await option.click();
    }
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-assessing.png' });
    await pastTapLock(page);
    await assess.getByTestId('stage-assess-submit').click();
    await expectHidden(assess);
    // While the marker walks the cards take no taps.
    const hitAtCard = () =>
      next.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit?.closest('[data-testid="stage-card"]') ? 'card' : (hit?.getAttribute('data-testid') ?? '');
      });
    await expectVisible(map.getByTestId('stage-map-moving-dot'));
    // Checked once, without polling, so it has to come right after the moving dot is seen and
    // before the walk is over.
    expect(await hitAtCard()).not.toBe('card');
    // The marker walks to the assessed stage; the arrival celebration is tapped away.
    const arrival = page.getByTestId('stage-arrival-overlay');
    await expectVisible(arrival, 15_000);
    await pastTapLock(page);
    await arrival.click({ position: { x: 20, y: 20 } });
    await expectHidden(arrival);

    // The assessment has arrived when the developing card sits inside the next stage's card. The
    // fallback text keeps the comparison between strings.
    await poll(
      async () =>
        (await top(page)
          .locator('[data-testid="stage-card"]:has([data-testid="development-stage-card"])')
          .getAttribute('data-index')) ?? '',
      { timeout: 15_000 },
    ).toBe(String(marker + 1));
    await settled(page);
    expect(await hitAtCard()).toBe('card');
    await page.screenshot({ path: 'test-results/growth-path-advanced.png' });

    // The same answers again change nothing on the map: the short notice says they were taken.
    const dev = top(page).getByTestId('development-stage-card');
    await pastTapLock(page);
    await dev.getByTestId('stage-assess').click();
    await pastTapLock(page);
    // Submitted without touching an option, so the card must still hold the answers given before.
    await top(page).getByTestId('stage-assess-submit').click();
    const notice = page.getByTestId('assessment-updated-notice');
    await expectVisible(notice);
    await expectText(notice, '测评已更新成功');
    await expectVisible(notice.getByTestId('assessment-updated-picture'));
    await page.screenshot({ path: 'test-results/growth-path-notice.png' });
    // Nothing taps the notice; it has to go away by itself.
    await expectHidden(notice);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens and closes a branch, and follows the predecessor to its path and back', async () => {
    const { page, context, errors } = await phone(browser);
    await signInOnTabs(page, PRIMARY);
    await openPath(page, 'LC-EmL');
    await expectVisible(top(page).getByTestId('stage-map'));
    // Longer than the whole path, so the camera ends at its last stage, where the branches come
    // into view.
    await drag(page, -3000, 20);
    const branches = top(page).getByTestId('path-branches');
    await expectVisible(branches);
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-branches.png' });
    await branches.getByTestId('subdomain-link-chip').first().click();
    await expectVisible(top(page).getByTestId('branch-collapse'));
    // An open branch takes the place of the list of branches, and collapsing it brings the list
    // back.
    await expectHidden(branches);
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-branch-open.png' });
    await pastTapLock(page);
    await top(page).getByTestId('branch-collapse').click();
    await expectHidden(top(page).getByTestId('branch-collapse'));
    await expectCount(top(page).getByTestId('path-branches'), 1);

    // A path after three years links the one it continues.
    await page.goBack();
    // The old path must be off the stack before the next one opens, or top could still find the
    // page that is leaving.
    await poll(() => routes(page)).toEqual(['/root']);
    await openPath(page, 'LIT-PAK');
    await poll(() => routes(page)).toEqual(['/root', '/grow/growth_path']);
    const link = top(page).getByTestId('path-predecessor');
    await expectVisible(link);
    await expectText(link, /3岁之前，发展/);
    const title = await top(page).getByTestId('growth-path-title').textContent();
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-predecessor.png' });
    await pastTapLock(page);
    await link.getByTestId('subdomain-link-chip').click();
    // The predecessor is pushed above the current path, which is why going back later finds the
    // first one again.
    await poll(() => routes(page)).toEqual(['/root', '/grow/growth_path', '/grow/growth_path']);
    // Both pages have the same route, so only a different title shows that another path was
    // opened.
    await poll(() => top(page).getByTestId('growth-path-title').textContent()).not.toBe(title);
    await settled(page);
    await page.screenshot({ path: 'test-results/growth-path-succession.png' });
    await page.goBack();
    await poll(() => routes(page)).toEqual(['/root', '/grow/growth_path']);
    await expectText(top(page).getByTestId('growth-path-title'), title ?? '');
    expect(errors).toEqual([]);
    await context.close();
  });
});
