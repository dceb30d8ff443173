import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectAttr,
  expectText,
  openTabShell,
  pastTapLock,
  phone,
  setFaults,
  settled,
} from './browser';

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.

const browsers = browserWithFreshApi();
const PRIMARY = { mobile: '13800000045', userId: 1045 };
const MEMBER = { mobile: '13800000046', userId: 1046 };

/**
 * Runs in the test process, not in the page. T is a type assertion: the shape of the body is not
 * checked at run time.
 */
async function devData<T>(url: string): Promise<T> {
  return ((await (await fetch(url)).json()) as { data: T }).data;
}
const upgrades = () =>
  devData<{ histId: number; tag: string; uid: number }[]>(`${API.main}/__dev/hist-upgrades`);
const evals = () => devData<{ histId: number; result: string }[]>(`${API.main}/__dev/record-result-evals`);

/** Signs in, opens the idea activity and records it in the page's chat: the first item seen, every skill "不确定". */
async function recordInPage(page: Page, who: { mobile: string; userId: number }): Promise<void> {
  await openTabShell(page);
  // The number goes in as an argument because evaluate sends the function to the browser as text,
  // where variables of this scope do not exist.
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), who.mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, who.userId);
  await page.evaluate(() =>
    window.__lumicotLogin!.open('/ac/detail', {
      code: 'AC-M-2405',
      source: 'library',
      initShowObserveCard: true,
    }),
  );
  const panel = page.getByTestId('idea-observation-panel');
  await panel.getByTestId('obs-option-0-0').click();
  await pastTapLock(page);
  await panel.getByTestId('obs-option-1-1').click();
  await panel.getByTestId('idea-skill-bubble').waitFor();
  // Rates three skills with option 1: meta-option-0-1, meta-option-1-1 and meta-option-2-1. The
  // lock is waited out inside the loop because every tap here follows another.
  for (let i = 0; i < 3; i++) {
    await pastTapLock(page);
    await panel.getByTestId(`meta-option-${i}-1`).click();
  }
  // Playwright would click the button whatever data-active says, so the active state has to be
  // awaited first.
  await expectAttr(panel.getByTestId('idea-submit'), 'data-active', 'true');
  await pastTapLock(page);
  await panel.getByTestId('idea-submit').click();
  await expectAttr(page.getByTestId('idea-list-face'), 'data-expanded', 'true');
  // The parts appear one after another.
  await expectAttr(page.getByTestId('idea-activities-reveal'), 'data-shown', 'true');
}

describe('the interpretation in the idea page', () => {
  it('reads the interpretation and growth progress, rates the recommendation and upgrades the stage', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await recordInPage(page, PRIMARY);
    const interpretation = page.getByTestId('idea-interpretation');
    await expectText(interpretation.getByTestId('idea-result-title'), '小脚踩彩虹记录完成');
    await expectText(interpretation.getByTestId('idea-progress-line'), /成长进度 40\/100$/);
    await expectText(interpretation.getByTestId('idea-stage-card'), '解锁下一阶段成长');
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-interpretation.png' });

    // The confirmed skills and the next skills fold into each other.
    await interpretation.getByTestId('idea-progress-expand').click();
    // 'attached' asks for presence in the DOM, not for visibility.
    await interpretation.getByTestId('hide-skillListBtn').waitFor({ state: 'attached' });
    await pastTapLock(page);
    await interpretation.getByTestId('idea-skills-expand').click();
    await interpretation.getByTestId('hide-skillSelectListBtn').waitFor({ state: 'attached' });
    // The first expand control is back, which shows that opening the skills folded the progress
    // part again.
    await interpretation.getByTestId('idea-progress-expand').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-interpretation-skills.png' });

    await pastTapLock(page);
    await interpretation.getByTestId('idea-rate-recommendation').click();
    await page.getByTestId('feedback-sheet').getByText('活动太简单').click();
    await page.getByText('了解，我们会不断优化推荐').waitFor();
    // Read after the thank-you text has appeared; straight after the tap the list could still be
    // empty.
    const [rated] = await evals();
    expect(rated?.result).toBe('活动太简单');

    await pastTapLock(page);
    await interpretation.getByTestId('idea-stage-card').click();
    await page.getByTestId('level-up-action').waitFor();
    await interpretation.getByTestId('idea-stage-card').waitFor({ state: 'detached' });
    // histId is left out here because its value is not known in advance; the next check ties it to
    // the record that was rated.
    expect((await upgrades()).map((u) => [u.tag, u.uid])).toEqual([['LC-AnU', PRIMARY.userId]]);
    expect(rated!.histId).toBe((await upgrades())[0]!.histId);
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-interpretation-level-up.png' });

    // Closed, the card shows the observation items again.
    await pastTapLock(page);
    await page.getByTestId('level-up-close').click();
    await page.getByTestId('level-up-dialog').waitFor({ state: 'detached' });
    await pastTapLock(page);
    await interpretation.getByTestId('idea-interpretation-close').click();
    await expectAttr(page.getByTestId('idea-list-face'), 'data-expanded', 'false');
    await expectAttr(page.getByTestId('idea-star-line'), 'data-shown', 'false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the second member gets the refusal and sends nothing; the card stays', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await recordInPage(page, MEMBER);
    const card = page.getByTestId('idea-interpretation').getByTestId('idea-stage-card');
    await card.click();
    await page.getByText('仅主养育人可操作升级').waitFor();
    await card.waitFor();
    // An empty list proves something only because the refusal text was awaited before it.
    expect(await upgrades()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed upgrade keeps the card, and a second tap upgrades', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await recordInPage(page, PRIMARY);
    // Set after recordInPage, so that no request of the recording can use up the single fault.
    // With times: 1 the first matching POST gets 503 and the next one goes through.
    await setFaults([{ path: '/ac_v2/hist/*', method: 'POST', status: 503, times: 1 }]);
    const card = page.getByTestId('idea-interpretation').getByTestId('idea-stage-card');
    await card.click();
    await page.getByTestId('app-toast').waitFor();
    await card.waitFor();
    // count() does not wait, so the toast above must come first to show that the failure has been
    // handled.
    expect(await page.getByTestId('level-up-action').count()).toBe(0);
    expect(await upgrades()).toEqual([]);
    await settled(page);
    await page.screenshot({ path: 'test-results/idea-interpretation-upgrade-failed.png' });
    await pastTapLock(page);
    await card.click();
    await page.getByTestId('level-up-action').waitFor();
    // Exactly one entry: the failed attempt stored nothing and the second tap stored a single
    // upgrade.
    expect(await upgrades()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
