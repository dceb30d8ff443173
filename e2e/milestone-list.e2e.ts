import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectAttr,
  expectCount,
  expectText,
  expectVisible,
  pastTapLock,
  phone,
  settled,
  signInFamily,
} from './browser';

const browser = browserWithFreshApi();

/** The family signed in on the list, whose latest assessed age, 12 months, opens by itself. */
async function openListAtTwelve(page: Page): Promise<Locator> {
  await signInFamily(page);
  // No age is passed, so the list itself has to choose which card to open.
  await page.evaluate(() => window.__lumicotLogin!.open('/growth/milestone/list', {}));
  // A locator is looked up again at each use, so the returned one keeps pointing at the 12 month
  // card when the list redraws.
  const twelve = page.locator('[data-age="12"]').getByTestId('milestone-age-card');
  await expectAttr(twelve, 'data-open', 'true');
  // Lets the caller tap the card straight away without the tap being swallowed by the lock.
  await pastTapLock(page);
  return twelve;
}

describe('milestone list', () => {
  it('opens the latest assessed age with its result, dots the updatable age and says what skills synced', async () => {
    const { page, context, errors } = await phone(browser.get());
    // The badge has to be set before the list opens: the visit announces the synced skills and
    // clears the count, as the last check of this test shows.
    await fetch(`${API.growth}/__dev/badges`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ meta_for_ms: 2 }),
    });
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/growth/milestone/list', { age: 12 }));
    await page.getByTestId('milestone-list-page').waitFor();
    await expectVisible(page.getByText('技能记录已同步里程碑', { exact: true }));

    const cards = page.getByTestId('milestone-age-card');
    await expectCount(cards, 4);
    const twelve = page.locator('[data-age="12"]').getByTestId('milestone-age-card');
    await expectAttr(twelve, 'data-open', 'true');
    await expectText(twelve.getByTestId('milestone-age-title'), '你已确认12月龄8项里程碑中的6项');
    await expectCount(twelve.getByTestId('milestone-question-card'), 8);
    // The dashed separator above the details is drawn, not a border.
    await expectVisible(twelve.getByTestId('arrow-dashed-line').locator('svg'));
    // A ratio of 1 means all milestones of this domain are confirmed, which is why its tab on the
    // accelerate page has nothing open.
    await expectAttr(twelve.getByTestId('domain-progress-M'), 'data-ratio', '1');
    // Not yet answered "是" come first: "未出现", then "不确定".
    await expectAttr(twelve.getByTestId('milestone-question-card').first(), 'data-answer', 'notAppeared');
    // The update of an updatable age carries the dot, the open header does not.
    await expectCount(twelve.getByTestId('milestone-red-dot'), 1);
    await expectText(page.locator('[data-age="15"]'), /15月龄发展里程碑开始测评/);
    await settled(page);
    await page.screenshot({ path: 'test-results/milestone-list.png' });

    await pastTapLock(page);
    await twelve.getByTestId('milestone-age-header').click();
    await expectAttr(twelve, 'data-open', 'false');
    // Closing the card must not lose the dot. The count stays at one within the card, whether it
    // is open or closed.
    await expectCount(twelve.getByTestId('milestone-red-dot'), 1);
    await pastTapLock(page);
    await page.locator('[data-age="9"]').getByTestId('milestone-age-header').click();
    await expectText(
      page.locator('[data-age="9"]').getByTestId('milestone-age-title'),
      '9月龄里程碑已全部达标',
    );
    await expectAttr(page.locator('[data-age="9"]').getByTestId('milestone-age-card'), 'data-open', 'true');

    const badges = (await (await fetch(`${API.growth}/__dev/badges`)).json()) as {
      data: { counts: { meta_for_ms: number }; cleaned: string[] };
    };
    // The count went from 2 to 0, and the cleaned list names this badge once and no other.
    expect([badges.data.counts.meta_for_ms, badges.data.cleaned]).toEqual([0, ['meta_for_ms']]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an update from the list: the pinned milestones with their observations, the submit and back to the list', async () => {
    const { page, context, errors } = await phone(browser.get());
    const twelve = await openListAtTwelve(page);
    await twelve.getByTestId('milestone-update').click();
    await page.getByTestId('milestone-update-page').waitFor();
    await expectText(
      page.getByTestId('milestone-update-page').getByTestId('app-title-bar-title'),
      '更新12月龄发展里程碑',
    );

    const pinned = page.getByTestId('milestone-pinned-card');
    await expectText(
      pinned.getByTestId('milestone-pinned-heading'),
      /在过去7天里，你记录了2条里程碑相关的观察项。/,
    );
    // The pinned cards are the two milestones still open at 12 months, 8 less the 6 confirmed.
    await expectCount(pinned.getByTestId('milestone-question-card'), 2);
    await pastTapLock(page);
    await page.getByTestId('observation-history-link').click();
    const sheet = page.getByTestId('observation-history-sheet');
    await expectText(sheet, /观察项来源：「镜子里的宝宝」/);
    // A dashed connector joins each record to the next; the last has none.
    const records = await sheet.getByText(/观察项来源/).count();
    // With a single record the expected number of connectors would be 0 and the look at the first
    // connector below would have nothing to find. With three records, two connectors are expected.
    expect(records).toBeGreaterThan(1);
    await expectCount(sheet.getByTestId('vertical-dashed-line'), records - 1);
    await expectVisible(sheet.getByTestId('vertical-dashed-line').first().locator('svg'));
    await settled(page);
    await page.screenshot({ path: 'test-results/milestone-observations.png' });
    await pastTapLock(page);
    await sheet.getByLabel('关闭').click();
    // The sheet must have left the page before the next taps, which go to the cards beneath it.
    await expectCount(sheet, 0);

    // "不确定" becomes "是"; the other pinned one stays "未出现", so help is offered after the submit.
    const unsure = pinned.locator('[data-testid="milestone-question-card"][data-answer="unsure"]');
    // This tap brings up the options, and the next one picks "是", the option whose test id ends in
    // -0. The locator selects by the current answer, so once that changes it no longer matches
    // this card; the check after it therefore counts "yes" cards through the pinned block.
    await unsure.getByTestId('milestone-question-bubble').click();
    await unsure.locator('[data-testid$="-0"]').filter({ hasText: '是' }).click();
    await expectCount(pinned.locator('[data-answer="yes"]'), 1);
    await settled(page);
    await page.screenshot({ path: 'test-results/milestone-update.png' });
    await pastTapLock(page);
    await page.getByTestId('milestone-update-submit').click();
    await expectVisible(page.getByTestId('ms-updated-dialog'));
    // Declining the offered help is what leads back to the list here.
    await page.getByTestId('confirm-dialog-cancel').click();
    await page.getByTestId('milestone-list-page').waitFor();
    // A count of 0 shows that the update page was taken off the stack and is not merely covered by
    // the list.
    await expectCount(page.getByTestId('milestone-update-page'), 0);
    await expectText(
      page.locator('[data-age="12"]').getByTestId('milestone-age-title'),
      '你已确认12月龄8项里程碑中的7项',
    );
    const state = (await (await fetch(`${API.growth}/__dev/milestone`)).json()) as {
      data: { answers: Record<string, Record<string, Record<string, number>>> };
    };
    // Only these two codes are compared: the changed one is now 0 and the untouched one is still
    // 2. Together with the title going from 6 to 7, this shows that the submit altered one answer
    // and kept the other.
    expect(state.data.answers['7701']!['12']).toMatchObject({ 'MS-12-C2': 0, 'MS-12-S2': 2 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the accelerate page of an age: the open milestones by domain tab, each with activities to add', async () => {
    const { page, context, errors } = await phone(browser.get());
    const twelve = await openListAtTwelve(page);
    await twelve.getByTestId('milestone-accel').click();
    const accel = page.getByTestId('milestone-accel-page');
    await accel.waitFor();
    // 8 milestones less 6 confirmed leaves the 2 named here, one under the 认知 tab and one under
    // the 社交 tab.
    await expectText(
      accel.getByTestId('milestone-accel-header'),
      '豆豆的12月龄的8项里程碑中，仍有2项还未达成。',
    );
    // 运动 has nothing open: the first tab with rows is 认知.
    await expectAttr(page.getByTestId('accel-tab-C'), 'aria-selected', 'true');
    await expectText(
      accel.getByTestId('accel-page-C').getByTestId('milestone-status-row'),
      /会模仿大人的简单动作.*不确定/,
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/milestone-accel.png' });

    await page.getByTestId('accel-tab-S').click();
    await expectAttr(page.getByTestId('accel-tab-S'), 'aria-selected', 'true');
    const social = accel.getByTestId('accel-page-S');
    await expectText(social.getByTestId('milestone-status-row'), /会挥手说“再见”.*未出现/);
    // 镜子里的宝宝 is on the home queue already; 超市小当家 can be added.
    await expectCount(social.getByTestId('milestone-activity-add'), 1);
    await social.getByTestId('milestone-activity-add').click();
    await expectVisible(page.getByText('活动已添加至首页', { exact: true }));
    // The button goes away once its activity is queued, so the same activity cannot be added twice
    // from this row.
    await expectCount(social.getByTestId('milestone-activity-add'), 0);
    await settled(page);
    await page.screenshot({ path: 'test-results/milestone-accel-social.png' });

    await pastTapLock(page);
    await page.getByTestId('accel-tab-M').click();
    // A domain without open milestones still has its tab, and shows this sentence in place of
    // rows.
    await expectText(accel.getByTestId('accel-page-M'), '运动发展里程碑已全部达成');
    expect(errors).toEqual([]);
    await context.close();
  });
});
