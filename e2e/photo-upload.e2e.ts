/*
 * Runs the photo upload in a real browser page against a development API and checks both ends of
 * it. A test signs in, shows the upload entry, makes image files and hands them to the file
 * chooser; the page reports its result through window.__lumicotPhotoUpload.outcomes, while
 * photoState reads what the server recorded. Delays and failures are set on the server with hook,
 * and must be in place before the pick or tap they are meant to affect. One browser serves the
 * whole file, but the server state is reset before each test, because the tests compare exact
 * counts of puts, commits and records.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  API,
  expectHidden,
  expectText,
  expectVisible,
  fontsApplied,
  launch,
  pastTapLock,
  phone,
  poll,
  resetApi,
  settled,
  signInFamily,
} from './browser';

// The development hook of src/photo_record/devPhotoUploadHook.ts, as these tests use it.
declare global {
  // Types only: nothing here installs the hook. The field is optional because a page may not have
  // it yet, so openUploadEntry tests for it before later code reads it with `!`.
  interface Window {
    __lumicotPhotoUpload?: {
      showEntry(options?: { source?: 'ac' | 'direct_gallery'; histId?: number }): void;
      outcomes: ({ photoRecordId: string | null; histId: number | null; photoCount: number } | null)[];
    };
  }
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch failed, browser is still unassigned here; the `?.` keeps a second error from hiding
  // the first.
  await browser?.close();
});
beforeEach(async () => {
  await resetApi();
});

/**
 * One photo transfer as the server saw it. cookie and authorization are flags, not values: the
 * first test expects both false, so a transfer must carry no sign-in data.
 */
interface StoredPut {
  ticket_id: string;
  status: number;
  size: number;
  contentType: string;
  jpeg: { width: number; height: number } | null;
  cookie: boolean;
  authorization: boolean;
}
interface PhotoState {
  puts: StoredPut[];
  maxInFlight: number;
  ticketRequests: Record<string, string[]>;
  records: Record<string, { photos: { uuid: string; width: number; height: number }[] }>;
  commitLog: { path: string; body: { request_id: string; batch_id: string; photos: unknown[] } }[];
}

/**
 * Returns a snapshot, unwrapped from the answer's data field. It does not follow later changes, so
 * a test that acts again must read it again, as the retry test does.
 */
async function photoState(): Promise<PhotoState> {
  const r = (await (await fetch(`${API.growth}/__dev/photo`)).json()) as { data: PhotoState };
  return r.data;
}

