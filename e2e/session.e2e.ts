import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { API, BASE_URL, browserWithFreshApi, phone, setFaults } from './browser';

type Answer = { ok: boolean; type?: string; result?: { code: number; data?: { uid: number; n: number } } };
type Tokens = { id: number; access_token: string; refresh_token: string };
type Item = { name: string; attributes?: Record<string, unknown> };

// The dev-build hook of src/app/devHooks/devApiHook.ts (only what this file uses).
type AppWindow = {
  /**
   * The hooks are optional because they do not exist until the app's scripts have run; ready()
   * waits for this one before the tests use "!".
   */
  __lumicotApi?: {
    appReady(): Promise<void>;
    appRequest(path: string, options?: { query?: Record<string, unknown> }): Promise<unknown>;
    setSession(session: Record<string, unknown>): Promise<void>;
    session(): { state: string; accessToken: string | undefined; id: number | undefined };
    track(name: string, properties: Record<string, unknown>): Promise<void>;
    pendingEvents(): Promise<number>;
  };
  __lumicotLogin?: {
    smsLogin(mobile: string, code: string): Promise<{ ok: boolean; stage?: string }>;
    routes(): string[];
  };
  /**
   * Holds a pending batch of requests on the window, so that one evaluate call can start it and a
   * later one can collect the answers.
   */
  __burst?: Promise<Answer[]>;
};

const browser = browserWithFreshApi();

