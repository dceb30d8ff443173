/*
 * Runs the app in a browser page and checks the development overview card from sign-in to a
 * finished calibration. Tests that need a special state post it to the growth API's /__dev routes,
 * and the page is then read through test ids and data attributes. State sent before sign-in or
 * before a reload shapes the next load, while the stale mark goes in between opening a domain and
 * starting its questions. Each test takes its own page and context and closes the context at the
 * end. The batch test also reads back the events and question queries the API recorded, so
 * requests are checked as well as the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  pastTapLock,
  phone,
  poll,
  settled,
  withPrefs,
} from './browser';

// The development overview card of the personalised targets tab (family 13800000006, user 1012,
// child 7712 "小满"): the milestone card's three faces and its month-age panel, the domains one open at
// a time, a domain's calibration group by group with its celebration, a stale group, and the family's
// other member (13800000008), who may not calibrate.

const browser = browserWithFreshApi();
const CHILD = 7712;

/**
 * Signs in through the page's login hook instead of filling in the form. Preferences are written
 * before goto so the app finds them when it starts. `mobile` and `uid` must belong together: the
 * last wait is for exactly that user id, so a number passed with the wrong id would time out.
 */
async function signIn(page: Page, mobile = '13800000006', uid = 1012): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  // The hook is set by the app's own script, so the shell being there does not prove that it can
  // be called yet.
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, uid);
}

/**
 * Needed again after a reload, since the tests do not count on the tab staying selected. Waiting
 * for the card lets callers read its parts straight away.
 */
async function openTargetsTab(page: Page): Promise<void> {
  await pastTapLock(page);
  await page.locator('.root-tab-bar').getByText('目标', { exact: true }).click();
  await expectVisible(page.getByTestId('development-card'));
}

/**
 * Leaving out `body` makes this a GET that reads state, and passing one makes it a POST that
 * changes it. The result is the `data` field of the reply, typed unknown, so callers that use it
 * cast it to the shape they expect.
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
 * Takes the first match inside `within`. Where an id repeats, as domain-head does from domain to
 * domain, the caller has to narrow the scope or the wrong one is tapped.
 */
async function tap(page: Page, testId: string, within = page.locator('body')): Promise<void> {
  await pastTapLock(page);
  await within.getByTestId(testId).first().click();
}

/** The calibration prompt pulses for ever, so it never holds still for the usual tap. */
async function startCalibration(page: Page, code: string): Promise<void> {
  await pastTapLock(page);
  // `force` skips Playwright's wait for a steady element, but its other checks go too, so the
  // domain must already be open when this is called.
  await domain(page, code).getByTestId('calibration-start').click({ force: true });
}

/**
 * A locator is looked up afresh on each use, so one built here stays usable when the card is drawn
 * again.
 */
const domain = (page: Page, code: string) => page.locator(`[data-testid="domain"][data-domain="${code}"]`);

async function openDomain(page: Page, code: string): Promise<void> {
  await tap(page, 'domain-head', domain(page, code));
  // An open domain carries data-open with an empty value; on a closed one the attribute is missing
  // and reads as null.
  await expectAttr(domain(page, code), 'data-open', '');
}

/**
 * Returns the ages in page order, so a comparison checks the sequence as well as the members. With
 * no panel on the page it gives an empty list, which lets a poll try again instead of failing.
 */
const panelAges = (page: Page) =>
  page
    .locator('[data-testid="milestone-panel"] [data-testid="milestone-age-row"] > div')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-age'))));

/** Answers every question of the open question dialog, titled `title`, with "是" and submits. */
async function answerAllYes(page: Page, title: string, screenshot?: string): Promise<void> {
  const dialog = page.getByTestId('calibration-dialog');
  // The title shows that the dialog belongs to the expected sub-domain. In a batch this keeps the
  // answers from going to the wrong group.
  await expectVisible(dialog.getByText(title, { exact: true }));
  if (screenshot) {
    await settled(page);
    await page.screenshot({ path: `test-results/${screenshot}.png` });
  }
  // count() does not wait, so it has to follow the title check. It is read once, and the loop
  // relies on the number of questions staying the same while they are answered.
  const n = await dialog.locator('[data-testid^="meta-row-"]').count();
  for (let i = 0; i < n; i++) {
    const yes = dialog.getByTestId(`meta-option-${i}-0`);
    // A question may be folded with its options out of sight; tapping the row brings them out. A
    // row whose option already shows is left alone, because another tap might fold it.
    if (!(await yes.isVisible())) await dialog.getByTestId(`meta-row-${i}`).click();
    await yes.click();
  }
  // The id itself names the enabled state, so the click waits until the button appears under it,
  // after the last answer.
  await tap(page, 'calibration_submit_enabled', dialog);
  await expectHidden(dialog);
}

