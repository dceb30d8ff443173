// The growth reports: the record tab's dot, the report page's cards, a week's web page, and the
// acknowledgement that takes the dot away.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectCount,
  expectHidden,
  expectText,
  expectVisible,
  phone,
  poll,
  setFaults,
  HOME_FAMILIES,
  signInToHome,
  topRoute,
} from './browser';

/**
 * A handle made once at module level; each test fetches the browser itself with get() in its own
 * body.
 */
const browser = browserWithFreshApi();

/**
 * Without a body this is a plain GET. With one it is a JSON POST; the test is for undefined, so
 * null would be posted as JSON. The answer must be JSON with its payload under data, and T is the
 * caller's claim, which nothing checks at run time.
 */
async function api<T>(url: string, body?: unknown): Promise<T> {
  const r = await fetch(
    url,
    body === undefined
      ? {}
      : {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
  );
  return ((await r.json()) as { data: T }).data;
}

/**
 * Looked up inside the record tab's button, so a dot on another tab cannot satisfy these checks.
 */
const recordDot = (page: Page) => page.getByTestId('bottom_tab_记录').getByTestId('tab-dot');
/**
 * The callback runs inside the page and cannot see this closure, so args travels as evaluate's
 * second argument.
 */
const openReports = (page: Page, args: Record<string, unknown> = {}) =>
  page.evaluate((a) => window.__lumicotLogin!.open('/record/growth_report', a), args);

describe('growth reports', () => {
  it('raises the record dot for a new report, lists the cards, opens a week and takes the dot away', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    await page.getByTestId('bottom_tab_记录').click();
    // The dot has to be seen here, after the tab was tapped, or its absence at the end would prove
    // nothing. It also shows that opening the tab alone does not take it away.
    await expectVisible(recordDot(page));

    await openReports(page);
    await expectText(page.getByTestId('app-title-bar-title'), '豆豆的成长报告');
    await expectCount(page.getByTestId('child-report-card'), 2);
    await poll(() => page.getByTestId('report-summary').textContent()).toContain('累计观察到18项技能的成长');
    const first = page.getByTestId('child-report-card').first();
    await expectText(first.getByTestId('child-report-title'), '豆豆的1岁2月龄');
    // The current month offers only its weeks; the month before also its monthly report.
    await expectCount(first.getByTestId('report-entry-month'), 0);
    await expectCount(first.getByTestId('report-entry-week'), 2);
    await page.screenshot({ path: 'test-results/growth-report-cards.png' });

    // Near the end the next page comes.
    await page.getByTestId('growth-report-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectCount(page.getByTestId('child-report-card'), 4, 15_000);
    // Four cards with none on the first leave three monthly entries, which fits one for each older
    // month.
    await expectCount(page.getByTestId('report-entry-month'), 3);
    // The page took the first page the record tab asked for as it opened.
    await poll(async () => (await api<{ offsets: number[] }>(`${API.main}/__dev/reports`)).offsets).toEqual([
      0, 2,
    ]);

    await first.getByTestId('report-entry-week').first().click();
    await poll(() => topRoute(page)).toBe('/web');
    const src = await page.getByTestId('web-page-frame').getAttribute('src');
    expect(src).toMatch(/\/report\/week\?cid=7701&fyfw=W7701-14-2$/);
    // The heading lives in the iframe's own document, which page locators do not reach.
    await expectText(page.frameLocator('[data-testid="web-page-frame"]').locator('h1'), '每周成长报告');

    await page.goBack();
    // Each step back is confirmed by its route before the next one, so two quick steps cannot run
    // into each other.
    await poll(() => topRoute(page)).toBe('/record/growth_report');
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    await expectHidden(recordDot(page));
    const badges = await api<{ cleaned: string[] }>(`${API.growth}/__dev/badges`);
    // Exact equality, so a clean of some other badge would fail the test too.
    expect(badges.cleaned).toEqual(['report']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('still lists the reports when the badge clean fails', async () => {
    const { page, context } = await phone(browser.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    // Set after sign-in and before the page opens. It has no times limit, unlike the fault in the
    // error view test, so a repeated clean would fail as well.
    await setFaults([{ service: 'growth', path: '/other/badge_clean', status: 500 }]);
    await openReports(page);
    await expectCount(page.getByTestId('child-report-card'), 2);
    // Checked once the cards are there; before the load has ended the error view would be hidden
    // in any case.
    await expectHidden(page.getByTestId('page-state-failed'));
    await context.close();
  });

  it('opens the week a "fyfw" names once, after the first load', async () => {
    const { page, context } = await phone(browser.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    await openReports(page, { fyfw: 'W7701-13-1', cid: '7701' });
    await poll(() => topRoute(page)).toBe('/web');
    const src = await page.getByTestId('web-page-frame').getAttribute('src');
    expect(src).toMatch(/\/report\/week\?cid=7701&fyfw=W7701-13-1$/);
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/record/growth_report');
    // This second load is the trap: a page that acted on fyfw after every load would leave for
    // "/web" again here.
    await page.getByTestId('growth-report-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectCount(page.getByTestId('child-report-card'), 4, 15_000);
    expect(await topRoute(page)).toBe('/record/growth_report');
    await context.close();
  });

  it('shows the error view that loads again, and the empty text at a later opening', async () => {
    const { page, context } = await phone(browser.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    // With times: 1 the fault is spent on the first request, so the retry gets the normal two
    // cards.
    await setFaults([{ path: '/report/all_preview', code: 500, message: '成长报告加载失败', times: 1 }]);
    await openReports(page);
    await expectVisible(page.getByTestId('page-state-failed'));
    await page.screenshot({ path: 'test-results/growth-report-error.png' });
    await page.getByTestId('load-error-retry').click();
    await expectCount(page.getByTestId('child-report-card'), 2);
    await page.goBack();

    // Changed after the page was left, so the empty text at the next opening shows that it asked
    // again instead of keeping its two cards. The firstReport text becomes the start of the
    // sentence: "下周一" gives "下周一将解锁每周成长报告".
    await api(`${API.main}/__dev/reports`, { count: 0, firstReport: '下周一' });
    await openReports(page);
    await expectText(page.getByTestId('report-empty'), '下周一将解锁每周成长报告');
    await expectHidden(page.getByTestId('report-summary'));
    await page.screenshot({ path: 'test-results/growth-report-empty.png' });
    await context.close();
  });
});
