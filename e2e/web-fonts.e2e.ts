import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, BASE_URL, CONSENT_PREFS, withPrefs } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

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
});
