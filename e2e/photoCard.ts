// The photo-record card over a record of the stand-in, and the moves its browser tests share.
import type { Page } from 'playwright-core';
import { API, expectVisible, fontsApplied, pastTapLock, poll, signInFamily } from './browser';

// The development hook's card half (src/photo_record/devPhotoUploadHook.ts).
export interface CardHook {
  showCard(histId: number): Promise<void>;
  cardChanges: { photoRecordId: string; photoCount: number }[];
}
/** Cast inside page functions only: they run in the browser and can reach no helper of this file. */
export type WithHook = Window & { __lumicotPhotoUpload?: CardHook };

export async function standIn<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API.growth}/__dev/photo${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}

export interface StoredRecord {
  photos: { id: number; version: string; observation: { mode: string; obs_id?: number } }[];
}
export interface Interaction {
  photoId: number;
  status: number;
  body: { version: string; observation: { mode: string; obs_id?: number } };
}
export const records = () => standIn<{ records: Record<string, StoredRecord> }>('').then((s) => s.records);
export const interactions = () =>
  standIn<{ interactionLog: Interaction[] }>('').then((s) => s.interactionLog);

/** The activity of a seeded record (the stand-in's default) and its observation items, in order. */
export const SEEDED_ACTIVITY = {
  title: '大小杯子套一套',
  items: [
    { obsId: 1040, desc: '能把小杯子放进大杯子里', subdomain: '推理与解决问题' },
    { obsId: 1041, desc: '放不进去时会换一个杯子再试', subdomain: '推理与解决问题' },
    { obsId: 1042, desc: '用拇指和食指捏起杯子', subdomain: '精细动作' },
  ],
} as const;

/** A record of the stand-in with `count` photos, its card shown collapsed over the page. */
export async function cardOver(page: Page, count: number, seed: Record<string, unknown> = {}) {
  const seeded = await standIn<{ histId: number; photoIds: number[] }>('/seed', {
    count,
    ...seed,
  });
  await signInFamily(page, () => (window as WithHook).__lumicotPhotoUpload !== undefined);
  const reads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes(`/v2/photo-records/${seeded.histId}`)) reads.push(r.url());
  });
  await page.evaluate((histId) => (window as WithHook).__lumicotPhotoUpload!.showCard(histId), seeded.histId);
  await expectVisible(page.getByTestId('photo-collapsed'));
  await fontsApplied(page);
  // The card is over the page only once nothing of the app's start covers it any more.
  await poll(
    () =>
      page.evaluate(() => {
        const card = document.querySelector('[data-testid="photo-collapsed"]')!;
        const box = card.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && card.contains(hit);
      }),
    { timeout: 10_000 },
  ).toBe(true);
  return { ...seeded, reads };
}

export async function expand(page: Page): Promise<void> {
  await pastTapLock(page);
  await page.getByTestId('photo-collapsed').click();
  await expectVisible(page.getByTestId('photo-expanded'));
}

export async function openMenu(page: Page): Promise<void> {
  await pastTapLock(page);
  await page.getByTestId('photo-manage-button').locator('button, [role="button"]').first().click();
  await expectVisible(page.getByTestId('photo-manage-menu'));
}

/** A finger swipe across the carousel, through the browser's own touch scrolling. */
export async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('photo-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width * (dx < 0 ? 0.8 : 0.2);
  const cdp = await page.context().newCDPSession(page);
  const at = (px: number) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 10) });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
