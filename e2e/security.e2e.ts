/*
 * Checks that credentials do not leak. The first test signs in through a real browser page,
 * gathers the tokens from the answers as they pass, then searches the origin's storage and the
 * console output for them and for the phone number. The second searches the text of the built
 * bundle for key-shaped strings. The browser is shared, while the API state is reset before each
 * test. Order matters in the first test: listeners come before the first navigation, and storage
 * is dumped only after the page has left the app.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BASE_URL, launch, phone, poll, resetApi } from './browser';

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

/** Everything the origin keeps: localStorage, every IndexedDB store and every OPFS file, as text. */
async function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Turns each byte into one character, so ASCII text inside a binary file can still be found
    // with a plain substring search. A view is read through its own offset and length, which keeps
    // out the rest of its backing buffer.
    const bytesText = (b: ArrayBuffer | ArrayBufferView) => {
      const u8 =
        b instanceof ArrayBuffer ? new Uint8Array(b) : new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
      let s = '';
      for (const c of u8) s += String.fromCharCode(c);
      return s;
    };
    // Bytes are tested first because buffers and views are objects too and would otherwise be
    // walked as such. A CryptoKey becomes a marker, as its key material cannot be read from its
    // properties. For other objects only the values are kept, not the property names.
    const flat = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return bytesText(v);
      if (v instanceof CryptoKey) return '[key]';
      if (v && typeof v === 'object') return Object.values(v).map(flat).join('\n');
      return String(v);
    };
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        out.push(...values.map(flat));
      }
      db.close();
    }
    // The left page's database worker may still hold a file for a moment after the navigation.
    const read = async (h: FileSystemFileHandle) => {
      // Forty pauses of 50 ms give a locked file about two seconds to be released. Any other
      // error, or a lock that outlasts this, fails the test.
      for (let tries = 0; ; tries++) {
        try {
          return bytesText(await (await h.getFile()).arrayBuffer());
        } catch (e) {
          if (!(e instanceof DOMException && e.name === 'NotReadableError') || tries >= 40) throw e;
          await new Promise((r) => setTimeout(r, 50));
        }
      }
    };
    const walk = async (dir: FileSystemDirectoryHandle) => {
      for await (const [, h] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (h.kind === 'directory') await walk(h as FileSystemDirectoryHandle);
        else out.push(await read(h as FileSystemFileHandle));
      }
    };
    await walk(await navigator.storage.getDirectory());
    return out.join('\n');
  });
}

/**
 * Lists the text files below a directory, going into subdirectories. Each path keeps the directory
 * it was found in, so it can be read as it is; other file types contribute an empty array, which
 * flatMap drops.
 */
function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? bundleFiles(p) : /\.(js|css|html|json)$/.test(f) ? [p] : [];
  });
}

describe('credentials at rest', () => {
  it('no token and no phone number is kept in the clear in storage or printed to the console', async () => {
    const { page, context, errors } = await phone(browser);
    const consoleText: string[] = [];
    // Both listeners are attached before the first navigation, so start-up output and the login
    // answers are caught as well.
    page.on('console', (m) => consoleText.push(m.text()));
    const tokens: string[] = [];
    page.on('response', async (r) => {
      if (!r.url().includes('/user/login') && !r.url().includes('/token')) return;
      try {
        const data = (await r.json())?.data;
        for (const k of ['access_token', 'refresh_token', 'token'])
          if (typeof data?.[k] === 'string') tokens.push(data[k]);
      } catch {
        // not JSON: nothing to collect
      }
    });
    await page.addInitScript(() => {
      // Runs ahead of the page's own scripts on each load, so the app finds this record already
      // stored when it starts.
      localStorage.setItem('lumicot.agreement_record', JSON.stringify({ t: 'b', v: true }));
    });
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.__lumicotLogin !== undefined);
    const answer = await page.evaluate(() => window.__lumicotLogin!.smsLogin('13800000003', '1234'));
    expect(answer.ok).toBe(true);
    await page.waitForFunction(() => window.__lumicotLogin!.userId() === 1003);
    // Restarting reads the session back from its encrypted store.
    await page.reload();
    await page.waitForFunction(() => window.__lumicotLogin?.userId() === 1003);
    // The stores open once the first screen is up; this read waits for the analytics store.
    await page.evaluate(() =>
      (
        window as unknown as { __lumicotApi: { pendingEvents(): Promise<number> } }
      ).__lumicotApi.pendingEvents(),
    );
    // The answers' bodies are read after the response event.
    await poll(() => tokens.length).toBeGreaterThanOrEqual(2);

    // A static file of the same origin: the app is not running, so its databases are closed.
    await page.goto(`${BASE_URL}/assets/images/logo.png`);
    const stored = await dumpStorage(page);
    // The scan reaches the preferences and the SQLite files.
    expect(stored).toContain('lumicot.agreement_record');
    // SQLite database files begin with this text, so finding it proves that file bytes were read.
    // Without these two checks an empty dump would pass the searches below.
    expect(stored).toContain('SQLite format 3');
    for (const token of tokens) {
      // The last dot-separated part: for "a.b.c" this is "c". Searching for it finds the whole
      // token as well as a stored fragment that ends in the signature.
      const signature = token.split('.').at(-1)!;
      expect(stored.includes(signature), 'a token in storage').toBe(false);
      expect(
        consoleText.some((t) => t.includes(signature)),
        'a token in the console',
      ).toBe(false);
    }
    // The phone number: in the send-code and login requests and in the user record's answer.
    const mobile = '13800000003';
    expect(stored.includes(mobile), 'the phone number in storage').toBe(false);
    // The first three and last four digits survive the mask, so 13800000003 becomes 138****0003.
    // Finding it shows that the record was stored, only masked.
    expect(stored).toContain('138****0003');
    expect(
      consoleText.filter((t) => t.includes(mobile)),
      'the phone number in the console',
    ).toEqual([]);
    // The development build does print the bodies: masked.
    expect(consoleText.some((t) => t.includes('138****0003'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the built bundle carries no credential or private key', () => {
    const dist = path.resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');
    const files = bundleFiles(dist);
    // Keeps the test from passing on a nearly empty output directory, where there would be nothing
    // to match.
    expect(files.length).toBeGreaterThan(3);
    const patterns = [
      /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
      /\bAKIA[0-9A-Z]{16}\b/,
      /\beyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\./, // a JWT
      /["'](?:secret|password|passwd|api[_-]?key|access[_-]?key[_-]?secret)["']\s*:\s*["'][^"']{6,}["']/i,
    ];
    // The patterns have no "g" flag, so test() keeps no position between calls and each pattern
    // can be reused for every file. A hit is reported as file and pattern, without the matched
    // text.
    const found = files.flatMap((f) => {
      const text = readFileSync(f, 'utf8');
      return patterns.filter((p) => p.test(text)).map((p) => `${path.relative(dist, f)}: ${p}`);
    });
    expect(found).toEqual([]);
  });
});
