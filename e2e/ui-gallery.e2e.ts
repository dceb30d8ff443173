import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launch, phone, BASE_URL } from './browser';

const SHOTS = 'test-results/ui-gallery';
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];
const fontRequests: string[] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
  ({ context, page, errors } = await phone(browser));
  page.on('request', (r) => {
    if (r.url().endsWith('.woff2')) fontRequests.push(r.url());
  });
  await page.goto(`${BASE_URL}/gallery.html`);
  await page.waitForSelector('[data-testid="section-dialogs"]');
  await page.evaluate(() => document.fonts.ready);
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

/** A one-finger vertical drag through the browser's touch input. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number, release = true) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }],
    });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const text = (testId: string) => page.getByTestId(testId).textContent();

describe('UI gallery at 393×852', () => {
  it('shows every section and fetches only some slices of the Chinese font', async () => {
    for (const id of ['text-styles', 'buttons', 'chips', 'page-status', 'refresh', 'dialogs']) {
      const section = page.getByTestId(`section-${id}`);
      expect(await section.isVisible()).toBe(true);
      await section.screenshot({ path: `${SHOTS}/section-${id}.png` });
    }
    await page.screenshot({ path: `${SHOTS}/gallery-top.png` });
    await page.screenshot({ path: `${SHOTS}/gallery-full.png`, fullPage: true });
    const cjk = fontRequests.filter((u) => u.includes('noto-sans-sc-'));
    expect(cjk.length).toBeGreaterThan(0);
    expect(cjk.length).toBeLessThan(40);
    expect(fontRequests.some((u) => u.includes('inter-latin'))).toBe(true);
    const family = await page.evaluate(() => document.fonts.check('16px "Noto Sans SC"', '宝宝'));
    expect(family).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the confirm dialog: barrier taps and the back button leave it open, its button closes it', async () => {
    await page.getByTestId('open-confirm').click();
    const card = page.getByTestId('confirm-dialog-card');
    await card.waitFor();
    await page.waitForTimeout(300);
    expect(await card.textContent()).toContain('确定离开吗？');
    expect(await card.textContent()).toContain('离开后本次填写的内容不会保存。');
    const box = (await card.boundingBox())!;
    expect(Math.round(box.width)).toBe(393 - 90);
    await page.screenshot({ path: `${SHOTS}/dialog-confirm.png` });

    await page.mouse.click(20, 20);
    await page.goBack();
    await page.waitForTimeout(100);
    expect(await card.isVisible()).toBe(true);

    await page.getByTestId('confirm-dialog-confirm').click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('app-dialog').count()).toBe(0);
    expect(await text('dialog-last')).toBe('上次选择：确定');
  });

  it('a dismissible bottom sheet slides in, closes on the back button and on free space', async () => {
    await page.getByTestId('open-bottom').click();
    await page.waitForTimeout(450);
    const sheet = page.getByTestId('demo-sheet');
    const box = (await sheet.boundingBox())!;
    expect(Math.round(box.y + box.height)).toBe(852);
    await page.screenshot({ path: `${SHOTS}/dialog-sheet.png` });
    await page.goBack();
    await page.waitForTimeout(450);
    expect(await page.getByTestId('app-dialog').count()).toBe(0);

    await page.getByTestId('open-bottom').click();
    await page.waitForTimeout(450);
    await page.mouse.click(200, 100);
    await page.waitForTimeout(450);
    expect(await page.getByTestId('app-dialog').count()).toBe(0);
  });

  it('the refresh list shows its texts through pull, release, result and load more', async () => {
    const list = page.getByTestId('refresh-demo');
    await list.scrollIntoViewIfNeeded();
    const b = (await list.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const x = b.x + b.width / 2;
    const header = page.getByTestId('refresh-header');
    const footer = page.getByTestId('refresh-footer');

    expect(await header.textContent()).toBe('下拉刷新');
    await touchDrag(cdp, x, b.y + 20, b.y + 220, false);
    expect(await header.textContent()).toBe('释放刷新');
    await page.screenshot({ path: `${SHOTS}/refresh-armed.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await header.textContent()).toBe('刷新中...');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-header"]')?.textContent === '刷新完成',
    );

    await page.waitForTimeout(1000);
    await page.getByTestId('refresh-fail-toggle').click();
    // The toggle's click may scroll the (longer) gallery: measure the list again.
    const b2 = (await list.boundingBox())!;
    await touchDrag(cdp, x, b2.y + 20, b2.y + 220);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-header"]')?.textContent === '刷新失败',
    );
    expect(await text('app-toast')).toBe('刷新失败，请检查网络');
    await page.screenshot({ path: `${SHOTS}/refresh-failed.png` });
    await page.waitForTimeout(1000);
    await page.getByTestId('refresh-fail-toggle').click();

    expect(await footer.textContent()).toBe('上拉加载更多');
    for (let i = 0; i < 3; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(800);
    }
    expect(await footer.textContent()).toBe('已经到底了');
    await page.screenshot({ path: `${SHOTS}/refresh-no-more.png` });

    await page.getByTestId('refresh-locale-toggle').click();
    expect(await footer.textContent()).toBe('No more data');
    expect(await header.textContent()).toBe('Pull down to refresh');
    await page.getByTestId('refresh-locale-toggle').click();
    expect(errors).toEqual([]);
  });
});
