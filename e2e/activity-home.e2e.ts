import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  expectCount,
  expectText,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  setFaults,
  settled,
  withPrefs,
} from './browser';

// Dev-build hooks: src/account/login/devLoginHook.ts and src/activity/home/devActivityHook.ts.
interface Hooks {
  __lumicotLogin?: {
    smsLogin(mobile: string, code: string): Promise<{ ok: boolean; stage?: string }>;
    userId(): number | null | undefined;
  };
  __lumicotActivity?: { addToQueue(seriesCode: string, title: string): Promise<boolean> };
}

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

const LAYOUTS = [
  { layout: 'a', mobile: '13800000004', userId: 1008, nickname: '果果爸爸' },
  { layout: 'b', mobile: '13800000003', userId: 1003, nickname: '豆豆妈妈' },
] as const;

async function signedInHome(page: Page, mobile: string, userId: number, layout: string): Promise<void> {
  page.on('console', (m) => {
    if (m.type() === 'error') console.log('[browser]', m.text().slice(0, 400));
  });
  page.on('pageerror', (e) => console.log('[pageerror]', String(e).slice(0, 400)));
  // Came back from the guide's record before: a login lands on the tabs.
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => (window as unknown as Hooks).__lumicotLogin !== undefined);
  const answer = await page.evaluate(
    (m) => (window as unknown as Hooks).__lumicotLogin!.smsLogin(m, '1234'),
    mobile,
  );
  expect(answer.ok).toBe(true);
  await page.waitForFunction((id) => (window as unknown as Hooks).__lumicotLogin!.userId() === id, userId);
  await page
    .locator(`[data-testid="activity-home"][data-layout="${layout}"]`)
    .waitFor({ timeout: 15_000 })
    .catch(async (e: unknown) => {
      await page.screenshot({ path: `test-results/home-${layout}-not-shown.png` });
      const dom = await page.evaluate(() => ({
        routes: Array.from(document.querySelectorAll('.nav-page')).map((p) => p.getAttribute('data-route')),
        homes: Array.from(document.querySelectorAll('[data-testid="activity-home"]')).map(
          (h) => `${h.getAttribute('data-layout')} ${JSON.stringify(h.getBoundingClientRect())}`,
        ),
        tab: document.querySelector('.root-tab-shell')?.getAttribute('data-tab'),
        text: document.body.innerText.slice(0, 300),
      }));
      throw new Error(`home not shown: ${JSON.stringify(dom)} ${String(e)}`);
    });
}

const cards = (page: Page) => page.locator('[data-testid="queue-row"] [data-testid="queue-card"]');
const cardCodes = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));

/** A long press: touch browsers fire "contextmenu" for it, which the card takes as its long press. */
async function longPress(page: Page, selector: string): Promise<void> {
  await page.locator(selector).getByTestId('queue-card-title').dispatchEvent('contextmenu');
}

