/*
 * Gives the growth API a layout for the child, signs the parent in and checks what the targets tab
 * shows and how often it asks. The layout names sent and shown differ: gaps appears as progress
 * and all_met as allMet, while sections keeps its name and gate shows the milestone gate. Tests
 * that send no layout expect the gaps one. The red dots depend on order: a visit, leaving the tab,
 * a change on the API, then a return. Each test uses its own page and context and closes the
 * context when done.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  countGrowthRequests,
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  firstTabFrame,
  fontsApplied,
  pastTapLock,
  phone,
  poll,
  settled,
  topRoute,
  withPrefs,
  BASE_URL,
  REGISTERED_PREFS,
  homeQueueSeries,
  pastAppTimer,
} from './browser';

// The targets tab of a variant-B parent (13800000003, user 1003, child 7701 "豆豆"): the development
// overview of GET "/target" behind the milestone gate and in its three column layouts (milestone gaps,
// one section per row, everything met), the four-domains page most urgent first, the red dots of the
// milestone update and of sub-domains that changed between visits, pull-to-refresh and the week's plan.

interface PushHook {
  /**
   * Types just the one call the last test makes. It is optional because the app puts the hook on
   * window at run time, and the test reaches it through a cast.
   */
  __lumicotPush?: { openNotification(link: string): boolean };
}

const browser = browserWithFreshApi();
const CHILD = 7701;

/**
 * Sent from the test process and not from the page. Callers await it so that the new state is in
 * place before the page asks for it; the reply is not used.
 */
