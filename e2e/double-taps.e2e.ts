// A quick second tap on a control that sends a request or saves a file is dropped while the tap lock
// holds, even when the work came back in a few milliseconds and its control is tappable again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserWithFreshApi,
  expectAttr,
  expectVisible,
  HOME_FAMILIES,
  pastTapLock,
  phone,
  setFaults,
  signInFamily,
  signInToHome,
} from './browser';
import { cardOver, expand } from './photoCard';

const browsers = browserWithFreshApi();

/**
 * A first tap, then a second one 60 ms later or as soon as the control is back (its work done,
 * shown again), whichever is later; the second lands well inside the 500 ms lock. Both are clicks on
 * the element, as a finger's would be; the time between them comes back.
 */
async function doubleTap(page: Page, selector: string): Promise<number> {
  await pastTapLock(page);
  return page.evaluate(async (selector) => {
    const ready = () => {
      const el = document.querySelector<HTMLButtonElement>(selector);
      return el && el.getAttribute('aria-busy') !== 'true' && !el.disabled ? el : null;
    };
    ready()!.click();
    const start = performance.now();
    let el: HTMLElement | null = null;
    while (performance.now() - start < 60 || !el) {
      if (performance.now() - start > 400) throw new Error(`${selector} did not come back`);
      await new Promise((r) => setTimeout(r, 5));
      el = ready();
    }
    el.click();
    return performance.now() - start;
  }, selector);
}

/** Past the lock the second tap would have taken, so a second request would have been sent by now. */
const pastTheLock = (page: Page) => page.waitForTimeout(700);

describe('a double tap sends once', () => {
  it('"保存" on the album collage saves one picture', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await signInFamily(page);
    await page.evaluate(() => window.__lumicotLogin!.open('/record/memories/albums'));
    const tile = page.locator('[data-testid="albums-grid"] [data-album="亲子时光"]');
    await tile.scrollIntoViewIfNeeded();
    await pastTapLock(page);
    await tile.click();
    await expectVisible(page.getByTestId('album-pager'));
    // The three photos play on to the collage, where the save is.
    await expectVisible(page.getByTestId('album-save'), 12_000);
    await expectAttr(page.getByTestId('album-play-state'), 'data-playing', 'false');
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));

    const gap = await doubleTap(page, '[data-testid="album-save"]');
    expect(gap).toBeLessThan(450);
    await page.getByTestId('app-toast').getByText('已保存到系统相册').waitFor();
    await pastTheLock(page);
    expect(downloads).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"再玩一次" in the history adds the activity once', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await signInToHome(page, HOME_FAMILIES[1]);
    await page.getByTestId('bottom_tab_记录').click();
    await page.getByTestId('entry-hist-list').click();
    const cell = page.locator('[data-history-id="9105"]');
    await cell.waitFor();
    const adds: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/ac_v2/add_ac')) adds.push(r.url());
    });
    // Its button sits under the card until a swipe reveals it; the taps go to it as they would then.
    const gap = await doubleTap(page, '[data-history-id="9105"] [data-testid="history-play-again"]');
    expect(gap).toBeLessThan(450);
    await pastTheLock(page);
    expect(adds).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the photo card\'s "重试" sends the save once', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await cardOver(page, 2);
    await expand(page);
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/interaction')) saves.push(r.url());
    });
    // The edit's save and the first retry fail at once; "重试" is back within a few milliseconds.
    await setFaults([{ method: 'PATCH', path: '/v2/photos/*', status: 500, times: 2 }]);
    await pastTapLock(page);
    await page.getByTestId('photo-observation-entry').click();
    await expectVisible(page.getByTestId('photo-obs-candidate').first());
    await pastTapLock(page);
    await page.getByTestId('photo-obs-candidate').first().click();
    await expectAttr(page.getByTestId('photo-save-status'), 'data-state', 'failed');
    const before = saves.length;

    const gap = await doubleTap(page, '[data-testid="photo-save-retry"]');
    expect(gap).toBeLessThan(450);
    await pastTheLock(page);
    expect(saves.length - before).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
