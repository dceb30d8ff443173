/*
 * Checks that the served app renders in a phone context without errors and that every service in
 * `API` answers its health route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, phone, BASE_URL, API } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the built app and the stand-in', () => {
  it('serves the app in a phone viewport', async () => {
    const { page, errors, context } = await phone(browser);
    await page.goto(BASE_URL);
    await page.waitForSelector('#root > *');
    const unit = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--u'),
    );
    // The value of a custom property can keep the whitespace around it, hence the trim.
    expect(unit.trim()).toBe('1px');
    expect(errors).toEqual([]);
    await context.close();
  });

  // One test per entry; the key must come back as `service`.
  it.each(Object.entries(API))('the %s service answers its health route', async (service, url) => {
    const res = await fetch(`${url}/health`);
    expect(await res.json()).toMatchObject({ code: 0, data: { service } });
  });
});
