import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  browserWithFreshApi,
  expectAttr,
  expectCount,
  expectText,
  fontsApplied,
  pastTapLock,
  phone,
  poll,
  settled,
  signInFamily,
} from './browser';

const env = browserWithFreshApi();

const cardCount = (page: Page) =>
  page.locator('[data-testid="library-list"] [data-testid="activity-grid-card"]').count();
const headerTitles = (page: Page) => page.getByTestId('library-section-header').allTextContents();
/** The shared tap lock of the app's tap wrappers. */
const tapLock = pastTapLock;

/** The section header that stands at the top of the list. */
async function topHeader(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="library-list"]')!;
    const top = list.getBoundingClientRect().top;
    const headers = Array.from(document.querySelectorAll('[data-testid="library-section-header"]'));
    const at = headers.find((h) => Math.abs(h.getBoundingClientRect().top - top) < 2);
    return at?.textContent ?? undefined;
  });
}

let libraryQueries: URLSearchParams[] = [];

afterEach(() => {
  libraryQueries = [];
});

/** The stand-in's requests the library's first load makes: its categories and its age buckets. */
function countLibraryRequests(page: Page): { categories: number; buckets: number } {
  const counts = { categories: 0, buckets: 0 };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/ac_v2/categories') counts.categories += 1;
    if (path === '/v2/ac-library') counts.buckets += 1;
  });
  return counts;
}

/**
 * Armed before the tap: what the library page's first frame with its own content shows (frames of
 * the route's code loading skipped): its loading view or its tiles, and the section header at the
 * list's top.
 */
const FIRST_FRAME = `void (window.__libraryFirstFrame = new Promise((resolve) => {
  const tick = () => {
    const top = [...document.querySelectorAll('.nav-stack > .nav-page')].at(-1);
    if (top?.getAttribute('data-route') === '/activity/recommended_list' &&
        !top.querySelector('[data-testid="route-code-loading"]')) {
      const list = top.querySelector('[data-testid="library-list"]');
      const listTop = list?.getBoundingClientRect().top;
      const header = [...top.querySelectorAll('[data-testid="library-section-header"]')]
        .find((h) => Math.abs(h.getBoundingClientRect().top - listTop) < 2);
      return resolve({
        loading: top.querySelector('[data-testid="loading-view"]') !== null,
        tiles: top.querySelectorAll('[data-testid="activity-grid-card"]').length,
        topHeader: header?.textContent ?? null,
      });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}))`;

