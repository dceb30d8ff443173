import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  HOME_FAMILIES,
  expectAttr,
  expectHidden,
  expectText,
  browserWithFreshApi,
  pastAppTimer,
  pastTapLock,
  phone,
  setFaults,
  settled,
  signInFamily,
  signInToHome,
} from './browser';

// An activity added a moment ago, opened from the home; the stand-in's refusals as the app shows
// them; and the added popup of a page the user has left.
// window.__lumicotLogin: the dev-build hook, typed in browser.ts.

interface Hooks {
  __lumicotActivity?: { addToQueue(seriesCode: string, title: string): Promise<boolean> };
}

const browser = browserWithFreshApi();

/**
 * The activity's code picks the card, so its title or place in the queue does not matter.
 */
const card = (page: Page, code: string) => page.locator(`[data-testid="queue-row"] [data-card="${code}"]`);

describe('an activity added a moment ago', () => {
  it('opens from its home card with its record', async () => {
    // Room in the queue, so the addition pushes nothing out.
    await fetch(`${API.main}/ac_v2/del_ac/9003`, { method: 'DELETE' });
    const { page, context, errors } = await phone(browser.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    expect(
      await page.evaluate(() =>
        (window as unknown as Hooks).__lumicotActivity!.addToQueue('AC-S-4808', '超市小当家'),
      ),
    ).toBe(true);
    const added = card(page, 'AC-S-4808');
    await added.waitFor();
    await added.scrollIntoViewIfNeeded();
    await settled(page);
    await pastTapLock(page);
    await added.getByTestId('queue-card-title').click();
    await page.getByTestId('story-detail').waitFor();
    // In the queue with its record: the record bar, not "我想玩".
    await expectAttr(page.getByTestId('story-bottom-bar'), 'data-kind', 'recordWithPlayed');
    // count() does not wait, so this means something only after the bar has shown that the page
    // loaded.
    expect(await page.getByTestId('load-error-view').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/added-activity-detail.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a refusal of the server', () => {
  // The last value of a row is both the exact subtitle expected and part of the screenshot's name;
  // the first only fills the test title.
  it.each([
    ['an activity that does not exist', { code: 'AC-X-0000' }, '活动不存在'],
    ['a record that does not exist', { code: 'AC-S-4808', histId: 4242 }, '记录不存在'],
  ])('shows its own message for %s', async (_case, args, message) => {
    const { page, context } = await phone(browser.get());
    await signInFamily(page);
    await page.evaluate((a) => window.__lumicotLogin!.open('/ac/detail', a), args);
    await page.getByTestId('load-error-view').waitFor();
    await expectText(page.getByTestId('load-error-title'), '加载失败');
    await expectText(page.getByTestId('load-error-subtitle'), message);
    await settled(page);
    await page.screenshot({ path: `test-results/refused-${message}.png` });
    await context.close();
  });
});

describe('the added popup', () => {
  it('does not open over the home when its page was left while the add was pending', async () => {
    const { page, context, errors } = await phone(browser.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'queue' }),
    );
    await page.getByTestId('story-detail').waitFor();
    // Set after the page has loaded and before the tap: the 1500 ms delay leaves time to go back
    // while the add is still pending.
    await setFaults([{ path: '/ac_v2/add_ac', delayMs: 1500, times: 1 }]);
    await page.getByTestId('story-want-to-play').click();
    await page.goBack();
    await page.locator('[data-route="/ac/detail"]').waitFor({ state: 'detached' });
    // The add has come back and the home has its card.
    await card(page, 'AC-S-4808').waitFor({ state: 'attached' });
    // A check for absence passes at once when nothing is there yet, so a popup timer of up to 500
    // ms gets its chance to fire first: 510 ms on the page's own clock.
    await pastAppTimer(page, 500);
    await expectHidden(page.getByText('活动已添加至首页'));
    expect(await page.getByRole('button', { name: '继续逛逛' }).count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/added-popup-left-page.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
