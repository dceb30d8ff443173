import { describe, expect, it } from 'vitest';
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

describe('milestone list', () => {
  it('opens the latest assessed age with its result, dots the updatable age and says what skills synced', async () => {
    const { page, context, errors } = await phone(browser.get());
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
    expect([badges.data.counts.meta_for_ms, badges.data.cleaned]).toEqual([0, ['meta_for_ms']]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
