// A start without network: the service worker serves the app shell, and the pages show what the app's own
// response cache holds, with the offline notice.
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import {
  API,
  BASE_URL,
  browserWithFreshApi,
  expectCount,
  expectVisible,
  phone,
  poll,
  pullDown,
  REGISTERED_PREFS,
  setFaults,
  withPrefs,
} from './browser';

type Hooks = {
  __lumicotApi?: { pendingEvents(): Promise<number> };
};

const browser = browserWithFreshApi();

const cards = (page: Page) => page.locator('[data-testid="queue-row"] [data-testid="queue-card"]');

/** The targets tab's content in either variant: the plan, or the overview's domain columns. */
const targetContent = (page: Page) =>
  page.locator('[data-testid="growth-plan"], [data-testid="target-overview-scroll"]').first();

/** Every URL the service worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });

/** Once the worker controls the page and the cache's writes have landed, a reload without network. */
async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  // The worker registers once the first screen is up; it controls the page once its precache is in.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // The response cache's writes are not awaited: one round trip through the SQLite worker lands them.
  await page.evaluate(() => (window as unknown as Hooks).__lumicotApi!.pendingEvents());
  await context.setOffline(true);
  await page.reload();
}

/** The home of 13800000003 with its three cards, and their answer kept for the next start. */
async function homeWithKeptQueue(page: Page): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await expectVisible(page.getByTestId('root-tab-shell'));
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  expect((await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'))).ok).toBe(true);
  await expectCount(cards(page), 3, 15_000);
}

describe('offline start', () => {
  it('a reload without network opens the app from the precached shell and shows the cached home', async () => {
    const { page, context, errors } = await phone(browser.get());
    await homeWithKeptQueue(page);
    // The targets tab once online, so that its answers are in the response cache.
    await page.getByTestId('bottom_tab_目标').click();
    await expectVisible(targetContent(page), 15_000);
    await page.getByTestId('bottom_tab_活动').click();

    await reloadOffline(page, context);
    await expectVisible(page.getByTestId('root-tab-shell'), 15_000);
    await expectCount(cards(page), 3, 15_000);
    await expectVisible(page.getByText('网络不可用，正在展示最近内容').first());
    // The targets tab shows its cached plan too, not the load failure.
    await page.getByTestId('bottom_tab_目标').click();
    await expectVisible(targetContent(page), 15_000);
    expect(await page.getByText('网络不可用，请检查网络').count()).toBe(0);
    await page.getByTestId('bottom_tab_活动').click();

    // Any address of the app opens the app, not the browser's error page.
    await page.goto(`${BASE_URL}/ac/detail?code=AC-S-1203&source=queue`);
    await poll(() => page.locator('.nav-page').count()).toBeGreaterThan(0);

    // API answers stay in the app's own cache: the worker holds the app's files only.
    const urls = await cachedUrls(page);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((u) => !u.startsWith(BASE_URL))).toEqual([]);
    for (const host of Object.values(API)) expect(urls.some((u) => u.startsWith(host))).toBe(false);

    // Back online, the pages ask the server again.
    await context.setOffline(false);
    const fresh = page.waitForResponse((r) => r.url().includes('/ac_v2/queue/home') && r.ok());
    await page.goto(BASE_URL);
    await fresh;
    await expectCount(cards(page), 3, 15_000);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it('the personalised targets tab shows its cached plan after a reload without network', async () => {
    const { page, context, errors } = await phone(browser.get());
    await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.__lumicotLogin !== undefined);
    // An even user id: the personalised variant of the tab.
    expect((await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000006', '1234'))).ok).toBe(true);
    await page.getByTestId('bottom_tab_目标').click();
    await expectVisible(page.locator('[data-testid="target-page"][data-variant="c"]'));
    await expectVisible(page.getByTestId('growth-plan'), 15_000);
    await reloadOffline(page, context);
    await expectVisible(page.getByTestId('root-tab-shell'), 15_000);
    await page.getByTestId('bottom_tab_目标').click();
    await expectVisible(page.getByTestId('growth-plan'), 15_000);
    expect(await page.getByText('网络不可用，请检查网络').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('the page can be added to a home screen: chromium finds no installability error', async () => {
    // A profile on disk: chromium installs nothing from a private window.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-component-update'],
      viewport: { width: 393, height: 852 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await withPrefs(page, REGISTERED_PREFS);
      await page.goto(BASE_URL);
      await expectVisible(page.getByTestId('root-tab-shell'));
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 30_000,
      });
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.url).toBe(`${BASE_URL}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('server failure at start', () => {
  it('shows the kept queue and says it may be old, whatever the server got wrong; a pull-down asks again', async () => {
    const { page, context, errors } = await phone(browser.get());
    await homeWithKeptQueue(page);
    const failures = [
      { status: 500 },
      { status: 502, html: true },
      { html: true },
      { text: '{"code":0,"data":{"queue":[{"item":' },
      { code: 0, data: { queue: 'none' } },
    ];
    const stale = page.getByText('服务开小差了，正在展示最近内容');
    for (const failure of failures) {
      await setFaults([{ method: 'GET', path: '/ac_v2/queue/home', ...failure }]);
      await page.reload();
      await expectVisible(stale.first());
      expect(await cards(page).count(), JSON.stringify(failure)).toBe(3);
    }
    await setFaults([]);
    const fresh = page.waitForResponse((r) => r.url().includes('/ac_v2/queue/home') && r.ok());
    await pullDown(page, page.getByTestId('home-list'));
    await fresh;
    await expectCount(cards(page), 3);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);
});
