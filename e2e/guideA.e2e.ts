import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  CONSENT_PREFS,
  REGISTERED_PREFS,
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  storedPref,
  withPrefs,
  pastAppTimer,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // browser is unset if the launch failed; the optional call keeps a second error from covering
  // the first.
  await browser?.close();
});
// The import test expects exactly three polls and one formal record, so the server's counters have
// to start afresh for each test.
beforeEach(async () => {
  await resetApi();
});

/**
 * The whole route stack, bottom first: at(-1) is the page on top, and an array of one means there
 * is nothing to go back to.
 */
const routes = (page: Page) => page.evaluate(() => window.__lumicotLogin!.routes());
/**
 * The sign-up steps use the same ids on several pages, such as setup-next, so a lookup across the
 * document could match a page lower in the stack.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/**
 * polls is read as a list in order of arrival, with at as a time Date.parse understands. Of formal
 * only the values are compared with the page, not the keys.
 */
interface ImportState {
  polls: { uuid: string | null; cid: number | null; at: string }[];
  formal: Record<string, number>;
}

async function importState(): Promise<ImportState> {
  const res = await fetch(`${API.growth}/__dev/onboard-import`);
  return ((await res.json()) as { data: ImportState }).data;
}

/**
 * Counts by record id. JSON keys are text, so a numeric id has to go through String() first, and
 * an id that was never asked for gives undefined.
 */
async function interpretationPolls(): Promise<Record<string, number>> {
  const res = await fetch(`${API.growth}/__dev/record-result`);
  return ((await res.json()) as { data: { polls: Record<string, number> } }).data.polls;
}

/** The cached submit result an older build left: two sub-domains, the next one and two activities. */
const CACHED_RESULT = JSON.stringify({
  summarys: [
    { tag: 'PMP-GrM', exp: 3, ttl: 8, level: 2 },
    { tag: 'SE-EmF', exp: 1, ttl: 5, level: 1 },
  ],
  title: 'child_name这次玩得很投入',
  sub_title: '大运动和情绪表达都有进步',
  next: {
    subdomain: 'PMP-GrM',
    title: '下一步：扶站',
    explain: '多陪child_name练习扶着站起来',
    ac_items: [
      {
        series_code: 'OB-M-011',
        title: '趴趴抬头看',
        subdomain: ['PMP-GrM'],
        tl_tag: '最优活动',
        refer: '抬头更稳了',
      },
      { series_code: 'OB-M-012', title: '翻身找玩具', subdomain: ['PMP-GrM'], tl_tag: '技能延展', refer: '' },
    ],
  },
  actions: [],
});

/** Answers every open question of the recording until its result shows. */
async function answerUntilResult(page: Page): Promise<void> {
  // Each round looks at what is on screen now, as isVisible and count do not wait, and taps one
  // thing: the celebration, else an observation option, else a meta option. A round that finds
  // none of them just waits out the tap lock.
  const result = page.getByTestId('submit-flow-result');
  for (let i = 0; i < 40 && !(await result.isVisible()); i++) {
    // Limited to rows marked open, so a question that has been answered and closed is not tapped
    // again.
    const obs = page.locator('[data-testid^="obs-row-"][data-open="true"] [data-testid^="obs-option-"]');
    const meta = page.locator('[data-testid^="meta-row-"][data-open="true"] [data-testid^="meta-option-"]');
    const celebration = page.getByTestId('celebration-sequence');
    // The celebration comes first: while it shows, it takes the tap even if open rows are present
    // too.
    if (await celebration.isVisible()) await celebration.click();
    else if ((await obs.count()) > 0) await obs.first().click();
    else if ((await meta.count()) > 0) await meta.first().click();
    await pastTapLock(page);
  }
  // After 40 rounds the loop ends quietly; this wait turns that into a failure.
  await result.waitFor();
}

