/*
 * Covers the album grid and the player reached from it: tile layout, automatic page turns, saving
 * the collage, and sharing a single photo to a file or to WeChat. The tests walk the same path,
 * sign-in, grid, short album, through `openAlbums` and `openShortAlbum`, and then read the
 * player's state from its data attributes. Taps that follow another tap first wait out the app's
 * tap lock with `pastTapLock`. Saved files are checked by name, and the shared card also by the
 * pixel size stored in its PNG.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  expectAttr,
  expectVisible,
  browserWithFreshApi,
  pastTapLock,
  phone,
  poll,
  settled,
  signInFamily,
  pictureFiles,
} from './browser';

const browsers = browserWithFreshApi();

/**
 * A locator is looked up anew on each use, so one helper serves the several toasts that a test
 * goes through.
 */
const toast = (page: Page) => page.getByTestId('app-toast');

async function openAlbums(page: Page): Promise<void> {
  await signInFamily(page);
  await page.evaluate(() => window.__lumicotLogin!.open('/record/memories/albums'));
  await expectVisible(page.getByTestId('albums-grid'));
  // The grid must be at rest before callers measure tiles or tap them.
  await settled(page);
}

/** The player of the short album (three photos and its collage), opened from the grid. */
async function openShortAlbum(page: Page): Promise<void> {
  await openAlbums(page);
  const tile = page.locator('[data-testid="albums-grid"] [data-album="亲子时光"]');
  // Scrolling comes before the wait, so that the tile is in place when the lock ends and the click
  // follows directly.
  await tile.scrollIntoViewIfNeeded();
  await pastTapLock(page);
  await tile.click();
  await expectVisible(page.getByTestId('album-pager'));
}

