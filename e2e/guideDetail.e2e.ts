/*
 * Drives the guide's activity detail, the guest's recording and the restart behaviour through a
 * real browser, one shared by the tests while each opens its own page with `phone`. The first
 * block taps its way from consent to the detail and records there; the second seeds stored
 * preferences before the first load and checks which page the start leads to. What the screen
 * shows is compared with what the API logged and what the app stored, so a page change without its
 * request or its write fails. Nearly each test ends by requiring that `errors` is empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  CONSENT_PREFS,
  expectAttr,
  expectHidden,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  setFaults,
  settled,
  storedPref,
  topRoute,
  withPrefs,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a launch that failed: `browser` is then still unset when this hook
  // runs.
  await browser?.close();
});
beforeEach(async () => {
  // The tests compare whole lists of logged calls, such as exactly one create, so entries left by
  // an earlier test would break them.
  await resetApi();
});

/**
 * What the API's dev route reports: `queues` is keyed by the guest's uuid, while the two call
 * lists log requests in the form they were received.
 */
interface GuideState {
  queues: Record<string, { series_code: string; hist_id: number }[]>;
  createCalls: { uuid?: string; series_code?: string }[];
  activityCalls: { code: string; uuid: string | null; anchor_age: string | null }[];
}

/**
 * Fetched by the test process itself, not through the page, so reading it adds nothing to the
 * app's own traffic. The cast checks nothing at run time; a changed response shape shows up only
 * in the assertions.
 */
async function guideState(): Promise<GuideState> {
  const res = await fetch(`${API.main}/__dev/guide`);
  return ((await res.json()) as { data: GuideState }).data;
}

/**
 * Finished recordings come from the growth API, not from the main one that `guideState` asks.
 */
async function recordings(): Promise<{ histId: number; series: string; body: { uuid?: string } }[]> {
  const res = await fetch(`${API.growth}/__dev/recordings`);
  return ((await res.json()) as { data: { histId: number; series: string; body: { uuid?: string } }[] }).data;
}

/**
 * Waits for the page to settle before the capture. The name is the file name, so two shots with
 * the same name would overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * Preferences are seeded as a tagged value, with "s" for a string; even the age index goes in as
 * the text "3".
 */
const str = (v: string) => ({ t: 's', v });

/** Consent, domain 社交, band "1岁半-2岁", and the list's first card: the guide detail in record mode. */
async function openFirstSocialActivity(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByTestId('guide-domain-S').click();
  // A tap sent too soon after the previous one can be swallowed by the app's tap lock, so it is
  // waited out between taps.
  await pastTapLock(page);
  await page.getByRole('button', { name: '1岁半-2岁' }).click();
  // The card is awaited before the lock, so that the wait for the lock starts from a list that is
  // already on screen.
  await page.getByTestId('guide-activity-card').first().waitFor();
  await pastTapLock(page);
  await page.getByTestId('guide-activity-card').first().click();
  await page.getByTestId('guide-detail-page').waitFor();
}

/** Answers every open question of the recording with its option `value` until the result shows. */
async function answerUntilResult(page: Page): Promise<void> {
  // A locator is looked up afresh on each use, so this one line serves both the loop's check and
  // the final wait.
  const result = page.getByTestId('submit-flow-result');
  // `isVisible` answers at once without waiting, so the loop has to poll. The cap of 40 passes
  // ends a recording that stops advancing; the wait after the loop then reports it as a timeout.
  for (let i = 0; i < 40 && !(await result.isVisible()); i++) {
    // The prefix selectors match rows and options by the start of their test id, and `data-open`
    // narrows them to questions still open. `first()` therefore takes the first option of the
    // first open question.
    const obs = page.locator('[data-testid^="obs-row-"][data-open="true"] [data-testid^="obs-option-"]');
    const meta = page.locator('[data-testid^="meta-row-"][data-open="true"] [data-testid^="meta-option-"]');
    const celebration = page.getByTestId('celebration-sequence');
    // One action per pass, with the celebration first, then observations, then meta questions.
    // When none of them is there, as between two steps, the pass only waits.
    if (await celebration.isVisible()) await celebration.click();
    else if ((await obs.count()) > 0) await obs.first().click();
    else if ((await meta.count()) > 0) await meta.first().click();
    await pastTapLock(page);
  }
  await result.waitFor();
}

