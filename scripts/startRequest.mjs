// A signed-in start that lands on the home sends the home's queue request from the page itself,
// before any of the app's code has arrived: the app keeps the headers its interceptors gave its
// requests and their base (src/net/api/startRequest.ts, which shares these names), and this script
// reads the encrypted session for its token, sends the request and leaves the answer where the
// app's client takes it. Without kept headers, a session, or with an expired token it sends
// nothing: the app's own request then goes as before (and refreshes the token first). What it read
// and decrypted it leaves for the app's first read of the session too (src/platform/pageSecureRead.ts),
// so the app does not open the database and decrypt the same record again.

import { inlineCall } from './inlineScript.mjs';

/** The home's queue request after the base (src/domain/activity/api/queueHomePath.ts). */
export const START_REQUEST_PATH = '/ac_v2/queue/home?platform=android';
/** Where the app keeps the headers. */
export const START_REQUEST_KEY = 'lumicot-start-request';
export const START_REQUEST_VERSION = 1;
/** Where the script leaves what it sent. */
export const START_REQUEST_GLOBAL = '__lumicotStartRequest';
/** The encrypted store: its database, stores, key and the session's item (platform/secureStorage.ts). */
export const SECURE_DB = 'lumicot-secure';
export const SESSION_ITEM = 'auth_session_v1';
/** Where the script leaves the session it decrypted, with the key, for the app's first read. */
export const START_SESSION_GLOBAL = '__lumicotStartSession';
/** Changed by every write to the encrypted store: the app takes what the page read only if it did not change since. */
export const SECURE_STAMP_KEY = 'lumicot-secure-stamp';
/** Set once the app has wiped what an earlier install left: a session before it is not this install's. */
export const INSTALLED_STORAGE_KEY = 'lumicot.secure_credentials_installed';
/** Nobody took the answer by then: it is dropped (the app's client sends its own). */
export const START_REQUEST_MAX_AGE_MS = 15_000;
/** As the client's own time-out. */
export const START_REQUEST_TIMEOUT_MS = 30_000;
/** A token this close to its expiry counts as expired, as in the app. */
export const TOKEN_EXPIRY_MARGIN_MS = 60_000;

/**
 * Runs in the page before the app's code, with the arguments below. Plain old syntax and nothing
 * from outside: the build puts its source in the page as it is.
 * @param {Window} w
 * `http` are the files of the app's HTTP layer: the app's own request waits for them, so a start
 * that lands on the home without the page's request (or whose request fails) asks for them at once;
 * with it they wait for the first screen, and leave the slow network to the first screen's code.
 * @param {{ key: string, version: number, name: string, session: string, stamp: string, path: string, db: string, item: string, agreement: string, guide: string, installed: string, maxAgeMs: number, timeoutMs: number, marginMs: number, http?: string[] }} o
 */