async function hook(name: string, body: unknown): Promise<void> {
  await fetch(`${API.growth}/__dev/photo/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** JPEGs drawn by the browser itself, as a phone camera would hand them over. */
async function makeJpegs(page: Page, sizes: [number, number][]) {
  // The function runs inside the page, so it can use nothing from this module: the sizes go in as
  // an argument, and the images come back as base64 text because a Blob cannot be returned from
  // evaluate.
  const encoded = await page.evaluate(async (list) => {
    const out: string[] = [];
    for (const [w, h] of list) {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, 'rgb(255, 179, 123)');
      g.addColorStop(1, 'rgb(80, 140, 220)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'white';
      ctx.font = `${Math.round(h / 6)}px sans-serif`;
      ctx.fillText(`${w}×${h}`, w / 10, h / 2);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.85));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      // Bytes become characters in slices of 32,768, since spreading a whole photo into one call
      // could exceed the engine's limit on arguments. 100,000 bytes take four slices, the last of
      // 1,696.
      for (let i = 0; i < bytes.length; i += 0x8000)
        bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push(btoa(bin));
      // Shrinking the canvas lets its pixels go before the next one is drawn; 5000 × 3000 at four
      // bytes a pixel is 60 MB.
      canvas.width = 0;
    }
    return out;
  }, sizes);
  return encoded.map((b64, i) => ({
    name: `photo-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

/**
 * Only the first size exceeds the 2560 limit on the long side that the tests expect, so it must be
 * scaled while the other two keep their size. SIZES.slice(1) gives a quick pair with no scaling.
 */
const SIZES: [number, number][] = [
  [5000, 3000],
  [1200, 900],
  [900, 1200],
];

async function openUploadEntry(page: Page): Promise<void> {
  await signInFamily(page, () => window.__lumicotPhotoUpload !== undefined);
  await page.evaluate(() => window.__lumicotPhotoUpload!.showEntry());
  await fontsApplied(page);
}

/** Taps the entry, answers the statement when it shows, and picks the files. */
async function pickPhotos(
  page: Page,
  files: Awaited<ReturnType<typeof makeJpegs>> | string[],
  statement: boolean,
) {
  await pastTapLock(page);
  // The wait starts before the tap so that the chooser event cannot be missed, and is awaited last
  // because the statement, when shown, has to be confirmed before the picker opens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-upload-entry').click();
  // Pass true for the first pick of a fresh page and false once the statement has been accepted:
  // with true and no statement on screen, the visibility check fails.
  if (statement) {
    await expectVisible(page.getByTestId('photo-privacy-statement'));
    await expectText(page.getByTestId('photo-privacy-statement'), /^照片隐私声明我们非常重视数据安全/);
    await glyphsLoaded(page);
    await settled(page);
    await page.screenshot({ path: 'test-results/photo-privacy-statement.png' });
    await page.getByTestId('confirm-dialog-confirm').click();
  }
  await (await chooser).setFiles(files);
}

/** The font pieces the dialog's new characters need have arrived (they load by character range). */
const glyphsLoaded = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

/**
 * Reads the page's list afresh at each call, so it can be polled. A finished upload adds an object
 * and a cancelled one adds null.
 */
const outcomes = (page: Page) => page.evaluate(() => window.__lumicotPhotoUpload!.outcomes);
const dialog = (page: Page) => page.getByTestId('photo-upload-dialog');
const title = (page: Page) => page.getByTestId('photo-upload-title');

/**
 * Lookup table for the reflected CRC-32 that PNG chunks use, one entry per byte value. For n =
 * 128, seven shifts leave 1 and the eighth step gives 0xedb88320. The final `>>> 0` undoes the
 * sign that XOR can introduce.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A real, valid PNG of side × side black pixels (one bit each): a few kilobytes on disk. */
function hugePng(side: number): Buffer {
  // Lays out a chunk as length, type, data and checksum. The length counts the data alone, while
  // the checksum covers type and data. For the empty IEND chunk, body is 4 bytes, the whole is 12
  // and the checksum sits at offset 8.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  // The bytes left at zero matter too: they mean greyscale, the standard compression and filter
  // methods, and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 1; // bit depth
  // Every row is one filter byte followed by its pixels, eight to a byte. A side of 20000 gives
  // (2500 + 1) × 20000 = 50,020,000 bytes, all zero: no filter, black pixels. That deflates very
  // well, yet the image decodes to 400 million pixels.
  const raw = Buffer.alloc((Math.ceil(side / 8) + 1) * side);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes the files into a fresh folder (60 MB does not go through the browser protocol as bytes). */
function filesOnDisk(files: { name: string; buffer: Buffer }[]): { paths: string[]; remove: () => void } {
  // Paths keep the order of the input, so callers can slice them by position. The caller owns the
  // folder and has to call remove.
  const dir = mkdtempSync(join(tmpdir(), 'lumicot-photos-'));
  const paths = files.map((f) => {
    const path = join(dir, f.name);
    writeFileSync(path, f.buffer);
    return path;
  });
  return { paths, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

describe('photo upload', () => {
  it('shows the statement once, prepares three photos and uploads them with the ring', async () => {
    const { page, errors } = await phone(browser);
    await openUploadEntry(page);
    const files = await makeJpegs(page, SIZES);
    // Slow transfers, so the ring is seen moving and the three workers overlap.
    await hook('put-delay', { ms: 1500 });

    await pickPhotos(page, files, true);
    await expectVisible(dialog(page));
    // While the ring has no figure, data-progress can be the text 'none'. Number makes that NaN,
    // which is not greater than 0, so the poll below keeps waiting.
    const ring = page.getByTestId('photo-upload-progress');
    // The ring turns until the first bytes go out, then fills.
    await poll(() => ring.getAttribute('data-progress').then(Number), { timeout: 20_000 }).toBeGreaterThan(0);
    await expectText(title(page), /正在上传照片 \d\/3/);
    await glyphsLoaded(page);
    await page.screenshot({ path: 'test-results/photo-upload-progress.png' });

    await poll(() => outcomes(page), { timeout: 20_000 }).toEqual([
      expect.objectContaining({ photoCount: 3 }),
    ]);
    await expectHidden(dialog(page));
    const s = await photoState();
    expect(s.puts).toHaveLength(3);
    for (const put of s.puts) {
      expect(put).toMatchObject({
        status: 200,
        contentType: 'image/jpeg',
        cookie: false,
        authorization: false,
      });
      expect(Math.max(put.jpeg!.width, put.jpeg!.height)).toBeLessThanOrEqual(2560);
    }
    // Transfers overlap and may finish in any order, so the sizes are compared without order. 5000
    // × 3000 is scaled by 2560 / 5000 = 0.512, which gives 2560 × 1536.
    expect(s.puts.map((p) => p.jpeg)).toEqual(
      expect.arrayContaining([
        { width: 2560, height: 1536 },
        { width: 1200, height: 900 },
        { width: 900, height: 1200 },
      ]),
    );
    // More than one transfer at a time proves the overlap, which the 1500 ms delay makes visible;
    // three is the upper limit.
    expect(s.maxInFlight).toBeGreaterThan(1);
    expect(s.maxInFlight).toBeLessThanOrEqual(3);
    const [record] = Object.values(s.records);
    expect(record!.photos).toHaveLength(3);

    // Access is granted now: the second pick goes straight to the picker.
    await pastTapLock(page);
    // The chooser opening without a tap on the statement is the proof here. An empty selection
    // ends the pick without starting another upload.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-upload-entry').click();
    await (await chooser).setFiles([]);
    expect(await page.getByTestId('photo-privacy-statement').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('where the engine ignores the size asked of a decode, the image library scales the photos', async () => {
    const { page, errors } = await phone(browser);
    // Such an engine decodes at full size whatever it is asked (as older phones' browsers do).
    await page.addInitScript(() => {
      // The native function is kept before it is replaced, or the wrapper would call itself.
      // Undefined resize options count as absent, while the other options pass through unchanged.
      const decode = window.createImageBitmap.bind(window);
      window.createImageBitmap = ((source: ImageBitmapSource, options?: ImageBitmapOptions) =>
        decode(source, {
          ...options,
          resizeWidth: undefined,
          resizeHeight: undefined,
        })) as typeof window.createImageBitmap;
    });
    await openUploadEntry(page);
    const files = await makeJpegs(page, [
      [5000, 3000],
      [3000, 4000],
    ]);
    await pickPhotos(page, files, true);
    await poll(() => outcomes(page), { timeout: 30_000 }).toEqual([
      expect.objectContaining({ photoCount: 2 }),
    ]);
    const s = await photoState();
    // The portrait photo shows that the limit applies to the longer side, whichever it is: 2560 /
    // 4000 = 0.64, and 3000 × 0.64 = 1920.
    expect(s.puts.map((p) => p.jpeg)).toEqual(
      expect.arrayContaining([
        { width: 2560, height: 1536 },
        { width: 1920, height: 2560 },
      ]),
    );
    expect(errors).toEqual([]);
  });

  it('after a failed transfer, "重试" sends only that photo and repeats the same commit ids', async () => {
    const { page, errors } = await phone(browser);
    await openUploadEntry(page);
    const files = await makeJpegs(page, SIZES);
    await hook('fail-puts', { count: 1, status: 500 });

    await pickPhotos(page, files, true);
    await expectText(title(page), '照片上传失败', 20_000);
    await expectText(page.getByTestId('photo-upload-note'), '已上传成功的照片会被保留，重试不会重复上传。');
    await glyphsLoaded(page);
    await page.screenshot({ path: 'test-results/photo-upload-failure.png' });
    let s = await photoState();
    // Which of the three transfers meets the failure is not fixed, so the statuses are sorted, and
    // the failed ticket is looked up by its status.
    expect(s.puts.map((p) => p.status).sort()).toEqual([200, 200, 500]);
    const failed = s.puts.find((p) => p.status === 500)!.ticket_id;
    // No commit may be sent while a photo is still missing.
    expect(s.commitLog).toHaveLength(0);

    // The commit fails once too: the retry after it must carry the same ids.
    await hook('commit-hooks', { fail: 1 });
    await pastTapLock(page);
    await page.getByTestId('photo-upload-retry').click();
    // The log counts the failed commit as well. Waiting for it matters because the failure title
    // below is the same one the dialog showed before the retry, so the title alone could match too
    // early.
    await poll(() => photoState().then((x) => x.commitLog.length), { timeout: 20_000 }).toBe(1);
    await expectText(title(page), '照片上传失败', 20_000);
    await pastTapLock(page);
    await page.getByTestId('photo-upload-retry').click();
    await poll(() => outcomes(page), { timeout: 20_000 }).toEqual([
      expect.objectContaining({ photoCount: 3 }),
    ]);

    s = await photoState();
    // Three first transfers and one repeat make four. The second retry repeats the commit alone
    // and adds no put.
    expect(s.puts).toHaveLength(4);
    expect(s.puts[3]).toMatchObject({ ticket_id: failed, status: 200 });
    expect(Object.keys(s.ticketRequests)).toHaveLength(1);
    expect(s.commitLog).toHaveLength(2);
    const [first, second] = s.commitLog.map((c) => c.body);
    // The second commit must repeat both ids of the first, so that the two can be recognised as
    // one request.
    expect([second!.request_id, second!.batch_id]).toEqual([first!.request_id, first!.batch_id]);
    expect(errors).toEqual([]);
  });

  it('"取消" during the transfers closes the dialog with no record', async () => {
    const { page } = await phone(browser);
    await openUploadEntry(page);
    const files = await makeJpegs(page, SIZES);
    // Four seconds keep the transfers unfinished while the test finds the title and taps "取消".
    await hook('put-delay', { ms: 4000 });

    await pickPhotos(page, files, true);
    await expectText(title(page), '正在上传照片 0/3', 20_000);
    await pastTapLock(page);
    await page.getByTestId('photo-upload-cancel').click();
    await expectHidden(dialog(page));
    await poll(() => outcomes(page)).toEqual([null]);
    const s = await photoState();
    expect(s.commitLog).toHaveLength(0);
    expect(Object.keys(s.records)).toHaveLength(0);
  });

  it('"取消" while the record is confirmed only asks to wait, and the upload completes', async () => {
    const { page } = await phone(browser);
    await openUploadEntry(page);
    const files = await makeJpegs(page, SIZES.slice(1));
    // Holds the commit answer back long enough to tap "取消" during the confirmation, after the
    // transfers are done.
    await hook('commit-hooks', { delayMs: 2500 });

    await pickPhotos(page, files, true);
    await expectText(title(page), '正在确认照片…', 20_000);
    await expect(page.getByTestId('photo-upload-progress').getAttribute('data-progress')).resolves.toBe(
      'none',
    );
    await pastTapLock(page);
    await page.getByTestId('photo-upload-cancel').click();
    await expectText(page.getByTestId('app-toast'), '正在确认照片，请稍候');
    await poll(() => outcomes(page), { timeout: 20_000 }).toEqual([
      expect.objectContaining({ photoCount: 2 }),
    ]);
    await expectHidden(dialog(page));
  });
  it('refuses files that cannot be used at once, by name, and uploads the rest; an undecodable one offers no retry', async () => {
    const { page, errors } = await phone(browser);
    await openUploadEntry(page);
    const [good, typedAsText] = await makeJpegs(page, [
      [1200, 900],
      [900, 1200],
    ]);
    // Order matters: the first six are picked together, four to be refused and two to be uploaded,
    // and the seventh is picked alone later.
    const disk = filesOnDisk([
      { name: 'photo.jpg', buffer: Buffer.from('这不是照片，只是一段文字。') },
      { name: 'empty.jpg', buffer: Buffer.alloc(0) },
      { name: 'noise.jpg', buffer: randomBytes(60 * 1024 * 1024) },
      { name: 'huge.png', buffer: hugePng(20000) },
      // A photo the browser types as text/plain from its name: its bytes say JPEG.
      { name: 'typed-as-text.txt', buffer: typedAsText!.buffer },
      { name: 'good.jpg', buffer: good!.buffer },
      {
        name: 'broken.jpg',
        buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xd9, 0, 0]), randomBytes(4000)]),
      },
    ]);
    try {
      await pickPhotos(page, disk.paths.slice(0, 6), true);
      await expectText(
        page.getByTestId('app-toast'),
        '「photo.jpg」、「empty.jpg」、「noise.jpg」：无法读取所选照片；「huge.png」：照片处理失败',
      );
      await poll(() => outcomes(page), { timeout: 20_000 }).toEqual([
        expect.objectContaining({ photoCount: 2 }),
      ]);
      let s = await photoState();
      expect(s.puts.map((p) => p.jpeg)).toEqual(
        expect.arrayContaining([
          { width: 1200, height: 900 },
          { width: 900, height: 1200 },
        ]),
      );
      expect(s.puts).toHaveLength(2);

      // One photo alone that only its decoding shows to be broken: no retry, no request.
      await expectHidden(page.getByTestId('app-toast'));
      // broken.jpg begins with the JPEG marker bytes and goes on with noise, so a look at its
      // first bytes does not rule it out; decoding has to fail.
      await pickPhotos(page, disk.paths.slice(6), false);
      await expectText(title(page), '照片上传失败', 20_000);
      await expectText(page.getByTestId('photo-upload-note'), '照片处理失败');
      expect(await page.getByTestId('photo-upload-retry').count()).toBe(0);
      await glyphsLoaded(page);
      await page.screenshot({ path: 'test-results/photo-upload-unusable.png' });
      await pastTapLock(page);
      await page.getByTestId('photo-upload-understood').click();
      await expectHidden(dialog(page));
      s = await photoState();
      // Still the one entry from the first pick: the broken photo asked for no tickets.
      expect(Object.keys(s.ticketRequests)).toHaveLength(1);
      await expect(outcomes(page)).resolves.toHaveLength(2);

      // A text alone is refused before any dialog.
      await pickPhotos(page, disk.paths.slice(0, 1), false);
      await expectText(page.getByTestId('app-toast'), '无法读取所选照片');
      expect(await dialog(page).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the 60 MB noise file does not stay in the
      // temporary folder.
      disk.remove();
    }
  });
});
