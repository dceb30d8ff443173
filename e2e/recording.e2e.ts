import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  expectAttr,
  expectText,
  launch,
  pastAppTimer,
  pastTapLock,
  phone,
  poll,
  resetApi,
  setFaults,
  settled,
  withPrefs,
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

interface Completion {
  histId: number;
  body: { request_id: string; obs_answers: unknown[]; meta_answers: unknown[] };
}

async function completions(): Promise<Completion[]> {
  const r = (await (await fetch(`${API.growth}/__dev/recordings`)).json()) as { data: Completion[] };
  return r.data;
}

const RECORD = { histId: 9001, seriesCode: 'AC-S-1203' };

async function signedIn(page: Page): Promise<void> {
  await withPrefs(page, REGISTERED_PREFS);
  await page.goto(BASE_URL);
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const r = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
  expect(r.ok).toBe(true);
  // This parent came from the guide, so the login lands on the guide's last page, not on "/root".
  await page.waitForFunction(() => window.__lumicotLogin!.routes().length > 0);
}

/** What the record button of the activity detail opens. */
async function openRecording(page: Page): Promise<void> {
  await page.evaluate(
    (rec) =>
      window.__lumicotLogin!.open('/activity/submit_flow', {
        ...rec,
        obsCheckList: [],
        submitSource: 'detail_story',
      }),
    RECORD,
  );
  await page.getByTestId('submit-flow-page').waitFor();
}

async function answerOpenMeta(page: Page, index: number, value: number): Promise<void> {
  await page.getByTestId(`meta-option-${index}-${value}`).click();
}

