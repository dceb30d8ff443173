/*
 * Checks what the app shows when it starts at its root, and how the back button, a reload and
 * typed addresses behave there. One browser is launched for the whole run, while each test opens
 * its own phone with its own stored preferences. Those preferences are set before the first
 * navigation, because they decide whether the guide or the tabs appear. Whether the app has been
 * left is read from a data attribute on the html element.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  BASE_URL,
  CONSENT_PREFS,
  expectAttr,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  REGISTERED_PREFS,
  topRoute,
  withPrefs,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

describe('root page', () => {
  it('a guest in the guide lands on the guide B activity list for a chosen domain', async () => {
    const { page, context, errors } = await phone(browser);
    await withPrefs(page, { ...CONSENT_PREFS, onboard_domain_code: { t: 's', v: 'M' } });
    await page.goto(BASE_URL);
    await page.locator('[data-route-name="/root/guide_b/activity_list"]').waitFor();
    expect(await page.getByTestId('root-tab-shell').count()).toBe(0);
    // The quotes belong to the match: the stored text must contain "B" as a quoted value, not just
    // the letter somewhere. It is polled because it may be written after the page appears.
    await poll(() => page.evaluate(() => localStorage.getItem('lumicot.onboard_variant'))).toContain('"B"');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after registration: the five tabs switch, and back twice within 2 s leaves the app', async () => {
    const { page, context, errors } = await phone(browser);
    await withPrefs(page, REGISTERED_PREFS);
    await page.goto(BASE_URL);
    await page.getByTestId('root-tab-shell').waitFor();
    const labels = ['活动', '记录', '成长', '目标', '我的'];
    for (const label of labels) await expectVisible(page.getByRole('button', { name: label, exact: true }));
    await expectAttr(page.getByRole('button', { name: '活动', exact: true }), 'aria-current', 'page');
    await page.screenshot({ path: 'test-results/root-tabs.png' });

    // Starts with the second tab, as the first is already current, and ends with 活动, so the way
    // back to the first tab is covered too: 记录, 成长, 目标, 我的, 活动.
    for (const label of [...labels.slice(1), '活动']) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await page.locator(`.root-tab-shell[data-tab="${label}"]`).waitFor();
      // Every tab shows its own page.
      if (label === '活动') await page.getByTestId('activity-home').waitFor();
      else if (label === '记录') await page.getByTestId('record-log-page').waitFor();
      else if (label === '成长') await page.getByTestId('growth-tab').waitFor();
      else if (label === '我的') await page.getByTestId('mine-page').waitFor();
      else await page.getByTestId('target-overview-page').waitFor();
      await expectAttr(page.getByRole('button', { name: label, exact: true }), 'aria-current', 'page');
      await pastTapLock(page);
    }
    // Leaves the app from a tab other than the first: the back press must bring the exit hint
    // there, not a switch to 活动.
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByTestId('mine-page').waitFor();
    await page.screenshot({ path: 'test-results/root-mine.png' });

    await page.goBack();
    await page.getByText('再按一次退出应用').waitFor();
    // The first press only warns. The attribute must still be missing, since the second press is
    // what sets it.
    expect(await page.evaluate(() => document.documentElement.dataset.appExit)).toBeUndefined();
    await page.goBack();
    await page.waitForSelector('html[data-app-exit="0"]');
    await expectVisible(page.getByTestId('app-closed').getByText('已退出', { exact: true }));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reload reopens the page on top; back returns to the tabs, and the first screen loads no other page', async () => {
    const { page, context, errors } = await phone(browser);
    await withPrefs(page, REGISTERED_PREFS);
    const scripts: string[] = [];
    // Attached before the navigation, otherwise the scripts of the first load would be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await page.goto(BASE_URL);
    await page.getByTestId('root-tab-shell').waitFor();
    // Looks for the names of pages the first screen does not need; finding one would mean its code
    // is no longer loaded on demand.
    expect(scripts.some((u) => /RoutePlaceholderPage|TypographyPreviewPage|MineTabPage/.test(u))).toBe(false);

    // Two edits of the address in a row: each opens its page, neither is a back press (the
    // second would close the app).
    await page.goto(`${BASE_URL}/#/person/about`);
    await poll(() => topRoute(page)).toBe('/person/about');
    // Only the part after the '#' changes, so the document stays loaded and the running app has to
    // handle the new address itself. The real reload comes separately below.
    await page.goto(`${BASE_URL}/#/msg_list`);
    await poll(() => topRoute(page)).toBe('/msg_list');
    expect(await page.evaluate(() => document.documentElement.dataset.appExit)).toBeUndefined();
    await page.reload();
    await expectText(page.locator('[data-route="/msg_list"]').getByTestId('app-title-bar-title'), '消息列表');
    // One back press from the reopened page must reach the tabs, without passing through the about
    // page visited before it.
    await page.goBack();
    await page.locator('[data-route="/msg_list"]').waitFor({ state: 'detached' });
    await expectVisible(page.getByTestId('root-tab-shell'));
    // The tabs have no hash of their own, so the one of the closed page must disappear from the
    // address.
    await poll(() => page.evaluate(() => location.hash)).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a typed path that names no page shows the tabs and gives way to their address, replaced in place', async () => {
    const { page, context, errors } = await phone(browser);
    await withPrefs(page, REGISTERED_PREFS);
    await page.goto(BASE_URL);
    await page.getByTestId('root-tab-shell').waitFor();
    // The yardstick for the typed address: a plain start in the same context, measured once the
    // tabs are up.
    const plainLength = await page.evaluate(() => history.length);

    const typed = await context.newPage();
    // This tab was not opened through phone, so its uncaught errors are added by hand to the array
    // checked at the end.
    typed.on('pageerror', (e) => errors.push(String(e)));
    await typed.goto(`${BASE_URL}/mine/points`);
    await typed.getByTestId('root-tab-shell').waitFor();
    // Joins path, query and hash, so a remainder of the typed address in any of the three would
    // show.
    const address = () => typed.evaluate(() => `${location.pathname}${location.search}${location.hash}`);
    await poll(address).toBe('/');
    // Replaced, not pushed: the same entries as a plain start.
    expect(await typed.evaluate(() => history.length)).toBe(plainLength);
    await typed.screenshot({ path: 'test-results/root-typed-path.png' });
    // A back press keeps the address of what is shown.
    await typed.goBack();
    await typed.getByText('再按一次退出应用').waitFor();
    // The press was answered with the exit hint, and the address must not fall back to the typed
    // path.
    expect(await address()).toBe('/');
    expect(errors).toEqual([]);
    await context.close();
  });
});
