import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectCount,
  expectText,
  expectVisible,
  pastTapLock,
  phone,
  poll,
  settled,
  signInFamily,
  topRoute,
} from './browser';

// The dev-build hook installed by src/activity/record/resultPage/devResultHook.ts.
declare global {
  interface Window {
    __lumicotResult?: { submitAndOpen(histId: number, seriesCode: string): Promise<boolean> };
  }
}

const fresh = browserWithFreshApi();

async function api<T>(url: string): Promise<T> {
  return ((await (await fetch(url)).json()) as { data: T }).data;
}

/** A signed-in phone whose page errors and console errors are collected. */
async function openPhone() {
  const { page, context, errors } = await phone(fresh.get());
  // Pictures of the fixtures live on hosts the test machine cannot reach; those misses are not app errors.
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await signInFamily(page, () => window.__lumicotResult !== undefined);
  return { page, context, errors };
}

const submit = (page: Page) => page.evaluate(() => window.__lumicotResult!.submitAndOpen(9901, 'AC-L-0802'));

describe('result page after a record with tricks', () => {
  it('high-five, typed tricks, the revealed panel and feedback', async () => {
    const { page, context, errors } = await openPhone();

    expect(await submit(page)).toBe(true);
    await page.getByTestId('high-five-overlay').waitFor();
    await page.screenshot({ path: 'test-results/activity-result-high-five.png' });

    // The panel slides up and types the tricks out, group by group; it comes after the high-five
    // and the page's load, which a loaded machine slows down.
    const typing = page.getByTestId('trick-typing');
    await typing.waitFor({ timeout: 15_000 });
    expect(await topRoute(page)).toBe('/activity/img_submit_interpretation');
    await page.getByTestId('trick-current').waitFor();
    await expectText(page.getByTestId('trick-line-text').first(), '先示范，再放手');
    await page.screenshot({ path: 'test-results/activity-result-typing.png' });
    await poll(() => page.locator('[data-testid="trick-typing"] [data-testid="trick-status-icon"]').count(), {
      timeout: 8000,
    }).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/activity-result-typing-finished-line.png' });

    // When the sequence ends the panel reveals its parts one after another.
    await typing.waitFor({ state: 'detached', timeout: 15000 });
    await page.locator('[data-testid="result-panel-header"][data-shown="true"]').waitFor();
    await expectText(page.getByTestId('result-panel-header'), '+3 豆豆在藏猫猫里学会了新本领');
    await page.locator('[data-testid="result-activities"][data-shown="true"]').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/activity-result-panel.png' });

    // Feedback: the sheet opens under the button; "活动太简单" is sent once.
    await page.getByTestId('result-feedback').click();
    await page.getByTestId('feedback-sheet').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/activity-result-feedback.png' });
    await page.getByTestId('feedback-option').filter({ hasText: '活动太简单' }).click();
    await page.getByText('了解，我们会不断优化推荐').waitFor();
    await page.getByTestId('feedback-sheet').waitFor({ state: 'detached' });
    const evals = await api<{ histId: number; result: string }[]>(`${API.main}/__dev/record-result-evals`);
    expect(evals).toEqual([{ histId: 9901, result: '活动太简单' }]);

    // The close button slides the panel away over the record's observations.
    await pastTapLock(page);
    await page.getByTestId('result-panel-close').click();
    await page.locator('[data-testid="result-panel"][data-at="bottom"]').waitFor();
    await expectCount(page.getByTestId('observation-row'), 5);
    await settled(page);
    await page.screenshot({ path: 'test-results/activity-result-backdrop.png' });
    await pastTapLock(page);
    await page.getByTestId('observation-help').click();
    await page.getByTestId('observation-explainer').waitFor();
    await page.screenshot({ path: 'test-results/activity-result-explainer.png' });
    await pastTapLock(page);
    await page.getByTestId('info-dialog-close').click();
    await page.getByTestId('observation-explainer').waitFor({ state: 'detached' });

    // "查看活动解读" brings the panel back, its parts revealed again.
    await pastTapLock(page);
    await page.getByTestId('show-interpretation').click();
    await page.locator('[data-testid="result-panel-header"][data-shown="true"]').waitFor();

    // Right after a submit the system back stays on the page; "回首页" leaves it.
    // The app answers the system back within its popstate; the test's listener runs after the app's.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener('popstate', () => resolve(), { once: true });
          history.back();
        }),
    );
    expect(await page.evaluate(() => window.__lumicotLogin!.routes().at(-1))).toBe(
      '/activity/img_submit_interpretation',
    );
    expect(await topRoute(page)).toBe('/activity/img_submit_interpretation');
    await pastTapLock(page);
    await page.getByTestId('go-home').click();
    await poll(() => topRoute(page)).toBe('/root');
    expect(errors).toEqual([]);
    await context.close();
  }, 60_000);

  it('leaving while the tricks are typed leaves nothing running', async () => {
    const { page, context, errors } = await openPhone();
    expect(await submit(page)).toBe(true);
    // The tricks start after the summary's typing, which a loaded machine slows down.
    await page.getByTestId('trick-current').waitFor({ timeout: 15_000 });
    await page.getByTestId('go-home').click();
    await poll(() => topRoute(page)).toBe('/root');
    // Long enough for the typing, had it gone on, to put a line or an error on the page.
    await page.waitForTimeout(4000);
    expect(await page.getByTestId('trick-typing').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 45_000);

  it('a record with only its short summary gets the summary layout', async () => {
    const { page, context, errors } = await openPhone();
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/activity/img_submit_interpretation', { histId: 9902 }),
    );
    await page.getByTestId('result-summary-layout').waitFor();
    await expectCount(page.getByText('豆豆', { exact: true }), 1);
    await expectCount(page.getByTestId('summary-activity'), 1);
    // The recommended tile is the grid card, with the activity's age under its title.
    const tile = page.getByTestId('summary-activity').getByTestId('activity-grid-card');
    await expectVisible(tile);
    await poll(() => tile.textContent()).toMatch(/\d+(月龄|岁)/);
    await page.getByText('亲子活动上新中，敬请期待！').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/activity-result-summary.png' });
    expect(errors).toEqual([]);
    await context.close();
  }, 30_000);
});
