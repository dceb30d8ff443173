/*
 * Opens stored results in a browser, by history id, and checks the sections of the panel from what
 * the page shows. A result counts as open once its activities section is marked as shown, and
 * animations are waited out before anything is measured or photographed. Console errors land in
 * the array that came with the phone, and each test ends by expecting it empty and closing its
 * context. The steps inside a test build on each other: lists are opened, swapped, folded by the
 * close button and opened again, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserWithFreshApi,
  expectAttr,
  expectCount,
  expectText,
  homeQueueSeries,
  pastTapLock,
  phone,
  poll,
  settled,
  signInFamily,
  topRoute,
} from './browser';

// The sections of the result panel: pictures, folds, next skills, next activities, the wish card.

const fresh = browserWithFreshApi();

/**
 * The console listener is attached before the sign-in, so errors logged while signing in or
 * opening the result also reach the final check.
 */
async function openResult(histId: number) {
  const { page, context, errors } = await phone(fresh.get());
  // Pictures of the fixtures live on hosts the test machine cannot reach; those misses are not app errors.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await signInFamily(page);
  // The function runs inside the browser and cannot see Node variables, so the id travels as an
  // argument.
  await page.evaluate(
    (id) => window.__lumicotLogin!.open('/activity/img_submit_interpretation', { histId: id }),
    histId,
  );
  await page.locator('[data-testid="result-activities"][data-shown="true"]').waitFor({ timeout: 10_000 });
  await settled(page);
  return { page, context, errors };
}

/**
 * Counts the items still hidden, so 0 means everything is revealed. A list that is absent or empty
 * also gives 0, which is why the tests check the number of items or cards as well.
 */
const allShown = (page: Page, list: string) =>
  page.locator(`[data-testid="${list}"] [data-testid="revealed-item"][data-shown="false"]`).count();

