/*
 * Walks through the first start of the app, where the privacy agreement is shown, and checks each
 * way out of that page: agreeing, the exit button and browser back. Every test opens its own phone
 * context, so it begins without a stored agreement, while the browser is shared. The stored record
 * is read straight from the page's local storage, and an exit is recognised by an attribute on the
 * html element.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, BASE_URL, expectCount, expectVisible } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Gives null when no record was ever written, which is how the tests tell that leaving stored
 * nothing.
 */
const agreement = (page: Page) => page.evaluate(() => localStorage.getItem('lumicot.agreement_record'));

describe('privacy consent on first start', () => {
  it('shows the consent page, and "同意" opens the app in the same page load; the next load skips it', async () => {
    const { page, context, errors } = await phone(browser);
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    await expect(page.getByRole('button', { name: '退出' }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('个人信息的收集和使用').isVisible()).resolves.toBe(true);
    // The policy past its first screenful loads after the page paints.
    await page.locator('[data-testid="privacy-policy"]').getByText('联系我们', { exact: true }).waitFor();
    // Raw HTML and script links never reach the page.
    expect(
      await page
        .locator('[data-testid="privacy-policy"] a:not([href^="http"]):not([href^="mailto:"])')
        .count(),
    ).toBe(0);
    await page.screenshot({ path: 'test-results/consent.png' });

    // A mark on the window object lives only as long as the document. Finding it again after the
    // tap proves that the app opened without a page load.
    await page.evaluate(() => ((window as unknown as { sameLoad: number }).sameLoad = 1));
    await page.getByRole('button', { name: '同意' }).click();
    // A fresh install lands on the guide's domain selection.
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { sameLoad?: number }).sameLoad)).toBe(1);
    await expectCount(page.getByRole('heading', { name: '隐私协议' }), 0);
    expect(await agreement(page)).toContain('true');

    // Local storage outlives the reload while the mark on the window does not, so this start
    // depends on the stored agreement alone.
    await page.reload();
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    // Checked after the guide page has appeared; on a page still loading, the absence of the text
    // would prove nothing.
    await expectCount(page.getByText('隐私协议'), 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"退出" leaves the app and stores nothing: the tab says "已退出" and reopens the consent page', async () => {
    const { page, context, errors } = await phone(browser);
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: '退出' }).click();
    // The exit shows as this attribute because the tab itself stays open.
    await page.waitForSelector('html[data-app-exit="0"]');
    await expectCount(page.getByText('隐私协议'), 0);
    // A tab the visitor opened cannot close itself: never a blank page.
    await expectVisible(page.getByTestId('app-closed').getByText('已退出', { exact: true }));
    expect(await agreement(page)).toBeNull();
    await page.screenshot({ path: 'test-results/consent-closed.png' });

    // Reopening has to lead back to the consent page, as no agreement was stored.
    await page.getByRole('button', { name: '重新打开' }).click();
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    await expectCount(page.getByTestId('app-closed'), 0);

    // A real page load must ask for consent again too, not just the reopen button.
    await page.reload();
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('browser back on the consent page asks for a second press, which leaves the app', async () => {
    const { page, context } = await phone(browser);
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    // The first press is taken up by the app: it shows the hint, and the consent page stays where
    // it is.
    await page.goBack();
    await page.getByText('再按一次退出应用').waitFor();
    expect(await page.getByRole('heading', { name: '隐私协议' }).count()).toBe(1);
    // The second press exits, with the same attribute as the exit button and again without a
    // stored record.
    await page.goBack();
    await page.waitForSelector('html[data-app-exit="0"]');
    expect(await agreement(page)).toBeNull();
    await context.close();
  });
});
