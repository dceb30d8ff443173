/*
 * Runs the built app in a phone-sized page and checks what a parent meets on the result of a
 * recording: calibrating one sub-domain with a celebration, calibrating another that only gets a
 * toast, and retrying a growth path that failed to load. Both tests go through `recordToResult`,
 * which sets canned service replies, signs in, records an activity and returns once the result
 * view shows. The replies are built from one fixture, and each later `setFaults` call gives the
 * full list the next step needs. Taps are spaced by `pastTapLock` and `pastAppTimer`, since the
 * app drops taps that come too quickly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  expectText,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  setFaults,
  settled,
  withPrefs,
} from './browser';
import recordingResult from '../dev/api/fixtures/recording/result.json';

// A recording's result whose sub-domains still ask for a calibration, and the growth paths of its
// sub-domains. The result is the stand-in's recording result with two calibrating sub-domains; the
// meta assessments and the growth paths are the stand-in's own.

const browsers = browserWithFreshApi();
/**
 * The same id goes into the mocked paths, the result's `hist` and the route arguments; if they
 * differ, the canned replies no longer match the recording being opened.
 */
const HIST = 9001;

/**
 * The overrides come after the spread, so they win over the fixture's settled values. The token is
 * derived from the tag, so PMP-GrM gets `tok-PMP-GrM` and the two sub-domains never share one.
 */
const calibrating = (tag: string, domain: string, rank: number) => ({
  ...recordingResult.subdomains[0],
  rank,
  sub_domain_tag: tag,
  domain_code: domain,
  calibration_status: 'calibrating',
  display_status: null,
  estimate_age: null,
  transition: null,
  estimate_age_delta: null,
  calibration_action: {
    action_type: 'initial_calibration',
    action_token: `tok-${tag}`,
    remaining_total: 3,
    questions: [],
  },
});

const RESULT = {
  ...recordingResult,
  request_id: 'req-calibration',
  hist: { status: 'Archived', id: HIST },
  subdomains: [calibrating('PMP-GrM', 'M', 1), calibrating('LC-AnU', 'L', 2)],
};

/** The reply of a calibration that settles nothing yet: still calibrating, no estimate. */
const stillCalibrating = (tag: string, domain: string) => ({
  service: 'growth',
  method: 'POST',
  path: `/v2/ac-histories/${HIST}/interpretation/meta-assessments`,
  code: 0,
  data: {
    subdomain: {
      sub_domain_tag: tag,
      domain_code: domain,
      calibration_status: 'calibrating',
      display_status: 'unknown',
      estimate_age: null,
    },
    event_id: null,
  },
});

async function devData<T>(url: string): Promise<T> {
  return ((await (await fetch(url)).json()) as { data: T }).data;
}

/**
 * The submission and the later read of the interpretation answer with the same result, so the page
 * shows the same sub-domains whichever reply it draws from.
 */
const resultFaults = (result: unknown) => [
  {
    service: 'growth',
    method: 'POST',
    path: `/v2/ac-histories/${HIST}/recording/complete`,
    code: 0,
    data: result,
  },
  {
    service: 'growth',
    method: 'GET',
    path: `/v2/ac-histories/${HIST}/interpretation`,
    code: 0,
    data: result,
  },
];