/** The four sign-up steps of a new number, up to "创建完成". */
async function signUp(page: Page): Promise<void> {
  // For a number without an account the sign-in answers stage "none", and the app goes on to the
  // nickname step. A known number would not lead through these pages.
  const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13900000777', '1234'));
  expect(answer).toEqual({ ok: true, stage: 'none' });
  await top(page).getByTestId('parent-nickname-input').waitFor();
  await top(page).getByTestId('parent-nickname-input').fill('乐乐妈妈');
  await pastTapLock(page);
  await top(page).getByTestId('setup-next').click();
  await top(page).getByTestId('role-tile-mum').waitFor();
  await pastTapLock(page);
  await top(page).getByTestId('role-tile-mum').click();
  await pastTapLock(page);
  await top(page).getByTestId('setup-next').click();
  await top(page).getByTestId('birthday-field').waitFor();
  await pastTapLock(page);
  await top(page).getByTestId('birthday-field').click();
  await page.getByTestId('ymd-picker').waitFor();
  await pastTapLock(page);
  // Confirmed without touching the wheels, so the birthday is whatever date the picker opens with;
  // no later check may count on a particular one.
  await page.getByTestId('ymd-picker-confirm').click();
  // The picker has to be gone from the document before the fields under it are used.
  await page.getByTestId('ymd-picker').waitFor({ state: 'detached' });
  await top(page).getByTestId('child-nickname-input').fill('乐乐');
  await pastTapLock(page);
  await top(page).getByTestId('gender-tile-female').click();
  await pastTapLock(page);
  await top(page).getByTestId('setup-next').click();
  await top(page).getByTestId('setup-create').waitFor();
  await pastTapLock(page);
  await top(page).getByTestId('setup-create').click();
  await page.getByText('欢迎加入Lumicot').waitFor();
  // Closes the welcome dialog, so the caller continues on the page behind it.
  await page.getByRole('button', { name: '知道了' }).click();
}

