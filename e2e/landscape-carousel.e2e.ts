import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  API,
  browserWithFreshApi,
  expectAttr,
  homeQueueSeries,
  pastTapLock,
  phone,
  poll,
  settled,
  signInFamily,
} from './browser';

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.

const browsers = browserWithFreshApi();

/** The viewing times the stand-in received for an analytics page name. */
async function durationsOf(pageName: string): Promise<string[]> {
  const r = await fetch(`${API.main}/__dev/state`);
  const state = (await r.json()) as { data: { analytics: { batches: { items: unknown[] }[] } } };
  return state.data.analytics.batches
    .flatMap((b) => b.items)
    .map((i) => JSON.stringify(i))
    .filter((i) => i.includes('"PageDuration"') && i.includes(`"${pageName}"`));
}

/** A finger along the turned page's x axis: down the upright screen is backwards. */
async function swipeForward(page: Page) {
  const frame = page.getByTestId('carousel-pager');
  const box = (await frame.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.3, { steps: 5 });
  await page.mouse.up();
}

/** A slow drag along the turned page's x axis, from and to fractions of its length; `held` runs before letting go. */
async function drag(page: Page, from: number, to: number, held?: () => Promise<void>) {
  const box = (await page.getByTestId('carousel-pager').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * from);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * to, { steps: 12 });
  await held?.();
  await page.mouse.up();
}

describe('the full-screen carousel', () => {
  it('opens from the story detail turned on an upright phone, pages through the pictures and brings the detail to the part last shown', async () => {
    const { page, context, errors } = await phone(browsers.get());
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'library' }),
    );
    await page.getByTestId('story-landscape').getByText('横屏预览').click();
    const frame = page.getByTestId('landscape-carousel');
    await expectAttr(frame, 'data-rotated', 'true');
    // Opened from the cover: the cover first, and a swipe onwards turns from it to the first picture.
    await expectAttr(page.getByTestId('carousel-cover'), 'data-shown', 'true');
    await swipeForward(page);
    await expectAttr(page.getByTestId('carousel-cover'), 'data-shown', 'false');
    await expectAttr(page.getByTestId('carousel-pager'), 'data-page', '0');
    // The back control is a round target like the bar's others, not a bare glyph.
    const back = (await page.getByTestId('carousel-back').boundingBox())!;
    const like = (await page.getByTestId('carousel-like').boundingBox())!;
    expect(Math.min(back.width, back.height)).toBeCloseTo(Math.min(like.width, like.height), 0);
    await expectAttr(page.getByTestId('carousel-step-0'), 'data-passed', 'true');
    await expectAttr(page.getByTestId('carousel-step-1'), 'data-passed', 'false');
    await settled(page);
    await page.screenshot({ path: 'test-results/carousel-first.png' });

    await swipeForward(page);
    await expectAttr(page.getByTestId('carousel-pager'), 'data-page', '1');
    await expectAttr(page.getByTestId('carousel-step-1'), 'data-passed', 'true');
    // A tap on the picture opens its step with the scene's words.
    await page.getByTestId('carousel-pager').click();
    await expectAttr(page.getByTestId('carousel-step-bar'), 'data-open', 'true');
    await page.getByTestId('carousel-step-desc').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/carousel-step.png' });

    await pastTapLock(page);
    await page.getByTestId('carousel-back').click();
    await frame.waitFor({ state: 'detached' });
    await expectAttr(page.getByTestId('story-detail'), 'data-part', '2');
    // The carousel registered its page name: leaving it counts its viewing time under that name.
    await poll(() => durationsOf('fullscreen_view_page').then((d) => d.length), {
      timeout: 30_000,
    }).toBeGreaterThan(0);
    expect((await durationsOf('fullscreen_view_page'))[0]).toContain('"series_code"');
    // The page's scope let go of everything it held (the drawer among them) without a failed step.
    expect(warnings.filter((w) => w.includes('[Disposer]'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('past the last picture the "为你推荐" drawer comes in with the finger under a veil; a tap on the pictures sends it out', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'library' }),
    );
    await page.getByTestId('story-landscape').getByText('横屏预览').click();
    await page.getByTestId('carousel-pager').click();
    const pictures = await page.getByTestId('carousel-picture').count();
    for (let i = 1; i < pictures; i++) {
      await swipeForward(page);
      await expectAttr(page.getByTestId('carousel-pager'), 'data-page', String(i));
    }
    const drawer = page.getByTestId('carousel-recommend');
    await page.getByTestId('carousel-recommend-card').first().waitFor({ state: 'attached' });

    // Pulled in less than half its width, it goes back out.
    await drag(page, 0.7, 0.5);
    await expectAttr(page.getByTestId('carousel-pictures'), 'data-offset', '0');
    // While it settles the page takes no touch.
    await expectAttr(page.getByTestId('carousel-body'), 'data-drawer-moving', 'false');
    // Held past half, the pictures and the drawer move together and the veil darkens.
    await drag(page, 0.9, 0.3, async () => {
      const offset = Number(await page.getByTestId('carousel-pictures').getAttribute('data-offset'));
      expect(offset).toBeLessThan(-300);
      const veil = Number(
        await page.getByTestId('carousel-veil').evaluate((v) => getComputedStyle(v).opacity),
      );
      expect(veil).toBeGreaterThan(0.3);
      await page.screenshot({ path: 'test-results/carousel-drawer-dragging.png' });
    });
    await expectAttr(drawer, 'data-open', 'true');
    await expectAttr(page.getByTestId('carousel-body'), 'data-drawer-moving', 'false');
    const cards = page.getByTestId('carousel-recommend-card');
    const count = await cards.count();
    expect(count >= 1 && count <= 2).toBe(true);
    await expectAttr(page.getByTestId('carousel-pager'), 'data-page', String(pictures - 1));
    await settled(page);
    await page.screenshot({ path: 'test-results/carousel-recommend.png' });

    // The strip of pictures left of the drawer: a tap sends the drawer out.
    await page.mouse.click(196, 20);
    await expectAttr(drawer, 'data-open', 'false');
    await expectAttr(page.getByTestId('carousel-pictures'), 'data-offset', '0');
    await expectAttr(page.getByTestId('carousel-step-bar'), 'data-open', 'false');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"我想玩" queues the story, closes the carousel and 400 ms later offers the way home', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-S-4808', source: 'library' }),
    );
    await expectAttr(page.getByTestId('story-bottom-bar'), 'data-kind', 'wantToPlay');
    await page.getByTestId('story-landscape').getByText('横屏预览').click();
    await page.getByTestId('carousel-pager').click();
    await expectAttr(page.getByTestId('carousel-cover'), 'data-shown', 'false');
    await pastTapLock(page);
    await page.getByTestId('carousel-want').click();
    await page.getByTestId('landscape-carousel').waitFor({ state: 'detached' });
    // The detail below knows the story is queued; the popup comes over it.
    await expectAttr(page.getByTestId('story-bottom-bar'), 'data-kind', 'recordWithPlayed');
    await page.getByText('活动已添加至首页').waitFor();
    await settled(page);
    await page.screenshot({ path: 'test-results/carousel-added-popup.png' });
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('story-detail').waitFor({ state: 'detached' });
    expect(await homeQueueSeries()).toContain('AC-S-4808');
    expect(errors).toEqual([]);
    await context.close();
  });
});
