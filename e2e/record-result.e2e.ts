import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  expectAttr,
  expectCount,
  expectText,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  signInFamily,
} from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

interface Envelope<T> {
  code: number;
  data: T;
}

async function api<T>(url: string): Promise<T> {
  const r = (await (await fetch(url)).json()) as Envelope<T>;
  return r.data;
}

const open = (page: Page, args: Record<string, unknown>) =>
  page.evaluate((a) => window.__lumicotLogin!.open('/record/ac_result', a), args);

describe('record result page', () => {
  it('shows a stored recording result, swaps in the personalised texts and adds an activity to home', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await open(page, { histId: 9801, seriesCode: 'AC-M-0301', acTitle: '趴趴小飞机', entry: 'record_card' });

    const headline = page.getByTestId('development-headline');
    await headline.waitFor();
    await poll(() => page.getByTestId('app-title-bar-title').textContent()).toContain('趴趴小飞机');
    // The first answer still writes its texts: the fixed verdict shows, with the scale and its marker.
    // The skills seen stand above the activity's age (3 months).
    await expectText(headline, '「大运动」发展领先');
    await page.getByTestId('current-age-marker').waitFor();
    await expectCount(page.getByTestId('development-scale').locator('[data-node]'), 2);
    await expectAttr(page.getByTestId('recommendation-reason').first(), 'data-personalised', 'false');
    await page.screenshot({ path: 'test-results/record-result-pending.png' });

    // The third poll brings the written texts.
    await expectText(headline, '「会伸手去够眼前的玩具」已经做得很稳了。');
    await poll(() => page.getByTestId('development-body').textContent()).toContain('大运动在稳步发展');
    const reason = page.getByTestId('recommendation-reason').first();
    await expectAttr(reason, 'data-personalised', 'true');
    await page.getByTestId('next-skill-info').click();
    await page.getByTestId('next-skill-explanation').waitFor();
    await page.screenshot({ path: 'test-results/record-result-ready.png' });
    const polls = await api<{ polls: Record<string, number> }>(`${API.growth}/__dev/record-result`);
    expect(polls.polls['9801']).toBe(3);

    // Add the first recommendation to home: the button goes and the activity is in the queue.
    const row = page.getByTestId('recommendation-AC-M-2405');
    // Taps within 500 ms of the last one are ignored app-wide.
    await pastTapLock(page);
    await row.getByTestId('add-to-home').click();
    await page.getByText('活动已添加至首页').waitFor();
    await expectCount(row.getByTestId('add-to-home'), 0);
    const state = await api<{ adds: { series_code: string; add_source: string; cid: number }[] }>(
      `${API.growth}/__dev/record-result`,
    );
    expect(state.adds).toEqual([
      expect.objectContaining({ series_code: 'AC-M-2405', add_source: 'ac_result_v2', cid: 7701 }),
    ]);
    const queue = await api<{ queue: { item: { series_code: string } }[] }>(`${API.main}/ac_v2/queue/home`);
    expect(queue.queue.map((e) => e.item.series_code)).toContain('AC-M-2405');

    // The other sub-domain by swipe: still calibrating, and a stored record offers no calibration card.
    const view = page.getByTestId('activity-result-view');
    const box = (await view.boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 400);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 410, { steps: 4 });
    await page.mouse.up();
    // The sub-domain of the activity's other observation (the baby looks at your face).
    await expectText(headline, '正在校准「同伴交往」');
    expect(await page.getByTestId('calibration-card').count()).toBe(0);
    await page.screenshot({ path: 'test-results/record-result-second-tab.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows an older record in the interpretation view and sends the feedback reason in the query', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    await open(page, { histId: 9004, seriesCode: 'AC-M-0301' });
    const view = page.getByTestId('interpretation-view');
    await view.waitFor();
    await poll(() => page.getByTestId('app-title-bar-title').textContent()).toContain('活动解读');
    await view.getByTestId('sub-title2').click();
    await poll(() => page.getByTestId('progress-paragraph').first().textContent()).toContain(
      '「大运动 II」成长进度 40/100',
    );
    await page.screenshot({ path: 'test-results/record-result-older.png' });

    await page.getByTestId('feedback-button').click();
    await page.getByTestId('feedback-menu').getByText('活动太简单').click();
    await page.getByText('了解，我们会不断优化推荐').waitFor();
    expect(await api(`${API.main}/__dev/record-result-evals`)).toEqual([
      { histId: 9004, result: '活动太简单' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ends a recording on its result, whose texts change in place', async () => {
    const { page, context, errors } = await phone(browser);
    await signInFamily(page);
    const obsCheckList = await api<unknown[]>(`${API.growth}/ac/obs_check_list?series_code=AC-S-1203`);
    await page.evaluate((a) => window.__lumicotLogin!.open('/activity/submit_flow', a), {
      histId: 9001,
      seriesCode: 'AC-S-1203',
      obsCheckList,
    });
    // Answer every question with its first option; the celebration then plays through by itself.
    const done = page.getByTestId('submit-flow-result');
    const options = page
      .locator('[data-testid^="obs-option-"][aria-checked="false"]')
      .or(page.locator('[data-testid$="-0"][data-testid^="meta-option-"]'));
    for (let i = 0; i < 40; i++) {
      await options.or(done).first().waitFor({ timeout: 30_000 });
      if (await done.isVisible()) break;
      const option = page.getByTestId((await options.first().getAttribute('data-testid'))!);
      await option.click();
      // An answered row closes, or its list gives way to the next: the option goes.
      await option.waitFor({ state: 'detached' });
    }
    // The result itself, with no summary or button in front of it.
    expect(await page.getByText('查看解读').count()).toBe(0);
    expect(await page.getByText('记录完成').count()).toBe(0);
    const headline = done.getByTestId('development-headline');
    await headline.waitFor();
    const first = await headline.textContent();
    // The written text speaks of the skill seen at the activity's age (12 months).
    const written = '「看到镜子里的自己会笑或拍镜子」已经做得很稳了。';
    await expectText(headline, written);
    expect(first).not.toBe(written);
    await page.screenshot({ path: 'test-results/record-result-after-submit.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