describe.each(LAYOUTS)('activity home, layout $layout', ({ layout, mobile, userId, nickname }) => {
  it('shows the queue; deletes from the card menu; an addition pushes the oldest card into favourites', async () => {
    const { page, context, errors } = await phone(browser);
    await signedInHome(page, mobile, userId, layout);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="queue-row"] [data-testid="queue-card"]').length === 3,
    );
    await expectText(
      page.getByTestId('home-greeting'),
      new RegExp(`^${nickname}，(早上好|下午好|晚上好)！$`),
    );
    await poll(() => cardCodes(page)).toEqual(['AC-S-1203', 'AC-C-1804', 'AC-L-3006']);
    await expectCount(page.getByTestId('subdomain-activity-row'), 2);
    if (layout === 'b') await page.getByTestId('reminder-card').waitFor();
    await settled(page);
    await page.screenshot({ path: `test-results/home-${layout}-queue.png` });

    // The menu of the second card, then its delete with the confirmation.
    await longPress(page, '[data-card="AC-C-1804"]');
    const menu = page.getByTestId('queue-card-menu');
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['记录孩子表现', '玩好了', '删除']);
    await expectText(page.getByTestId('queue-menu-header'), '大小杯子套一套');
    // The panel grows in with an overshoot: its place is measured once it stands.
    await settled(page);
    const menuBox = (await page.getByTestId('popup-menu').boundingBox())!;
    expect(menuBox.x).toBeGreaterThanOrEqual(12);
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(393 - 12 + 0.5);
    await page.screenshot({ path: `test-results/home-${layout}-menu.png` });
    await menu.getByRole('menuitem', { name: '删除' }).click();
    await page.getByText('确认删除「大小杯子套一套」吗？').waitFor();
    await page.screenshot({ path: `test-results/home-${layout}-delete-dialog.png` });
    await page.getByRole('button', { name: '删除' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="queue-row"] [data-testid="queue-card"]').length === 2,
    );
    await poll(() => cardCodes(page)).toEqual(['AC-S-1203', 'AC-L-3006']);

    // A recommendation opens the detail; two additions there push the oldest card out of the queue.
    // One is not recommended: a queued activity leaves the recommendations, and with none left the
    // favourites entry the card flies to goes with them.
    await pastTapLock(page);
    await page.getByTestId('subdomain-activity-row').first().click();
    await page.locator('.nav-page[data-route="/ac/detail"]').waitFor();
    // Every flier as it goes up, with the page on top then: a short flight on a busy machine can
    // come and go between two looks.
    const flightLines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[QueueAnim')) flightLines.push(m.text());
    });
    await page.evaluate(() => {
      const w = window as unknown as { __fliers: string[] };
      w.__fliers = [];
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes)
            if (n instanceof HTMLElement && n.dataset.testid === 'ghost-flier')
              w.__fliers.push(
                document.querySelector('.nav-page[data-route="/ac/detail"]') ? 'covered' : 'home',
              );
      }).observe(document.body, { childList: true, subtree: true });
    });
    expect(
      await page.evaluate(() =>
        (window as unknown as Hooks).__lumicotActivity!.addToQueue('AC-C-3607', '按颜色送回家'),
      ),
    ).toBe(true);
    expect(
      await page.evaluate(() =>
        (window as unknown as Hooks).__lumicotActivity!.addToQueue('AC-C-4205', '彩虹瓶子'),
      ),
    ).toBe(true);
    await page.goBack();
    await expectCount(page.locator('.nav-page[data-route="/ac/detail"]'), 0);
    const fliers = () => page.evaluate(() => (window as unknown as { __fliers: string[] }).__fliers);
    await page
      .waitForFunction(() => (window as unknown as { __fliers: string[] }).__fliers.length > 0)
      .catch((e: unknown) => {
        throw new Error(`no flight after the return:\n${flightLines.join('\n')}\n${String(e)}`);
      });
    // One flight, and only once the home was back on top.
    expect(await fliers()).toEqual(['home']);
    const flier = page.getByTestId('ghost-flier');
    // Mid-flight for the picture: the flight has played a while, or has already landed.
    await page.waitForFunction(() => {
      const f = document.querySelector('[data-testid="ghost-flier"]');
      return !f || f.getAnimations().some((a) => Number(a.currentTime) >= 150);
    });
    await page.screenshot({ path: `test-results/home-${layout}-flight.png` });
    await page.getByText('「镜子里的宝宝」已移入收藏的活动').waitFor();
    await expectCount(flier, 0);
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="queue-row"] [data-testid="queue-card"]'))
          .map((e) => e.getAttribute('data-card'))
          .join() === 'AC-L-3006,AC-C-3607,AC-C-4205',
    );
    // The queued recommendation left the list; what is left keeps the favourites entry on screen.
    const rows = page.getByTestId('subdomain-activity-row');
    await poll(() => rows.count()).toBeGreaterThan(0);
    expect((await rows.allTextContents()).join()).not.toContain('按颜色送回家');
    await settled(page);
    await page.screenshot({ path: `test-results/home-${layout}-after-flight.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the loading view, then the empty state; a later start shows the last queue at once', async () => {
    for (const hist of [9001, 9002, 9003])
      await fetch(`${API.main}/ac_v2/del_ac/${hist}`, { method: 'DELETE' });
    const { page, context, errors } = await phone(browser);
    await setFaults([{ path: '/ac_v2/queue/home', delayMs: 2500, times: 1 }]);
    await signedInHome(page, mobile, userId, layout);
    await page.getByTestId('page-state-loading').waitFor();
    await page.screenshot({ path: `test-results/home-${layout}-loading.png` });
    await page.getByTestId('home-empty-state').waitFor({ timeout: 10_000 });
    await page
      .getByText(layout === 'a' ? 'Hi~ 你想和孩子玩什么？' : '你想和孩子玩什么？', { exact: true })
      .waitFor();
    await settled(page);
    await page.screenshot({ path: `test-results/home-${layout}-empty.png` });

    // The response cache holds the last queue: the next start paints it while the slow request is out.
    await setFaults([{ path: '/ac_v2/queue/home', delayMs: 2500 }]);
    await page.reload();
    await page.getByTestId('home-empty-state').waitFor({ timeout: 2000 });
    expect(await page.getByTestId('page-state-loading').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