describe('activity library', () => {
  it('opens from the home, filters by category and sub-domain, jumps by age and opens a detail', async () => {
    const { page, context, errors } = await phone(env.get());
    // Opened before the data asked ahead after the first screen: the ask's code waits until then.
    let askAhead!: () => void;
    const held = new Promise<void>((resolve) => (askAhead = resolve));
    await page.route(/\/tabDataAhead-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked = countLibraryRequests(page);
    const mineAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/mine');
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/v2/ac-library') libraryQueries.push(url.searchParams);
    });
    await page.addInitScript(() => {
      // Came back from the guide's record before: the login lands on the tabs.
      localStorage.setItem('lumicot.from_guide_record', JSON.stringify({ t: 'b', v: true }));
    });
    await signInFamily(page);
    await page.locator('[data-testid="activity-home"]').waitFor();
    await page.getByTestId('queue-add-button').first().click();
    await page.locator('.nav-page[data-route="/activity/recommended_list"]').waitFor();
    const list = page.getByTestId('library-list');
    await list.waitFor();

    // The list holds every bucket of the signed-in child and opens at the child's age (14 months).
    await poll(async () => (await headerTitles(page)).length).toBe(12);
    await poll(() => cardCount(page)).toBe(12 * 11);
    expect(libraryQueries[0]?.get('cid')).toBe('7701');
    expect(libraryQueries[0]?.has('item_tag')).toBe(false);
    // The ask ahead comes after (it asks for the mine tab too) and asks nothing the page asked.
    askAhead();
    await mineAsked;
    await settled(page);
    expect(asked).toEqual({ categories: 1, buckets: 1 });

    // First visit: the list's coach mark, then the slider's.
    const mark = page.getByTestId('library-coach-mark');
    await mark.waitFor();
    await expectAttr(mark, 'data-target', 'list');
    await poll(() => topHeader(page)).toBe('13-15月');
    await page.screenshot({ path: 'test-results/library-coach-list.png' });
    // Its arrow points down onto the bright tiles: its slanted edges must stand out from its white.
    const a = (await mark.getByTestId('tooltip-arrow').boundingBox())!;
    const shot = await page.screenshot({ clip: a, scale: 'device' });
    const contrast = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const luma = (x: number, y: number) => {
        const [r, gr, b] = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return 0.3 * r! + 0.59 * gr! + 0.11 * b!;
      };
      // Per row of the upper half, the darkest pixel on either edge against the white at the centre.
      const W = img.width;
      const H = img.height;
      const rows = [0.2, 0.3, 0.4, 0.5].map((f) => Math.round(H * f));
      return Math.min(
        ...rows.map((y) => {
          const edge = ((W / 2) * y) / H;
          let darkest = 255;
          for (let d = -2; d <= 2; d++)
            darkest = Math.min(darkest, luma(edge + d, y), luma(W - 1 - edge - d, y));
          return luma(W / 2, y) - darkest;
        }),
      );
    }, shot.toString('base64'));
    expect(contrast).toBeGreaterThan(70);
    // Beside a long sub-domain chip the age stays on one line, and the covers of a row match (in the
    // app's own faces: the machine's fallback draws narrower chips).
    await fontsApplied(page);
    const tiles = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('[data-testid="library-list"] [data-testid="activity-grid-card"]'),
      ).map((t) => {
        const age = t.querySelector('.activity-grid-card__meta > span:first-child')!;
        const cover = t.querySelector('.activity-grid-card__cover')!.getBoundingClientRect();
        return {
          ageLines: Math.round(
            age.getBoundingClientRect().height / parseFloat(getComputedStyle(age).lineHeight),
          ),
          top: Math.round(cover.top),
          cover: cover.height,
        };
      }),
    );
    expect(tiles.filter((t) => t.ageLines !== 1)).toEqual([]);
    for (const t of tiles) {
      for (const u of tiles.filter((o) => o.top === t.top)) expect(u.cover).toBeCloseTo(t.cover, 0);
    }
    // The page now opens at once: the add circle's tap may still hold the shared lock.
    await tapLock(page);
    await page.getByTestId('guide-bubble-close').click();
    await expectAttr(mark, 'data-target', 'slider');
    await tapLock(page);
    await page.getByTestId('guide-bubble-close').click();
    await mark.waitFor({ state: 'detached' });
    // The handle waits at the top of its track until the first scroll or press.
    const handleOffset = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="library-list"]')!.getBoundingClientRect().top;
        return (
          document.querySelector('[data-testid="floating_button_position"]')!.getBoundingClientRect().top -
          list
        );
      });
    await poll(async () => Math.abs((await handleOffset()) - 65)).toBeLessThan(1.5);
    await page.screenshot({ path: 'test-results/library-anchor.png' });

    // "查看更多" adds the rest of a bucket.
    await tapLock(page);
    const more = page.getByTestId('expand_more').first();
    await expectText(more, /^查看更多 \(\d+\)$/);
    const before = await cardCount(page);
    await more.click();
    await poll(() => cardCount(page)).toBeGreaterThan(before);

    // A category chip reloads with its item tag; "全部" clears it.
    await tapLock(page);
    await page.getByTestId('library-category').filter({ hasText: '亲子阅读' }).click();
    await poll(() => libraryQueries.at(-1)?.get('item_tag')).toBe('READ00');
    await poll(() => cardCount(page)).toBeLessThan(60);
    await poll(() => page.getByTestId('library-empty-card').count()).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/library-category.png' });
    await tapLock(page);
    await page.getByTestId('library-category-all').click();
    await poll(() => libraryQueries.at(-1)?.has('item_tag')).toBe(false);
    await poll(() => cardCount(page)).toBe(12 * 11);

    // "筛选": two sub-domains of the language tab, confirmed.
    await tapLock(page);
    await page.getByTestId('library-filter').click();
    const sheet = page.getByTestId('subdomain-filter-sheet');
    await sheet.waitFor();
    await tapLock(page);
    await sheet.getByTestId('filter-domain-tab').filter({ hasText: '语言' }).click();
    await tapLock(page);
    await sheet.getByTestId('filter-subdomain-chip').nth(0).click();
    await tapLock(page);
    await sheet.getByTestId('filter-subdomain-chip').nth(2).click();
    await page.screenshot({ path: 'test-results/library-filter-sheet.png' });
    await tapLock(page);
    await sheet.getByTestId('filter-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    await poll(() => libraryQueries.at(-1)?.get('sub_domain_tag')).toBe('LC-AnU,LC-Voc');
    await poll(() => cardCount(page)).toSatisfy((n: number) => n > 0 && n < 12 * 11);

    // Clearing the choice reloads without the sub-domain filter.
    await tapLock(page);
    await page.getByTestId('library-filter').click();
    await sheet.waitFor();
    await tapLock(page);
    await sheet.getByTestId('filter-clear').click();
    await tapLock(page);
    await sheet.getByTestId('filter-confirm').click();
    await poll(() => libraryQueries.at(-1)?.has('sub_domain_tag')).toBe(false);
    await poll(() => cardCount(page)).toBe(12 * 11);

    // The slider: a scroll shows it, a drag to the bottom of its track takes the list to the end
    // and the age scale marks the last buckets; it hides after its release.
    await list.evaluate((el) => (el.scrollTop = 300));
    const handle = page.getByTestId('floating_button_scale');
    const scale = page.getByTestId('library-age-scale');
    await expectAttr(handle, 'data-visible', 'true');
    // The handle moved down its track with the scroll and comes to rest there (read twice, as the
    // chip bar may still be sliding away).
    await poll(async () => {
      const moved = await handleOffset();
      await page.waitForTimeout(300);
      return moved > 66 && Math.abs((await handleOffset()) - moved) < 0.5;
    }).toBe(true);
    // The handle grows in over 250 ms: pressed before it has, the press can miss it.
    await poll(() => handle.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    for (let y = box.y; y < 852; y += 40) await page.mouse.move(x, y, { steps: 2 });
    await expectAttr(scale, 'data-shown', 'true');
    await poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2);
    // The scale names the bucket at most once per 50 ms of dragging: the finger keeps moving at the
    // bottom of the track until it does.
    let nudge = 0;
    await poll(async () => {
      await page.mouse.move(x, 851 - (nudge++ % 2));
      return scale.locator('[data-current="true"]').textContent({ timeout: 1000 });
    }).toMatch(/^(4-5岁|5岁\+)$/);
    await page.screenshot({ path: 'test-results/library-slider-drag.png' });
    await page.mouse.up();
    await expectAttr(scale, 'data-shown', 'false');
    // The handle hides 1.2 s after the release.
    await expectAttr(handle, 'data-visible', 'false');

    // The empty bucket's "我想要" sends a wish with the bucket's age and comes back.
    await tapLock(page);
    await page.getByTestId('library-wish').click();
    await page.locator('.nav-page[data-route="/activity/submit_suggestion"]').waitFor();
    const comment = page.waitForRequest((r) => r.url().endsWith('/other/pub/comment'));
    await page.getByTestId('suggestion-text').fill('想要更多玩水的活动');
    await page.screenshot({ path: 'test-results/library-suggestion.png' });
    await tapLock(page);
    await page.getByTestId('suggestion-submit').click();
    expect((await comment).postDataJSON()).toEqual({
      content: '想要更多玩水的活动',
      type: 'more_ac',
      attributes: { 月龄: '5岁+', 分类: '全部', button_name: '我想要', label: '加号ac列表' },
    });
    await page.getByText('提交成功').waitFor();
    await page.locator('.nav-page[data-route="/activity/submit_suggestion"]').waitFor({ state: 'detached' });

    // The editors' picks of the 10-12 month bucket.
    const picks = page.getByTestId('editor-picks');
    await expectCount(picks, 1);
    await picks.scrollIntoViewIfNeeded();
    await expectText(picks.getByTestId('editor-pick-title').first(), /./);
    await page.screenshot({ path: 'test-results/library-picks.png' });

    // A tile opens the activity's detail.
    await list.evaluate((el) => (el.scrollTop = 0));
    await tapLock(page);
    const first = page.locator('[data-testid="library-list"] [data-testid="activity-grid-card"]').first();
    await first.getByTestId('activity-grid-title').click();
    await page.locator('.nav-page[data-route="/ac/detail"]').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it("asked ahead after the first screen: its first frame shows the list at the child's age, asked once", async () => {
    const { page, context, errors } = await phone(env.get());
    const asked = countLibraryRequests(page);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2/ac-library');
    await page.addInitScript(() => {
      localStorage.setItem('lumicot.from_guide_record', JSON.stringify({ t: 'b', v: true }));
    });
    await signInFamily(page);
    await page.locator('[data-testid="activity-home"]').waitFor();
    await answered;
    await settled(page);
    expect(asked).toEqual({ categories: 1, buckets: 1 });

    await page.evaluate(FIRST_FRAME);
    await pastTapLock(page);
    await page.getByTestId('queue-add-button').first().click();
    const first = (await page.evaluate('window.__libraryFirstFrame')) as {
      loading: boolean;
      tiles: number;
      topHeader: string | null;
    };
    expect(first.loading).toBe(false);
    expect(first.tiles).toBeGreaterThan(0);
    expect(first.topHeader).toBe('13-15月');
    // Still the list's coach marks, on a page that asked nothing more.
    await expectAttr(page.getByTestId('library-coach-mark'), 'data-target', 'list');
    await poll(() => cardCount(page)).toBe(12 * 11);
    await settled(page);
    expect(asked).toEqual({ categories: 1, buckets: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