/** Signs in 豆豆's mother and records activity 9001 to `result`. */
async function recordToResult(page: Page, result: unknown = RESULT, faults: unknown[] = []): Promise<void> {
  // Set before the sign-in, so the canned replies are in place by the time the answers are
  // submitted.
  await setFaults([...resultFaults(result), ...faults]);
  await withPrefs(page, REGISTERED_PREFS);
  await page.goto(BASE_URL);
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const r = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  expect(r.ok).toBe(true);
  // The login must have landed on a route before the recording is opened on top of it.
  await page.waitForFunction(() => window.__lumicotLogin!.routes().length > 0);
  await page.evaluate(
    (histId) =>
      window.__lumicotLogin!.open('/activity/submit_flow', {
        histId,
        seriesCode: 'AC-S-1203',
        obsCheckList: [],
        submitSource: 'detail_story',
      }),
    HIST,
  );
  await page.getByTestId('obs-option-0-0').click();
  await page.getByTestId('obs-option-1-1').click();
  await page.getByTestId('meta-body').waitFor();
  // Pairs of question row and chosen option: [4, 2] taps `meta-option-4-2`. Rows 3 and 4 are the
  // follow-up batch, which comes only when something was seen, so the 0 answers before them
  // matter. Each click waits for its option to appear, hence no explicit wait between rows.
  for (const [i, v] of [
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 0],
    [4, 2],
  ] as const) {
    await page.getByTestId(`meta-option-${i}-${v}`).click();
  }
  const view = page.getByTestId('submit-flow-result').getByTestId('activity-result-view');
  // `isVisible` answers at once without waiting, so the loop covers both a celebration still to
  // come and one already playing. The 360 ms pass on every round, because a tap sooner after the
  // last step is dropped.
  while (!(await view.isVisible())) {
    if (await page.getByTestId('celebration-sequence').isVisible())
      await page.getByTestId('celebration-sequence').click();
    await pastAppTimer(page, 360);
  }
}

/** Answers each open question of the calibration dialog with `option` until it may be sent. */
async function answerAll(page: Page, option: number): Promise<void> {
  const dialog = page.getByTestId('calibration-dialog');
  await dialog.waitFor();
  const submit = page.getByTestId('calibration_submit_enabled');
  // Evaluated anew at each use: with option 0, once `meta-option-0-0` is checked it no longer
  // matches, and `first()` moves on to the next unanswered question.
  const open = dialog.locator(
    `[data-testid^="meta-option-"][data-testid$="-${option}"][aria-checked="false"]`,
  );
  // Twelve rounds bound the loop; if the button has not come by then, the wait below fails the
  // test instead of tapping on forever.
  for (let i = 0; i < 12 && !(await submit.isVisible()); i++) {
    await open.first().click();
    await pastAppTimer(page, 250);
  }
  await submit.waitFor();
  // Answered, every question shows its options: the ones answered before get `option` too.
  for (let i = 0; i < 12 && (await open.count()) > 0; i++) {
    await open.first().click();
    await pastAppTimer(page, 250);
  }
}

