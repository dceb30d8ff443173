// @vitest-environment node
// The page's request at start, end to end: the client keeps its headers, the page's script reads
// the encrypted session and sends the request to the real stand-in, and the client takes the answer.
/* global indexedDB */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAll } from '../dev/api/server.mjs';
import { MemoryStorage } from '../src/test/memoryStorage';
import { WebCryptoSecureStorage } from '../src/platform/secureStorage';
import { secureStampKey, START_SESSION_GLOBAL } from '../src/platform/pageSecureRead';
import { openDatabase } from '../src/platform/sqlite';
import { ApiClient } from '../src/net/api/apiClient';
import { API_CACHE_SCHEMA } from '../src/net/api/apiCacheRows';
import { ApiResponseCache } from '../src/net/api/apiResponseCache';
import { CommonHeadersInterceptor } from '../src/net/api/interceptors/commonHeadersInterceptor';
import {
  resetStartRequestForTests,
  START_REQUEST_GLOBAL,
  START_REQUEST_KEY,
  startRequestUrl,
} from '../src/net/api/startRequest';
import { SESSION_KEY } from '../src/net/session/secureCredentialStore';
import { QUEUE_HOME_PATH, QUEUE_HOME_QUERY } from '../src/domain/activity/api/queueHomePath';
import {
  INSTALLED_STORAGE_KEY,
  SECURE_DB,
  SECURE_STAMP_KEY,
  SESSION_ITEM,
  sendStartRequest,
  START_SESSION_GLOBAL as PAGE_SESSION_GLOBAL,
  START_REQUEST_GLOBAL as PAGE_GLOBAL,
  START_REQUEST_KEY as PAGE_KEY,
  START_REQUEST_MAX_AGE_MS,
  START_REQUEST_PATH,
  START_REQUEST_TIMEOUT_MS,
  START_REQUEST_VERSION,
  startRequestScript,
  TOKEN_EXPIRY_MARGIN_MS,
} from './startRequest.mjs';
import { AGREEMENT_STORAGE_KEY, GUIDE_DONE_STORAGE_KEY } from './startPreloads.mjs';

/** @type {Awaited<ReturnType<typeof startAll>>} */
let servers;
/** @type {string} */
let main;
/** @type {string} */
let growth;
beforeAll(async () => {
  servers = await startAll({ ports: { main: 0, user: 0, growth: 0 } });
  const port = (/** @type {'main' | 'growth'} */ s) =>
    /** @type {{ port: number }} */ (servers.apps[s]?.server?.address() ?? { port: 0 }).port;
  main = `http://127.0.0.1:${port('main')}`;
  growth = `http://127.0.0.1:${port('growth')}`;
});
afterAll(() => servers.close());

/** A Pixel 8 on Android 14, on Wi-Fi. @type {import('../src/platform/deviceInfo').DeviceInfo} */
const device = {
  deviceId: async () => 'dev-id-1',
  brand: async () => 'Google',
  manufacturer: async () => 'Google',
  release: async () => '14',
  model: async () => 'Pixel 8',
  connectivity: async () => ['wifi'],
};
const PATH = '/demo/echo';
const QUERY = { platform: 'android' };
const yes = JSON.stringify({ t: 'b', v: true });

/** @typedef {{ headers: Record<string, string>, n: number }} Echo */

/** A JWT-shaped token with the given expiry (seconds), as the server issues them. */
const jwt = (/** @type {number} */ exp) =>
  `h.${Buffer.from(JSON.stringify({ exp })).toString('base64url')}.s`;
const FRESH = jwt(Math.floor(Date.now() / 1000) + 3600);

class Session {
  /** @param {string | undefined} accessToken */
  constructor(accessToken) {
    this.accessToken = accessToken;
    /** @type {'authenticated'} */
    this.state = 'authenticated';
  }
  async ensureReady() {}
  async recover() {
    return /** @type {const} */ ('retry');
  }
  async requireLogin() {
    return false;
  }
}

/** @type {MemoryStorage} */
let storage;
/** @type {Session} */
let session;
/** @type {Record<string, unknown>} */
let page;
/** @type {string[]} */
let pageSent;
/** The files the page's script asked for. @type {string[]} */
let pageLinks;
const HTTP_FILES = ['/assets/axios-x.js'];
/** The address the page opens at. */
let hash = '';

