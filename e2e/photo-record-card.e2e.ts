/*
 * Tests the photo-record card as a whole: loading, swiping, its menu, adding, replacing and
 * deleting photos, and recovering from a version conflict. Each test starts from a reset API and
 * opens its own page in the shared browser, with a card over a known number of photos. Photo
 * changes go through the real file chooser and are awaited through a list of card changes the page
 * exposes on window. The stored records are then read back to confirm order and content.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  expectAttr,
  expectHidden,
  expectText,
  expectVisible,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
} from './browser';
import {
  cardOver,
  expand,
  interactions,
  openMenu,
  records,
  SEEDED_ACTIVITY,
  standIn,
  swipe,
  type WithHook,
} from './photoCard';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

/** One small JPEG as the phone's picker would hand it over. */
async function jpeg(page: Page, label: string) {
  // The picture is drawn inside the page because the test process has no canvas. The label makes
  // each photo recognisable on screen.
  const b64 = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgb(120, 170, 230)';
    ctx.fillRect(0, 0, 800, 600);
    ctx.fillStyle = 'white';
    ctx.font = '120px sans-serif';
    ctx.fillText(text, 200, 340);
    // A data URL has its type before the comma and the base64 data after it; only the data is
    // wanted.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
  }, label);
  return { name: `${label}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') };
}

/** Chooses a menu entry that opens the picker, answers the privacy statement once, and picks. */
async function pickThrough(page: Page, entry: string, label: string, statement: boolean): Promise<void> {
  const file = await jpeg(page, label);
  // Waiting for the chooser starts before the click, since an event fired earlier would be missed.
  // It is awaited only at the end because the privacy statement can come in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(entry).click();
  // Pass true for the first pick on a page and false afterwards: once confirmed, the statement is
  // not expected again.
  if (statement) {
    await expectVisible(page.getByTestId('photo-privacy-statement'));
    await pastTapLock(page);
    await page.getByTestId('confirm-dialog-confirm').click();
  }
  await (await chooser).setFiles([file]);
}

/**
 * The list grows by one entry per finished change, so callers can wait for its length as well as
 * its content.
 */
const changes = (page: Page) => page.evaluate(() => (window as WithHook).__lumicotPhotoUpload!.cardChanges);
const title = (page: Page) => page.getByTestId('photo-card-title');

describe('photo-record card', () => {
  it('loads once on expanding, swipes to the next photo and opens the menu', async () => {
    const { page, errors } = await phone(browser);
    const { reads } = await cardOver(page, 3);
    await expectText(title(page), `在「${SEEDED_ACTIVITY.title}」中上传了3张照片`);
    await expectText(page.getByTestId('photo-card-status'), '选一张照片，记下你和孩子当时的互动');
    // Reads made while the card was still collapsed are set aside, so the later difference counts
    // only those caused by expanding.
    const shownReads = reads.length;
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-card-collapsed.png' });

    await expand(page);
    await expectAttr(page.getByTestId('photo-page-dots'), 'aria-label', '第1张，共3张');
    // Collapsing and expanding again keeps the record read.
    await pastTapLock(page);
    await title(page).click();
    await expectVisible(page.getByTestId('photo-collapsed'));
    await expand(page);
    // Two expansions, one read: the second one uses the record already loaded.
    expect(reads.length - shownReads).toBe(1);

    // The next photo's image has to be in the page before the swipe moves to it.
    await page.getByTestId('photo-carousel-image-1').waitFor();
    await swipe(page, -260);
    await expectAttr(page.getByTestId('photo-page-dots'), 'aria-label', '第2张，共3张');
    await expectAttr(page.getByTestId('photo-page-dot').nth(1), 'data-current', 'true');
    await expectVisible(page.getByTestId('photo-observation-entry'));
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-card-expanded.png' });

    await openMenu(page);
    await expectText(page.getByTestId('photo-manage-menu'), '添加照片替换当前照片删除当前照片');
    const menuBox = (await page.getByTestId('photo-manage-menu').boundingBox())!;
    // The menu keeps 12 pixels clear on both sides. On a 393 wide screen its right edge may reach
    // 381, plus one pixel for rounding.
    expect(menuBox.x).toBeGreaterThanOrEqual(12);
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(393 - 12 + 1);
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-card-menu.png' });
    expect(errors).toEqual([]);
  });

  it('adds a photo, then replaces the current one, each through the upload dialog', async () => {
    const { page, errors } = await phone(browser);
    const { histId, photoIds } = await cardOver(page, 2);
    await expand(page);

    await openMenu(page);
    await pickThrough(page, 'photo-manage-add', 'new', true);
    await poll(() => changes(page), { timeout: 20_000 }).toEqual([
      expect.objectContaining({ photoCount: 3 }),
    ]);
    await expectHidden(page.getByTestId('photo-upload-dialog'));
    await expectText(title(page), `在「${SEEDED_ACTIVITY.title}」中上传了3张照片`);
    let photos = (await records())[histId]!.photos.map((p) => p.id);
    // The existing photos keep their order and the new one goes to the end.
    expect(photos.slice(0, 2)).toEqual(photoIds);
    const added = photos[2]!;

    // The first photo is the current one: its replacement goes last.
    await openMenu(page);
    await pickThrough(page, 'photo-manage-replace', 'swap', false);
    await poll(() => changes(page).then((c) => c.length), { timeout: 20_000 }).toBe(2);
    photos = (await records())[histId]!.photos.map((p) => p.id);
    // With photos A and B plus the added C, replacing A gives B, C and the new photo. The
    // replacement does not take over A's place.
    expect(photos.slice(0, 2)).toEqual([photoIds[1], added]);
    expect(photos).toHaveLength(3);
    expect(photos).not.toContain(photoIds[0]);
    await expectText(title(page), `在「${SEEDED_ACTIVITY.title}」中上传了3张照片`);
    await page.getByTestId('photo-carousel-image-2').waitFor();
    expect(errors).toEqual([]);
  });

  it('deleting the last photo asks first, removes the record and the card goes', async () => {
    const { page, errors } = await phone(browser);
    const { histId } = await cardOver(page, 1);
    await expand(page);
    // A record with a single photo shows no page dots.
    expect(await page.getByTestId('photo-page-dots').count()).toBe(0);

    await openMenu(page);
    await page.getByTestId('photo-manage-delete').click();
    await expectText(page.getByTestId('photo-delete-confirm'), /^删除照片记录？移除最后一张照片后/);
    await pastTapLock(page);
    await page.getByTestId('confirm-dialog-confirm').click();
    await poll(() => changes(page), { timeout: 20_000 }).toEqual([
      expect.objectContaining({ photoCount: 0 }),
    ]);
    await expectHidden(page.getByTestId('photo-record-card'));
    // The whole record is gone from the store, not just emptied of photos.
    expect((await records())[histId]).toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('an edit after another device changed the photo is stopped, shows the change, and "重试" saves on the new version', async () => {
    const { page, errors } = await phone(browser);
    const { photoIds } = await cardOver(page, 2);
    await expand(page);
    await pastTapLock(page);
    await page.getByTestId('photo-observation-entry').click();
    await expectVisible(page.getByTestId('photo-obs-candidate').first());

    // Writes to the same photo behind the page's back and returns the version it produced. The
    // page still holds the old version, so its next save must conflict.
    const { version } = await standIn<{ version: string }>('/other-device', {
      photoId: photoIds[0],
      title: '另一台设备写的观察',
    });
    await pastTapLock(page);
    await page.getByTestId('photo-obs-candidate').first().click();
    await expectText(page.getByTestId('app-toast'), '记录已在其他设备更新，请检查后重试');
    await expectAttr(page.getByTestId('photo-save-status'), 'data-state', 'failed');
    await expectText(page.getByTestId('photo-save-status'), '保存失败重试');
    // The conflict brings in the other device's text, so the user sees what the retry would
    // replace.
    await expectText(page.getByTestId('photo-observation-text'), '另一台设备写的观察');
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-card-conflict.png' });

    await pastTapLock(page);
    await page.getByTestId('photo-save-retry').click();
    await expectHidden(page.getByTestId('photo-save-status'));
    await expectText(page.getByTestId('photo-observation-text'), SEEDED_ACTIVITY.items[0].desc);
    const log = await interactions();
    // The first attempt carried the outdated v1 and got 409. The retry carried the version the
    // other device had produced, so the card picked it up from the conflict without being
    // reopened.
    expect(log.map((i) => [i.status, i.body.version])).toEqual([
      [409, 'v1'],
      [200, version],
    ]);
    expect(log[1]!.body.observation).toEqual({ mode: 'ac_obs', obs_id: SEEDED_ACTIVITY.items[0].obsId });
    // The API was reset before the test and one card was opened, so the first key is the record in
    // question.
    const stored = (await records())[Object.keys(await records())[0]!]!.photos[0]!;
    expect(stored.observation).toMatchObject({ mode: 'ac_obs', obs_id: SEEDED_ACTIVITY.items[0].obsId });
    expect(errors).toEqual([]);
  });
});
