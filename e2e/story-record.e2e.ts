import { describe, expect, it } from 'vitest';
import { browserWithFreshApi, phone, poll, settled, signInFamily } from './browser';

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.

const browsers = browserWithFreshApi();

describe('the story detail record button', () => {
  it('opened from the library, shows its loaded label and records on the queued record', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInFamily(page);
    // Queued in the stand-in with record 9003; opened by its code only, as the library does.
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-L-3006', source: 'library' }),
    );
    const button = page.getByTestId('story-bottom-bar').getByTestId('record-performance');
    // "记录孩子表现" until the experience totals answer; then their label.
    await poll(() => button.textContent()).toMatch(/^记录一下，/);
    await settled(page);
    // The longer label stays on one line inside the button.
    const fit = await button.evaluate((b) => {
      const label = b.querySelector('span')!.getBoundingClientRect();
      const box = b.getBoundingClientRect();
      const line = parseFloat(getComputedStyle(b.querySelector('span')!).fontSize) * 1.6;
      return label.left >= box.left && label.right <= box.right && label.height <= line;
    });
    expect(fit).toBe(true);
    await page.screenshot({ path: 'test-results/story-record-label.png' });
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    await button.click();
    await page.getByTestId('submit-flow-page').waitFor();
    expect(urls.some((u) => u.includes('/9003'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