describe('recording an activity', () => {
  it('answers, leaves with a draft, comes back, submits once with the flow request id', async () => {
    const { page, context, errors } = await phone(browser);
    await signedIn(page);
    await openRecording(page);

    // Observations: one seen, one not yet; the second row opens by itself.
    await page.getByText('看到镜子里的自己会笑或拍镜子').waitFor();
    await expectAttr(page.getByTestId('step-pill-0'), 'data-state', 'current');
    await settled(page);
    await page.screenshot({ path: 'test-results/recording-observe.png' });
    await page.getByTestId('obs-option-0-0').click();
    await page.locator('[data-testid="obs-row-1"][data-open="true"]').waitFor();
    await page.getByTestId('obs-option-1-1').click();

    // The first skill batch, with the child's name in the prompt.
    await page.getByTestId('meta-body').waitFor();
    await page.getByText('仔细回想下，日常生活中 豆豆 是否经常会：').waitFor();
    await answerOpenMeta(page, 0, 0);
    await page.locator('[data-testid="meta-row-1"][data-open="true"]').waitFor();
    await page.screenshot({ path: 'test-results/recording-meta.png' });

    // Leave: the dialog, then home with the draft kept.
    await page.getByTestId('submit-flow-home').click();
    await page.getByTestId('leave-dialog').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/recording-leave.png' });
    await page.getByTestId('leave-confirm').click();
    await page.locator('[data-route="/activity/submit_flow"]').waitFor({ state: 'detached' });
    const draft = await page.evaluate(() => localStorage.getItem('lumicot.submit_flow_draft_9001'));
    expect(JSON.parse(JSON.parse(draft!).v)).toEqual({
      obs: { 'OBS-1203-1': true, 'OBS-1203-2': false },
      meta: { 'META-R-01': 0 },
    });

    // Back again: the draft answers the observations and the first skill question by itself.
    await pastTapLock(page);
    await openRecording(page);
    await page.getByTestId('meta-body').waitFor();
    await expectAttr(page.getByTestId('meta-row-0'), 'data-answered', 'true');
    await page.locator('[data-testid="meta-row-1"][data-open="true"]').waitFor();
    await answerOpenMeta(page, 1, 1);
    await page.locator('[data-testid="meta-row-2"][data-open="true"]').waitFor();
    await answerOpenMeta(page, 2, 0);

    // The follow-up batch is appended under the second prompt.
    await page.getByTestId('meta-option-3-0').waitFor();
    await page.getByText('再回想下，日常生活中 豆豆 还会不会：').waitFor();
    await answerOpenMeta(page, 3, 0);
    await page.locator('[data-testid="meta-row-4"][data-open="true"]').waitFor();
    await answerOpenMeta(page, 4, 2);

    // The celebration, then the result with the points.
    await page.getByTestId('celebration-sequence').waitFor();
    await expectAttr(page.getByTestId('step-pill-2'), 'data-state', 'current');
    await settled(page);
    await page.screenshot({ path: 'test-results/recording-celebration.png' });
    // A tap skips a step; the last one ends the celebration. A tap within 360 ms of the last step
    // is dropped, and the guard shows nowhere: the next tap waits it out on the page's clock.
    while (await page.getByTestId('celebration-sequence').isVisible()) {
      await page.getByTestId('celebration-sequence').click();
      await pastAppTimer(page, 360);
    }
    await page.getByTestId('submit-flow-result').getByTestId('activity-result-view').waitFor();
    await expectAttr(page.getByTestId('submit-flow-page'), 'data-phase', '3');
    await expectText(page.getByTestId('submit-flow-points'), '+10');
    await page.screenshot({ path: 'test-results/recording-result.png' });

    await poll(() => completions()).toHaveLength(1);
    const sent = await completions();
    const requestId = await page.getByTestId('submit-flow-result').getAttribute('data-request-id');
    expect(sent[0]!.histId).toBe(9001);
    expect(sent[0]!.body.request_id).toBe(requestId);
    expect(sent[0]!.body.request_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(sent[0]!.body.meta_answers).toEqual([
      { meta_obs_code: 'META-R-01', check_status: 0 },
      { meta_obs_code: 'META-R-02', check_status: 1 },
      { meta_obs_code: 'META-R-03', check_status: 0 },
      { meta_obs_code: 'META-R-11', check_status: 0 },
      { meta_obs_code: 'META-R-12', check_status: 2 },
    ]);
    await poll(() => page.evaluate(() => localStorage.getItem('lumicot.submit_flow_draft_9001'))).toBeNull();

    // From the result the way goes home at once.
    await page.getByTestId('submit-flow-home').click();
    await page.locator('[data-route="/activity/submit_flow"]').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__lumicotLogin!.routes())).toEqual(['/root']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps every answer through a reload and a closed tab', async () => {
    const { page, context, errors } = await phone(browser);
    await signedIn(page);
    await openRecording(page);
    const draft = () =>
      page.evaluate(() => {
        const raw = localStorage.getItem('lumicot.submit_flow_draft_9001');
        return raw === null ? null : (JSON.parse((JSON.parse(raw) as { v: string }).v) as unknown);
      });
    await page.getByTestId('obs-option-0-0').click();
    await poll(draft).toEqual({ obs: { 'OBS-1203-1': true }, meta: {} });

    // A reload mid-way: the record opened again starts from the answer given.
    await page.reload();
    await page.waitForFunction(() => window.__lumicotLogin?.userId() === 1003);
    await openRecording(page);
    await page.locator('[data-testid="obs-row-1"][data-open="true"]').waitFor();
    await expectAttr(page.getByTestId('obs-row-0'), 'data-answered', 'true');
    await page.getByTestId('obs-option-1-1').click();
    await page.getByTestId('meta-body').waitFor();
    await answerOpenMeta(page, 0, 0);
    await poll(draft).toEqual({
      obs: { 'OBS-1203-1': true, 'OBS-1203-2': false },
      meta: { 'META-R-01': 0 },
    });

    // The tab closed and the app opened in a new one: the same, one step further.
    await page.close();
    const next = await context.newPage();
    next.on('pageerror', (e) => errors.push(String(e)));
    await next.goto(BASE_URL);
    await next.waitForFunction(() => window.__lumicotLogin?.userId() === 1003);
    await openRecording(next);
    await next.getByTestId('meta-body').waitFor();
    await expectAttr(next.getByTestId('meta-row-0'), 'data-answered', 'true');
    await next.locator('[data-testid="meta-row-1"][data-open="true"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a failed submit the parent goes on with the same answers', async () => {
    const { page, context, errors } = await phone(browser);
    await signedIn(page);
    await setFaults([
      {
        path: '/v2/ac-histories/9001/recording/complete',
        code: 1003,
        message: '服务繁忙，请稍后再试',
        times: 1,
      },
    ]);
    await openRecording(page);
    await page.getByTestId('obs-option-0-1').click();
    await page.locator('[data-testid="obs-row-1"][data-open="true"]').waitFor();
    await page.getByTestId('obs-option-1-1').click();
    await page.getByTestId('meta-body').waitFor();
    await answerOpenMeta(page, 0, 2);
    await page.locator('[data-testid="meta-row-1"][data-open="true"]').waitFor();
    await answerOpenMeta(page, 1, 2);

    // Nothing seen: no follow-up; the completion fails and the flow is back at the observations.
    await page.getByTestId('observation-body').waitFor();
    await page.getByText('服务开小差了，请稍后重试').waitFor();
    await page.getByTestId('obs-row-1').click();
    await expectAttr(page.getByTestId('obs-option-1-1'), 'aria-checked', 'true');
    await page.screenshot({ path: 'test-results/recording-retry.png' });

    // "继续" goes on with the answers given; the skill answers are still there and need no tap. While
    // the slow resend is pending, taps where "继续" was send nothing more.
    await setFaults([{ path: '/v2/ac-histories/9001/recording/complete', delayMs: 1500 }]);
    const box = (await page.getByTestId('submit-flow-continue').boundingBox())!;
    for (let i = 0; i < 4; i++) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await pastTapLock(page);
    }
    expect(await page.getByTestId('submit-flow-continue').count()).toBe(0);
    const result = page.getByTestId('submit-flow-result');
    const celebration = page.getByTestId('celebration-sequence');
    await result.or(celebration).first().waitFor();
    // A tap skips a celebration step, if there is one.
    while (await celebration.isVisible()) await celebration.click().catch(() => undefined);
    await result.waitFor();
    await poll(() => completions()).toHaveLength(1);
    const sent = await completions();
    expect(sent[0]!.body.meta_answers).toEqual([
      { meta_obs_code: 'META-R-01', check_status: 2 },
      { meta_obs_code: 'META-R-02', check_status: 2 },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