async function standIn(path: string, body: unknown): Promise<void> {
  await fetch(`${API.growth}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The family of 13800000003 signed in; its login lands on the tabs. */
async function signInFamily(page: Page): Promise<void> {
  // Written before goto, because the app should find these preferences when it starts.
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  if (!answer.ok) throw new Error('sign-in failed');
  // An accepted login is not the end of it: the tests go on only when the app itself reports this
  // user.
  await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1003);
}

/**
 * Kept to the tab bar and to an exact label, so the same word elsewhere on a page is not matched.
 */
const tab = (page: Page, label: string) => page.locator('.root-tab-bar').getByText(label, { exact: true });

async function openTargetsTab(page: Page): Promise<void> {
  await pastTapLock(page);
  await tab(page, '目标').click();
  // Asking for data-variant "b" also proves that the parent was given this variant, not just that
  // some overview opened.
  await expectVisible(page.locator('[data-testid="target-overview-page"][data-variant="b"]'));
}

async function tap(page: Page, testId: string, within = page.locator('body')): Promise<void> {
  await pastTapLock(page);
  await within.getByTestId(testId).first().click();
}

/** A finger pulling the overview down from its top. */
async function pullDown(page: Page): Promise<void> {
  const list = page.getByTestId('target-overview-scroll');
  // Without this, a list left scrolled down would take the drag as ordinary scrolling and no
  // refresh would start.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // The box is null when the list is not on screen, so the targets tab must be open before a pull.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Touch events go through the DevTools protocol, since a mouse drag would not give the page a
  // finger's touch events. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  // Twelve moves of 25 pixels carry the finger from 40 to 340 pixels below the list's top. Waiting
  // for a frame after each one lets the page follow a gradual drag instead of a single jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 25, id: 1 }],
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives the domain codes in page order, which is what the urgency checks compare.
 */
const fourDomainOrder = (page: Page) =>
  page.getByTestId('four-domain-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-domain')));

describe('the development overview of the targets tab (variant B)', () => {
  it('asked for ahead in idle time: the first frame shows the overview, and the opening asks no more', async () => {
    const { page, context, errors } = await phone(browser.get());
    // Counting starts before sign-in, so the request made in idle time cannot be missed. The same
    // object keeps counting through the rest of the test.
    const counts = countGrowthRequests(page, ['/target']);
    await signInFamily(page);
    // The idle-time ask, answered while the home shows.
    await poll(() => counts['/target']).toBe(1);
    await settled(page);
    await pastTapLock(page);
    const first = await firstTabFrame(page, '目标', tab(page, '目标'), {
      loading: '[data-testid="page-state-loading"]',
      content: '[data-testid="overview-column"]',
    });
    // Content without the loading state in the first frame means that the answer was already held
    // when the tab was tapped.
    expect(first).toEqual({ loading: false, content: true });
    await expectText(page.getByTestId('overview-milestone-chip'), '2 项未达标');
    await settled(page);
    // Checked after the page has settled, when a request caused by the opening would have been
    // counted as well.
    expect(counts).toEqual({ '/target': 1 });
    // A return asks again, as before.
    await pastTapLock(page);
    await tab(page, '活动').click();
    await expectHidden(page.getByTestId('target-overview-page'));
    await openTargetsTab(page);
    // The two are the idle-time request and the one made on return; the first opening added none.
    await poll(() => counts['/target']).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opened right after sign-in, before the idle time: it asks once, and the idle time asks no more', async () => {
    const { page, context, errors } = await phone(browser.get());
    // The growth map is counted only as a signal: the test waits for its request to know that the
    // idle time has come.
    const counts = countGrowthRequests(page, ['/target', '/v2/growth-map']);
    await signInFamily(page);
    await openTargetsTab(page);
    await expectText(page.getByTestId('overview-milestone-chip'), '2 项未达标');
    // The idle-time asks have gone out (the growth map's with them).
    await poll(() => counts['/v2/growth-map'] > 0, { timeout: 20_000 }).toBe(true);
    await settled(page);
    // Read after settling, so that a late second request would still show up in the count.
    expect(counts['/target']).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('before the milestone assessment shows the gate, whose start opens the assessment from "target_gate"', async () => {
    const { page, context, errors } = await phone(browser.get());
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'gate' });
    await signInFamily(page);
    await openTargetsTab(page);
    await expectText(page.getByTestId('milestone-gate-title'), '先完成12月龄里程碑测评');
    await settled(page);
    // The locked plan sits in the dashed card border, which draws its dashes once laid out.
    const locked = page.getByTestId('milestone-gate').getByTestId('dashed-card-border');
    await expectText(locked.getByTestId('weekly-plan-locked'), '本周成长计划将在完成里程碑测评后解锁');
    // The pattern wants two numbers, such as "6 4.5", without fixing their sizes. An attribute not
    // yet set reads as null, and the poll simply tries again.
    await poll(() => locked.locator('svg path').getAttribute('stroke-dasharray')).toMatch(/^[\d.]+ [\d.]+$/);
    await page.screenshot({ path: 'test-results/target-overview-gate.png' });
    await tap(page, 'milestone-gate-start');
    await poll(() => topRoute(page)).toBe('/growth/milestone/age');
    await poll(() => page.url()).toMatch(/milestone\/age\?.*from=target_gate/);
    // The ends of the pattern matter: age=120 would not pass, and neither would a longer parameter
    // name that happens to end in "age".
    expect(page.url()).toMatch(/[?&]age=12(&|$)/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with milestone gaps: the milestone card, the compact entry, and the four-domains page gaps first', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInFamily(page);
    await openTargetsTab(page);
    await expectText(page.getByTestId('overview-milestone-gaps'), '缺口在 运动、语言 领域');
    // The page's name for the layout that the API calls gaps.
    await expectAttr(page.getByTestId('overview-column'), 'data-layout', 'progress');
    await expectText(page.getByTestId('overview-milestone-chip'), '2 项未达标');
    await expectVisible(page.getByTestId('diagnosis-card'));
    // data-full marks the large form of this card. The check above proves that the card is there,
    // so this one can only mean the compact form.
    await expectHidden(page.locator('[data-testid="diagnosis-card"][data-full]'));
    // This layout leads to the domains through the entry card only.
    expect(await page.getByTestId('overview-domain-card').count()).toBe(0);
    await expectAttr(page.getByTestId('target-overview-tint'), 'data-tint', '#FFD9D9');
    // The age panel: the ages after 12 months that were assessed, and the next one to assess.
    await tap(page, 'overview-milestone-toggle');
    await expectVisible(page.getByTestId('milestone-age-list'));
    await settled(page);
    await page.screenshot({ path: 'test-results/target-overview-gaps.png' });
    await tap(page, 'overview-milestone-toggle');
    await expectHidden(page.getByTestId('milestone-age-list'));
    await tap(page, 'diagnosis-entry');
    await expectVisible(page.getByTestId('four-domains-page'));
    // Milestone gaps in 语言 and 运动 (by estimated age), then the colour-2 domain, then the rest.
    await poll(() => fourDomainOrder(page)).toEqual(['L', 'M', 'C', 'S']);
    await expectText(
      page.getByTestId('four-domains-reminder'),
      '里程碑尚有 2 项未达标，建议全面发展前优先达成里程碑',
    );
    // Opened from the entry card without a chosen domain, the page unfolds the first card, here
    // 语言.
    await expectAttr(page.getByTestId('four-domain-card').first(), 'data-open', '');
    await expectText(page.getByTestId('four-domain-chip').first(), '里程碑缺口');
    // Opening another card closes the first.
    await tap(page, 'four-domain-head', page.locator('[data-testid="four-domain-card"][data-domain="C"]'));
    await expectAttr(page.locator('[data-testid="four-domain-card"][data-domain="C"]'), 'data-open', '');
    await poll(() =>
      page.locator('[data-testid="four-domain-card"][data-domain="L"]').getAttribute('data-open'),
    ).toBeNull();
    await settled(page);
    await page.screenshot({ path: 'test-results/target-four-domains.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with every milestone met: the full entry card, whose row opens the four-domains page on that domain', async () => {
    const { page, context, errors } = await phone(browser.get());
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'all_met' });
    await signInFamily(page);
    await openTargetsTab(page);
    const full = page.locator('[data-testid="diagnosis-card"][data-full]');
    await expectVisible(full);
    await expectAttr(page.getByTestId('overview-column'), 'data-layout', 'allMet');
    await expectText(page.getByTestId('overview-milestone-met'), '12月龄里程碑已全部达标');
    // Unlike the four-domains page in the gaps layout, which puts L first, the rows here are
    // expected as C, L, M, S.
    await poll(() =>
      full
        .locator('[data-testid="diagnosis-row"] > div')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-domain'))),
    ).toEqual(['C', 'L', 'M', 'S']);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-overview-all-met.png' });
    await pastTapLock(page);
    // Counting from zero, nth(1) is the second row of C, L, M, S, so the card to find open is L.
    await full.getByTestId('diagnosis-row').nth(1).click();
    await expectVisible(page.getByTestId('four-domains-page'));
    await expectAttr(page.locator('[data-testid="four-domain-card"][data-domain="L"]'), 'data-open', '');
    // With nothing unmet there is no reminder. The count is read after the page and its open card
    // are there, so zero is not just an early look.
    expect(await page.getByTestId('four-domains-reminder').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('one section per row: the milestone row unfolds its answers; its update dot goes once the list is seen', async () => {
    const { page, context, errors } = await phone(browser.get());
    // `updatable` asks for the milestone update whose red dot this test follows.
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'sections', updatable: true });
    await signInFamily(page);
    await openTargetsTab(page);
    await expectAttr(page.getByTestId('overview-column'), 'data-layout', 'sections');
    // The whole sequence is compared, so a missing, extra or moved section fails: the milestone,
    // four sub-domains, then one domain.
    await poll(() =>
      page.getByTestId('overview-section').evaluateAll((els) => els.map((e) => e.getAttribute('data-type'))),
    ).toEqual(['milestone', 'subdomain', 'subdomain', 'subdomain', 'subdomain', 'domain']);
    await expectText(page.getByTestId('overview-text-card'), '每天陪孩子玩 20 分钟，四大领域都会进步');
    const card = page.getByTestId('milestone-row-card');
    await expectVisible(card.getByTestId('milestone-row-dot'));
    await tap(page, 'milestone-row-head');
    await expectAttr(card, 'data-open', '');
    // Both the texts and their order count. The poll covers the time the row takes to unfold.
    await poll(() => card.getByTestId('milestone-answer-chip').allTextContents()).toEqual([
      '未出现',
      '不确定',
    ]);
    // Open, the dot moves onto the button that leads to the list.
    await expectHidden(card.getByTestId('milestone-row-dot'));
    await expectVisible(card.getByTestId('milestone-row-list-dot'));
    await settled(page);
    await page.screenshot({ path: 'test-results/target-overview-sections.png' });
    await tap(page, 'milestone-row-list');
    await poll(() => topRoute(page)).toBe('/growth/milestone/list');
    await expectVisible(page.getByTestId('milestone-list-page'));
    await page.goBack();
    // Wait for the card first: a dot also counts as hidden while the page is still coming back.
    await expectVisible(page.getByTestId('milestone-row-card'));
    // Returning reloads silently and collapses; the list counted the update as seen.
    await expectHidden(page.getByTestId('milestone-row-dot'));
    expect(await page.getByTestId('milestone-row-list-dot').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('flags a sub-domain that changed since the last visit until its domain is opened, then offers the reminder', async () => {
    const { page, context } = await phone(browser.get());
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'sections' });
    await signInFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('overview-domain-card').first());
    // On a first visit there is no earlier snapshot to compare with, so nothing can count as
    // changed.
    expect(await page.getByTestId('domain-red-dot').count()).toBe(0);
    // Leaving stores the snapshot; 记忆能力 moves on meanwhile.
    await pastTapLock(page);
    await tab(page, '活动').click();
    // Waiting until the page has gone puts the change clearly between the two visits, after the
    // old state was shown and before the new one is loaded.
    await expectHidden(page.getByTestId('target-overview-page'));
    await standIn('/__dev/target-overview/progress', { cid: CHILD });
    await openTargetsTab(page);
    const cognition = page.locator('[data-testid="overview-domain-card"][data-domain="C"]');
    await expectVisible(cognition.getByTestId('domain-red-dot'));
    await tap(page, 'overview-domain-head', cognition);
    await expectAttr(cognition, 'data-open', '');
    // Opened, it no longer counts as news; the status known before shows it had been seen.
    await expectText(cognition.locator('[data-tag="C-Mem"]').first(), /^「记忆能力」的发展符合当前月龄水平/);
    // Five seconds after opening a dotted domain, the key-period reminder asks for notifications.
    await pastAppTimer(page, 5000);
    await expectText(page.getByText('抓住豆豆的发展关键期'), '抓住豆豆的发展关键期');
    // Any sub-domain name between the brackets will do; the test does not depend on which one the
    // reminder picks.
    await expectVisible(page.getByText(/^豆豆的「[^」]+」正处在重要的发展关键期/));
    await pastTapLock(page);
    // Declining closes the reminder, so the domain's head can be tapped again underneath.
    await page.getByText('不，谢谢', { exact: true }).click();
    await expectHidden(page.getByText('抓住豆豆的发展关键期'));
    // Folding the card shows that the dot is gone for good, and not merely hidden while the domain
    // was open.
    await tap(page, 'overview-domain-head', cognition);
    await expectHidden(cognition.getByTestId('domain-red-dot'));
    await context.close();
  });

  it('a collapse within five seconds cancels the reminder; the entry card of the gaps layout shows the dot', async () => {
    const { page, context } = await phone(browser.get());
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'sections' });
    await signInFamily(page);
    await openTargetsTab(page);
    await expectVisible(page.getByTestId('overview-domain-card').first());
    await pastTapLock(page);
    await tab(page, '活动').click();
    await expectHidden(page.getByTestId('target-overview-page'));
    await standIn('/__dev/target-overview/progress', { cid: CHILD });
    await openTargetsTab(page);
    const social = page.locator('[data-testid="overview-domain-card"][data-domain="S"]');
    await expectVisible(social.getByTestId('domain-red-dot'));
    await tap(page, 'overview-domain-head', social);
    // The second tap folds the domain again, and that is what should call off the reminder started
    // by the first.
    await tap(page, 'overview-domain-head', social);
    // Half a second beyond the five, so a reminder that was still due would have shown before the
    // count is read.
    await pastAppTimer(page, 5500);
    expect(await page.getByText('抓住豆豆的发展关键期').count()).toBe(0);
    // The gaps layout flags the next change on its entry card.
    await pastTapLock(page);
    await tab(page, '活动').click();
    await expectHidden(page.getByTestId('target-overview-page'));
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'gaps' });
    // A second step of progress is needed, because the first was already on screen during the last
    // visit and is no longer a change.
    await standIn('/__dev/target-overview/progress', { cid: CHILD });
    await openTargetsTab(page);
    await expectAttr(page.getByTestId('overview-column'), 'data-layout', 'progress');
    await expectVisible(page.getByTestId('diagnosis-red-dot'));
    await context.close();
  });

  it('a pull reloads the overview online; offline it fails with the toast and keeps what is shown', async () => {
    const { page, context } = await phone(browser.get());
    await signInFamily(page);
    await openTargetsTab(page);
    await expectAttr(page.getByTestId('overview-column'), 'data-layout', 'progress');
    const header = page.getByTestId('target-overview-scroll').getByTestId('refresh-header');
    // The page still shows the gaps layout at this point, so allMet can appear only if the pull
    // really loads again.
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'all_met' });
    await pastAppTimer(page, 250);
    await pullDown(page);
    await expectAttr(page.getByTestId('overview-column'), 'data-layout', 'allMet');
    // The next pull starts once the indicator has gone back.
    await poll(() => header.getAttribute('data-state')).toBe('idle');
    // The API now holds a layout other than the one shown. If the offline pull got through after
    // all, the column would turn to progress and the last check would fail.
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'gaps' });
    await context.setOffline(true);
    await pastAppTimer(page, 250);
    await pullDown(page);
    await expectText(page.getByTestId('app-toast'), '刷新失败，请检查网络');
    // The header must end in its failed state, apart from the toast, so both signs of the failure
    // are checked.
    await expectAttr(header, 'data-state', 'failed');
    await expectAttr(page.getByTestId('overview-column'), 'data-layout', 'allMet');
    await context.setOffline(false);
    await context.close();
  });

  it('a long child name stacks the plan title above the reminder chip', async () => {
    const { page, context } = await phone(browser.get());
    await standIn('/__dev/target-overview', { cid: CHILD, layout: 'gaps', name: '豆豆小朋友的大名很长很长' });
    await signInFamily(page);
    // The header measures its title in the fonts of a later start, as a phone lays it out.
    await fontsApplied(page);
    await openTargetsTab(page);
    const header = page.getByTestId('overview-plan-header');
    await expectVisible(header.getByTestId('push-card-s8'));
    // data-one-row is present only when the title and the chip share a line, so null means that
    // they are stacked.
    expect(await header.getAttribute('data-one-row')).toBeNull();
    const title = (await header.getByText('豆豆小朋友的大名很长很长的本周成长计划').boundingBox())!;
    const chip = (await header.getByTestId('push-card-s8').boundingBox())!;
    // The chip's top may not lie above the title's bottom edge. A title at y 100 with a height of
    // 24 needs a chip at 124 or lower.
    expect(chip.y).toBeGreaterThanOrEqual(title.y + title.height);
    await context.close();
  });

  it('adds a plan activity to the home; the link to the plan scrolls the tab to it', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInFamily(page);
    await openTargetsTab(page);
    // Found by its tag and not by position, so the same locator still points to this activity
    // after the page has been left and loaded again.
    const item = page.locator('[data-testid="overview-plan-item"][data-tag="LC-AnU"]');
    await expectVisible(item);
    await expectText(page.getByTestId('overview-milestone-banner'), '9月龄里程碑更新');
    // The milestone first, with its answer; the reminder chip beside the title on this width.
    await expectText(
      page.getByTestId('overview-plan-item').first().getByTestId('overview-plan-answer'),
      '未出现',
    );
    // On one line the attribute is present with an empty value, the opposite of the long-name case
    // above.
    await expectAttr(page.getByTestId('overview-plan-header'), 'data-one-row', '');
    await expectText(page.getByTestId('push-card-s8'), '提醒陪玩');
    await tap(page, 'compact-row-add', item);
    await expectText(page.getByTestId('app-toast'), '活动已添加至首页');
    await expectHidden(item.getByTestId('compact-row-add'));
    // Looks at the home's queue itself, since the toast alone would not prove that the activity
    // was stored.
    expect(await homeQueueSeries()).toContain('AC-L-0802');
    // Back to the top, so that a scrolled list later on can only be the work of the link.
    await page.getByTestId('target-overview-scroll').evaluate((el) => el.scrollTo(0, 0));
    // The stand-in offers this family no growth pill; the notification link asks the same scroll.
    await pastTapLock(page);
    // The tab has to be left first; otherwise the link would not have to bring the page back as
    // well as scroll it.
    await tab(page, '活动').click();
    await expectHidden(page.getByTestId('target-overview-page'));
    expect(
      await page.evaluate(() =>
        (window as unknown as PushHook).__lumicotPush!.openNotification('home?tab=3&anchor=plan'),
      ),
    ).toBe(true);
    await expectVisible(page.getByTestId('target-overview-page'));
    // The plan's head comes to the top, or the list ends first (pictures may still add a few pixels).
    const list = page.getByTestId('target-overview-scroll');
    await poll(
      async () => {
        const head = await page.getByTestId('overview-plan-anchor').boundingBox();
        // Both numbers are read in one call, so they belong to the same moment. `end` is the
        // furthest the list can scroll: 1800 pixels of content in a 700 pixel window gives 1100.
        const [top, end] = await list.evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
        // top > 0 rules out a list that has not moved. After that, either the head is within 40
        // pixels of the top of the screen, or the list is at most 8 pixels from its end; with an
        // end of 1100, 1092 is enough.
        return top > 0 && head !== null && (Math.abs(head.y) < 40 || top >= end - 8);
      },
      { timeout: 8_000 },
    ).toBe(true);
    // The reload on return knows the activity is queued.
    expect(await item.getByTestId('compact-row-add').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-overview-plan.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
