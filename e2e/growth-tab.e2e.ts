import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  API,
  BASE_URL,
  REGISTERED_PREFS,
  browserWithFreshApi,
  countGrowthRequests,
  expectAttr,
  expectCount,
  expectVisible,
  pastTapLock,
  phone,
  poll,
  settled,
  withPrefs,
} from './browser';

// The growth tab (tab 3, "成长") against the stand-in's growth state: what entering it asks of the
// server, for a variant-C parent (13800000006, user 1012, child 7712) and a variant-B one
// (13800000003, user 1003, child 7701), and the notice after milestone answers confirmed skills.

const browser = browserWithFreshApi();

/**
 * The preferences go in before goto, so the app finds them when it starts. The last wait is for
 * this very user id: a sign-in that ends in another account times out here instead of confusing a
 * later check.
 */
async function signIn(page: Page, mobile: string, userId: number): Promise<void> {
  await withPrefs(page, { ...REGISTERED_PREFS, from_guide_record: { t: 'b', v: true } });
  await page.goto(BASE_URL);
  await page.getByTestId('root-tab-shell').waitFor();
  await page.waitForFunction(() => window.__lumicotLogin !== undefined);
  const answer = await page.evaluate((m) => window.__lumicotLogin!.smsLogin(m, '1234'), mobile);
  if (!answer.ok) throw new Error('sign-in failed');
  await page.waitForFunction((id) => window.__lumicotLogin!.userId() === id, userId);
}

/**
 * Limited to the tab bar and matched exactly; otherwise "成长" would also match longer texts that
 * contain it.
 */
const tab = (page: Page, label: string) => page.locator('.root-tab-bar').getByText(label, { exact: true });

async function openTab(page: Page, label: string): Promise<void> {
  await pastTapLock(page);
  await tab(page, label).click();
}

const MAP = '/v2/growth-map';
const GUIDANCE = '/v2/navigation-guidance';

/**
 * The locator is live. A card leaves the set once its data-answer is "yes", so first() moves on to
 * the next one and eight cards take eight rounds. A card holding another answer is still in the
 * set and gets changed.
 */
async function answerAllYes(scope: Locator): Promise<void> {
  const open = scope.locator('[data-testid="milestone-question-card"]:not([data-answer="yes"])');
  while ((await open.count()) > 0) {
    const card = open.first();
    await card.getByTestId('milestone-question-bubble').click();
    // card is resolved again here and still means the same card, since opening the bubble has not
    // yet answered it. hasText matches part of a text, so "不是" would pass as well; the id ending
    // in -0 narrows the choice.
    await card.locator('[data-testid$="-0"]').filter({ hasText: '是' }).click();
  }
}

describe('growth tab', () => {
  it.each([
    { who: 'variant C', mobile: '13800000006', userId: 1012, guidance: 1 },
    { who: 'variant B', mobile: '13800000003', userId: 1003, guidance: 0 },
  ])('entering the tab as $who sends one map request and $guidance guidance request', async (p) => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page, p.mobile, p.userId);
    // Attached after sign-in, so requests sent by the start of the app are not counted.
    const counts = countGrowthRequests(page, [MAP, GUIDANCE]);
    await openTab(page, '成长');
    await expectVisible(page.getByTestId('growth-map'));
    await expectAttr(page.getByTestId('growth-map'), 'data-subdomains', '31');
    await settled(page);
    // A path that is never requested must be present as 0, as variant B expects for the guidance,
    // so the counter has to start with a zero for both paths.
    expect(counts).toEqual({ [MAP]: 1, [GUIDANCE]: p.guidance });
    await page.screenshot({ path: `test-results/growth-tab-${p.userId}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('milestone answers that confirm skills: the list says "里程碑测评已更新", then the tab tells once', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signIn(page, '13800000003', 1003);
    const toasts: string[] = [];
    // Makes a function of this process callable in the page, so the toasts gather here and outlast
    // the elements that showed them.
    await page.exposeFunction('__noteToast', (t: string) => toasts.push(t));
    // Each toast once, as it appears.
    await page.evaluate(() => {
      // Holds the text seen at the previous mutation. Further mutations under the same toast are
      // skipped, but when the toast goes last becomes empty, so the same text shown again later is
      // noted again. The "once" check below depends on that.
      let last = '';
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="app-toast"]')?.textContent ?? '';
        if (t && t !== last) (window as unknown as { __noteToast(t: string): void }).__noteToast(t);
        last = t;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    await page.evaluate(() => window.__lumicotLogin!.open('/mine/milestone/update', { age_start: 12 }));
    const update = page.getByTestId('milestone-update-page');
    await update.waitFor();
    const cards = update.getByTestId('milestone-question-card');
    // The cards must be there before answering starts: with none on the page answerAllYes would
    // return at once without having done anything.
    await expectCount(cards, 8);
    await pastTapLock(page);
    await answerAllYes(update);
    await pastTapLock(page);
    await page.getByTestId('milestone-update-submit').click();
    await page.getByTestId('milestone-list-page').waitFor();
    // Asks the recorded list, not the page, because the toast may already be gone.
    await poll(() => toasts.includes('里程碑测评已更新')).toBe(true);
    await expectCount(page.getByTestId('ms-updated-dialog'), 0);
    const badges = (await (await fetch(`${API.growth}/__dev/badges`)).json()) as {
      data: { counts: { ms_for_meta: number } };
    };
    // The confirmed skills must be waiting as a badge count before the tab opens, or the zero at
    // the end would say nothing.
    expect(badges.data.counts.ms_for_meta).toBeGreaterThan(0);

    // Back to the tabs: the growth tab announces the synced skills once, however often it shows.
    await page.goBack();
    await expectCount(page.getByTestId('milestone-list-page'), 0);
    await openTab(page, '成长');
    await poll(() => toasts.filter((t) => t === '你完成的里程碑测评，已同步确认了相关技能').length).toBe(1);
    await openTab(page, '活动');
    await openTab(page, '成长');
    await expectVisible(page.getByTestId('growth-map'));
    await settled(page);
    // The second visit had its chance to repeat the toast; the recorded list must still hold one.
    expect(toasts.filter((t) => t === '你完成的里程碑测评，已同步确认了相关技能')).toHaveLength(1);
    const after = (await (await fetch(`${API.growth}/__dev/badges`)).json()) as {
      data: { counts: { ms_for_meta: number }; cleaned: string[] };
    };
    // After two visits the count is zero and the clean was recorded once.
    expect([after.data.counts.ms_for_meta, after.data.cleaned]).toEqual([0, ['ms_for_meta']]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