describe('the development overview card of the personalised targets tab', () => {
  it('shows the three milestone faces from the stand-in', async () => {
    const { page, context, errors } = await phone(browser.get());
    // Posted before sign-in, so the first load of the card already brings this face.
    await standIn('/__dev/target/milestone-face', { cid: CHILD, face: 'unassessed' });
    await signIn(page);
    await openTargetsTab(page);
    const card = page.getByTestId('dev-milestone');
    await expectAttr(card, 'data-face', 'unassessed');
    await expectText(page.getByTestId('milestone-chip'), '未测评');
    await expectText(page.getByTestId('milestone-subtitle'), '里程碑是了解孩子发展现状的重要线索');
    await expectVisible(page.getByTestId('domains-locked'));
    // The toggle must be absent, not just hidden. A count does not wait, so it is read only after
    // the checks above have shown that this face is drawn.
    expect(await page.getByTestId('milestone-panel-toggle').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-card-unassessed.png' });

    // Some unmet: the gap text counts from the month-age list (7 of 8, one language milestone open).
    await standIn('/__dev/target/milestone-face', { cid: CHILD, face: 'unmet' });
    // A reload is enough to fetch the new face: the session carries over without a second sign-in,
    // and `card` is looked up again on the new page.
    await page.reload();
    await openTargetsTab(page);
    await expectAttr(card, 'data-face', 'unmet');
    await expectText(page.getByTestId('milestone-chip'), '1 项未达标');
    await expectText(page.getByTestId('milestone-subtitle'), '已确认 7/8 · 语言1项未达标');
    await expectVisible(page.getByTestId('domains-header'));
    await settled(page);
    await page.screenshot({ path: 'test-results/target-card-unmet.png' });

    await standIn('/__dev/target/milestone-face', { cid: CHILD, face: 'met' });
    await page.reload();
    await openTargetsTab(page);
    await expectAttr(card, 'data-face', 'met');
    await expectText(card, '12月龄里程碑已全部达标');
    // All met: the domains are listed without their header.
    await expectVisible(page.getByTestId('domain-list'));
    expect(await page.getByTestId('domains-header').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-card-met.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the month-age panel with the next age, then the earlier ones; one domain open at a time', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page);
    await openTargetsTab(page);
    await tap(page, 'milestone-panel-toggle');
    await expectVisible(page.getByTestId('milestone-panel'));
    // 12 is the card's own age; 15 is the next one not assessed; 18 comes after it and is hidden.
    await poll(() => panelAges(page)).toEqual([15]);
    await expectText(page.getByTestId('milestone-earlier-toggle'), '展开更早月龄的里程碑');
    await tap(page, 'milestone-earlier-toggle');
    // The earlier age goes above the one already shown, so the list stays in ascending order and
    // first() below is the row for 9 months.
    await poll(() => panelAges(page)).toEqual([9, 15]);
    await expectText(page.locator('[data-testid="milestone-age-row"]').first(), '9月龄 里程碑已全部达标');
    await settled(page);
    await page.screenshot({ path: 'test-results/target-card-panel.png' });
    // Closing the panel hides the earlier ages too.
    await tap(page, 'milestone-panel-toggle');
    await expectHidden(page.getByTestId('milestone-panel'));
    await tap(page, 'milestone-panel-toggle');
    await poll(() => panelAges(page)).toEqual([15]);

    await tap(page, 'domains-header');
    await expectVisible(page.getByTestId('domain-list'));
    await openDomain(page, 'M');
    await expectVisible(domain(page, 'M').getByTestId('calibration-prompt'));
    await expectText(
      domain(page, 'M').getByTestId('calibration-prompt-text'),
      '有3个子领域可校准，先从「大运动」开始',
    );
    await openDomain(page, 'C');
    // Polled because the other domain may close a moment after the new one has opened.
    await poll(() => domain(page, 'M').getAttribute('data-open')).toBeNull();
    await expectText(domain(page, 'C').getByTestId('calibration-prompt-text'), '来校准「记忆」的发展水平');
    // 社交 offers no calibration: its note and "重试".
    await openDomain(page, 'S');
    // The expected text runs straight on into "重试" because the button's label is part of the same
    // element's text.
    await expectText(
      domain(page, 'S').getByTestId('calibration-unavailable'),
      '社交领域的校准题目正在准备中重试',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/target-card-domain-open.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('calibrates a batch of three: 1/3, 2/3, then only "完成"; the celebration plays and the page rescans', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page);
    await openTargetsTab(page);
    await tap(page, 'domains-header');
    await openDomain(page, 'M');
    await startCalibration(page, 'M');
    await answerAllYes(page, '校准「大运动」的发展', 'target-calibration-questions');

    const result = page.getByTestId('calibration-result');
    await expectText(page.getByTestId('calibration-result-title'), '「大运动」已校准');
    await expectText(page.getByTestId('calibration-batch-pill'), '1/3');
    // The sub-domain moved on: the celebration plays before the buttons come.
    await expectVisible(result.getByTestId('celebration-sequence'));
    // Read at once, while the celebration is known to be on screen. After the screenshot the
    // button might already have come.
    expect(await page.getByTestId('calibration-next').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-calibration-celebration.png' });
    // The long limit leaves time for the celebration to play to its end.
    await expectVisible(page.getByTestId('calibration-next'), 20_000);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-calibration-result.png' });
    // Acknowledged once it had played.
    await poll(async () => {
      const events = (await standIn('/__dev/growth/events')) as { pending: { sub_domain_tag: string }[] };
      return events.pending.filter((e) => e.sub_domain_tag === 'PMP-GrM').length;
    }).toBe(0);
    await tap(page, 'calibration-next');

    await answerAllYes(page, '校准「精细动作」的发展');
    await expectText(page.getByTestId('calibration-batch-pill'), '2/3');
    await expectVisible(page.getByTestId('calibration-next'), 20_000);
    await tap(page, 'calibration-next');

    await answerAllYes(page, '校准「感知觉」的发展');
    await expectText(page.getByTestId('calibration-batch-pill'), '3/3');
    await expectVisible(page.getByTestId('calibration-done'), 20_000);
    expect(await page.getByTestId('calibration-next').count()).toBe(0);
    expect(await page.getByTestId('calibration-stop').count()).toBe(0);
    await tap(page, 'calibration-done');
    await expectHidden(result);
    // The reloaded snapshot comes in as a scan; then 运动 has nothing left to calibrate, and 大运动
    // reads as calibrated.
    await expectVisible(page.getByTestId('scan-line-text'));
    // Tapping goes on only once the skip button has gone, which marks the end of the scan.
    await expectHidden(page.getByTestId('scan-skip'), 20_000);
    await tap(page, 'domains-header');
    await openDomain(page, 'M');
    await expectText(domain(page, 'M').getByTestId('subdomain-summary').first(), '大运动已领先月龄');
    expect(await domain(page, 'M').getByTestId('calibration-prompt').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-calibration-after.png' });
    const queries = (await standIn('/__dev/target/calibration')) as {
      queries: { include_tags?: string; expected_action_version?: string }[];
    };
    // The continuations asked for the rest of the batch, without the version.
    expect(queries.queries.map((q) => [q.include_tags, q.expected_action_version])).toEqual([
      ['PMP-GrM,PMP-FiM,PMP-Per', 'M-v1'],
      ['PMP-FiM,PMP-Per', undefined],
      ['PMP-Per', undefined],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a stale group toasts and rescans', async () => {
    const { page, context } = await phone(browser.get());
    await signIn(page);
    await openTargetsTab(page);
    await tap(page, 'domains-header');
    await openDomain(page, 'C');
    // Set once the domain is open, so the page still offers the calibration. The questions then
    // open and can be answered as usual, and the refusal shows only after they are submitted.
    await standIn('/__dev/target/calibration-stale', { cid: CHILD });
    await startCalibration(page, 'C');
    await answerAllYes(page, '校准「记忆」的发展');
    await expectText(page.getByTestId('app-toast'), '这组题目已更新，请重新校准');
    await expectVisible(page.getByTestId('scan-line-text'));
    // Read after the toast and the scan have appeared, when a result page would have had its
    // chance to open.
    expect(await page.getByTestId('calibration-result').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-calibration-stale.png' });
    await context.close();
  });

  it("shows the family's other member no calibration, and the note where it is unavailable", async () => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page, '13800000008', 1014);
    await openTargetsTab(page);
    await tap(page, 'domains-header');
    await openDomain(page, 'M');
    // A visible row proves that the domain's content is drawn; without it a count of zero prompts
    // could just mean that nothing had loaded yet.
    await expectVisible(domain(page, 'M').getByTestId('subdomain-row').first());
    expect(await page.getByTestId('calibration-prompt').count()).toBe(0);
    await openDomain(page, 'S');
    await expectVisible(domain(page, 'S').getByTestId('calibration-unavailable'));
    expect(await page.getByTestId('calibration-prompt').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/target-card-other-member.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