async function makeClient() {
  const db = await openDatabase(`start-${Math.random()}.db`, { version: 1, onCreate: API_CACHE_SCHEMA });
  const client = new ApiClient({
    baseUrls: { main, secondary: main, userService: main, growthService: growth },
    authSession: () => session,
    currentUserIdForCache: () => 7,
    device,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
    cache: new ApiResponseCache({ open: async () => db }),
  });
  client.init();
  const rows = async () =>
    Number(
      /** @type {{ n: number } | undefined} */ (await db.get('SELECT COUNT(*) AS n FROM api_cache'))?.n ?? 0,
    );
  return { client, rows };
}

/** The page's script, as it runs before the app's code at the next start. */
/** @param {string | undefined} token */
function pageStart(token) {
  pageSent = [];
  pageLinks = [];
  page = {
    document: {
      createElement: () => ({}),
      head: {
        appendChild: (/** @type {{ rel: string, href: string }} */ l) => pageLinks.push(`${l.rel} ${l.href}`),
      },
    },
    localStorage: storage,
    location: { hash },
    indexedDB,
    crypto,
    fetch: (/** @type {string} */ url, /** @type {RequestInit} */ init) => {
      pageSent.push(url);
      return fetch(url, init);
    },
    atob,
    // As the fake device: on Wi-Fi.
    navigator: { connection: { type: 'wifi' } },
    setTimeout,
    clearTimeout,
  };
  const secure = new WebCryptoSecureStorage(indexedDB, crypto.subtle, SECURE_DB);
  const stored =
    token === undefined
      ? secure.delete(SESSION_ITEM)
      : secure.write(SESSION_ITEM, JSON.stringify({ id: 7, access_token: token }));
  return stored.then(() => {
    sendStartRequest(/** @type {Window} */ (/** @type {unknown} */ (page)), {
      key: PAGE_KEY,
      version: START_REQUEST_VERSION,
      name: PAGE_GLOBAL,
      session: PAGE_SESSION_GLOBAL,
      stamp: SECURE_STAMP_KEY,
      path: /** @type {string} */ (startRequestUrl('', PATH, QUERY)),
      db: SECURE_DB,
      item: SESSION_ITEM,
      agreement: AGREEMENT_STORAGE_KEY,
      guide: GUIDE_DONE_STORAGE_KEY,
      installed: INSTALLED_STORAGE_KEY,
      maxAgeMs: START_REQUEST_MAX_AGE_MS,
      timeoutMs: START_REQUEST_TIMEOUT_MS,
      marginMs: TOKEN_EXPIRY_MARGIN_MS,
      http: HTTP_FILES,
    });
    // Where the client and the app's encrypted store look for them.
    Object.assign(globalThis, {
      [START_REQUEST_GLOBAL]: page[PAGE_GLOBAL],
      [START_SESSION_GLOBAL]: page[PAGE_SESSION_GLOBAL],
    });
  });
}

/**
 * The last run: one request to another service keeps the headers (a parent who has just signed in
 * has sent the main service nothing), and one to the main service shows what the client sends.
 */
/** @returns {Promise<Echo>} */
async function lastRun() {
  const { client } = await makeClient();
  await client.request(PATH, { baseUrl: growth });
  const kept = storage.getItem(START_REQUEST_KEY);
  expect(kept).not.toBeNull();
  const own = /** @type {Echo} */ (await client.request(PATH, { query: QUERY }));
  // The same headers for both: the record stays as it was.
  expect(storage.getItem(START_REQUEST_KEY)).toBe(kept);
  return own;
}

beforeEach(async () => {
  await fetch(`${main}/__dev/reset`, { method: 'POST' });
  CommonHeadersInterceptor.resetPackageInfo();
  resetStartRequestForTests();
  storage = new MemoryStorage();
  hash = '';
  for (const k of [AGREEMENT_STORAGE_KEY, GUIDE_DONE_STORAGE_KEY, INSTALLED_STORAGE_KEY])
    storage.setItem(k, yes);
  vi.stubGlobal('localStorage', storage);
  session = new Session(FRESH);
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (/** @type {Record<string, unknown>} */ (globalThis)[START_REQUEST_GLOBAL]);
  delete (/** @type {Record<string, unknown>} */ (globalThis)[START_SESSION_GLOBAL]);
});

