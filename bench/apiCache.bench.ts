// Response cache at 500 rows: our wrapper (async, through ApiResponseCache) beside the same raw SQLite statements.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ApiResponseCache } from '../src/net/api/apiResponseCache';
import { API_CACHE_MAX_ROWS, API_CACHE_SCHEMA } from '../src/net/api/apiCacheRows';
import { openDatabase } from '../src/platform/sqlite';

const ROWS = API_CACHE_MAX_ROWS;
const RUNS = 2000;
const payload = JSON.stringify({
  code: 0,
  message: '成功',
  data: { items: Array.from({ length: 20 }, (_, i) => ({ id: i, title: `活动${i}` })) },
});
/**
 * The keys differ only in the number at `cid`, so 0 to `ROWS - 1` name the rows seeded below and
 * `ROWS + i` names a row that is not there yet.
 */
const key = (i: number) => `123|get|http://127.0.0.1:3000|/ac_v2/queue/home|{"cid":${i}}|`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

/**
 * Both sides go through the same `await`, even when `fn` has already finished its work
 * synchronously, so the raw figure carries that small cost too and the ratio stays fair.
 */
async function time(fn: (i: number) => unknown): Promise<number> {
  const t: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await fn(i);
    t.push(performance.now() - t0);
  }
  return median(t);
}

const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);
const raw = new sqlite3.oo1.DB(':memory:', 'c');
for (const s of API_CACHE_SCHEMA) raw.exec(s);
const db = await openDatabase('api_cache.db', { version: 1, onCreate: API_CACHE_SCHEMA });
const cache = new ApiResponseCache({ open: async () => db });

/**
 * Each seeded raw row gets a timestamp 1 ms after the one before, which gives the prune's ordering
 * by `updated_at` no ties among them.
 */
let clock = Date.now();
for (let i = 0; i < ROWS; i++) {
  raw.exec({
    sql: 'INSERT OR REPLACE INTO api_cache (cache_key, payload, updated_at) VALUES (?, ?, ?)',
    bind: [key(i), payload, clock],
  });
  await cache.write(key(i), payload);
  clock += 1;
}

/**
 * `rowid` settles the order of rows written within the same millisecond, where `updated_at` alone
 * could not tell which is newer.
 */
const PRUNE =
  'DELETE FROM api_cache WHERE cache_key NOT IN (SELECT cache_key FROM api_cache ORDER BY updated_at DESC, rowid DESC LIMIT 500)';
const rawRead = await time((i) =>
  raw.selectObjects('SELECT payload, updated_at FROM api_cache WHERE cache_key = ? LIMIT 1', [key(i % ROWS)]),
);
const wrapRead = await time((i) => cache.readPayload(key(i % ROWS)));
/**
 * Every run inserts a new key, so a table holding 500 rows grows to 501 and the prune inside the
 * timed part has one row to delete.
 */
const rawWrite = await time((i) => {
  raw.exec({
    sql: 'INSERT OR REPLACE INTO api_cache (cache_key, payload, updated_at) VALUES (?, ?, ?)',
    bind: [key(ROWS + i), payload, Date.now()],
  });
  raw.exec(PRUNE);
});
const wrapWrite = await time((i) => cache.write(key(ROWS + i), payload));

const rows = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM api_cache'))?.n;
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
console.log(`rows kept: ${rows} (limit ${ROWS}), ${RUNS} runs each, median`);
console.log(
  `lookup  cache.readPayload ${us(wrapRead)}   raw SELECT ${us(rawRead)}   ratio ${(wrapRead / rawRead).toFixed(2)}`,
);
console.log(
  `write   cache.write       ${us(wrapWrite)}   raw INSERT+prune ${us(rawWrite)}   ratio ${(wrapWrite / rawWrite).toFixed(2)}`,
);
