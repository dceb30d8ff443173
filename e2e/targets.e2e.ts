import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  countGrowthRequests,
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  firstTabFrame,
  pastTapLock,
  phone,
  poll,
  setFaults,
  settled,
  topRoute,
  withPrefs,
} from './browser';

// The personalised targets tab (variant C) of the stand-in's family 13800000006 (user 1012, child
// 7712 "小满"): first load, failure and retry, the scan on a return, a newer snapshot, extensions,
// the week goals arriving, the deep link to the plan and the tab's viewing time.

interface PushHook {
  /**
   * Optional, so the caller asserts it with an exclamation mark. On a page where the hook is
   * absent the call throws inside evaluate and the test fails there.
   */
  __lumicotPush?: { openNotification(link: string): boolean };
}

/**
 * A handle, not the browser itself: tests call get() while they run, not while the describe block
 * is being collected.
 */
const browser = browserWithFreshApi();
/**
 * Goes as cid into the publish and milestone-face requests. It has to be the child of the family
 * that signs in below, or the open tab would have no change to show.
 */
const CHILD = 7712;

/**
 * Signs in through the login hook on window instead of typing into a form. It returns only when
 * the page reports user 1012, so the steps after it work with this family's data.
 */
async function signInTargetFamily(page: Page): Promise<void> {
  // Set before the page is opened, so the app finds these values as it starts. The spread comes
  // first, which lets from_guide_record here win over an entry of the same name in
  // REGISTERED_PREFS.
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  // The shell on screen does not prove that the hook has been assigned yet. This wait is what
  // makes the non-null assertions below hold.
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000006', '1234'));
  // A refused sign-in stops here with a clear message; without this the wait below would run into
  // its timeout.
  if (!answer.ok) throw new Error('sign-in failed');
  // The answer and the user id are checked separately, because an accepted sign-in need not have
  // reached the page's own state at that moment.
  await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1012);
}

/**
 * The exact match inside the bar keeps out longer texts containing the label and the same word
 * elsewhere on the page. The locator is looked up afresh on each use, so it survives a re-render.
 */
const tab = (page: Page, label: string) => page.locator('.root-tab-bar').getByText(label, { exact: true });

/**
 * Waits for the page of variant C but not for its content, so the failure test can use it too.
 * Tests that need the plan wait for it themselves.
 */
async function openTargetsTab(page: Page): Promise<void> {
  await pastTapLock(page);
  await tab(page, '目标').click();
  await expectVisible(page.locator('[data-testid="target-page"][data-variant="c"]'));
}

/**
 * Without a body this is a GET, with one a JSON POST. The test is for undefined, so a body of null
 * or false would still be posted. It hands back the data field alone, typed unknown, and callers
 * cast it to what they expect. An answer that is not JSON rejects and fails the test.
 */
async function standIn(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${API.growth}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await r.json()) as { data: unknown }).data;
}

/**
 * Rounded because a scroll offset can be a fraction of a pixel, and one test compares it with
 * exactly 0.
 */
const scrollTop = (page: Page) =>
  page.getByTestId('target-scroll').evaluate((el) => Math.round(el.scrollTop));

/**
 * Reads what is there at this moment and gives an empty list when no week is shown. Callers
 * therefore wait for content first or poll it.
 */
const weekLabels = (page: Page) => page.locator('[data-testid="plan-week"] .tc-week-label').allTextContents();

/** Leaves the tab for the activity tab and comes back. */
async function leaveAndReturn(page: Page): Promise<void> {
  await pastTapLock(page);
  await tab(page, '活动').click();
  // Without this wait the visibility check in openTargetsTab could pass on the page that was never
  // left, and no return would have happened.
  await expectHidden(page.getByTestId('target-page'));
  await openTargetsTab(page);
}

