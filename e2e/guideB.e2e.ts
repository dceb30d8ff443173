import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  expectCount,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  setFaults,
  storedPref,
  topRoute,
} from './browser';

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

/**
 * Finds a page by what it displays, which can differ from topRoute: after the reload below the
 * activity list is displayed while the top route is "/root". last() takes the uppermost match if a
 * route is there twice.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).last();

async function recommendationQueries(): Promise<Record<string, string>[]> {
  const res = await fetch(`${API.main}/__dev/guide`);
  return ((await res.json()) as { data: { recmdQueries: Record<string, string>[] } }).data.recmdQueries;
}

/**
 * No preferences are stored beforehand, unlike in a signed-in test, so the consent prompt comes up
 * and has to be accepted.
 */
async function consent(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: '同意' }).click();
  await shown(page, '/root/guide_b/domain_select').waitFor();
}

/**
 * allTextContents does not wait and gives an empty list when no card is there; wait for the cards
 * first, or poll.
 */
const cardTitles = (page: Page) => page.getByTestId('guide-card-title').allTextContents();

describe('guide flow B for a visitor without an account', () => {
  it("consent → domain → age band → the stand-in's activities; a reload resumes at the list", async () => {
    const { page, context, errors } = await phone(browser);
    await consent(page);
    await page.getByRole('heading', { name: '陪孩子长大，每一面都不缺席' }).waitFor();
    await expectVisible(page.getByText('运动、认知、社交、语言——选一个你最想陪TA玩的方向'));
    const domains = await page.locator('[data-testid^="guide-domain-"]').allInnerTexts();
    // A tile's text has more than one line; the first is the domain's name.
    expect(domains.map((t) => t.split('\n')[0])).toEqual(['运动', '认知', '社交', '语言']);
    await expectVisible(page.getByText('已有账号，去登录'));
    // The first page has nothing to go back to.
    expect(await page.getByTestId('back-icon-button').count()).toBe(0);
    await page.screenshot({ path: 'test-results/guideB-domains.png' });

    await page.getByTestId('guide-domain-M').click();
    await shown(page, '/root/guide_b/age_months_select').waitFor();
    await page.getByRole('heading', { name: '孩子现在多大啦？' }).waitFor();
    const bands = await page.getByTestId('guide-age-band').allInnerTexts();
    // Fifteen bands have the indexes 0 to 14, so "未出生" is 0 and the last is "4岁半-5岁".
    expect(bands).toHaveLength(15);
    expect([bands[0], bands[14]]).toEqual(['未出生', '4岁半-5岁']);
    await page.screenshot({ path: 'test-results/guideB-ages.png' });

    // The list shows its loading view until the slow answer comes.
    await setFaults([{ path: '/onboard_v2/recmd/items', delayMs: 1500, times: 1 }]);
    await pastTapLock(page);
    await page.getByRole('button', { name: '1岁半-2岁' }).click();
    await shown(page, '/root/guide_b/activity_list').waitFor();
    // The answer is held back for 1500 ms, which gives this view time to be found and captured.
    await page.getByTestId('page-state-loading').waitFor();
    await page.screenshot({ path: 'test-results/guideB-list-loading.png' });

    await page.getByTestId('guide-activity-card').first().waitFor();
    await page.getByRole('heading', { name: '选个活动，和孩子马上开始玩' }).waitFor();
    await expectVisible(page.getByText('基于「运动」领域和孩子月龄的精选活动，选一个开始玩吧～'));
    // Three titles must be there before they are read in the next line, or the comparison after
    // the reload would start from a partial list.
    await expectCount(page.getByTestId('guide-card-title'), 3);
    const titles = await cardTitles(page);
    await poll(() => storedPref(page, 'onboard_domain_code')).toBe('M');
    // "1岁半-2岁" has the index 7. The same "7" must appear in the recorded query, and the uuid sent
    // must be the stored one.
    await poll(() => storedPref(page, 'onboard_age_index')).toBe('7');
    const [query] = await recommendationQueries();
    expect(query).toMatchObject({ age_index: '7', locale: 'zh-CN' });
    expect(query!.uuid).toBe(await storedPref(page, 'guide_user_uuid'));
    // Read it as "variant2 is one of these two"; the test does not depend on which.
    expect(['A', 'C']).toContain(query!.variant2);
    // Waits for the pictures before the screenshot. complete is also true for an image that
    // failed, so this settles timing and does not prove that they loaded.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="guide-activity-card"] img')).every(
        (i) => (i as HTMLImageElement).complete,
      ),
    );
    await page.screenshot({ path: 'test-results/guideB-list.png' });

    // A card opens the guide's activity detail.
    await page.getByTestId('guide-activity-card').first().click();
    await page.waitForFunction(
      () =>
        document.querySelector('.nav-page:last-child')?.getAttribute('data-route') ===
        '/root/guide_b/activity_detail',
    );

    // A reload resumes at the list, as the root's start page with a new guest identity.
    const firstUuid = query!.uuid;
    await page.reload();
    await shown(page, '/root/guide_b/activity_list').waitFor();
    expect(await topRoute(page)).toBe('/root');
    await page.getByTestId('guide-activity-card').first().waitFor();
    // The same titles come back without a new choice, from the domain and age band kept in the
    // preferences.
    await poll(() => cardTitles(page)).toEqual(titles);
    const queries = await recommendationQueries();
    // One query before the reload and one after it: opening the activity detail added none.
    expect(queries).toHaveLength(2);
    expect(queries[1]!.uuid).not.toBe(firstUuid);
    expect(queries[1]!.uuid).toBe(await storedPref(page, 'guide_user_uuid'));
    await page.screenshot({ path: 'test-results/guideB-list-root.png' });

    // Its back button forgets the domain and starts again at the domain choice.
    await page.getByTestId('back-icon-button').click();
    await shown(page, '/root/guide_b/domain_select').waitFor();
    expect(await topRoute(page)).toBe('/root/guide_b/domain_select');
    await poll(() => storedPref(page, 'onboard_domain_code')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed recommendation request shows the error view; "重新加载" loads the list', async () => {
    const { page, context, errors } = await phone(browser);
    await consent(page);
    await page.getByTestId('guide-domain-S').click();
    await shown(page, '/root/guide_b/age_months_select').waitFor();
    // With times: 1 the first request is refused and the retry goes through. The message given
    // here is the text the page must show.
    await setFaults([{ path: '/onboard_v2/recmd/items', code: 420, message: '推荐服务繁忙', times: 1 }]);
    await pastTapLock(page);
    await page.getByRole('button', { name: '未出生' }).click();
    await page.getByTestId('load-error-view').waitFor();
    await page.screenshot({ path: 'test-results/guideB-list-failed.png' });
    await page.getByText('推荐服务繁忙').first().waitFor();

    await pastTapLock(page);
    await page.getByTestId('load-error-retry').click();
    await page.getByTestId('guide-activity-card').first().waitFor();
    await expectCount(page.getByText('基于「社交」领域'), 1);
    const queries = await recommendationQueries();
    // The refused request never reached the stand-in's handler; the retry did.
    expect(queries.map((q) => q.age_index)).toEqual(['0']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"已有账号，去登录" opens the login; after it the guide is over and "/root" shows the tabs', async () => {
    const { page, context, errors } = await phone(browser);
    await consent(page);
    await page.waitForFunction(() => window.__lumicotLogin !== undefined);
    await page.getByText('已有账号，去登录').click();
    await page.waitForFunction(
      () => document.querySelector('.nav-page:last-child')?.getAttribute('data-route') === '/login',
    );
    await page.screenshot({ path: 'test-results/guideB-login.png' });

    const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
    // Stage "all" belongs to an account that needs no sign-up steps, so the tabs follow directly.
    expect(answer).toEqual({ ok: true, stage: 'all' });
    await page.getByTestId('root-tab-shell').waitFor();
    // join() puts commas between routes, so the text equals "/root" only when that is the single
    // page on the stack.
    await page.waitForFunction(() => window.__lumicotLogin!.routes().join() === '/root');
    // Polled, since the two marks that end the guide may be stored a little after the tabs appear.
    await poll(() => storedPref(page, 'guide_age_months_record')).toBe(true);
    await poll(() => storedPref(page, 'from_guide_record')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