async function devPost<T>(path: string, body: unknown): Promise<T> {
  const r = await fetch(`${API.main}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { data: T }).data;
}
async function standIn(): Promise<{
  session: { refreshCalls: number; guardedCalls: { token: string; ok: boolean }[] };
  analytics: { batches: { items: Item[] }[] };
}> {
  return ((await (await fetch(`${API.main}/__dev/state`)).json()) as { data: never }).data;
}

/** Opens the app past the consent page and waits for start-up to register the client. */
async function open(page: Page): Promise<void> {
  // localStorage belongs to an origin, so the page must be on the app's address before the record
  // can be written. The reload in ready() then lets start-up read it.
  await page.goto(BASE_URL);
  await page.evaluate(() => localStorage.setItem('lumicot.agreement_record', '{"t":"b","v":true}'));
  await ready(page);
}
/**
 * Reloading discards everything the page held in memory. The tests use this to restart the app
 * too: whatever is still there afterwards came from storage or from the server.
 */
async function ready(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as AppWindow).__lumicotApi !== undefined);
  await page.evaluate(() => (window as unknown as AppWindow).__lumicotApi!.appReady());
}

/** Everything kept in localStorage and in the secure store's IndexedDB, as text. */
function storedText(page: Page): Promise<{ text: string; keys: string[]; extractable: boolean[] }> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('lumicot-secure');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const all = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((res, rej) => {
        // Both requests run in one transaction, so keys and values describe the same state. Their
        // results are read on completion, when both are sure to be filled in.
        const tx = db.transaction(store, 'readonly');
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => res({ keys: keys.result, values: values.result });
        tx.onerror = () => rej(tx.error);
      });
    const items = await all('items');
    for (const v of items.values as { iv: Uint8Array; data: ArrayBuffer }[]) {
      // The encrypted bytes are added as characters, and the record as JSON besides, so a plain
      // field stored next to the ciphertext would be searched as well.
      parts.push(String.fromCharCode(...new Uint8Array(v.data)), JSON.stringify(v));
    }
    const keys = await all('keys');
    db.close();
    return {
      text: parts.join('\n'),
      keys: items.keys.map(String),
      extractable: (keys.values as CryptoKey[]).map((k) => k.extractable),
    };
  });
}

describe('login session in the built app', () => {
  it('is restored from encrypted storage after a reload, with only ciphertext at rest', async () => {
    const { page, context, errors } = await phone(browser.get());
    await open(page);
    const tokens = await devPost<Tokens>('/__dev/session', { uid: 4242 });
    await page.evaluate(
      (t) =>
        (window as unknown as AppWindow).__lumicotApi!.setSession({
          id: t.id,
          access_token: t.access_token,
          refresh_token: t.refresh_token,
          stage: 'all',
        }),
      tokens,
    );
    // The answer carries the user id, so 4242 here shows that the planted token was really sent.
    const first = (await page.evaluate(() =>
      (window as unknown as AppWindow).__lumicotApi!.appRequest('/demo/guarded'),
    )) as Answer;
    expect(first.result?.data?.uid).toBe(4242);

    await ready(page);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__lumicotApi!.session())).toEqual({
      state: 'authenticated',
      accessToken: tokens.access_token,
      id: 4242,
    });
    const again = (await page.evaluate(() =>
      (window as unknown as AppWindow).__lumicotApi!.appRequest('/demo/guarded'),
    )) as Answer;
    expect(again.result?.data?.uid).toBe(4242);

    const stored = await storedText(page);
    expect(stored.keys).toContain('auth_session_v1');
    // Exactly one key is stored and it is not extractable: scripts can use the key object but
    // cannot export its raw bytes.
    expect(stored.extractable).toEqual([false]);
    // The middle part of the access token is its encoded payload. It is searched for separately,
    // so a stored fragment is noticed even when the complete token is absent.
    for (const secret of [tokens.access_token, tokens.refresh_token, tokens.access_token.split('.')[1]!]) {
      expect(stored.text.includes(secret)).toBe(false);
    }
    expect(stored.text.includes('"id":4242')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('20 parallel requests with an expired token share one refresh and retry with the new token', async () => {
    const { page, context } = await phone(browser.get());
    await open(page);
    // A negative lifetime makes the access token already expired when it is issued, by 300
    // seconds.
    const tokens = await devPost<Tokens>('/__dev/session', { uid: 7, accessTtlSec: -300 });
    await page.evaluate((t) => (window as unknown as AppWindow).__lumicotApi!.setSession(t), tokens);
    // All 20 requests start within one evaluate call, so they overlap. Each sends its own number
    // n, which the answer returns.
    const answers = (await page.evaluate(() =>
      Promise.all(
        Array.from({ length: 20 }, (_, n) =>
          (window as unknown as AppWindow).__lumicotApi!.appRequest('/demo/guarded', { query: { n } }),
        ),
      ),
    )) as Answer[];
    // Promise.all keeps the order of its input, so 0 to 19 in sequence means that each caller
    // received the answer to its own request.
    expect(answers.map((a) => a.result?.data?.n)).toEqual([...Array(20).keys()]);
    const { session } = await standIn();
    expect(session.refreshCalls).toBe(1);
    const fresh = (await page.evaluate(() => (window as unknown as AppWindow).__lumicotApi!.session()))
      .accessToken;
    expect(fresh).not.toBe(tokens.access_token);
    // Calls refused with the old token are filtered out. Exactly 20 accepted calls remain, all
    // with the fresh token, so no request succeeded twice.
    expect(session.guardedCalls.filter((c) => c.ok).map((c) => c.token)).toEqual(Array(20).fill(fresh));
    await context.close();
  });

  it('a rejected refresh opens one login page for 20 requests, and they all retry after the login', async () => {
    const { page, context, errors } = await phone(browser.get());
    await open(page);
    const expired = await devPost<Tokens>('/__dev/session', { uid: 7, accessTtlSec: -300 });
    // With the access token expired and the refresh token replaced by an unknown one, neither can
    // rescue the requests and only a new login helps.
    await page.evaluate(
      (t) =>
        (window as unknown as AppWindow).__lumicotApi!.setSession({ ...t, refresh_token: 'no-longer-valid' }),
      expired,
    );
    // The callback stores the promise and returns nothing. Returning it would make evaluate wait
    // for requests that cannot finish until the login further down, and the test would hang.
    await page.evaluate(() => {
      const w = window as unknown as AppWindow;
      w.__burst = Promise.all(
        Array.from({ length: 20 }, (_, n) => w.__lumicotApi!.appRequest('/demo/guarded', { query: { n } })),
      ) as Promise<Answer[]>;
    });
    await page.getByTestId('login-page').waitFor();
    const routes = () => page.evaluate(() => (window as unknown as AppWindow).__lumicotLogin!.routes());
    expect((await routes()).filter((r) => r === '/login')).toHaveLength(1);
    expect((await standIn()).session.refreshCalls).toBe(1);

    const login = await page.evaluate(() =>
      (window as unknown as AppWindow).__lumicotLogin!.smsLogin('13800000003', '1234'),
    );
    expect(login).toEqual({ ok: true, stage: 'all' });
    const answers = await page.evaluate(() => (window as unknown as AppWindow).__burst!);
    // The expired session was for user 7, while the login gives user 1003. Seeing 1003 in all 20
    // answers proves that the waiting requests were repeated under the new session.
    expect(answers.map((a) => [a.ok, a.result?.data?.uid, a.result?.data?.n])).toEqual(
      Array.from({ length: 20 }, (_, n) => [true, 1003, n]),
    );
    const { session } = await standIn();
    // Still one: the waiting requests took the token from the login and did not try to refresh
    // again.
    expect(session.refreshCalls).toBe(1);
    expect(session.guardedCalls.filter((c) => c.ok)).toHaveLength(20);
    // The login pages close once the login's own landing work is done.
    await expect.poll(async () => (await routes()).filter((r) => r.startsWith('/login'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('analytics events in the built app', () => {
  it('keeps rows the server did not take and uploads them once after a reload', async () => {
    const { page, context } = await phone(browser.get());
    await open(page);
    await setFaults([{ path: '/flr_ubt', status: 503 }]);
    // Each write is awaited before the next, so the rows are queued in order. Twenty-five of them
    // go past the 20th write, which sets off an upload, and leave five more behind it.
    await page.evaluate(async () => {
      for (let seq = 0; seq < 25; seq++)
        await (window as unknown as AppWindow).__lumicotApi!.track('e2e_page', { event_name: 'tap', seq });
    });
    // The 20th write tried an upload that failed: every row is still there.
    expect(
      await page.evaluate(() => (window as unknown as AppWindow).__lumicotApi!.pendingEvents()),
    ).toBeGreaterThanOrEqual(25);
    expect((await standIn()).analytics.batches).toEqual([]);

    // The fault is lifted before the reload, so uploads made after the restart can succeed.
    await setFaults([]);
    await ready(page);
    await expect
      .poll(
        async () => {
          const items = (await standIn()).analytics.batches.flatMap((b) => b.items);
          return items.filter((i) => i.name === 'e2e_page').length;
        },
        { timeout: 15_000 },
      )
      .toBe(25);

    const items = (await standIn()).analytics.batches.flatMap((b) => b.items);
    const ours = items.filter((i) => i.name === 'e2e_page');
    // Sorted by number because the order of arrival is not part of the check: every value from 0
    // to 24 must be there once.
    expect(ours.map((i) => i.attributes?.seq).sort((a, b) => Number(a) - Number(b))).toEqual([
      ...Array(25).keys(),
    ]);
    // Taken over all uploaded items, not just this test's own. A row sent twice would repeat its
    // id and make the set smaller than the list.
    const rowIds = items.map((i) => i.attributes?.___row_id);
    expect(new Set(rowIds).size).toBe(rowIds.length);
    // The count falls to zero only when delivered rows have left the local queue, so this is
    // polled after the upload has been seen.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__lumicotApi!.pendingEvents()))
      .toBe(0);
    await context.close();
  });
});
