import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { withoutChineseFonts } from '../scripts/fontConfig.mjs';
import { launch, phone, BASE_URL, CONSENT_PREFS, REGISTERED_PREFS, withPrefs } from './browser';

// A browser that sees none of the machine's fonts for Chinese, as on a fresh desktop Linux.
const noChineseFonts = withoutChineseFonts();
let browser: Browser;
let bare: Browser;
beforeAll(async () => {
  [browser, bare] = await Promise.all([launch(), launch(noChineseFonts.env)]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), bare?.close()]);
  noChineseFonts.remove();
});

/**
 * A phone, whose system draws Chinese. This machine may have no such font, so the page's canvas
 * measures Chinese one em wide, as such a font does (the app measures that way).
 */
function withSystemChineseFont(page: Page) {
  return page.addInitScript(() => {
    const measure = CanvasRenderingContext2D.prototype.measureText;
    CanvasRenderingContext2D.prototype.measureText = function (text: string) {
      const m = measure.call(this, text);
      if (!/^[\u4e00-\u9fff]+$/.test(text)) return m;
      const em = parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? '16');
      return new Proxy(m, { get: (t, k) => (k === 'width' ? em * text.length : Reflect.get(t, k)) });
    };
  });
}

/**
 * The Chinese characters of the screen that the app's Chinese face does not draw yet: in it alone,
 * as wide as a character no font has (drawn as a box, or blank in the stand-in while it loads).
 */
const missingGlyphs = (page: Page) =>
  page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = '32px "Noto Sans SC"';
    const box = ctx.measureText('\u0378').width;
    const chars = new Set(document.body.innerText.match(/[\u4e00-\u9fff]/g) ?? []);
    return [...chars].filter((ch) => Math.abs(ctx.measureText(ch).width - box) < 0.01).join('');
  });

/** From the moment the screen is up, its Chinese is drawn within 2 s. */
async function drawnWithin2s(page: Page, shot: string) {
  await expect.poll(() => missingGlyphs(page), { timeout: 2_000, interval: 100 }).toBe('');
  await page.screenshot({ path: `test-results/${shot}.png` });
}

/** The Noto faces in the page when its first text was laid out, and now. */
function watchFirstText(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { facesAtFirstText?: number };
    const faces = () => {
      let n = 0;
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === 'Noto Sans SC') n++;
      });
      return n;
    };
    new MutationObserver((_, observer) => {
      if (!document.getElementById('root')?.textContent) return;
      w.facesAtFirstText = faces();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const noto = (page: Page) =>
  page.evaluate(() => {
    let n = 0;
    document.fonts.forEach((f) => {
      if (f.family.replace(/"/g, '') === 'Noto Sans SC' && f.status === 'loaded') n++;
    });
    return { atFirstText: (window as unknown as { facesAtFirstText?: number }).facesAtFirstText, now: n };
  });

describe('web fonts', () => {
  it('a first start keeps the system font and caches the slices; the next start has them from its first text', async () => {
    const { page, context, errors } = await phone(browser);
    await withSystemChineseFont(page);
    await withPrefs(page, CONSENT_PREFS);
    await watchFirstText(page);
    const fontFiles: string[] = [];
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.woff2')) fontFiles.push(r.url());
    });
    await page.goto(BASE_URL);
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    // Fetched after the first screen, never applied in this page load.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lumicot.cached_font_faces')), { timeout: 20_000 })
      .toBeTruthy();
    expect(fontFiles.some((u) => u.includes('noto-sans-sc-'))).toBe(true);
    expect(await noto(page)).toEqual({ atFirstText: 0, now: 0 });

    await page.reload();
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    const later = await noto(page);
    expect(later.atFirstText).toBeGreaterThan(0);
    expect(later.now).toBe(later.atFirstText);
    await page.screenshot({ path: 'test-results/web-fonts-later-start.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a browser without a Chinese font applies the slices at once: the consent page, the guide and the home', async () => {
    const { page, context, errors } = await phone(bare);
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: '隐私协议' }).waitFor();
    await drawnWithin2s(page, 'web-fonts-bare-consent');
    await page.getByRole('button', { name: '同意' }).click();
    await page.locator('[data-route-name="/root/guide_b/domain_select"]').waitFor();
    await drawnWithin2s(page, 'web-fonts-bare-guide');
    await context.close();

    const home = await phone(bare);
    await withPrefs(home.page, REGISTERED_PREFS);
    await home.page.goto(BASE_URL);
    await home.page.getByTestId('root-tab-shell').waitFor();
    await drawnWithin2s(home.page, 'web-fonts-bare-home');
    expect([...errors, ...home.errors]).toEqual([]);
    await home.context.close();
  });
});
