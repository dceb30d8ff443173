/*
 * Drives the skill assessment and accelerate-training pages in a browser, once as the child's
 * primary caregiver and once as another member. Each test opens its own phone context, signs in,
 * jumps to a route through the `window.__lumicotLogin` hook, acts through test ids and then checks
 * the route stack, the texts and the collected page errors. One browser serves all tests, while
 * the API is reset before each of them, so progress saved by one does not reach the next. Submits
 * wait out the tap lock first, and screenshots wait for the page to settle.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  homeQueueSeries,
  expectCount,
  fontsApplied,
  expectHidden,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  topRoute,
  signInOnTabs,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// If the launch failed, `browser` is still undefined here, and the optional call keeps a second
// error from covering the first.
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

const CHILD = 7745; // 米粒, 21 months: stage 3 of every sub-domain, six skills a stage
/**
 * Both accounts can open the child's pages, but the tests expect only this one to get a submit
 * through.
 */
const PRIMARY = { mobile: '13800000045', userId: 1045 };
const MEMBER = { mobile: '13800000046', userId: 1046 };
const TAG = 'SE-EmF';

const signIn = signInOnTabs;

/**
 * `evaluate` passes a single serializable argument into the page, so path and args travel as one
 * tuple; `as const` keeps their types apart. The args must be plain data.
 */
const open = (page: Page, path: string, args: Record<string, unknown>) =>
  page.evaluate(([p, a]) => window.__lumicotLogin!.open(p, a), [path, args] as const);
const routes = (page: Page) => page.evaluate(() => window.__lumicotLogin!.routes());
/**
 * A locator is looked up again at each use, so one built from this follows the stack. `accel`
 * below still works after a trip to another page and back.
 */
const top = (page: Page) => page.locator('.nav-page:last-child');
const toast = (page: Page) => page.getByTestId('app-toast');

/** Answers every question of the list in view with the same answer; each answer opens the next row. */
async function answerAll(scope: ReturnType<Page['locator']>, n: number, answer: 0 | 1 | 2): Promise<void> {
  // Rows are numbered by their place in the list in view, so each call starts at 0 again, whatever
  // was answered before.
  for (let i = 0; i < n; i++) {
    const option = scope.getByTestId(`meta-option-${i}-${answer}`);
    await expectVisible(option);
    await option.click();
    // Wait until the answer has registered before looking for the next row, which only opens
    // because of it.
    await poll(() => option.getAttribute('aria-checked')).toBe('true');
  }
}

/** The bodies of the skill confirmations the page sends. */
function confirmations(page: Page): unknown[] {
  // Must be called before the submit it should see. The returned array is live: it grows as
  // requests go out, so tests read it at the end.
  const seen: unknown[] = [];
  page.on('request', (r) => {
    // A request without a body is recorded as null rather than dropped, so the number of entries
    // still equals the number of requests.
    if (r.url().includes('/subdom/skill_confirm')) seen.push(JSON.parse(r.postData() ?? 'null'));
  });
  return seen;
}

const queueSeries = homeQueueSeries;

