import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  openTabShell,
  pastTapLock,
  phone,
  settled,
} from './browser';

const browser = browserWithFreshApi();

/**
 * Answers are keyed by child id, month age and milestone code, as in
 * answers['7701']['12']['MS-12-C2']. The number is the index of the chosen option: 0 for "是", 1
 * for "不确定", 2 for "未出现".
 */
interface MilestoneState {
  answers: Record<string, Record<string, Record<string, number>>>;
  submits: { cid: number; mon_num: number; result: { ms_obs_code: string; answer: number | null }[] }[];
}

/**
 * Reads the state at the moment of the call and does not wait for a submit under way, so call it
 * after the page has shown the outcome.
 */
async function standIn(): Promise<MilestoneState> {
  return ((await (await fetch(`${API.growth}/__dev/milestone`)).json()) as { data: MilestoneState }).data;
}

/** A member of the fixture family signed in on the tab shell, then the month age opened. */
async function openAge(page: Page, mobile: string, uid: number, age: number): Promise<void> {
  await openTabShell(page);
  // The browser function cannot see variables of the test process, so the number is passed in as
  // an argument. A refused sign-in is thrown here rather than showing up later as a timeout.
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  // The page must open as this member, since the role decides between questions and a read-only
  // result.
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, uid);
  await page.evaluate(
    (a) => window.__lumicotLogin!.open('/growth/milestone/age', { age: a, from: 'record' }),
    age,
  );
  await page.getByTestId('milestone-age-page').waitFor();
}

/**
 * 1003 holds the primary role at the start and 1004 does not; the last test hands the role to
 * 1004.
 */
const MUM = { mobile: '13800000003', uid: 1003 };
const GRANDMA = { mobile: '13800000005', uid: 1004 };

/** On a fresh phone, `who` opens the month age; no page error on the way. */
async function onAge(who: typeof MUM, age: number, run: (page: Page) => Promise<void>): Promise<void> {
  const { page, context, errors } = await phone(browser.get());
  try {
    await openAge(page, who.mobile, who.uid, age);
    await run(page);
    // Reached only when the test body passed, so a failing step is reported as itself and not
    // hidden behind page errors.
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}

const toast = (page: Page, text: string) => expectVisible(page.getByText(text, { exact: true }));
const expectMode = (page: Page, mode: 'edit' | 'result') =>
  expectAttr(page.getByTestId('milestone-age-page'), 'data-mode', mode);
const expectSummary = (page: Page, text: string) => expectText(page.getByTestId('milestone-summary'), text);

/** The title bar's "更新测评" or "取消", past the tap lock of the tap before. */
async function tapBarAction(page: Page): Promise<void> {
  await pastTapLock(page);
  await page.getByTestId('milestone-bar-action').click();
}

describe('milestone age assessment', () => {
  it('the primary caregiver lands in the questions of an unassessed age, answers them and submits', async () => {
    await onAge(MUM, 15, async (page) => {
      await expectMode(page, 'edit');
      await expectText(page.getByTestId('app-title-bar-title'), '15月龄里程碑');
      // A first assessment cannot be cancelled.
      await expectHidden(page.getByTestId('milestone-bar-action'));
      await settled(page);
      await page.screenshot({ path: 'test-results/milestone-age-questions.png' });

      // Nine questions: the first two "是", the others "不确定"; each answer opens the next row.
      for (let i = 0; i < 9; i++) {
        // Rows 0 and 1 take option 0, rows 2 to 8 take option 1. The wait for visibility matters
        // because a row opens only after the one before it is answered.
        const option = page.getByTestId(`meta-option-${i}-${i < 2 ? 0 : 1}`);
        await expectVisible(option);
        await option.click();
      }
      await pastTapLock(page);
      await page.getByTestId('milestone-submit').click();
      await toast(page, '里程碑测评已更新');
      await expectMode(page, 'result');
      await expectSummary(page, '你已确认15月龄9项里程碑中的2项');

      const state = await standIn();
      expect(state.submits).toHaveLength(1);
      expect(state.submits[0]).toMatchObject({ cid: 7701, mon_num: 15 });
      // Sorting makes the check independent of the order of the milestone codes: two 0s and seven
      // 1s, matching the "2 of 9" in the summary.
      expect(Object.values(state.answers['7701']!['15']!).sort()).toEqual([0, 0, 1, 1, 1, 1, 1, 1, 1]);
      // The open milestones link to the sub-domain and one activity that trains them.
      await expectVisible(page.getByTestId('open-milestone-card').first());
      await expectVisible(page.getByTestId('milestone-activity-tile').first());
      await expectText(page.getByTestId('milestone-bar-action'), '更新测评');
      await settled(page);
      await page.screenshot({ path: 'test-results/milestone-age-result.png' });
    });
  });

  it('an update shows the saved answers, and "取消" leaves them as they were', async () => {
    await onAge(MUM, 12, async (page) => {
      await expectSummary(page, '你已确认12月龄8项里程碑中的6项');
      // The confirmed milestones of a domain open under its header.
      await page.getByTestId('domain-toggle-M').click();
      await expectVisible(page.getByTestId('milestone-confirmed-list'));
      await tapBarAction(page);
      await expectMode(page, 'edit');
      await expectText(page.getByTestId('milestone-bar-action'), '取消');
      // The same button that opened the update now cancels it, so the tap lock of the first tap
      // has to pass before the second.
      await tapBarAction(page);
      await expectMode(page, 'result');
      await expectSummary(page, '你已确认12月龄8项里程碑中的6项');
      expect((await standIn()).submits).toEqual([]);
    });
  });

  it('another family member reads the result but may not update it', async () => {
    await onAge(GRANDMA, 12, async (page) => {
      await expectSummary(page, '你已确认12月龄8项里程碑中的6项');
      // The button is offered to this member too; the refusal comes as a toast and the page stays
      // in result mode.
      await tapBarAction(page);
      await toast(page, '仅主养育人可更新里程碑测评');
      await settled(page);
      await page.screenshot({ path: 'test-results/milestone-age-member.png' });
      await expectMode(page, 'result');

      // An age nobody assessed yet: the list without answers, and no questions.
      await page.goBack();
      // The first age page has to be gone before the next one opens, or the test ids could match
      // the wrong page.
      await expectHidden(page.getByTestId('milestone-age-page'));
      await page.evaluate(() => window.__lumicotLogin!.open('/growth/milestone/age', { age: 18 }));
      await expectSummary(page, '18月龄里程碑尚未测评');
      await expectHidden(page.getByTestId('milestone-bar-action'));
      await expectVisible(page.getByTestId('milestone-readonly-list').first());
      expect((await standIn()).submits).toEqual([]);
    });
  });

  it('the service refuses a submit once the primary role moved to another member', async () => {
    await onAge(MUM, 15, async (page) => {
      await expectVisible(page.getByTestId('meta-option-0-0'));
      await page.getByTestId('meta-option-0-0').click();
      // The role moves while the questions are already open, so the page still lets the caregiver
      // submit and the refusal has to come from the service.
      await fetch(`${API.growth}/__dev/milestone/primary`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uid: 1004 }),
      });
      await pastTapLock(page);
      await page.getByTestId('milestone-submit').click();
      await toast(page, '仅主养育人可更新里程碑测评');
      // The answers stay for another try.
      await expectMode(page, 'edit');
      expect((await standIn()).submits).toEqual([]);
    });
  });
});
