import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { API, launch, phone, resetApi, settled, signInFamily } from './browser';

// The development hook of src/photo_record/oss/devChatPicturesHook.ts, as this test uses it.
declare global {
  interface Window {
    __lumicotChatPictures?: {
      upload(
        pictures: { name: string; size: number }[],
      ): Promise<{ id: string; url: string | undefined; progress: number[] }[]>;
    };
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, there is no browser to close, and the launch error stays the one
  // reported.
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

interface StoreState {
  objects: { key: string; size: number }[];
  appends: { key: string; position: number; size: number }[];
  refused: number;
}

describe('chat pictures to the storage bucket', () => {
  it('two pictures append with progress to 1 and come back as addresses; no credential is kept or shown', async () => {
    const { page, context, errors } = await phone(browser);
    // Filled by the response listener while the page runs, two entries for each credentials reply.
    const secrets: string[] = [];
    page.on('response', (res) => {
      if (!res.url().endsWith('/user/sts')) return;
      // Not awaited, since an event listener has nobody to wait for it. A body that cannot be read
      // is dropped here, and the count of secrets further down then fails.
      void res
        .json()
        .then((b: { AccessKeySecret?: string; SecurityToken?: string }) =>
          secrets.push(b.AccessKeySecret ?? '', b.SecurityToken ?? ''),
        )
        .catch(() => {});
    });
    const consoleText: string[] = [];
    page.on('console', (m) => consoleText.push(m.text()));
    await signInFamily(page, () => window.__lumicotChatPictures !== undefined);

    const results = await page.evaluate(() =>
      window.__lumicotChatPictures!.upload([
        { name: 'IMG_0001.JPG', size: 150_000 },
        { name: 'drawing.png', size: 2_000 },
      ]),
    );
    await settled(page);
    await page.screenshot({ path: 'test-results/chat-pictures.png' });

    expect(results.map((r) => r.progress.at(-1))).toEqual([1, 1]);
    expect(results[0]!.url).toMatch(/^http:\/\/lm-app-pic\.localhost:\d+\/uploads\/[0-9a-f-]{36}\.JPG$/);
    expect(results[1]!.url).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    const store = ((await (await fetch(`${API.main}/__dev/object-store`)).json()) as { data: StoreState })
      .data;
    expect(store.refused).toBe(0);
    // Sorted by number because the order in the store is not part of the check; the default sort
    // compares text and would put 150000 before 2000.
    expect(store.objects.map((o) => o.size).sort((a, b) => a - b)).toEqual([2_000, 150_000]);
    // The address serves the picture to the page.
    const served = await page.evaluate(
      async (url) => (await fetch(url)).arrayBuffer().then((b) => b.byteLength),
      results[0]!.url!,
    );
    expect(served).toBe(150_000);

    // One credentials reply gives two entries and a second would make four, so this shows that
    // both pictures shared one reply and that the loop below has real values to look for.
    expect(secrets.filter((s) => s !== '').length).toBe(2);
    const kept = await page.evaluate(async () => {
      const texts = [
        ...Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''),
        ...Object.keys(sessionStorage).map((k) => sessionStorage.getItem(k) ?? ''),
      ];
      const names = (await indexedDB.databases()).map((d) => d.name ?? '');
      return { texts, names };
    });
    for (const secret of secrets) {
      // A substring search, as a secret could sit inside a longer stored JSON text.
      expect(kept.texts.some((t) => t.includes(secret))).toBe(false);
      expect(consoleText.some((t) => t.includes(secret))).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