describe('calibrating a sub-domain of a recording result', () => {
  it('moves one sub-domain on with its celebration; the other, without its path, only updates', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await recordToResult(page);
    const section = page.getByTestId('result-section-PMP-GrM');
    await section.getByTestId('calibration-card').waitFor();
    // Not calibrated yet, the tabs carry the empty ring.
    await page.getByTestId('result-tab-LC-AnU').locator('svg[data-glyph="ring"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/result-calibration-card.png' });

    await pastTapLock(page);
    await section.getByTestId('calibration-card').click();
    await answerAll(page, 0);
    await pastTapLock(page);
    await page.getByTestId('calibration_submit_enabled').click();
    await expectText(page.getByTestId('calibration-done-title'), '「大运动」已校准');
    // Being in the DOM is enough here; the element need not be visible.
    await page.getByTestId('calibration_animating').waitFor({ state: 'attached' });
    await settled(page);
    await page.screenshot({ path: 'test-results/result-calibration-celebration.png' });
    // The celebration plays to its end; then "完成".
    const done = page.getByTestId('calibration_done');
    while (!(await done.isVisible())) {
      await page
        .getByTestId('calibration-done-dialog')
        .locator('[data-testid="celebration-sequence"]')
        .click();
      await pastAppTimer(page, 360);
    }
    await pastTapLock(page);
    await done.click();
    await page.getByTestId('calibration-done').waitFor({ state: 'detached' });
    // Calibrated, the sub-domain offers no calibration any more, and its verdict is a developing one.
    await section.getByTestId('calibration-card').waitFor({ state: 'detached' });
    await expectText(
      section.getByTestId('development-headline'),
      /^「大运动」(正在打基础|目前符合月龄|发展领先)$/,
    );
    const events = await devData<{ pending: { sub_domain_tag: string }[] }>(
      `${API.growth}/__dev/growth/events`,
    );
    // Only this sub-domain's events are looked at: its calibration event must no longer be pending
    // once the dialog has been closed.
    expect(events.pending.filter((e) => e.sub_domain_tag === 'PMP-GrM')).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'test-results/result-calibration-done.png' });

    // The second, while its growth path cannot be had: the answers count, and since they settle
    // nothing yet (still calibrating, no estimate), only the toast comes.
    await setFaults([
      ...resultFaults(RESULT),
      stillCalibrating('LC-AnU', 'L'),
      { service: 'growth', method: 'GET', path: '/v2/subdomains/LC-AnU/growth-path', status: 500 },
    ]);
    await pastTapLock(page);
    await page.getByTestId('result-tab-LC-AnU').click();
    // Its tab comes into view 12 % in from the strip's left edge, or as far as the strip goes.
    await poll(() =>
      page.evaluate(() => {
        const strip = document.querySelector<HTMLElement>('[data-testid="result-tab-strip"]')!;
        const tab = strip.children[1] as HTMLElement;
        const at = tab.getBoundingClientRect().left - strip.getBoundingClientRect().left;
        // With a strip 390 px wide and a tab of 150 px, the tab should start 0.12 × 240 = 28.8 px
        // from the strip's edge, give or take 1.5 px.
        const wanted = 0.12 * (strip.clientWidth - tab.offsetWidth);
        // The strip may run out of room first: with a content width of 410 px it can scroll only
        // 20 px, and being within 1 px of that counts as arrived.
        const atEnd = Math.abs(strip.scrollLeft - (strip.scrollWidth - strip.clientWidth)) < 1;
        // A strip that has not moved fails even if the tab happens to sit at the wanted place;
        // polling gives the scroll time to finish.
        return strip.scrollLeft > 0 && (Math.abs(at - wanted) < 1.5 || atEnd);
      }),
    ).toBe(true);
    const second = page.getByTestId('result-section-LC-AnU');
    await pastTapLock(page);
    await second.getByTestId('calibration-card').click();
    await answerAll(page, 0);
    await pastTapLock(page);
    await page.getByTestId('calibration_submit_enabled').click();
    await page.getByText('校准结果已更新').waitFor();
    // Counted once, after the toast, so a celebration dialog opened in its place would show up
    // here.
    expect(await page.getByTestId('calibration-done').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a growth path that fails once loads on the second tap', async () => {
    const { page, context, errors } = await phone(browsers.get());
    // One sub-domain without the calibrating overrides, tagged to match the growth path that fails
    // below.
    const settledResult = {
      ...RESULT,
      subdomains: [{ ...recordingResult.subdomains[0], sub_domain_tag: 'PMP-GrM', current_band_metas: [] }],
    };
    // The failure has no `times` limit, so it lasts until the list is replaced; loading again
    // before that would fail too.
    await recordToResult(page, settledResult, [
      { service: 'growth', method: 'GET', path: '/v2/subdomains/PMP-GrM/growth-path', status: 500 },
    ]);
    const section = page.getByTestId('result-section-PMP-GrM');
    const retry = section.getByTestId('growth-path-retry');
    await expectText(retry, '成长路径没加载出来，点击重试');
    await retry.locator('svg[data-glyph="refresh"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/result-calibration-path-retry.png' });
    // The service answers again.
    await setFaults(resultFaults(settledResult));
    await pastTapLock(page);
    await retry.click();
    await section.getByTestId('development-scale').waitFor();
    // The scale taking the retry's place shows that the second request brought the path.
    expect(await retry.count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/result-calibration-path-loaded.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