describe('skill assessment', () => {
  it('answers a stage from the details, returns to the same details page and offers the next stage', async () => {
    const { page, context, errors } = await phone(browser);
    const sent = confirmations(page);
    await signIn(page, PRIMARY);
    await open(page, '/grow/subfield_details_v2', { cid: CHILD, tag: TAG, level: 3 });
    await expectText(top(page).getByTestId('details-progress-text'), '0/60');
    await expectText(top(page).getByTestId('details-action'), '更新测评');
    await top(page).getByTestId('details-action').click();

    const assess = top(page).getByTestId('skill-assess-page');
    await expectVisible(assess);
    await expectText(assess.getByTestId('page-top-bar-title'), '情绪功能：18-36月龄');
    await expectCount(assess.getByTestId('skill-assess-target'), 1);
    // Six answers with option 0 fill the stage: they take the progress from 0/60 above to 60/60
    // below.
    await answerAll(assess, 6, 0);
    await settled(page);
    await page.screenshot({ path: 'test-results/skill-assess-answered.png' });
    await pastTapLock(page);
    await assess.getByTestId('skill-assess-submit').click();

    // Back on the details page it came from: no second one, and the full stage is offered.
    await poll(() => routes(page)).toEqual(['/root', '/grow/subfield_details_v2']);
    await expectText(top(page).getByTestId('details-progress-text'), '60/60');
    await expectVisible(page.getByTestId('stage-upgrade-confirm'));
    await settled(page);
    await page.screenshot({ path: 'test-results/skill-assess-back-on-details.png' });
    // Exactly one entry also rules out a submit that was sent twice.
    expect(sent).toHaveLength(1);
    const body = sent[0] as { items: { check_status: unknown }[] };
    // An array comparison is strict about order and length, so this fails on an extra field and on
    // a changed field order too. The next check would let extra fields pass.
    expect(Object.keys(body)).toEqual(['subdom_tag', 'cid', 'level', 'items']);
    expect(body).toMatchObject({ subdom_tag: TAG, cid: CHILD, level: 3 });
    expect(body.items.map((i) => i.check_status)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opened without a details page, opens the details over the first route; the list leads to it', async () => {
    const { page, context, errors } = await phone(browser);
    await signIn(page, PRIMARY);
    await open(page, '/grow/read_only_skill_list_v2', { cid: CHILD, subdomTag: TAG, level: 3 });
    const list = top(page).getByTestId('read-only-skill-list-page');
    await expectText(list.getByTestId('skill-list-progress-text'), '0/60');
    await expectCount(list.getByTestId('skill-card'), 6);
    await expectText(list.getByTestId('skill-card').first(), /未回答/);
    await settled(page);
    await page.screenshot({ path: 'test-results/skill-list.png' });
    await list.getByTestId('skill-list-assess').click();

    const assess = top(page).getByTestId('skill-assess-page');
    await expectVisible(assess);
    // Two answers only: the others go as null.
    await answerAll(assess, 2, 1);
    await pastTapLock(page);
    await assess.getByTestId('skill-assess-submit').click();
    // The list and the assessment have both left the stack, so going back from the details leads
    // to the first route.
    await poll(() => routes(page)).toEqual(['/root', '/grow/subfield_details_v2']);
    // What two answers with option 1 are worth is left open here; only the form, a whole number
    // out of 60, is checked.
    await expectText(top(page).getByTestId('details-progress-text'), /^\d+\/60$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets another member read and pick, but not submit', async () => {
    const { page, context, errors } = await phone(browser);
    const sent = confirmations(page);
    await signIn(page, MEMBER);
    // Parameter names differ by route: `sub_domain` and `sub_domain_level` here, `subdomTag` and
    // `level` for the list, `tag` and `level` for the details.
    await open(page, '/growth/skill/update', { cid: CHILD, sub_domain: TAG, sub_domain_level: 3 });
    const assess = top(page).getByTestId('skill-assess-page');
    // One answer is picked first, so the disabled submit cannot be put down to an empty form.
    await answerAll(assess, 1, 0);
    const submit = assess.getByTestId('skill-assess-submit');
    expect(await submit.isDisabled()).toBe(true);
    await settled(page);
    await page.screenshot({ path: 'test-results/skill-assess-member.png' });
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('accelerate training', () => {
  it('adds an activity, asks for more, re-assesses in place and then goes to the details', async () => {
    const { page, context, errors } = await phone(browser);
    await signIn(page, PRIMARY);
    await open(page, '/grow/accelerate_subdomain', { cid: CHILD, subdomTag: TAG, level: 3 });
    const accel = top(page).getByTestId('accelerate-training-page');
    await expectText(accel.getByTestId('page-top-bar-title'), '加速培养情绪功能');
    // One section for each skill still open: six now, five once the sheet below has answered one.
    await expectCount(accel.getByTestId('accel-section'), 6);
    // The second skill of every age has no activity yet.
    await expectCount(accel.getByTestId('accel-empty'), 3);
    const first = accel.getByTestId('accel-activity').first();
    await expectText(first.getByTestId('row-card-description'), /^练习「情绪表达」，.+。$/);
    await settled(page);
    await page.screenshot({ path: 'test-results/accelerate.png' });

    // An add: the button goes and the home queue has the activity.
    const before = await accel.getByTestId('row-card-add').count();
    await first.getByTestId('row-card-add').click();
    await expectText(toast(page), '活动已添加至首页');
    await expectHidden(first.getByTestId('row-card-add'));
    // Asks for fewer buttons, not for exactly one fewer, so it also holds if the same activity is
    // listed under several skills and loses its button in each.
    expect(await accel.getByTestId('row-card-add').count()).toBeLessThan(before);
    // The series id ties the card on screen to the entry in the home queue.
    const series = await first.getAttribute('data-series');
    expect(await queueSeries()).toContain(series);

    // "我想要" opens the wish page with the sub-domain.
    await pastTapLock(page);
    await accel.getByTestId('accel-want-more').first().click();
    await poll(() => topRoute(page)).toBe('/activity/submit_suggestion');
    await page.goBack();
    await poll(() => topRoute(page)).toBe('/grow/accelerate_subdomain');

    // A sheet submit that leaves the stage open reloads the page in place.
    await pastTapLock(page);
    await accel.getByTestId('accel-update').click();
    // Looked up from the page and not from `accel`, so it is found wherever the sheet is mounted.
    // The same locator serves the second opening below.
    const sheet = page.getByTestId('accel-sheet');
    await expectVisible(sheet);
    // One of six skills answered with option 0 leaves five sections, and the stage stays open.
    await answerAll(sheet, 1, 0);
    await settled(page);
    await page.screenshot({ path: 'test-results/accelerate-sheet.png' });
    await pastTapLock(page);
    await sheet.getByTestId('accel-sheet-submit').click();
    await expectHidden(sheet);
    await expectCount(accel.getByTestId('accel-section'), 5);
    // A single read is enough, because the section count above has already waited for the reload.
    expect(await routes(page)).toEqual(['/root', '/grow/accelerate_subdomain']);

    // One that fills the stage opens the details over the first route, which offer the next stage.
    await pastTapLock(page);
    await accel.getByTestId('accel-update').click();
    await expectVisible(sheet);
    // Five, not six: the skill answered in the first sheet is no longer asked. The rows are
    // numbered 0 to 4.
    await answerAll(sheet, 5, 0);
    await pastTapLock(page);
    await sheet.getByTestId('accel-sheet-submit').click();
    await poll(() => routes(page)).toEqual(['/root', '/grow/subfield_details_v2']);
    await expectVisible(page.getByTestId('stage-upgrade-confirm'));
    await settled(page);
    await page.screenshot({ path: 'test-results/accelerate-to-details.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sets a long title on two lines; with every skill shown it offers no empty re-assessment', async () => {
    const { page, context, errors } = await phone(browser);
    await signIn(page, PRIMARY);
    // Line breaks depend on glyph widths, so the fonts have to be in place before the title is
    // measured.
    await fontsApplied(page);
    await open(page, '/grow/accelerate_subdomain', { cid: CHILD, subdomTag: 'C-RPS', level: 3 });
    const accel = top(page).getByTestId('accelerate-training-page');
    const title = accel.getByTestId('page-top-bar-title');
    await expectText(title, '加速培养推理与解决问题');
    // Lines are the box height over the line height, rounded: 56 px at 28 px would give 2. The
    // title needs a line height in pixels, since `normal` would parse to NaN. The 1 px allowance
    // absorbs the rounding of client and scroll sizes.
    const box = await title.evaluate((el) => ({
      lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
      size: parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(box).toEqual({ lines: 2, cut: false, size: 20 });
    await settled(page);
    await page.screenshot({ path: 'test-results/accelerate-two-line-title.png' });
    // Every skill "是": the stage is full and the details take over.
    await expectCount(accel.getByTestId('accel-section'), 6);
    await pastTapLock(page);
    await accel.getByTestId('accel-update').click();
    const sheet = page.getByTestId('accel-sheet');
    await answerAll(sheet, 6, 0);
    await pastTapLock(page);
    await sheet.getByTestId('accel-sheet-submit').click();
    await poll(() => topRoute(page)).toBe('/grow/subfield_details_v2');
    // Back on the page nothing is left to re-answer there: no "更新测评".
    await open(page, '/grow/accelerate_subdomain', { cid: CHILD, subdomTag: 'C-RPS', level: 3 });
    await expectText(top(page).getByTestId('accel-summary'), '这个阶段的表现都已出现');
    // `count()` does not wait, and would also be 0 on a page that has not rendered. The summary
    // text above has to be awaited first.
    expect(await top(page).getByTestId('accel-update').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses the sheet submit to a member who is not the primary caregiver', async () => {
    const { page, context, errors } = await phone(browser);
    const sent = confirmations(page);
    await signIn(page, MEMBER);
    await open(page, '/grow/accelerate_subdomain', { cid: CHILD, subdomTag: TAG, level: 3 });
    const accel = top(page).getByTestId('accelerate-training-page');
    await accel.getByTestId('accel-update').click();
    const sheet = page.getByTestId('accel-sheet');
    await answerAll(sheet, 1, 0);
    await pastTapLock(page);
    await sheet.getByTestId('accel-sheet-submit').click();
    // Here the button can be tapped and the refusal comes as a toast with the sheet left open,
    // unlike the assessment page, where submit is disabled.
    await expectText(toast(page), '仅主养育人可以评测');
    await expectVisible(sheet);
    // Checked after the toast, when the tap has been handled: the page refuses without sending a
    // confirmation.
    expect(sent).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