describe('the result panel sections', () => {
  it('stacks the pictures, folds the two lists into each other, adds an activity', async () => {
    const { page, context, errors } = await openResult(9921);
    const stack = page.getByTestId('level-picture-stack');
    await expectAttr(stack, 'data-height', '168');
    await expectCount(stack.getByTestId('level-status-icon'), 3);
    // The first picture lies on top, 24 above the next.
    const boxes = await stack.getByTestId('level-picture').evaluateAll((els) =>
      els.map((e) => ({
        top: e.getBoundingClientRect().top,
        z: getComputedStyle(e.parentElement!).zIndex,
      })),
    );
    // The z-index sits on each picture's parent and computed styles are strings, hence '3' and not
    // 3. Three pictures in document order must stack downwards from the first.
    expect(boxes.map((b) => b.z)).toEqual(['3', '2', '1']);
    // Compares the two steps with each other, in whole pixels: tops of 100, 124.2 and 148.1 give
    // steps of 24 and 24.
    expect(Math.round(boxes[1]!.top - boxes[0]!.top)).toBe(Math.round(boxes[2]!.top - boxes[1]!.top));
    await expectText(page.getByTestId('result-sub-title'), '豆豆今天在三个方面都有进步');
    await expectText(page.getByTestId('inline-text-expand-progress'), '大运动II 成长进度 3/5展开');
    await page.screenshot({ path: 'test-results/result-panel-folded.png' });

    // The progress list: every level's lines, revealed one after another.
    await page.getByTestId('result-progress-expand').click();
    await page.getByTestId('inline-text-only-progress').waitFor();
    const progress = page.getByTestId('result-progress-list');
    // The number of items comes first, because the poll for hidden items would pass at once on an
    // empty list.
    await expectCount(progress.getByTestId('revealed-item'), 8);
    await poll(() => allShown(page, 'result-progress-list')).toBe(0);
    await expectText(
      progress,
      /^新确认2项技能：平时趴着玩的时候，会用手臂撑起上半身会伸手去够眼前的玩具同伴交往II 成长进度 3\/5新确认1项技能：/,
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/result-panel-progress.png' });

    // The skills list closes the progress list, which leaves item by item.
    await pastTapLock(page);
    await page.getByTestId('result-skills-expand').click();
    await page.getByTestId('hide-skillSelectListBtn').waitFor({ state: 'attached' });
    // Waiting for the detach proves the old list really left the document; only then is its folded
    // line expected back.
    await progress.waitFor({ state: 'detached' });
    await page.getByTestId('inline-text-expand-progress').waitFor();
    const skills = page.getByTestId('result-skills-list');
    await poll(() => allShown(page, 'result-skills-list')).toBe(0);
    await expectCount(skills.getByTestId('observation-card'), 2);
    await expectAttr(skills.getByTestId('observation-card').first(), 'data-answer', '0');
    await expectAttr(skills.getByTestId('observation-card').nth(1), 'data-answer', '1');
    await settled(page);
    // Brought up: the next sub-domain section stands at the panel's top.
    const gap = await page.evaluate(() => {
      const s = document.querySelector('[data-testid="result-panel-scroll"]')!.getBoundingClientRect();
      return document.querySelector('[data-testid="result-next"]')!.getBoundingClientRect().top - s.top;
    });
    // The absolute value catches scrolling too far as well as too little: a gap of 1.5 passes, one
    // of -2 fails.
    expect(Math.abs(gap)).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/result-panel-skills.png' });

    // Adding the next activity: the toast, the queue, and its button gone.
    await page.getByTestId('compact-row-add').scrollIntoViewIfNeeded();
    await page.getByTestId('compact-row-add').click();
    await page.getByText('活动已添加至首页').waitFor();
    // The click above needs exactly one matching button, so zero afterwards means that one is
    // gone.
    await expectCount(page.getByTestId('compact-row-add'), 0);
    expect(await homeQueueSeries()).toContain('AC-M-2405');

    // The panel's close folds the lists again.
    await pastTapLock(page);
    await page.getByTestId('result-panel-close').click();
    // Closing moves the panel to the bottom and does not remove it, so the test waits for the
    // position before bringing it up again.
    await page.locator('[data-testid="result-panel"][data-at="bottom"]').waitFor();
    await pastTapLock(page);
    await page.getByTestId('show-interpretation').click();
    await page.locator('[data-testid="result-activities"][data-shown="true"]').waitFor();
    await expectCount(page.getByTestId('result-skills-list'), 0);
    await page.getByTestId('result-skills-expand').waitFor();

    await pastTapLock(page);
    // The close folded the skills, so they are unfolded again before the link to the full skill
    // list is tapped.
    await page.getByTestId('result-skills-expand').click();
    await pastTapLock(page);
    await page.getByTestId('result-skill-list-link').click();
    await poll(() => topRoute(page)).toBe('/grow/read_only_skill_list_v2');
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('opens a next activity on a detail of its own, and the detail below keeps its controller', async () => {
    // Does its own setup instead of using openResult, because the registrations must be read and a
    // detail opened before the result appears.
    const { page, context, errors } = await phone(fresh.get());
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    await signInFamily(page);
    const registrations = () => page.evaluate(() => window.__lumicotSoak!.registrations());
    // The baseline must be taken before the first detail opens; whatever is new afterwards belongs
    // to that page.
    const before = new Set(await registrations());
    // The same activity as the result's next one already open below; its controller is the
    // registration tagged with its route.
    await page.evaluate(() => window.__lumicotLogin!.open('/ac/detail', { code: 'AC-M-2405' }));
    await poll(() => topRoute(page)).toBe('/ac/detail');
    await page.getByTestId('activity-detail-page').waitFor();
    await settled(page);
    const below = (await registrations()).find((n) => !before.has(n) && n.includes('#'))!;
    expect(below).toBeDefined();
    // Keeps the part up to and including the '#', so 'Name#7' gives 'Name#'. With the '#' kept, a
    // longer name that merely begins the same way does not match.
    const kind = below.slice(0, below.indexOf('#') + 1);
    const details = async () => (await registrations()).filter((n) => n.startsWith(kind));
    expect(await details()).toEqual([below]);

    await page.evaluate(() =>
      window.__lumicotLogin!.open('/activity/img_submit_interpretation', { histId: 9921 }),
    );
    await page.locator('[data-testid="result-activities"][data-shown="true"]').waitFor({ timeout: 10_000 });
    await settled(page);
    await page.getByTestId('compact-activity-row').first().scrollIntoViewIfNeeded();
    await page.getByTestId('compact-activity-row').first().click();
    await poll(() => topRoute(page)).toBe('/ac/detail');
    // A fresh controller for the new page; the one below stays with its page.
    await poll(async () => (await details()).length).toBe(2);
    // Two registrations with the old one among them means exactly one was added and the page below
    // did not lose its own.
    expect(await details()).toContain(below);
    const depth = await page.evaluate(() => window.__lumicotSoak!.depth());
    // Two pages lie above the first detail: the result and the second detail. With a depth of 4,
    // leaveTo(2) uncovers the first detail and leaveTo(1) below removes that one too.
    await page.evaluate((d) => window.__lumicotSoak!.leaveTo(d - 2), depth);
    await poll(() => topRoute(page)).toBe('/ac/detail');
    expect(await details()).toEqual([below]);
    await page.evaluate((d) => window.__lumicotSoak!.leaveTo(d - 3), depth);
    // Once its page is left, the first controller has to go as well, so no registration of this
    // kind may remain.
    await poll(async () => (await details()).length).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('a next step without activities offers the wish card', async () => {
    const { page, context, errors } = await openResult(9922);
    // openResult has already waited for the activities section, so here the section is shown while
    // the list inside it is absent.
    await expectCount(page.getByTestId('compact-activity-list'), 0);
    await page.getByTestId('result-more-coming').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'test-results/result-panel-more-coming.png' });
    await page.getByTestId('result-want-more').click();
    await poll(() => topRoute(page)).toBe('/activity/submit_suggestion');
    expect(errors).toEqual([]);
    await context.close();
  }, 30_000);
});