describe('the personalised targets tab', () => {
  it('asked for ahead in idle time: the first frame shows the target, one read, and the opening acknowledges it', async () => {
    // A newer snapshot with a notice for the opening to acknowledge.
    await standIn('/__dev/target/publish', { cid: CHILD });
    const { page, context, errors } = await phone(browser.get());
    // Attached before sign-in, because the read made in idle time comes before any tap on the tab.
    // A counter attached later could miss it and the poll for 1 would never succeed.
    const counts = countGrowthRequests(page, ['/v2/target', '/milestone/list', '/v2/target/notices/ack']);
    await signInTargetFamily(page);
    await poll(() => counts['/v2/target']).toBe(1);
    await settled(page);
    // Asked ahead, nothing is told to the server before the tab shows it.
    expect(counts['/v2/target/notices/ack']).toBe(0);
    await pastTapLock(page);
    // Looks at the first frame after the tap, not at the settled page. A loading view that showed
    // for that one frame would already fail the comparison below.
    const first = await firstTabFrame(page, '目标', tab(page, '目标'), {
      loading: '[data-testid="target-loading"]',
      content: '[data-testid="dev-milestone"]',
    });
    expect(first).toEqual({ loading: false, content: true });
    await expectText(page.locator('.tc-title'), '小满的发展现状');
    const acks = async () => ((await standIn('/__dev/target')) as { acks: unknown[] }).acks;
    await poll(async () => (await acks()).length, { timeout: 15_000 }).toBe(1);
    await settled(page);
    // Compared as a whole after settling: opening the tab must not have repeated the read, which
    // would turn a 1 into a 2.
    expect(counts).toEqual({ '/v2/target': 1, '/milestone/list': 1, '/v2/target/notices/ack': 1 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('loads, tints by the page tone and fills in the week goals as their texts arrive', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectText(page.locator('.tc-title'), '小满的发展现状');
    // Yellow page tone: the attention tint.
    await expectAttr(page.getByTestId('target-tint'), 'data-tint', '#FFF6D9');
    // Two weeks is the starting size of the plan, from which the extension test counts up.
    expect(await weekLabels(page)).toEqual(['第1周：', '第2周：']);
    // First load: no scan.
    expect(await page.getByTestId('scan-skip').count()).toBe(0);
    // The goals are pending at first; the stand-in writes them after two polls.
    await expectText(page.getByTestId('week-goal').first(), '多陪孩子在游戏里练习抓握和翻身。', 15_000);
    await expectAttr(page.getByTestId('week-goal').first(), 'data-identity', 'week-copy-1');
    await settled(page);
    await page.screenshot({ path: 'test-results/targets-first-load.png' });
    // The milestone's gap line holds three domains whole, running on under the chevron; with four on a
    // line too short for them the list is cut short and the verdict still shows whole.
    const gapLine = (list: string) =>
      page.getByTestId('milestone-subtitle').evaluate((el, list) => {
        // The text is written straight into the element to try lists of a chosen length. Writing
        // and measuring happen in one evaluate, so no re-render can put the old text back in
        // between.
        el.querySelector('[data-testid="milestone-gap-list"]')!.textContent = list;
        const line = el.getBoundingClientRect();
        const part = (id: string) => el.querySelector(`[data-testid="milestone-gap-${id}"]`)!;
        const verdict = part('verdict').getBoundingClientRect();
        const cut = part('list');
        // Content wider than its own box means the list is cut. The verdict must have a width,
        // since one squeezed to nothing would also lie inside the line; the extra 0.5 allows for
        // fractions of a pixel at the right edge.
        return {
          text: el.textContent,
          listCut: cut.scrollWidth > cut.clientWidth,
          verdictInside: verdict.width > 0 && verdict.left >= line.left && verdict.right <= line.right + 0.5,
        };
      }, list);
    const three = await gapLine('运动2项、认知1项、语言1项');
    expect(three).toMatchObject({ listCut: false, verdictInside: true });
    expect(three.text).toMatch(/^已确认 \d+\/\d+ · 运动2项、认知1项、语言1项未达标$/);
    // Longer in two ways: four entries of five characters and three separators make 23 characters,
    // against 14 in the list above.
    const four = await gapLine('运动12项、认知12项、社交12项、语言12项');
    expect(four).toMatchObject({ listCut: true, verdictInside: true });
    await page.getByTestId('milestone-subtitle').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/targets-gap-line-cut.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("puts an item's activity on the home queue and opens its detail; back on the tab the scan replays", async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    // Looked up again on each use, so after the return it means whichever item is first then. The
    // second data-series check proves it is still the same activity.
    const first = page.getByTestId('plan-item').first();
    await expectAttr(first, 'data-series', 'AC-M-0301');
    await pastTapLock(page);
    await first.getByTestId('plan-add').click();
    await expectText(page.getByTestId('app-toast'), '活动已添加至首页');
    await expectHidden(first.getByTestId('plan-add'));
    await pastTapLock(page);
    await first.getByTestId('plan-activity').click();
    await poll(() => topRoute(page)).toBe('/ac/detail');
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/root');
    await expectText(page.getByTestId('scan-line-text'), '正在校准新的发展判断…');
    // The reload behind the scan has the card queued by the server's word: its add button stays away.
    await pastTapLock(page);
    // Ends the scan early, so the reloaded card can be checked without waiting for the steps to
    // play out.
    await page.getByTestId('scan-skip').click();
    await expectHidden(page.getByTestId('scan-skip'));
    await expectAttr(first, 'data-series', 'AC-M-0301');
    expect(await first.getByTestId('plan-add').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the failure view when the first load fails, and loads on "重新加载"', async () => {
    const { page, context } = await phone(browser.get());
    // Set before sign-in, because the target is already asked for in idle time after it. Set
    // later, that read could succeed and the failure view would not appear.
    await setFaults([{ service: 'growth', path: '/v2/target', status: 500, times: 3 }]);
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('target-load-failure'));
    await expectText(page.locator('.tc-failure-text'), '服务开小差了，请稍后重试');
    await settled(page);
    await page.screenshot({ path: 'test-results/targets-failure.png' });
    // Removes the fault before the retry, so the tap does not depend on how many of the failures
    // have been used up.
    await setFaults([]);
    await pastTapLock(page);
    await page.getByTestId('target-retry').click();
    await expectVisible(page.getByTestId('growth-plan'));
    await context.close();
  });

  it('replays the scan on a return, reporting it as an update, and the banner leaves after 2.4 s', async () => {
    const { page, context } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('growth-plan'));
    await leaveAndReturn(page);
    await expectText(page.getByTestId('scan-line-text'), '正在校准新的发展判断…');
    await expectVisible(page.getByTestId('scan-skip'));
    await page.screenshot({ path: 'test-results/targets-scan-return.png' });
    // Nothing was published here, so the scan ends with the text for the current state. After a
    // newer snapshot the same line speaks of the plan instead. The checks follow the order in
    // which the line changes, and 5 s leaves room beyond the banner's 2.4 s.
    await expectText(page.getByTestId('scan-line-text'), '发展现状已更新');
    await expectHidden(page.getByTestId('scan-skip'));
    await expectHidden(page.getByTestId('scan-line-text'), 5_000);
    await context.close();
  });

  it('plays a newer snapshot in: changed sections and moved items highlighted, then the plan banner', async () => {
    const { page, context } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('growth-plan'));
    // Published once the first snapshot is on screen, so the return has an old and a new state to
    // compare. Done before the first visit, the change would be part of the first load.
    await standIn('/__dev/target/publish', { cid: CHILD });
    await leaveAndReturn(page);
    await expectText(page.getByTestId('scan-line-text'), '正在校准新的发展判断…');
    // The milestone section changed (its gap closed), then the cognition domain.
    await expectVisible(page.locator('[data-section="milestone"][data-highlighted]'));
    await expectText(page.getByTestId('dev-milestone'), '12月龄里程碑已全部达标');
    await page.screenshot({ path: 'test-results/targets-scan-milestone.png' });
    await expectVisible(page.locator('[data-section="domain:C"][data-highlighted]'));
    await page.screenshot({ path: 'test-results/targets-scan-domain.png' });
    // The plan: item 0 moved from week 1 to the end of week 2.
    await expectVisible(page.locator('.tc-plan-title[data-highlighted]'));
    // Polled because the move may still be under way when the title lights up. The ids are
    // compared in document order, so item-0 has to come last as well as be present.
    await poll(() =>
      page
        .locator('[data-testid="plan-week"][data-week="2"] [data-testid="plan-item"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-item'))),
    ).toEqual(['item-2', 'item-3', 'item-0']);
    await page.screenshot({ path: 'test-results/targets-scan-plan.png' });
    await expectText(page.getByTestId('scan-line-text'), '成长计划已为孩子更新');
    // The scan ended at the plan; the banner is the header's line, above it.
    expect(await scrollTop(page)).toBeGreaterThan(0);
    // Back to the top, so that the banner in the header is in the picture.
    await page.getByTestId('target-scroll').evaluate((el) => el.scrollTo(0, 0));
    await settled(page);
    await page.screenshot({ path: 'test-results/targets-scan-banner.png' });
    await context.close();
  });

  it('with the domain list folded, a changed domain highlights the summary', async () => {
    const { page, context, errors } = await phone(browser.get());
    // Set before sign-in so that the first load already has this face. The two checks after
    // opening confirm that the list starts folded, which the rest of the test depends on.
    await standIn('/__dev/target/milestone-face', { cid: CHILD, face: 'unmet' });
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('domains-header'));
    await expectHidden(page.getByTestId('domain-list'));
    await standIn('/__dev/target/publish', { cid: CHILD });
    await leaveAndReturn(page);
    await expectVisible(page.locator('[data-section="domains-summary"][data-highlighted]'));
    // The highlight must not have unfolded the list.
    await expectHidden(page.getByTestId('domain-list'));
    await page.screenshot({ path: 'test-results/targets-scan-folded-domains.png' });
    await expectText(page.getByTestId('scan-line-text'), '成长计划已为孩子更新');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"跳过" shows the newer snapshot at once', async () => {
    const { page, context } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('growth-plan'));
    await standIn('/__dev/target/publish', { cid: CHILD });
    await leaveAndReturn(page);
    await expectVisible(page.getByTestId('scan-skip'));
    await pastTapLock(page);
    await page.getByTestId('scan-skip').click();
    await expectText(page.getByTestId('scan-line-text'), '成长计划已为孩子更新');
    // Stopped before its plan step: the page never scrolled down to the plan.
    expect(await scrollTop(page)).toBe(0);
    await expectText(page.getByTestId('dev-milestone'), '12月龄里程碑已全部达标');
    // Read once without polling: after a skip the new order has to be in place already. Item-0 has
    // left week 1, so item-1 stands there alone.
    expect(
      await page
        .locator('[data-testid="plan-week"][data-week="1"] [data-testid="plan-item"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-item'))),
    ).toEqual(['item-1']);
    expect(await page.getByTestId('scan-skip').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/targets-skipped.png' });
    await context.close();
  });

  it('extends the plan two weeks at a time up to "已生成可规划的全部周次"', async () => {
    const { page, context } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    const button = page.getByTestId('plan-extend');
    const text = page.getByTestId('plan-extend-text');
    await expectText(text, '继续生成接下来两周');
    // From two weeks the taps lead to 4 and then 6. Each round scrolls first, since the added
    // weeks push the button down, and waits for the new count before the next tap.
    for (const weeks of [4, 6]) {
      await button.scrollIntoViewIfNeeded();
      await pastTapLock(page);
      await button.click();
      await poll(() => weekLabels(page).then((l) => l.length)).toBe(weeks);
    }
    await expectText(text, '已生成可规划的全部周次');
    await button.scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/targets-plan-complete.png' });
    await pastTapLock(page);
    // The button still takes a tap when the plan is complete, and answers with a toast instead of
    // more weeks.
    await button.click();
    await expectText(page.getByTestId('app-toast'), '本阶段的成长计划已全部生成');
    await context.close();
  });

  it('the deep link "home?tab=3&anchor=plan" scrolls to the plan once the scan is over', async () => {
    const { page, context } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('growth-plan'));
    await pastTapLock(page);
    await tab(page, '活动').click();
    await expectHidden(page.getByTestId('target-page'));
    // Runs in the page because the hook lives on its window. The result must be true, so a link
    // that is turned down fails here and not later at the scroll position.
    expect(
      await page.evaluate(() =>
        (window as unknown as PushHook).__lumicotPush!.openNotification('home?tab=3&anchor=plan'),
      ),
    ).toBe(true);
    await expectVisible(page.getByTestId('scan-skip'));
    // After the scan and the banner the plan's title sits at the top of the page.
    await poll(() =>
      page.evaluate(() => {
        // Measured against the scroll container, not the screen, so whatever stands above the
        // container does not count. A difference of 0 puts the anchor exactly at its upper edge.
        const scroll = document.querySelector('[data-testid="target-scroll"]')!;
        const anchor = document.querySelector('[data-testid="plan-anchor"]')!;
        return Math.round(anchor.getBoundingClientRect().top - scroll.getBoundingClientRect().top);
      }),
    ).toBe(0);
    expect(await page.getByTestId('scan-skip').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/targets-deep-link.png' });
    await context.close();
  });

  it('reports the tab\'s viewing time as "target_page" of variant "c"', async () => {
    const { page, context } = await phone(browser.get());
    await signInTargetFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('growth-plan'));
    await pastTapLock(page);
    // Leaving the tab ends the viewing whose length is to be reported.
    await tab(page, '活动').click();
    // Uploaded within the tracker's 20 s.
    const durations = async () => {
      // This state is read from the main service, so standIn, which is tied to the growth service,
      // cannot be used.
      const r = await fetch(`${API.main}/__dev/state`);
      const state = (await r.json()) as { data: { analytics: { batches: { items: unknown[] }[] } } };
      // Flattens the batches and searches each item as JSON text, so it does not matter where in
      // the item the values sit. The quotes in the search strings make them match whole values,
      // not the beginning of a longer name.
      return state.data.analytics.batches
        .flatMap((b) => b.items)
        .map((i) => JSON.stringify(i))
        .filter((i) => i.includes('"PageDuration"') && i.includes('"target_page"'));
    };
    // The limit of 30 s is longer than the upload interval of 20 s, so an upload that has just
    // been missed still leaves time for the next.
    await poll(() => durations().then((d) => d.length), { timeout: 30_000 }).toBeGreaterThan(0);
    expect((await durations())[0]).toContain('"target_variant":"c"');
    await context.close();
  });
});