export function sendStartRequest(w, o) {
  var http = function () {
    try {
      var files = o.http || [];
      for (var i = 0; i < files.length; i++) {
        var l = w.document.createElement('link');
        l.rel = 'modulepreload';
        l.crossOrigin = '';
        l.href = files[i];
        w.document.head.appendChild(l);
      }
    } catch {
      // The import asks for them then.
    }
  };
  var home = false;
  try {
    var ls = w.localStorage;
    var yes = function (/** @type {string} */ k) {
      var s = JSON.parse(ls.getItem(k) || 'null');
      return !!s && s.t === 'b' && s.v === true;
    };
    var h = w.location.hash;
    var p = h.indexOf('#/') === 0 ? h.slice(1).split('?')[0].trim() : '/';
    if (!yes(o.agreement) || !yes(o.guide) || (p !== '/' && p !== '/root')) return;
    home = true;
    if (!yes(o.installed)) return http();
    var r = JSON.parse(ls.getItem(o.key) || 'null');
    if (!r || r.v !== o.version || typeof r.base !== 'string' || !r.headers || !w.indexedDB) return http();
    var url = r.base + o.path;
    var now = new Date();
    var m = -now.getTimezoneOffset();
    var a = Math.abs(m);
    var pad = function (/** @type {number} */ n) {
      return (n < 10 ? '0' : '') + n;
    };
    var offset = (m < 0 ? '-' : '+') + pad(Math.floor(a / 60)) + ':' + pad(a % 60);
    var headers = /** @type {Record<string, string>} */ ({});
    for (var k in r.headers) headers[k] = String(r.headers[k]);
    var l = JSON.parse(headers['X-LOCALIZATION-INFO'] || 'null');
    // Another zone than when it was kept: its name is the app's to find.
    if (!l || l.timezone_offset !== offset) return http();
    l.timestamp = now.getTime();
    headers['X-LOCALIZATION-INFO'] = JSON.stringify(l);
    var c = /** @type {{ connection?: { type?: string } }} */ (/** @type {unknown} */ (w.navigator))
      .connection;
    headers['X-NETWORK-INFO'] = JSON.stringify({ type: c && c.type === 'wifi' ? 'wifi' : 'cellular' });
    var fail = function () {
      throw new Error('not sent');
    };
    var g = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (w));
    // Read before the database: a write after this changes it, whatever the read below found.
    var stamp = ls.getItem(o.stamp);
    var read = new Promise(function (resolve, reject) {
      var open = w.indexedDB.open(o.db, 1);
      // No store yet: the app makes it, with its tables; nothing is made here.
      open.onupgradeneeded = function () {
        /** @type {IDBTransaction} */ (open.transaction).abort();
      };
      open.onerror = reject;
      open.onblocked = reject;
      open.onsuccess = function () {
        var db = open.result;
        try {
          var tx = db.transaction(['keys', 'items'], 'readonly');
          var key = tx.objectStore('keys').get('master');
          var item = tx.objectStore('items').get(o.item);
          tx.oncomplete = function () {
            db.close();
            resolve([key.result, item.result]);
          };
          tx.onerror = tx.onabort = function () {
            db.close();
            reject(tx.error);
          };
        } catch (e) {
          db.close();
          reject(e);
        }
      };
    });
    // The record and its (non-extractable) key, or undefined without a stored session.
    var session = read.then(function (/** @type {any[]} */ x) {
      if (!x[0] || !x[1]) return undefined;
      return w.crypto.subtle
        .decrypt(
          { name: 'AES-GCM', iv: x[1].iv, additionalData: new TextEncoder().encode(o.item) },
          x[0],
          x[1].data,
        )
        .then(function (/** @type {ArrayBuffer} */ plain) {
          return { key: x[0], text: new TextDecoder().decode(plain) };
        });
    });
    // Its failure is the app's own read's to report.
    session.catch(function () {});
    var handed = { db: o.db, item: o.item, stamp: stamp, read: session };
    g[o.session] = handed;
    /** @type {string} */
    var token;
    var answer = session.then(function (/** @type {{ text: string } | undefined} */ x) {
      if (!x) fail();
      var s = JSON.parse(/** @type {{ text: string }} */ (x).text);
      token = s && s.access_token;
      if (typeof token !== 'string' || !token) fail();
      var parts = token.split('.');
      if (parts.length === 3) {
        var exp;
        try {
          exp = JSON.parse(w.atob(parts[1].replace(/-/g, '+').replace(/_/g, '/'))).exp;
        } catch {
          // Not a token we can read: the server decides, as in the app.
        }
        if (typeof exp === 'number' && exp * 1000 <= Date.now() + o.marginMs) fail();
      }
      headers.Authorization = 'Bearer ' + token;
      var ac = new AbortController();
      var timer = w.setTimeout(function () {
        ac.abort();
      }, o.timeoutMs);
      return w.fetch(url, { headers: headers, signal: ac.signal }).then(function (res) {
        return res.text().then(function (body) {
          w.clearTimeout(timer);
          return { status: res.status, body: body, token: token };
        });
      });
    });
    // Nobody may take it (the app went elsewhere): its failure is no error of the page's. Without
    // an answer the app sends its own.
    answer.catch(http);
    var sent = { url: url, answer: answer };
    g[o.name] = sent;
    w.setTimeout(function () {
      if (g[o.name] === sent) delete g[o.name];
      if (g[o.session] === handed) delete g[o.session];
    }, o.maxAgeMs);
  } catch {
    // Storage blocked or the record unreadable: the app sends the request once its code is in.
    if (home) http();
  }
}

/**
 * The page's script.
 * @param {{ agreement: string, guide: string, path: string, http?: string[] }} options storage keys
 *   of the flags, the request's path and query (after the base), and the HTTP layer's files
 */
export function startRequestScript({ agreement, guide, path, http = [] }) {
  const o = {
    key: START_REQUEST_KEY,
    version: START_REQUEST_VERSION,
    name: START_REQUEST_GLOBAL,
    session: START_SESSION_GLOBAL,
    stamp: SECURE_STAMP_KEY,
    path,
    db: SECURE_DB,
    item: SESSION_ITEM,
    agreement,
    guide,
    installed: INSTALLED_STORAGE_KEY,
    maxAgeMs: START_REQUEST_MAX_AGE_MS,
    timeoutMs: START_REQUEST_TIMEOUT_MS,
    marginMs: TOKEN_EXPIRY_MARGIN_MS,
    http,
  };
  return inlineCall(sendStartRequest, 'window', o);
}
