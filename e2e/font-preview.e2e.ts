/*
 * Opens the preview by its hash address and reloads it, with one browser launched for the whole
 * file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { BASE_URL, REGISTERED_PREFS, launch, phone, poll, topRoute, withPrefs } from './browser';

// The typography preview: a design page no other page links to, opened by its address.

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser, and the optional call keeps that first error the
  // only one.
  await browser?.close();
});

describe('typography preview', () => {
  it('opens at "#/font_preview" over the root, and a reload keeps it', async () => {
    const { page, context, errors } = await phone(browser);
    await withPrefs(page, REGISTERED_PREFS);
    await page.goto(`${BASE_URL}/#/font_preview`);
    await page.getByText('字阶预览 · 思源黑体 + Inter').waitFor();
    await poll(() => topRoute(page)).toBe('/font_preview');
    await page.reload();
    // The text is awaited again so the hash is read after the app has restarted.
    await page.getByText('字阶预览 · 思源黑体 + Inter').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/font_preview');
    expect(errors).toEqual([]);
    await context.close();
  });
});
