import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  BASE_URL,
  expectAttr,
  expectCount,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  settled,
} from './browser';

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

describe('UI gallery at 393×852', () => {
  it('shows every section and fetches only some slices of the Chinese font', async () => {
    for (const id of ['text-styles', 'buttons', 'chips', 'page-status', 'refresh', 'dialogs']) {
      const section = page.getByTestId(`section-${id}`);
      await expectVisible(section);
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
    await poll(() => card.textContent()).toContain('确定离开吗？');
    await poll(() => card.textContent()).toContain('离开后本次填写的内容不会保存。');
    // Measured once the card has scaled in.
    await poll(async () => Math.round((await card.boundingBox())!.width)).toBe(393 - 90);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog-confirm.png` });

    // A dialog that took the tap or the back would be on its way out by now, or gone.
    await page.mouse.click(20, 20);
    await page.goBack();
    await settled(page);
    expect(await card.isVisible()).toBe(true);

    await page.getByTestId('confirm-dialog-confirm').click();
    await expectCount(page.getByTestId('app-dialog'), 0);
    await expectText(page.getByTestId('dialog-last'), '上次选择：确定');
  });

  it('a dismissible bottom sheet slides in, closes on the back button and on free space', async () => {
    const sheet = page.getByTestId('demo-sheet');
    // The sheet's bottom edge, once it has slid in.
    const slidIn = () =>
      poll(async () => {
        const box = (await sheet.boundingBox({ timeout: 1000 }))!;
        return Math.round(box.y + box.height);
      }).toBe(852);
    await page.getByTestId('open-bottom').click();
    await slidIn();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/dialog-sheet.png` });
    await page.goBack();
    await expectCount(page.getByTestId('app-dialog'), 0);

    // The button's own tap lock from its last tap.
    await pastTapLock(page);
    await page.getByTestId('open-bottom').click();
    await slidIn();
    await page.mouse.click(200, 100);
    await expectCount(page.getByTestId('app-dialog'), 0);
  });

  it('the refresh list shows its texts through pull, release, result and load more', async () => {
    const list = page.getByTestId('refresh-demo');
    await list.scrollIntoViewIfNeeded();
    const b = (await list.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const x = b.x + b.width / 2;
    const header = page.getByTestId('refresh-header');
    const footer = page.getByTestId('refresh-footer');

    await expectText(header, '下拉刷新');
    await touchDrag(cdp, x, b.y + 20, b.y + 220, false);
    await expectText(header, '释放刷新');
    await page.screenshot({ path: `${SHOTS}/refresh-armed.png` });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectText(header, '刷新中...');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-header"]')?.textContent === '刷新完成',
    );

    // The result shows for 800 ms; a pull before the header is idle again is not a new refresh.
    await expectAttr(header, 'data-state', 'idle');
    await page.getByTestId('refresh-fail-toggle').click();
    // The toggle's click may scroll the (longer) gallery: measure the list again.
    const b2 = (await list.boundingBox())!;
    await touchDrag(cdp, x, b2.y + 20, b2.y + 220);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-header"]')?.textContent === '刷新失败',
    );
    await expectText(page.getByTestId('app-toast'), '刷新失败，请检查网络');
    await page.screenshot({ path: `${SHOTS}/refresh-failed.png` });
    await expectAttr(header, 'data-state', 'idle');
    await page.getByTestId('refresh-fail-toggle').click();

    await expectText(footer, '上拉加载更多');
    // Scrolled to the end again after each page (600 ms each) until there are no more.
    await poll(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return footer.getAttribute('data-state');
    }).toBe('noMore');
    await expectText(footer, '已经到底了');
    await page.screenshot({ path: `${SHOTS}/refresh-no-more.png` });

    await page.getByTestId('refresh-locale-toggle').click();
    await expectText(footer, 'No more data');
    await expectText(header, 'Pull down to refresh');
    await page.getByTestId('refresh-locale-toggle').click();
    expect(errors).toEqual([]);
  });
});