describe('the guide detail and the guest recording', () => {
  it('guide B → an activity → record as a guest → the guide result; a restart resumes at it', async () => {
    // `errors` gathers the page's errors during the test and is checked at the end, so it must be
    // taken from the same `phone` call as the page.
    const { page, context, errors } = await phone(browser);
    await openFirstSocialActivity(page);
    await expectVisible(page.getByTestId('story-detail'));
    await expectVisible(page.getByTestId('guide-record-performance'));
    // The guide's detail has no like, share or print controls, and no landscape button while recording.
    expect(await page.getByTestId('story-landscape').count()).toBe(0);
    // `count()` does not wait, so absence means something only because the detail was already seen
    // to be visible above.
    expect(await page.getByTestId('story-want-to-play').count()).toBe(0);
    // The guide's pictures are half as tall as the family detail's, right under the header.
    const pictures = await page.getByTestId('story-pictures').boundingBox();
    const header = await page.getByTestId('story-title-bar').boundingBox();
    // With 0 digits the comparison allows less than half a pixel of difference, which absorbs
    // fractional layout.
    expect(pictures?.height).toBeCloseTo(211, 0);
    expect(pictures!.y).toBeCloseTo(header!.y + header!.height, 0);
    await page.getByRole('tab', { name: '第一步' }).click();
    await expectVisible(page.getByTestId('observation-item').first());
    // The bubble over the first observation comes when its row lies inside the guide band, which
    // depends on how the scene's text wraps; any tap closes it.
    const bubble = page.getByTestId('observation-guide');
    // The two handlers turn the wait into a boolean: a bubble that has not come after 1.5 s gives
    // false and skips the block instead of failing the test.
    if (
      await bubble.waitFor({ timeout: 1_500 }).then(
        () => true,
        () => false,
      )
    ) {
      await expectVisible(bubble.getByText('的典型表现，记录后可以了解孩子当前的发展水平。'));
      // Measured where the step came to rest: the arrow points at the middle of the full-width row.
      const row = (await page
        .getByTestId('story-page-2')
        .getByTestId('observation-item')
        .first()
        .boundingBox())!;
      // Maps the row's centre to the range -1 to 1 across the 393 px screen less 16 px on either
      // side. A row from 0 to 393 has its centre at 196.5: (196.5 - 16) / 361 = 0.5, which times 2
      // minus 1 gives 0, the middle.
      const expected = ((row.x + row.width / 2 - 16) / (393 - 32)) * 2 - 1;
      // The attribute is text, hence `Number`. One digit allows a difference of just under 0.05 on
      // that scale.
      expect(Number(await bubble.getAttribute('data-arrow-alignment'))).toBeCloseTo(expected, 1);
      await shot(page, 'guide-detail-observation-guide');
      await bubble.click();
      await expectHidden(bubble);
      // Closing the bubble must also store that it was shown.
      expect(await storedPref(page, 'onboard_observation_guide_shown')).toBe(true);
    }
    await shot(page, 'guide-detail-record');

    await pastTapLock(page);
    await page.getByTestId('guide-record-performance').click();
    await page.getByTestId('submit-flow-page').waitFor();
    expect(await topRoute(page)).toBe('/root/guide/activity_submit');
    // The expected uuid is the one the app stored for this guest, and the calls, the queue and the
    // finished recording are all compared with it.
    const uuid = await storedPref(page, 'guide_user_uuid');
    const state = await guideState();
    // The series comes from the logged create call because the test opened whichever card was
    // first in the list; no code is fixed here.
    const series = state.createCalls[0]!.series_code!;
    // Comparing the whole array also proves that the one tap made one create call, not two.
    expect(state.createCalls).toEqual([expect.objectContaining({ uuid, series_code: series })]);
    // The guest's queue holds the activity; the restart point is the detail in record mode.
    expect(state.queues[uuid as string]!.map((q) => q.series_code)).toEqual([series]);
    // Polled because the preference may be written slightly after the recording page appears.
    await poll(() => storedPref(page, 'onboard_record_series')).toBe(series);
    // The recording asks the guest's activity by its activity code.
    await poll(async () => (await guideState()).activityCalls).toEqual([
      { code: `${series}-V1`, uuid, anchor_age: '0' },
    ]);
    await shot(page, 'guide-recording');

    await answerUntilResult(page);
    await expectVisible(page.getByTestId('create-profile-bar'));
    await shot(page, 'guide-recording-result');
    const done = await recordings();
    // Exactly one recording, under history id 0 and with the same series and uuid as the create
    // call.
    expect(done.map((r) => [r.histId, r.series, r.body.uuid])).toEqual([[0, series, uuid]]);
    // Only the type is checked: a string means a result was stored, and the reload below depends
    // on it being there.
    await poll(async () => typeof (await storedPref(page, 'onboard_recording_result_v2'))).toBe('string');

    // Opening the app again lands on the stored result.
    await page.reload();
    await page.getByTestId('guide-resume-result').waitFor();
    await expectVisible(page.getByText('三步看看孩子的成长变化'));
    await expectVisible(page.getByTestId('create-profile-bar'));
    // The resumed result is shown by "/root" itself; no route is pushed on top of it.
    expect(await topRoute(page)).toBe('/root');
    await shot(page, 'guide-resume-result');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed guest-history create toasts its message and opens no recording', async () => {
    const { page, context, errors } = await phone(browser);
    await openFirstSocialActivity(page);
    await page.getByTestId('guide-record-performance').waitFor();
    // Set only once the detail has loaded, and for one use, so the fault meets the create call
    // made by the tap below.
    await setFaults([
      { path: '/onboard_v2/create/ac_hist', code: 420, message: '活动暂时不能记录', times: 1 },
    ]);
    await pastTapLock(page);
    await page.getByTestId('guide-record-performance').click();
    await page.getByText('活动暂时不能记录').first().waitFor();
    await shot(page, 'guide-create-failed');
    expect(await topRoute(page)).toBe('/root/guide_b/activity_detail');
    expect(await page.getByTestId('submit-flow-page').count()).toBe(0);
    // A create that failed must leave no restart point, or the next start would resume a recording
    // that does not exist.
    expect(await storedPref(page, 'onboard_record_series')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guest 401 on the guide requests never opens the login', async () => {
    const { page, context, errors } = await phone(browser);
    await openFirstSocialActivity(page);
    await page.getByTestId('guide-record-performance').waitFor();
    // Here the fault sets the HTTP status as well as the code in the body, whereas the fault in
    // the test above gives a code alone.
    await setFaults([
      { path: '/onboard_v2/create/ac_hist', status: 401, code: 401, message: '未登录', times: 1 },
    ]);
    await pastTapLock(page);
    await page.getByTestId('guide-record-performance').click();
    await poll(async () => (await page.locator('[data-route="/login"]').count()) === 0).toBe(true);
    await expectVisible(page.getByTestId('guide-record-performance'));
    // The guest stays on the detail, with the record button still there for another try.
    expect(await topRoute(page)).toBe('/root/guide_b/activity_detail');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('resuming the guide on a fresh start', () => {
  it('a stored domain code opens the flow-B list', async () => {
    const { page, context } = await phone(browser);
    // The preferences have to be in place before `goto`, since the start page is chosen while the
    // app loads.
    await withPrefs(page, { ...CONSENT_PREFS, onboard_domain_code: str('M'), onboard_age_index: str('3') });
    await page.goto(BASE_URL);
    await page.locator('[data-route-name="/root/guide_b/activity_list"]').waitFor();
    await page.getByTestId('guide-activity-card').first().waitFor();
    // The list is identified by its `data-route-name`, while the top of the stack stays "/root":
    // it is drawn inside the root.
    expect(await topRoute(page)).toBe('/root');
    await context.close();
  });

  it('a stored record series opens the detail in record mode', async () => {
    const { page, context, errors } = await phone(browser);
    // Both a domain code and a record series are stored, and the series decides: the detail opens,
    // not the list of the test above.
    await withPrefs(page, {
      ...CONSENT_PREFS,
      onboard_domain_code: str('M'),
      onboard_record_series: str('OB-M-083'),
      onboard_age_index: str('3'),
      guide_user_uuid: str('5d1c0a35-0000-4000-8000-000000000001'),
    });
    await page.goto(BASE_URL);
    await page.getByTestId('guide-detail-page').waitFor();
    await expectAttr(page.getByTestId('guide-detail-page'), 'data-record-mode', 'true');
    await expectVisible(page.getByTestId('onboard-idea-detail'));
    await expectVisible(page.getByTestId('observation-item').first());
    // Unlike the list, the resumed detail is a route of its own on top of the stack.
    expect(await topRoute(page)).toBe('/root/guide_b/activity_detail');
    await shot(page, 'guide-resume-detail');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a stored "[]" result is removed and the guide starts once, with no loop', async () => {
    const { page, context, errors } = await phone(browser);
    // "[]" is a stored value that holds no result, so it must not count as something to resume.
    await withPrefs(page, { ...CONSENT_PREFS, onboard_recording_result_v2: str('[]') });
    await page.goto(BASE_URL);
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    // The removal is polled, as it may finish after the domain page is already showing.
    await poll(() => storedPref(page, 'onboard_recording_result_v2')).toBeNull();
    const navigations = await page.evaluate(() => performance.getEntriesByType('navigation').length);
    expect(navigations).toBe(1);
    // A single "/root" shows that the start did not stack further pages while it dealt with the
    // empty result.
    expect(await page.evaluate(() => window.__lumicotLogin?.routes())).toEqual(['/root']);
    await expectVisible(page.getByTestId('guide-domain-M'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