describe('growth albums and the album player', () => {
  it('lists the albums in two columns, one of them previewing', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openAlbums(page);
    // The count is tied to the fixture data: adding or removing an album there changes it.
    expect(await page.getByTestId('memory-album-tile').count()).toBe(7);
    const boxes = await page.getByTestId('memory-album-tile').evaluateAll((els) =>
      els.slice(0, 2).map((e) => {
        const b = e.getBoundingClientRect();
        return { x: Math.round(b.x), y: Math.round(b.y), ratio: b.height / b.width };
      }),
    );
    // Two tiles with the same top and a growing left edge make one row of two columns. Positions
    // are rounded first, so fractions of a pixel don't break the equality.
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
    // 227 / 168 is about 1.351, and a precision of 1 accepts a difference below 0.05, so ratios
    // from roughly 1.30 to 1.40 pass.
    expect(boxes[0]!.ratio).toBeCloseTo(227 / 168, 1);
    await poll(() => page.locator('[data-testid="albums-grid"] [data-previewing="true"]').count(), {
      timeout: 5000,
    }).toBe(1);
    await page.screenshot({ path: 'test-results/albums-grid.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plays 1 → 2 → 3 → 4 at 2 s and stops; play on the last page starts again at the first', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openShortAlbum(page);
    const pager = page.getByTestId('album-pager');
    // Waits for the first photo to be really drawn, so that the screenshot doesn't catch a loading
    // state.
    await expectVisible(
      page.locator('[data-player-page="0"] [data-testid="memory-photo"][data-state="shown"]'),
    );
    await page.screenshot({ path: 'test-results/album-player-page.png' });
    // The ring with play or pause sits in the middle of the photo, clear of the caption; the kit's
    // round buttons at their sizes.
    const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
    const [area, ring] = [await box('album-pager'), await box('album-play-state')];
    // Compares centres instead of edges, as the two boxes differ in size. Less than 2 px of
    // difference is allowed on each axis.
    expect(Math.abs(ring.x + ring.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
    expect(Math.abs(ring.y + ring.height / 2 - (area.y + area.height / 2))).toBeLessThan(2);
    const sizes = await page
      .locator('[data-testid="album-player"] [data-round-icon-button]')
      .evaluateAll((els) => els.map((e) => `${e.getAttribute('aria-label')} ${e.clientWidth}`));
    // Both lists are sorted, so the order of the buttons in the page doesn't matter, but an extra,
    // missing or resized button fails. The label "暂停" also shows that the album is playing at this
    // point.
    expect(sizes.sort()).toEqual(['上一张 36', '下一张 36', '关闭 42', '分享 42', '暂停 44'].sort());
    // Keeps one entry per page change, with the time it was first noticed. The clock starts after
    // the screenshot and the measurements above, when page 0 has already used part of its time.
    // That is why the gap check further down starts with the turn from page 1 to page 2.
    const seen: { page: string | null; at: number }[] = [];
    const start = Date.now();
    // Reads the page every 50 ms for at most 9 s. Three turns of 2 s need about 6 s, which leaves
    // room for a slow machine, and a player that is stuck ends the loop and fails the comparison
    // below instead of hanging.
    while (Date.now() - start < 9000) {
      const p = await pager.getAttribute('data-page');
      // On the first pass `seen` is empty, so the optional access gives undefined and the starting
      // page is recorded too.
      if (seen[seen.length - 1]?.page !== p) seen.push({ page: p, at: Date.now() - start });
      if (p === '3') break;
      await page.waitForTimeout(50);
    }
    expect(seen.map((s) => s.page)).toEqual(['0', '1', '2', '3']);
    // Each turn comes about 2 s after the last.
    for (let i = 2; i < seen.length; i++) expect(seen[i]!.at - seen[i - 1]!.at).toBeGreaterThan(1500);
    await expectAttr(page.getByTestId('album-play-state'), 'data-playing', 'false', 4000);
    // The last page is the collage, which offers saving in place of the share button that the
    // photo pages have.
    await expectVisible(page.getByTestId('album-collage'));
    await expectVisible(page.getByTestId('album-save'));
    expect(await page.getByTestId('album-share').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/album-player-collage.png' });

    // The wait is set up before the tap, since a download that starts earlier than its listener
    // would be missed. The same order is kept for the share page below.
    const download = page.waitForEvent('download');
    await pastTapLock(page);
    await page.getByTestId('album-save').click();
    expect((await download).suggestedFilename()).toMatch(/^memory_\d+\.png$/);
    await toast(page).getByText('已保存到系统相册').waitFor();

    await pastTapLock(page);
    await page.getByTestId('album-play').click();
    // Page 0 together with a playing state means that the album restarted; resuming on the last
    // page would leave `data-page` at 3.
    await expectAttr(pager, 'data-page', '0');
    await expectAttr(page.getByTestId('album-play-state'), 'data-playing', 'true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares a photo: the share page saves its card, and WeChat without the app asks for it', async () => {
    const { context, page, errors } = await phone(browsers.get());
    await openShortAlbum(page);
    await pastTapLock(page);
    await page.getByTestId('album-share').click();
    // Opening the share page must pause the album, or its pages would go on turning underneath.
    await expectAttr(page.getByTestId('album-play-state'), 'data-playing', 'false');
    await expectVisible(page.getByTestId('photo-share-page'));
    await expectVisible(
      page.locator('[data-testid="photo-share-preview"] [data-testid="memory-photo"][data-state="shown"]'),
    );
    await settled(page);
    // The WeChat targets show their pictures.
    for (const [id, file] of [
      ['share-wechat', 'wx_icon.png'],
      ['share-moments', 'moments_icon.png'],
    ])
      await poll(() => pictureFiles(page.getByTestId(id))).toEqual([file]);
    await page.screenshot({ path: 'test-results/photo-share-page.png' });

    const download = page.waitForEvent('download');
    await pastTapLock(page);
    await page.getByTestId('share-save').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^memory_\d+\.png$/);
    await toast(page).getByText('已保存到系统相册').waitFor();
    // The card is drawn at three times the preview's size.
    const preview = (await page.getByTestId('photo-share-preview').boundingBox())!;
    // Reads the size straight from the PNG header: 8 bytes of signature, 4 of chunk length and 4
    // of chunk type put the width at byte 16 and the height at byte 20. `getUint32` reads
    // big-endian by default, as PNG stores them. The file travels into the page as a data URL.
    const size = await page.evaluate(
      async (path) => {
        const bytes = await (await fetch(path)).arrayBuffer();
        const v = new DataView(bytes);
        return { w: v.getUint32(16), h: v.getUint32(20) };
      },
      'data:application/octet-stream;base64,' + (await streamBase64(file)),
    );
    // Fractions in the preview's size are tolerated: a width of 200.5 gives 601.5, so 598 to 605
    // pixels pass.
    expect(Math.abs(size.w - preview.width * 3)).toBeLessThan(4);
    expect(Math.abs(size.h - preview.height * 3)).toBeLessThan(4);

    await pastTapLock(page);
    await page.getByTestId('share-wechat').click();
    await toast(page).getByText('请先安装微信').waitFor();

    // From here on the hook reports WeChat as installed, so the next tap goes through to a share
    // instead of the toast above.
    await page.evaluate(() => window.__lumicotWeChat!.setInstalled(true));
    await pastTapLock(page);
    await page.getByTestId('share-moments').click();
    // The list must hold exactly one share. This also proves that the earlier tap, made without
    // the app, sent nothing.
    await poll(() => page.evaluate(() => window.__lumicotWeChat!.imageShares())).toEqual([
      { bytes: expect.any(Number), scene: 'timeline' },
    ]);
    // Set after the successful share and before the next tap, so that just this last share fails.
    await page.evaluate(() => window.__lumicotWeChat!.setImageShareSucceeds(false));
    await pastTapLock(page);
    await page.getByTestId('share-wechat').click();
    await toast(page).getByText('分享失败').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Reads the whole download into memory and returns it as base64, ready for a data URL.
 */
async function streamBase64(file: import('playwright-core').Download): Promise<string> {
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const c of stream) chunks.push(c as Buffer);
  // The chunks are joined before encoding. Encoded one by one, a chunk whose length is not a
  // multiple of 3 would put padding in the middle: 4 bytes already end in "==".
  return Buffer.concat(chunks).toString('base64');
}