describe('the page sends the first request at start', () => {
  it('with the headers the client gives, and the client takes its answer and caches it', async () => {
    const own = await lastRun();
    await pageStart(FRESH);
    const { client, rows } = await makeClient();
    const taken = /** @type {Echo} */ (await client.request(PATH, { query: QUERY, startRequest: true }));
    // The page's request was the second the service saw; the client sent nothing of its own, and
    // the page left the HTTP layer for later.
    expect(pageSent).toEqual([`${main}${PATH}?platform=android`]);
    expect(pageLinks).toEqual([]);
    expect(taken.n).toBe(2);
    // Each with its own moment; node's transport gives a GET a body type, a browser's none.
    const moment = (/** @type {Record<string, string>} */ { 'content-type': _type, ...h }) => {
      const l = JSON.parse(h['x-localization-info'] ?? 'null');
      delete l.timestamp;
      return { ...h, 'x-localization-info': l };
    };
    expect(moment(taken.headers)).toEqual(moment({ ...own.headers, authorization: `Bearer ${FRESH}` }));
    expect(own.headers.authorization).toBe(`Bearer ${FRESH}`);
    await vi.waitFor(async () => expect(await rows()).toBe(1));
    // Once: a later load sends its own.
    const later = /** @type {Echo} */ (await client.request(PATH, { query: QUERY, startRequest: true }));
    expect(later.n).toBe(3);
  });

  it.each([
    ['an expired token (the client refreshes)', jwt(Math.floor(Date.now() / 1000) + 30), FRESH, 2],
    ['another session by the time the code runs', FRESH, 'other-token', 3],
    ['no session', undefined, FRESH, 2],
  ])('falls back to the client’s own request for %s', async (_name, stored, current, n) => {
    await lastRun();
    await pageStart(stored);
    session = new Session(current);
    const { client } = await makeClient();
    const answer = /** @type {Echo} */ (await client.request(PATH, { query: QUERY, startRequest: true }));
    expect(answer.headers.authorization).toBe(`Bearer ${current}`);
    expect(answer.n).toBe(n);
    // The client's own request needs the HTTP layer at once: the page asked for it when it had
    // no answer, and with an answer for another session left it for later.
    expect(pageLinks).toEqual(n === 2 ? HTTP_FILES.map((f) => `modulepreload ${f}`) : []);
  });

  it('sends the client’s own request when the page’s was refused', async () => {
    await lastRun();
    await fetch(`${main}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify([{ path: PATH, code: 503, times: 1 }]),
    });
    await pageStart(FRESH);
    const { client } = await makeClient();
    const answer = /** @type {Echo} */ (await client.request(PATH, { query: QUERY, startRequest: true }));
    expect(answer.n).toBe(2);
  });

  // Landing on the home, the app sends the request itself and asks for the HTTP layer at once;
  // elsewhere the start asks for neither.
  it.each([
    ['no kept headers', () => storage.removeItem(START_REQUEST_KEY), true],
    ['no consent', () => storage.removeItem(AGREEMENT_STORAGE_KEY), false],
    ['the guide not done', () => storage.removeItem(GUIDE_DONE_STORAGE_KEY), false],
    ['a session of an earlier install', () => storage.removeItem(INSTALLED_STORAGE_KEY), true],
    ['another page to reopen', () => (hash = '#/activity/detail'), false],
  ])('sends nothing with %s', async (_name, change, home) => {
    await lastRun();
    change();
    await pageStart(FRESH);
    expect(page[PAGE_GLOBAL]).toBeUndefined();
    expect(pageLinks).toEqual(home ? HTTP_FILES.map((f) => `modulepreload ${f}`) : []);
  });

  it('is the function the build puts in the page', () => {
    const script = startRequestScript({ agreement: 'a', guide: 'g', path: '/x?y=1' });
    expect(script).toContain('"path":"/x?y=1"');
    expect(script).not.toMatch(/^\s*\/\//m);
    expect(() => new Function(script)).not.toThrow();
    expect(PAGE_KEY).toBe(START_REQUEST_KEY);
    expect(PAGE_GLOBAL).toBe(START_REQUEST_GLOBAL);
    expect(PAGE_SESSION_GLOBAL).toBe(START_SESSION_GLOBAL);
    expect(SECURE_STAMP_KEY).toBe(secureStampKey(SECURE_DB));
    expect(SESSION_ITEM).toBe(SESSION_KEY);
    expect(START_REQUEST_PATH).toBe(startRequestUrl('', QUEUE_HOME_PATH, QUEUE_HOME_QUERY));
  });
});

describe('the app’s first read of the session takes what the page read', () => {
  /** The app's encrypted store, counting the times it opens the database. */
  function appStore() {
    const opened = { n: 0 };
    const idb = /** @type {IDBFactory} */ (
      /** @type {unknown} */ ({
        open: (/** @type {string} */ name, /** @type {number} */ v) => {
          opened.n += 1;
          return indexedDB.open(name, v);
        },
      })
    );
    return { secure: new WebCryptoSecureStorage(idb, crypto.subtle, SECURE_DB), opened };
  }
  const record = (/** @type {string} */ token) => JSON.stringify({ id: 7, access_token: token });
  const other = jwt(Math.floor(Date.now() / 1000) + 7200);

  it('without opening the database, once, and keeps the stored key for its writes', async () => {
    await lastRun();
    await pageStart(FRESH);
    const { secure, opened } = appStore();
    secure.warmUp();
    await expect(secure.read(SESSION_ITEM)).resolves.toBe(record(FRESH));
    expect(opened.n).toBe(0);
    expect(/** @type {Record<string, unknown>} */ (globalThis)[START_SESSION_GLOBAL]).toBeUndefined();
    // The key it was handed is the stored one: a later start decrypts what this one writes.
    await secure.write(SESSION_ITEM, record(other));
    await expect(
      new WebCryptoSecureStorage(indexedDB, crypto.subtle, SECURE_DB).read(SESSION_ITEM),
    ).resolves.toBe(record(other));
    // Taken once: the next read is the database's.
    await expect(secure.read(SESSION_ITEM)).resolves.toBe(record(other));
  });

  const expiring = jwt(Math.floor(Date.now() / 1000) + 30);
  const tab = () => new WebCryptoSecureStorage(indexedDB, crypto.subtle, SECURE_DB);
  it.each([
    // Nothing sent, but the app needs the session to refresh the token.
    ['a token too close to its expiry to send', expiring, undefined, record(expiring), false],
    [
      'another tab signed in since',
      FRESH,
      () => tab().write(SESSION_ITEM, record(other)),
      record(other),
      true,
    ],
    ['another tab signed out since', FRESH, () => tab().delete(SESSION_ITEM), null, true],
    ['no session', undefined, undefined, null, true],
  ])('reads the store itself only when it must: %s', async (_name, stored, since, expected, reads) => {
    await lastRun();
    await pageStart(stored);
    await since?.();
    const { secure, opened } = appStore();
    await expect(secure.read(SESSION_ITEM)).resolves.toBe(expected);
    expect(opened.n).toBe(reads ? 1 : 0);
  });

  it.each([
    ['no install flag', () => storage.removeItem(INSTALLED_STORAGE_KEY)],
    ['no kept headers (nothing sent)', () => storage.removeItem(START_REQUEST_KEY)],
  ])('leaves nothing with %s', async (_name, change) => {
    await lastRun();
    change();
    await pageStart(FRESH);
    expect(page[PAGE_SESSION_GLOBAL]).toBeUndefined();
    const { secure, opened } = appStore();
    await expect(secure.read(SESSION_ITEM)).resolves.toBe(record(FRESH));
    expect(opened.n).toBe(1);
  });

  it('reads the store itself when the page’s storage is blocked', async () => {
    await lastRun();
    const blocked = new Proxy(storage, {
      get(target, prop) {
        if (prop === 'getItem') throw new DOMException('denied', 'SecurityError');
        return Reflect.get(target, prop);
      },
    });
    storage = /** @type {MemoryStorage} */ (blocked);
    await pageStart(FRESH);
    expect(page[PAGE_SESSION_GLOBAL]).toBeUndefined();
    const { secure, opened } = appStore();
    await expect(secure.read(SESSION_ITEM)).resolves.toBe(record(FRESH));
    expect(opened.n).toBe(1);
  });
});