describe('guide flow A to a registered account', () => {
  it('records as a guest, reads the interpretation, signs up and finds the guest record imported', async () => {
    const { page, context, errors } = await phone(browser);
    // The detail's observation bubble is not under test here.
    await withPrefs(page, { ...CONSENT_PREFS, onboard_observation_guide_shown: { t: 'b', v: true } });
    await page.goto(BASE_URL);
    // The app starts in flow B here. Waiting for its first page makes sure the app is running
    // before the login hook is called below.
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    // Flow A begins only by its route's name.
    await page.evaluate(() => window.__lumicotLogin!.open('/root/guide/age_months_select'));
    await page.locator('[data-route-name="/root/guide/age_months_select"]').waitFor();
    await expectVisible(top(page).getByText('孩子现在多大啦？'));
    await expectVisible(top(page).getByTestId('guide-login-link'));
    await shot(page, 'guide-a-age');
    await pastTapLock(page);
    await top(page).getByRole('button', { name: '6-9月' }).click();

    await page.locator('[data-route-name="/root/guide/activity_list"]').waitFor();
    const rows = top(page).getByTestId('guide-a-row');
    await expectVisible(rows.first());
    // Each of the four domains has three activities: two cards per row.
    expect(await rows.count()).toBe(4);
    expect(await rows.nth(0).getByTestId('guide-a-tile').count()).toBe(2);
    // The index counts from 0 and is stored as text, so "6-9月", the fourth band, gives "3".
    expect(await storedPref(page, 'onboard_age_index')).toBe('3');
    // Kept for the import check after sign-up, where each poll must still carry this guest
    // identity. The cast is covered by the next line: null would fail the pattern.
    const uuid = (await storedPref(page, 'guide_user_uuid')) as string;
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    await shot(page, 'guide-a-rows');

    await pastTapLock(page);
    await rows.nth(0).getByTestId('guide-a-tile').first().click();
    await page.getByTestId('guide-detail-page').waitFor();
    await pastTapLock(page);
    // The detail page is visited twice. This first time the activity is chosen, which leads to the
    // guide's home; the second time, opened from there, the performance is recorded.
    await page.getByTestId('guide-want-play').click();
    await page.locator('[data-route-name="/root/guide/activity_home"]').waitFor();
    const card = page.getByTestId('guide-home-card').first();
    await expectVisible(card);
    await pastTapLock(page);
    await card.click();
    await page.getByTestId('guide-detail-page').waitFor();
    await pastTapLock(page);
    await page.getByTestId('guide-record-performance').click();
    await page.getByTestId('submit-flow-page').waitFor();
    await answerUntilResult(page);
    // The preference reads as null until the result is written, hence the poll on its type. This
    // stored record is what the registered result page shows first, and it must be gone at the
    // very end.
    await poll(async () => typeof (await storedPref(page, 'onboard_recording_result_v2'))).toBe('string');

    // The interpretation page reads the submit result an older build cached, with its reveal.
    await page.evaluate(
      (json) => window.__lumicotLogin!.setPrefText('submit_interpretation_bean', json),
      CACHED_RESULT,
    );
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/root/guide/activity_submit_interpretation', { useAnimation: true }),
    );
    const interpretation = page.locator('[data-route-name="/root/guide/activity_submit_interpretation"]');
    await interpretation.waitFor();
    // The flag sits on the parent of the element with the id, hence the step up. It is attribute
    // text, so compare with "true" and "false", not with booleans.
    const revealed = (id: string) =>
      interpretation.getByTestId(id).locator('xpath=..').getAttribute('data-revealed');
    // Staged: the summary at 650 ms, the next sub-domain at 1300 ms, the activities at 1950 ms.
    expect(await revealed('interpretation-recommendations')).toBe('false');
    // On the page's clock: its 650 ms step has run however busy the page is.
    await pastAppTimer(page, 650);
    // These two reads must fall between the first step at 650 ms and the last at 1950 ms: the
    // summary is out while the activities are still held back. A slow step put in between would
    // break the second one.
    expect(await revealed('interpretation-summary')).toBe('true');
    expect(await revealed('interpretation-recommendations')).toBe('false');
    await poll(() => revealed('interpretation-recommendations')).toBe('true');
    // The cached title begins with child_name; for a guest without a child's name the page puts
    // "孩子" in its place. The next check finds the first activity's refer text, "抬头更稳了", behind a
    // fixed lead-in.
    await expectVisible(interpretation.getByText('孩子这次玩得很投入'));
    await expectVisible(interpretation.getByText('活动中可观察到这个技能的进步表现，抬头更稳了'));
    // A guest's cards have no add button, and the coach mark points at the list once.
    await expectVisible(page.getByTestId('interpretation-coach-mark'));
    await shot(page, 'guide-a-interpretation-coach-mark');
    await page.getByTestId('interpretation-hint').click();
    await expectHidden(page.getByTestId('interpretation-coach-mark'));
    expect(await storedPref(page, 'guide_ac_list')).toBe(true);
    await shot(page, 'guide-a-interpretation');

    await pastTapLock(page);
    await interpretation.getByTestId('interpretation-main-button').click();
    await expectVisible(page.getByText('创建亲子档案'));
    await shot(page, 'guide-a-create-profile');
    await pastTapLock(page);
    await page.getByTestId('confirm-dialog-confirm').click();
    // at(-1) looks at the top of the stack alone; the guide's pages may still lie under the login.
    await poll(async () => (await routes(page)).at(-1)).toBe('/login');

    // The interpretation's coach mark and the registered result's share one once-per-install flag;
    // it is unset again (a text reads as no flag) so the second one can show too.
    await page.evaluate(() => window.__lumicotLogin!.setPrefText('guide_ac_list', ''));
    await signUp(page);

    const registered = page.locator('[data-route-name="/root/guide/ac_result_registered"]');
    await registered.waitFor();
    // The stack holds this single page: the guide and login pages are gone, so going back cannot
    // return to them.
    expect(await routes(page)).toEqual(['/root/guide/ac_result_registered']);
    await expectVisible(registered.getByText('三步看看孩子的成长变化'));
    await expectVisible(registered.getByTestId('activity-result-view'));
    // True only until the third poll has answered, so this check has to stay close to the page's
    // opening.
    expect(await registered.getAttribute('data-imported')).toBe('false');
    await expectHidden(page.getByTestId('post-login-cover'));
    await shot(page, 'guide-a-registered-guest-result');

    // Ready on the third poll, about a second apart; then the formal result once.
    await poll(() => registered.getAttribute('data-imported'), { timeout: 8_000 }).toBe('true');
    const polls = (await importState()).polls;
    expect(polls).toHaveLength(3);
    // The polls carry the guest's uuid from before the sign-up together with a child id, which is
    // what ties the old recording to the new child.
    expect(polls.every((p) => p.uuid === uuid && p.cid !== null)).toBe(true);
    // slice(1) shifts the index by one, so polls[i] is the poll before p. Arrivals at 0, 1000 and
    // 2000 ms give gaps of 1000 and 1000; the limit of 800 leaves room for jitter.
    const gaps = polls.slice(1).map((p, i) => Date.parse(p.at) - Date.parse(polls[i]!.at));
    for (const gap of gaps) expect(gap).toBeGreaterThan(800);
    const formalId = Number(await registered.getAttribute('data-formal-hist-id'));
    // One formal record in all, and it is the one the page holds. A missing attribute would become
    // 0 through Number(null) and fail here.
    expect(Object.values((await importState()).formal)).toEqual([formalId]);
    await expectVisible(page.getByTestId('add-to-home-coach-mark'));
    await expectVisible(page.getByTestId('add-to-home-hint'));
    expect(await page.getByTestId('add-to-home-hint').textContent()).toMatch(
      /^继续培养「.+」，把这个活动加到首页吧/,
    );
    await shot(page, 'guide-a-registered-coach-mark');
    // One formal result load (the view's own text polls come after it).
    expect((await interpretationPolls())[String(formalId)]).toBeGreaterThanOrEqual(1);
    // Longer than the gap of about a second between polls, so a fourth poll would have arrived by
    // now.
    await page.waitForTimeout(1_500);
    expect((await importState()).polls).toHaveLength(3);
    // Read before the hint is tapped: the flag was emptied ahead of the sign-up, so showing the
    // mark is enough to set it again.
    expect(await storedPref(page, 'guide_ac_list')).toBe(true);
    await page.getByTestId('add-to-home-hint').click();
    await expectHidden(page.getByTestId('add-to-home-coach-mark'));

    await pastTapLock(page);
    await registered.getByTestId('registered-result-home').click();
    await page.getByTestId('root-tab-shell').waitFor();
    expect(await routes(page)).toEqual(['/root']);
    // Once the user goes home the guest's local result is removed, and the next line finds the
    // questionnaire marked as waiting. The second test writes that same mark by hand.
    expect(await storedPref(page, 'onboard_recording_result_v2')).toBeNull();
    expect(await storedPref(page, 'pending_newuser_survey')).toBe(true);
    await shot(page, 'guide-a-signed-in-shell');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the new-user questionnaire', () => {
  it('opens by itself on the second home visit, posts the answers and the pill goes', async () => {
    const { page, context, errors } = await phone(browser);
    await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
    await page.goto(BASE_URL);
    await page.getByTestId('root-tab-shell').waitFor();
    await page.waitForFunction(() => window.__lumicotLogin !== undefined);
    const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000004', '1234'));
    expect(answer.ok).toBe(true);
    await page.locator('[data-testid="activity-home"]').waitFor({ timeout: 15_000 });
    // As a sign-up leaves it: the questionnaire waits; the next start is the first home visit.
    await page.evaluate(() =>
      localStorage.setItem('lumicot.pending_newuser_survey', JSON.stringify({ t: 'b', v: true })),
    );
    // The mark was written straight into localStorage, behind the running app; the reload makes
    // the app start with it. Key prefix and the t/v shape must match what the app stores itself.
    await page.reload();
    await page.locator('[data-testid="activity-home"]').waitFor({ timeout: 15_000 });
    const pill = page.getByTestId('questions-chip');
    await expectVisible(pill);
    // The first visit counts; nothing opens.
    await page.waitForTimeout(500);
    // count() answers at once, so the pause before it is what gives the questionnaire time to open
    // wrongly.
    expect(await page.getByTestId('survey-page').count()).toBe(0);
    await shot(page, 'survey-pill');

    // Away to another tab and back: the second visit.
    await pastTapLock(page);
    await page.getByTestId('bottom_tab_我的').click();
    await pastTapLock(page);
    await page.getByTestId('bottom_tab_活动').click();
    const survey = page.getByTestId('survey-page');
    await expectVisible(survey);
    await expectVisible(survey.getByText('欢迎来到Lumicot 🌱'));
    // The card itself is 40 % of the screen on the welcome and closing steps, 65 % on a question.
    const cardShare = async () =>
      (await survey.getByTestId('survey-card').boundingBox())!.height / page.viewportSize()!.height;
    // With two digits toBeCloseTo accepts a difference below 0.005, so 0.397 passes and 0.41 does
    // not. Polled, because the height may still be changing.
    await poll(cardShare).toBeCloseTo(0.4, 2);
    await shot(page, 'survey-welcome');
    await pastTapLock(page);
    await survey.getByTestId('survey-main-button').click();
    await expectVisible(survey.getByText('你和孩子平时最常一起做什么？'));
    await poll(cardShare).toBeCloseTo(0.65, 2);
    // The dots stand for the two questions; the welcome and closing steps add none.
    expect(await survey.getByTestId('survey-dot').count()).toBe(2);
    // Several may be chosen: toggle buttons named by their text; one only: radios of the question.
    await pastTapLock(page);
    // The post expected below holds [2, 0], which sorted ids would not give, so keep these two
    // taps in this sequence.
    await survey.getByRole('button', { name: '搭积木' }).click();
    await pastTapLock(page);
    await survey.getByRole('button', { name: '户外活动' }).click();
    await expectAttr(survey.getByRole('button', { name: '户外活动' }), 'aria-pressed', 'true');
    await shot(page, 'survey-question-1');
    await pastTapLock(page);
    await survey.getByTestId('survey-main-button').click();
    await expectVisible(survey.getByText('你最希望Lumicot帮你做什么？'));
    await pastTapLock(page);
    const radios = survey.getByRole('radiogroup', { name: '你最希望Lumicot帮你做什么？' }).getByRole('radio');
    expect(await radios.count()).toBe(4);
    // This choice does two things later: it is posted as [1], and it decides that the activity tab
    // is toured after the closing step.
    await survey.getByRole('radio', { name: '找到好玩的亲子活动' }).click();
    await expectAttr(survey.getByRole('radio', { name: '找到好玩的亲子活动' }), 'aria-checked', 'true');
    await pastTapLock(page);
    await survey.getByTestId('survey-main-button').click();
    await expectVisible(survey.getByText('谢谢你的回答 🎉'));
    await expectVisible(survey.getByText(/亲子活动覆盖 0–5 岁/));
    await shot(page, 'survey-closing');
    await pastTapLock(page);
    await survey.getByTestId('survey-main-button').click();
    await expectHidden(survey);
    // "Help me find activities" tours the activity tab: the bubble explains the add control.
    const bubble = page.getByTestId('spotlight-bubble');
    await expectVisible(bubble);
    await expectText(bubble.getByTestId('spotlight-title'), '想要陪玩灵感，都在这儿');
    await shot(page, 'survey-tour');
    // A tap near the corner lands on the spotlight layer and away from the bubble, which ends the
    // tour.
    await page.getByTestId('spotlight').click({ position: { x: 10, y: 10 } });
    await expectHidden(bubble);

    const posted = async () => {
      const res = await fetch(`${API.main}/__dev/questionnaire`);
      return ((await res.json()) as { data: { answers: unknown[] } }).data.answers;
    };
    // The outer array is exact, so a second post would fail. objectContaining lets further fields
    // of the one post pass unchecked.
    await poll(posted).toEqual([
      expect.objectContaining({
        question_id: 2,
        answer: [
          { id: 0, answer: [2, 0] },
          { id: 1, answer: [1] },
        ],
      }),
    ]);
    await expectHidden(pill);
    // Null means the preference was removed, not set to false.
    expect(await storedPref(page, 'pending_newuser_survey')).toBeNull();
    // Later visits open nothing.
    await pastTapLock(page);
    await page.getByTestId('bottom_tab_我的').click();
    await pastTapLock(page);
    await page.getByTestId('bottom_tab_活动').click();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('survey-page').count()).toBe(0);
    await shot(page, 'survey-done');
    expect(errors).toEqual([]);
    await context.close();
  });
});
