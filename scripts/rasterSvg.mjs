// Writes square SVG drawings as PNGs through the installed chromium (the artwork scripts' one way).
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

/** @param {{ path: string, size: number, height?: number, svg: string }[]} items each an `<svg …>`, square unless a height is given */
export async function rasterSvgs(items) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found');
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const { path, size, height = size, svg } of items) {
      const page = await browser.newPage({ viewport: { width: size, height } });
      const sized = svg.replace('<svg ', `<svg width="${size}" height="${height}" `);
      await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
      await page.screenshot({ path, omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
