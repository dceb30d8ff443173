/*
 * Drives the component gallery in one phone-sized browser page and checks its page states, title
 * bars, pictures, markup lines and remaining sections, with screenshots along the way. The page is
 * opened once before the first test and shared by all of them, so what one test leaves selected is
 * what the next one finds, and the order of the tests matters. States that change are waited for,
 * while sizes and counts that have already settled are read once. Page errors gather in a single
 * list over the whole run, and the last test asserts that it is empty.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BASE_URL, expectCount, expectText, launch, phone, poll, settled } from './browser';

const SHOTS = 'test-results/ui-kit2';
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

// Besides the first section, the setup waits for the fonts: later tests measure boxes and look for
// the place where long text is cut, and both could shift if a font arrived afterwards.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launch();
  ({ context, page, errors } = await phone(browser));
  await page.goto(`${BASE_URL}/gallery.html`);
  await page.waitForSelector('[data-testid="section-page-state"]');
  await page.evaluate(() => document.fonts.ready);
});
afterAll(async () => {
  // The optional calls cover a setup that failed before these were assigned; a plain call would
  // then throw here as well and add a second error to the first.
  await context?.close();
  await browser?.close();
});

const frame = () => page.getByTestId('page-state-frame');
// Each check below waits for its state: a failure right after loading is held back up to 500 ms.
const choose = (testId: string) => page.getByTestId(testId).click();

describe('page states and title bar at 393×852', () => {
  it('the loading view plays the vector animation with its message', async () => {
    await frame().scrollIntoViewIfNeeded();
    await choose('ps-loading');
    // Waits for an svg inside the animation box, not just for the box, so that something has
    // really been drawn into it.
    await page.waitForSelector('[data-testid="page-state-frame"] [data-testid="loading-animation"] svg');
    await poll(() => frame().textContent()).toContain('努力加载中...');
    const anim = page.getByTestId('page-state-frame').getByTestId('loading-animation');
    await poll(async () => Math.round((await anim.boundingBox())!.width)).toBe(120);
    await frame().screenshot({ path: `${SHOTS}/state-loading.png` });
  });

  // A row holds the button to press, the name used in the screenshot file, the title and the
  // subtitle. A null subtitle means that the element must not exist at all, not that it is blank.
  it.each([
    ['ps-offline', 'offline', '网络不可用，请检查网络后重试', null],
    ['ps-failed', 'failed', '加载失败', '服务开小差了，请稍后重试'],
    ['ps-empty', 'empty-message', '加载失败', '请稍后重试'],
  ])('%s shows its error texts', async (button, name, title, subtitle) => {
    await choose(button);
    const f = frame();
    const sub = f.getByTestId('load-error-subtitle');
    // Title and subtitle change together; two cases share a title.
    await expectText(f.getByTestId('load-error-title'), title);
    if (subtitle === null) await expectCount(sub, 0);
    else await expectText(sub, subtitle);
    await expectText(f.getByTestId('load-error-retry'), '重新加载');
    // Counting once is enough here, because the title awaited above shows that the error view is
    // already up.
    expect(await f.getByTestId('load-error-back').count()).toBe(0);
    const picture = f.locator('img[src$="error_report.png"]');
    // A broken image still has an element but a natural width of 0, so a width above 0 proves that
    // the file was fetched and decoded.
    await poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await f.screenshot({ path: `${SHOTS}/state-${name}.png` });
  });

  it('retry from the error view loads again; with a page beneath a back button shows', async () => {
    // No outcome is chosen first: the error view is the one left by the 'ps-empty' row of the test
    // before, and this toggle adds the back button to it.
    await choose('ps-beneath');
    const f = frame();
    await expectCount(f.getByTestId('load-error-back'), 1);
    await f.screenshot({ path: `${SHOTS}/state-failed-with-back.png` });
    await f.getByTestId('load-error-retry').click();
    // The loading view has to be seen before its end is awaited. Without this step the count of 0
    // below could be read before the retry began, and the old error view would pass for the new
    // one.
    await expectCount(f.getByTestId('page-state-loading'), 1);
    // The retry runs the last chosen outcome again: a failure after 600 ms, which outlasts the
    // toggle's own 500 ms tap lock.
    await expectCount(f.getByTestId('page-state-loading'), 0);
    await expectCount(f.getByTestId('load-error-view'), 1);
    await choose('ps-beneath');
    await expectCount(f.getByTestId('load-error-back'), 0);
    await choose('ps-success');
    // The content reports how often the first-success callback ran: once, although failures and a
    // retry came before it.
    await poll(() => f.getByTestId('page-state-content').textContent()).toContain('首次成功回调 1 次');
    await f.screenshot({ path: `${SHOTS}/state-success.png` });
  });

  it('the title bar is 56 high with a centred title, a 44 back slot and a start title at 52', async () => {
    const section = page.getByTestId('section-title-bar');
    await section.scrollIntoViewIfNeeded();
    const bar = (await page.getByTestId('bar-centred').getByTestId('app-title-bar').boundingBox())!;
    expect(Math.round(bar.height)).toBe(56);
    const title = (await page.getByTestId('bar-centred').getByTestId('app-title-bar-text').boundingBox())!;
    // Compares the two midpoints. In a bar at x 0 and 393 wide the middle is 196.5, so a title 100
    // wide would have to start between 145 and 148.
    expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1.5);
    const back = (await page.getByTestId('bar-centred').getByTestId('back-icon-button').boundingBox())!;
    // Offsets are taken from the bar's own left edge, so the gallery's padding does not count. A
    // slot that starts at 4 and is 44 wide ends at 48.
    expect([Math.round(back.width), Math.round(back.x - bar.x)]).toEqual([44, 4]);
    const start = (await page.getByTestId('bar-start').getByTestId('app-title-bar-text').boundingBox())!;
    const startBar = (await page.getByTestId('bar-start').getByTestId('app-title-bar').boundingBox())!;
    expect(Math.round(start.x - startBar.x)).toBe(52);
    expect(await page.getByTestId('bar-empty').getByTestId('back-icon-button').count()).toBe(0);
    await section.screenshot({ path: `${SHOTS}/title-bars.png` });
  });

  it('pictures come from the stand-in; a failed resize falls back to the original, then to the failure picture', async () => {
    const section = page.getByTestId('section-pictures');
    await section.scrollIntoViewIfNeeded();
    // `complete` is also true for an image whose load failed, hence the second condition. The
    // short timeout lets a read give up after a second when there is no img, instead of using up
    // the default wait.
    const loaded = (id: string) =>
      page
        .getByTestId(id)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0, undefined, {
          timeout: 1000,
        });
    await poll(() => loaded('np-ok')).toBe(true);
    expect(await page.getByTestId('np-ok').locator('img').getAttribute('src')).toContain(
      'x-oss-process=image/resize,w_',
    );
    // The fallback loads the original only after the resized picture failed.
    await poll(() => loaded('np-fallback')).toBe(true);
    // Checked once a picture has loaded, so an address without the resize parameter means that the
    // original is what is on screen.
    await poll(() => page.getByTestId('np-fallback').locator('img').getAttribute('src')).not.toContain(
      'x-oss-process',
    );
    await poll(() => page.getByTestId('np-failed').getAttribute('data-picture')).toBe('failed');
    await poll(() => page.getByTestId('np-empty').getAttribute('data-picture')).toBe('placeholder');
    await section.screenshot({ path: `${SHOTS}/pictures.png` });
  });

  it('markup: quotes, chips and links as text; only a known in-app route opens', async () => {
    const lines = page.getByTestId('markup-lines');
    await lines.scrollIntoViewIfNeeded();
    // The tags in the sample line must not become elements; the next check finds the same tags as
    // plain characters.
    expect(await lines.locator('script, img[src="x"]').count()).toBe(0);
    expect(await lines.textContent()).toContain('<img src=x onerror=alert(1)><script>alert(1)</script>');
    expect(await lines.textContent()).toContain('「好饿的毛毛虫」');
    expect(await lines.getByTestId('subdomain-chip').count()).toBe(3);
    await lines.locator('text=不会打开').first().click();
    // A link opens on its click; a frame later the line would say so.
    await settled(page);
    // Read once after the page settles, since polling would pass at once on the text that was
    // there before the click.
    expect(await page.getByTestId('markup-last-opened').textContent()).toBe('上次打开：无');
    await lines.locator('text=活动详情').click();
    await expectText(page.getByTestId('markup-last-opened'), '上次打开：/activity/detail?code=A01');
    await page.getByTestId('section-markup').screenshot({ path: `${SHOTS}/markup.png` });
  });

  it('every other section renders', async () => {
    // Scrolling to a section and drawing it gives its errors a chance to reach the shared list,
    // which is checked at the end of this test.
    for (const id of ['subdomain', 'lists', 'tabs', 'controls', 'small-views']) {
      const section = page.getByTestId(`section-${id}`);
      await section.scrollIntoViewIfNeeded();
      await settled(page);
      await section.screenshot({ path: `${SHOTS}/section-${id}.png` });
    }
    expect(await page.getByTestId('section-tabs').getByTestId('tab-separator').count()).toBe(4);
    // Text 0 is long enough to be cut and gets a toggle; text 1 is one short sentence that must
    // show whole.
    const shown = (i: number) => page.getByTestId('expandable-text').nth(i).getByTestId('expandable-shown');
    expect(await shown(0).textContent()).toMatch(/\.\.\.展开$/);
    expect(Math.round((await shown(0).boundingBox())!.height)).toBe(40);
    await shown(0).getByTestId('expandable-toggle').click();
    await expectText(shown(0), /完成。收起$/);
    // This click goes to the text as a whole, not to the toggle, and must collapse it too.
    await shown(0).click();
    await expectText(shown(0), /\.\.\.展开$/);
    expect(await shown(1).textContent()).toBe('短短一句话。');
    expect(errors).toEqual([]);
  });
});
