/*
 * Checks that asking for a login on an inner page puts "/login" on top of it and later reports
 * true or false to the caller. The tests act through the `window.__lumicotLogin` hook and read
 * back its route stack, user id and `outcomes` list. Both share one launched browser, while the
 * API is reset before each test and each test opens and closes its own context, so no session
 * carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { expectCount, launch, openTabShell, phone, resetApi, topRoute } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If `launch` threw, `browser` is still undefined; the optional call keeps this hook from adding
  // a second error.
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

describe('login from a page', () => {
  it('opens "/login" and brings the user back to the page that asked', async () => {
    const { page, context, errors } = await phone(browser);
    await openTabShell(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-M-0301' }));
    // A page outside the shell opens once the route table is in (it loads after the first screen).
    await page.waitForFunction(() => window.__lumicotLogin!.routes().at(-1) === '/ac/detail');

    // This call has to return while the login is still open, because the steps below perform that
    // login. Its result is read later from `outcomes`.
    await page.evaluate(() => window.__lumicotLogin!.ensureLoggedIn());
    await page.getByTestId('login-page').waitFor();
    expect(await topRoute(page)).toBe('/login');
    await page.screenshot({ path: 'test-results/login-page-from-detail.png' });

    const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
    expect(answer).toEqual({ ok: true, stage: 'all' });
    await page.waitForFunction(() => window.__lumicotLogin!.routes().at(-1) === '/ac/detail');
    // Comparing the whole stack proves that the login page was removed and that the detail page
    // was not pushed a second time.
    expect(await page.evaluate(() => window.__lumicotLogin!.routes())).toEqual(['/root', '/ac/detail']);
    expect(await page.evaluate(() => window.__lumicotLogin!.outcomes)).toEqual([true]);
    await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1003);
    await expectCount(page.getByTestId('login-page'), 0);

    // Logged in now: a second ask answers at once and opens nothing.
    await page.evaluate(() => window.__lumicotLogin!.ensureLoggedIn());
    await page.waitForFunction(() => window.__lumicotLogin!.outcomes.length === 2);
    expect(await topRoute(page)).toBe('/ac/detail');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaving the login page tells the caller false, and a new ask opens it again', async () => {
    const { page, context, errors } = await phone(browser);
    await openTabShell(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail'));
    await page.waitForFunction(() => window.__lumicotLogin!.routes().at(-1) === '/ac/detail');
    await page.evaluate(() => window.__lumicotLogin!.ensureLoggedIn());
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-close').click();
    await page.waitForFunction(() => window.__lumicotLogin!.outcomes.length === 1);
    expect(await page.evaluate(() => window.__lumicotLogin!.outcomes)).toEqual([false]);
    expect(await topRoute(page)).toBe('/ac/detail');
    // A cancelled ask must not linger as pending, or this one would open no page.
    await page.evaluate(() => window.__lumicotLogin!.ensureLoggedIn());
    await page.getByTestId('login-page').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
