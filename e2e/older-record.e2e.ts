import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  API,
  expectHidden,
  expectVisible,
  fontsApplied,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  signInFamily,
  topRoute,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

/**
 * The never[] cast fits the declared return type without repeating it, so the signature is the one
 * place that names the fields.
 */
async function submits(): Promise<{ hist_id: number; metas: unknown[]; obses: unknown[] }[]> {
  const res = await fetch(`${API.growth}/__dev/older-record`);
  return ((await res.json()) as { data: { submits: never[] } }).data.submits;
}

describe('the older record page', () => {
  it('answers the observations, then the skill questions, submits once and reaches the result', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/activity/submit', { seriesCode: 'AC-C-1804', histId: 9001 }),
    );
    await page.getByTestId('older-record-page').waitFor();
    await page.getByTestId('obs-row-0').waitFor();
    await fontsApplied(page);
    for (const i of [0, 1, 2]) {
      // Three taps follow each other closely, and one made within the lock of the tap before would
      // not count.
      await pastTapLock(page);
      await page.getByTestId(`obs-option-${i}-0`).click();
    }
    const cards = page.getByTestId('observation-card');
    // The three skill questions appear once the three observations are answered, so their number
    // is polled rather than read once.
    await poll(() => cards.count()).toBe(3);
    await poll(() => page.getByTestId('older-record-meta-prompt').getAttribute('data-text')).toBe(
      '好的，我们来看看更普遍的情况。豆豆在日常生活中有没有：',
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/older-record-metas.png' });
    // One answer is tapped here, yet the body checked below carries three metas: questions left
    // untouched do not hold back the submit and are sent along.
    await page.getByTestId('observation-answer-0').first().click();
    await pastTapLock(page);
    await page.getByTestId('older-record-submit').click();
    await poll(() => submits().then((s) => s.length), { timeout: 10_000 }).toBe(1);
    // The high-five, then the result page of the record.
    await poll(() => topRoute(page), { timeout: 15_000 }).toBe('/activity/img_submit_interpretation');
    await expectVisible(page.locator('.nav-page:last-child'));
    const [body] = await submits();
    expect([body!.hist_id, body!.obses.length, body!.metas.length]).toEqual([9001, 3, 3]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the old interpretation of a stored record lights its domains and leads back to the home', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/activity/old_interpretation', { histId: 9005, backAcHome: true }),
    );
    await page.getByTestId('old-interpretation-content').waitFor();
    await fontsApplied(page);
    await expectVisible(page.getByText('恭喜！'));
    await poll(() => page.getByTestId('old-interpretation-summary').innerText()).toBe(
      '在「藏猫猫说儿歌」中观察到豆豆的语言领域成长',
    );
    // All quadrants are read in one go and in page order, so the comparison below fixes their
    // order as well as which one is lit.
    const lit = await page
      .locator('[data-testid^="interpretation-quadrant-"]')
      .evaluateAll((els) => els.map((e) => `${e.getAttribute('data-testid')}:${e.getAttribute('data-lit')}`));
    expect(lit).toEqual([
      'interpretation-quadrant-motor:false',
      'interpretation-quadrant-language:true',
      'interpretation-quadrant-social:false',
      'interpretation-quadrant-cognition:false',
    ]);
    await poll(() => page.getByTestId('old-interpretation-observations').locator('> div').count()).toBe(2);
    // The primary caregiver is offered the milestone update; "稍后" closes the offer.
    await expectVisible(page.getByText('里程碑可以更新'));
    await settled(page);
    await page.screenshot({ path: 'test-results/old-interpretation-offer.png' });
    await page.getByTestId('confirm-dialog-cancel').click();
    await expectHidden(page.getByText('里程碑可以更新'));
    await settled(page);
    await page.screenshot({ path: 'test-results/old-interpretation.png' });
    // The end of a flow: no back button, the system back stays, "回首页" leads to the tabs.
    await page.goBack();
    await pastTapLock(page);
    // Read once after the wait, not polled: a poll would pass immediately on the unchanged route
    // and miss a page that closes a moment later.
    expect(await topRoute(page)).toBe('/activity/old_interpretation');
    await page.getByTestId('old-interpretation-home').click();
    await poll(() => topRoute(page)).toBe('/root');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the milestone update offer never outlives its interpretation page', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    const below = await topRoute(page);
    // Route and depth are noted before the interpretation opens; the depth says how far to cut the
    // stack back, the route what must be on top afterwards.
    const depth = await page.evaluate(() => window.__lumicotSoak!.depth());
    // Left as soon as it shows: the offer, still on its way, must not open over the page below.
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/activity/old_interpretation', { histId: 9005, backAcHome: true }),
    );
    await page.getByTestId('old-interpretation-content').waitFor();
    await page.evaluate((d) => window.__lumicotSoak!.leaveTo(d), depth);
    await poll(() => topRoute(page)).toBe(below);
    // Something that must not appear cannot be polled for, since the first look would already
    // succeed. The fixed 1.5 seconds give a late offer time to show before the dialogs are
    // counted.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('app-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
