import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserWithFreshApi, phone, BASE_URL, setFaults } from './browser';

type Answer = { ok: boolean; type?: string; result?: { code: number; data?: { n: number } } };

// The dev-build hook installed by src/app/devHooks/devApiHook.ts.
declare global {
  interface Window {
    __lumicotApi?: {
      request(path: string): Promise<unknown>;
      isOffline(): boolean;
      notices: string[];
      cachePersistent(): Promise<boolean>;
      pendingEvents(): Promise<number>;
    };
  }
}

const browser = browserWithFreshApi();

async function ready(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await page.waitForFunction(() => window.__lumicotApi !== undefined);
}

const get = (page: Page, path: string) =>
  page.evaluate((p) => window.__lumicotApi!.request(p) as Promise<Answer>, path);

describe('API client in the built app', () => {
  it('keeps the cache in OPFS and serves it offline with the notice, fresh again once back', async () => {
    const { page, context, errors } = await phone(browser.get());
    await ready(page);
    expect(await page.evaluate(() => window.__lumicotApi!.cachePersistent())).toBe(true);

    const fresh = await get(page, '/demo/echo?from=e2e');
    expect(fresh.result?.data?.n).toBe(1);
    // The cache write is not awaited. One round trip through the SQLite worker, which runs its requests
    // in order, lands it.
    await page.evaluate(() => window.__lumicotApi!.pendingEvents());

    // The stand-in drops every connection: the cached answer comes back with the notice.
    await setFaults([{ path: '*', drop: true }]);
    const offline = await get(page, '/demo/echo?from=e2e');
    expect(offline.result?.data?.n).toBe(1);
    expect(await page.evaluate(() => window.__lumicotApi!.notices)).toEqual(['网络不可用，正在展示最近内容']);
    expect(await page.evaluate(() => window.__lumicotApi!.isOffline())).toBe(true);
    expect((await get(page, '/demo/echo?uncached=1')).type).toBe('ApiNetworkException');

    // The row survives a reload.
    await ready(page);
    expect((await get(page, '/demo/echo?from=e2e')).result?.data?.n).toBe(1);

    await setFaults([]);
    const back = await get(page, '/demo/echo?from=e2e');
    expect(back.result?.data?.n).toBe(2);
    expect(await page.evaluate(() => window.__lumicotApi!.isOffline())).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
