/*
 * Exercises the response cache at its three levels: rows in a real database, snapshots in an
 * in-memory storage, and the string keys that tell requests and users apart. One hand-moved clock
 * decides the age of rows and snapshots alike. Tests that need to see rows the cache would refuse
 * to serve query the database directly. The last group uses the default open, because it is about
 * when the engine may start, and has to undo its hold after each test.
 */
import {
  ApiResponseCache,
  API_CACHE_MAX_AGE_MS,
  buildCacheKey,
  SNAPSHOT_MAX_CHARS,
  SNAPSHOT_PREFIX,
} from './apiResponseCache';
import { deferEngineStart, openDatabase, startEngineNow, type SqliteDatabase } from '../../platform/sqlite';
import { API_CACHE_SCHEMA } from './apiCacheRows';
import { MemoryStorage } from '../../test/memoryStorage';

/**
 * Shared by the tests below and not reset between them, so a test must work from the current value
 * and not from this starting number.
 */
let clock = 1_700_000_000_000;
const now = () => clock;

/**
 * The database is returned beside the cache so that a test can count or alter rows without passing
 * through the cache's own age check.
 */
async function freshCache() {
  const db = await openDatabase('api_cache.db', { version: 1, onCreate: API_CACHE_SCHEMA });
  return { db, cache: new ApiResponseCache({ open: async () => db, now }) };
}

const envelope = (n: number, code = 0) => JSON.stringify({ code, message: 'ok', data: { n } });

describe('response cache', () => {
  it('creates the table and index of version 1', async () => {
    const { db } = await freshCache();
    const names = await db.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type IN ('table','index') ORDER BY name",
    );
    expect(names.map((r) => r.name)).toEqual(
      expect.arrayContaining(['api_cache', 'idx_api_cache_updated_at']),
    );
    expect((await db.get<{ user_version: number }>('PRAGMA user_version'))?.user_version).toBe(1);
  });

  it('keeps the newest 500 rows: the 501st key removes the oldest', async () => {
    const { db, cache } = await freshCache();
    // Awaiting each write makes it a batch of its own, and the tick before it gives each row a
    // different time. With i from 0 to 500, k0 is the oldest row and the only one over the limit
    // of 500.
    for (let i = 0; i < 501; i++) {
      clock += 1;
      await cache.write(`k${i}`, envelope(i));
    }
    expect((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM api_cache'))?.n).toBe(500);
    expect(await cache.readPayload('k0')).toBeUndefined();
    expect(await cache.readPayload('k1')).toBe(envelope(1));
    expect(await cache.readPayload('k500')).toBe(envelope(500));
  });

  it('keeps the later write when rows share a millisecond', async () => {
    const { cache } = await freshCache();
    // The clock stands still here, so all 501 rows carry the same time and the age alone cannot
    // decide which one goes. The first written must still be the one dropped.
    for (let i = 0; i < 501; i++) await cache.write(`same${i}`, envelope(i));
    expect(await cache.readPayload('same500')).toBe(envelope(500));
    expect(await cache.readPayload('same0')).toBeUndefined();
  });

  describe('answers arriving faster than the database writes', () => {
    /** The cache's database with its upserts held until `release`. */
    async function slowCache() {
      const { db } = await freshCache();
      let release!: () => void;
      // The executor runs at once, so release is assigned before slowCache returns. Once resolved,
      // the promise stays so, and later upserts pass straight through.
      const held = new Promise<void>((r) => (release = r));
      const upserts: string[] = [];
      const slow: SqliteDatabase = {
        ...db,
        // The key is noted before the wait, so upserts shows what was handed over even while
        // nothing has reached the table. Other statements are not delayed.
        run: async (sql, params) => {
          if (sql.startsWith('INSERT')) {
            upserts.push(String(params?.[0]));
            await held;
          }
          return db.run(sql, params);
        },
      };
      return { db, cache: new ApiResponseCache({ open: async () => slow, now }), release, upserts };
    }
    const payloadOf = async (db: SqliteDatabase, key: string) =>
      (await db.get<{ payload: string }>('SELECT payload FROM api_cache WHERE cache_key = ?', [key]))
        ?.payload;

    it('wait as the newest per key, not as a queue, and are written in a batch', async () => {
      const { db, cache, release, upserts } = await slowCache();
      // The first call starts the drain, which takes k0 with answer 0 before the loop goes on.
      // Answers 1 to 99 then replace each other in the waiting map, leaving k0 with 99, k1 with 97
      // and k2 with 98. That makes 1 + 3 = 4 upserts.
      const writes = Array.from({ length: 100 }, (_, i) => cache.write(`k${i % 3}`, envelope(i)));
      // A read meanwhile gets the newest answer, not the row being replaced.
      expect(await cache.readPayload('k0')).toBe(envelope(99));
      release();
      // The calls were made in one go, so they share one drain promise, which resolves only when
      // the waiting map is empty.
      await Promise.all(writes);
      // The first answer was already on its way; the other 99 came down to one per key.
      expect(upserts).toHaveLength(4);
      expect(await payloadOf(db, 'k0')).toBe(envelope(99));
      expect(await payloadOf(db, 'k1')).toBe(envelope(97));
      expect(await payloadOf(db, 'k2')).toBe(envelope(98));
    });

    it("are dropped by a clear, so the last user's answers are not written after it", async () => {
      const { db, cache, release, upserts } = await slowCache();
      const first = cache.write('u1|a', envelope(1));
      const second = cache.write('u1|b', envelope(2));
      // The first answer is already in the drain's batch, but the second is still in the waiting
      // map, which clear empties before its first await. Clear then waits for the running drain
      // before it deletes, so the row of the first answer is removed too and cannot land
      // afterwards.
      const cleared = cache.clear();
      release();
      await Promise.all([first, second, cleared]);
      expect(upserts).toEqual(['u1|a']);
      expect(await payloadOf(db, 'u1|a')).toBeUndefined();
      expect(await payloadOf(db, 'u1|b')).toBeUndefined();
    });
  });

  it('ignores rows older than 7 days without deleting them', async () => {
    const { db, cache } = await freshCache();
    const t0 = clock;
    await cache.write('old', envelope(1));
    await cache.write('recent', envelope(2));
    // One millisecond past the limit, so both rows are now too old. The update below moves
    // 'recent' to an age of 6 days, which leaves 'old' as the only miss.
    clock = t0 + API_CACHE_MAX_AGE_MS + 1;
    await db.run('UPDATE api_cache SET updated_at = ? WHERE cache_key = ?', [
      clock - 6 * 86_400_000,
      'recent',
    ]);
    expect(await cache.readPayload('old')).toBeUndefined();
    expect(await cache.readPayload('recent')).toBe(envelope(2));
    expect((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM api_cache'))?.n).toBe(2);
    // Turning the clock back makes the age exactly 604,800,000 ms. The comparison is strictly
    // greater, so a row at the limit is still served, which also proves that the earlier miss
    // deleted nothing.
    clock = t0 + API_CACHE_MAX_AGE_MS;
    expect(await cache.readPayload('old')).toBe(envelope(1));
  });

  // Writing accepts any text. The filter sits in readResult, which parses the payload and checks
  // its code, so readPayload would still return the first two.
  it('serves no failure envelope (a cached 401) and no undecodable payload', async () => {
    const { cache } = await freshCache();
    await cache.write('denied', envelope(1, 401));
    await cache.write('broken', '{not json');
    await cache.write('good', envelope(3, 200));
    expect(await cache.readResult('denied')).toBeUndefined();
    expect(await cache.readResult('broken')).toBeUndefined();
    expect((await cache.readResult('good', (d) => (d as { n: number }).n))?.data).toBe(3);
  });

  it('keeps keys and payloads out of the SQL text', async () => {
    const { cache } = await freshCache();
    // If this key were pasted into the statement, its quote would end the literal early. Coming
    // back with its payload unchanged shows that both travel as bound parameters.
    const key = "x'); DROP TABLE api_cache; --";
    await cache.write(key, "it's");
    expect(await cache.readPayload(key)).toBe("it's");
    await cache.clear();
    expect(await cache.readPayload(key)).toBeUndefined();
  });

  it('swallows a failing database', async () => {
    // The failed batch is dropped with a warning and not put back, so the read finds nothing
    // waiting, tries to open again and ends as a miss.
    const cache = new ApiResponseCache({ open: () => Promise.reject(new Error('no disk')) });
    await expect(cache.write('k', '{}')).resolves.toBeUndefined();
    await expect(cache.readPayload('k')).resolves.toBeUndefined();
  });
});

describe('snapshots', () => {
  const n = (d: unknown) => (d as { n: number }).n;
  function snapshotCache() {
    const storage = new MemoryStorage();
    // The database is never needed: a snapshot is read before the engine is up.
    const cache = new ApiResponseCache({
      open: () => Promise.reject(new Error('no engine yet')),
      now,
      snapshots: storage,
    });
    return { storage, cache };
  }

  // The columns are the name, a step run between write and read, the key asked for, and the number
  // expected. The steps move the shared clock for good, which is harmless because each write takes
  // its time afresh.
  it.each([
    ['the same key, just written', () => {}, 'u1|k', 5],
    ['another key (another user)', () => {}, 'u2|k', undefined],
    ['a day short of 7 days old', () => (clock += API_CACHE_MAX_AGE_MS - 86_400_000), 'u1|k', 5],
    ['older than 7 days', () => (clock += API_CACHE_MAX_AGE_MS + 1), 'u1|k', undefined],
  ])('reads %s as %s', (_name, later, key, expected) => {
    const { cache } = snapshotCache();
    cache.writeSnapshot('home', 'u1|k', envelope(5));
    later();
    expect(cache.readSnapshot('home', key, n)?.data).toBe(expected);
  });

  it('keeps one answer per slot, the newest', () => {
    const { storage, cache } = snapshotCache();
    cache.writeSnapshot('home', 'u1|k', envelope(1));
    cache.writeSnapshot('home', 'u1|k', envelope(2));
    cache.writeSnapshot('other', 'u1|j', envelope(3));
    expect(cache.readSnapshot('home', 'u1|k', n)?.data).toBe(2);
    expect(cache.readSnapshot('other', 'u1|j', n)?.data).toBe(3);
    // The storage key is built from the slot alone, so the second 'home' write replaced the first:
    // three writes, two items.
    expect(storage.length).toBe(2);
  });

  // A field overridden with undefined disappears, because JSON.stringify leaves it out. The table
  // holds functions so that the clock is read when the test runs: by then earlier tests have moved
  // it about 20 days, and a record built with the table would be too old even for the control.
  const record = (fields: Record<string, unknown>) =>
    JSON.stringify({ v: 1, key: 'u1|k', at: clock, payload: envelope(1), ...fields });
  it.each([
    ['a good one (the control)', () => record({}), 1],
    ['of another version', () => record({ v: 0 }), undefined],
    ['not JSON', () => '{"v":1,', undefined],
    ['null', () => 'null', undefined],
    ['without a payload', () => record({ payload: undefined }), undefined],
    ['without its time', () => record({ at: undefined }), undefined],
    ['a failure envelope', () => record({ payload: envelope(1, 401) }), undefined],
    ['an unreadable payload', () => record({ payload: '{not json' }), undefined],
  ])('reads a stored record %s as %s', (_name, raw, expected) => {
    const { storage, cache } = snapshotCache();
    // Planted directly, since writeSnapshot always stores a complete record of the current
    // version.
    storage.setItem(`${SNAPSHOT_PREFIX}home`, raw());
    expect(cache.readSnapshot('home', 'u1|k', n)?.data).toBe(expected);
  });

  it('drops the old snapshot instead of keeping an answer too large for it', () => {
    const { storage, cache } = snapshotCache();
    cache.writeSnapshot('home', 'u1|k', envelope(1));
    // One character over the limit of 262,144. Leaving the slot alone would let the next start
    // paint the older answer.
    cache.writeSnapshot('home', 'u1|k', 'x'.repeat(SNAPSHOT_MAX_CHARS + 1));
    expect(storage.getItem(`${SNAPSHOT_PREFIX}home`)).toBeNull();
  });

  it('never fails on a full storage', () => {
    const storage = new MemoryStorage();
    // Only this instance is made to fail. Reading still works, so the undefined below means that
    // nothing was stored.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const cache = new ApiResponseCache({ now, snapshots: storage });
    expect(() => cache.writeSnapshot('home', 'u1|k', envelope(1))).not.toThrow();
    expect(cache.readSnapshot('home', 'u1|k')).toBeUndefined();
  });

  it('are cleared with the cache, and nothing else of the storage is', async () => {
    const storage = new MemoryStorage();
    const { db } = await freshCache();
    const cache = new ApiResponseCache({ open: async () => db, now, snapshots: storage });
    cache.writeSnapshot('home', 'u1|k', envelope(1));
    cache.writeSnapshot('other', 'u1|j', envelope(2));
    // Begins with 'lumicot.' and not with 'lumicot-snapshot.', so the prefix check in clear passes
    // it over.
    storage.setItem('lumicot.agreement_record', '{"t":"b","v":true}');
    await cache.clear();
    expect(cache.readSnapshot('home', 'u1|k')).toBeUndefined();
    expect([storage.length, storage.key(0)]).toEqual([1, 'lumicot.agreement_record']);
  });
});

describe('cache key', () => {
  const base = { method: 'GET', baseUrl: 'http://127.0.0.1:3000', path: '/family/info' };

  it('has six parts, the method in lower case and the query sorted by key', () => {
    // Only the top level of the query is sorted: b moves behind a, but z stays before y inside a.
    // The closing bar is followed by the empty part of an absent body.
    const k = buildCacheKey({ ...base, userId: 123, query: { b: 2, a: { z: 1, y: 2 } } });
    expect(k).toBe('123|get|http://127.0.0.1:3000|/family/info|{"a":{"z":1,"y":2},"b":2}|');
    expect(buildCacheKey({ ...base, userId: 123, query: { a: { z: 1, y: 2 }, b: 2 } })).toBe(k);
  });

  it('separates users and visitors', () => {
    const five = buildCacheKey({ ...base, userId: 5 });
    const anon = buildCacheKey({ ...base, userId: undefined });
    expect(five?.startsWith('5|')).toBe(true);
    expect(anon?.startsWith('anon|')).toBe(true);
    expect(buildCacheKey({ ...base, userId: 6 })).not.toBe(five);
  });

  // The same fields in another order give another key, which costs a cache miss but cannot serve a
  // wrong answer. JSON.stringify throws on the BigInt, and the key builder turns that into
  // undefined.
  it('keeps the body in its own order and gives up on values without JSON', () => {
    const a = buildCacheKey({ ...base, userId: 1, body: { x: 1, y: 2 } });
    const b = buildCacheKey({ ...base, userId: 1, body: { y: 2, x: 1 } });
    expect(a).not.toBe(b);
    expect(a?.endsWith('|{"x":1,"y":2}')).toBe(true);
    expect(buildCacheKey({ ...base, userId: 1, query: { n: 10n } })).toBeUndefined();
  });
});

describe('response cache while the engine start is held back', () => {
  // Lifts the hold a test has set, so that it does not carry over into the next one.
  afterEach(() => startEngineNow());

  it('lets the logout clear it without waiting for the first screen', async () => {
    // This promise never resolves, so clear can finish only because it starts the engine itself
    // before it waits for the database.
    deferEngineStart(new Promise<void>(() => {}));
    const cache = new ApiResponseCache();
    await expect(cache.clear()).resolves.toBeUndefined();
  });

  it('holds writes until the engine may start, but a read starts it at once', async () => {
    let release!: () => void;
    deferEngineStart(new Promise<void>((r) => (release = r)));
    const cache = new ApiResponseCache();
    let written = false;
    const write = cache.write('k', '{"code":0}').then(() => (written = true));
    // Gives the write time to go through if nothing were holding it. Its drain is waiting for the
    // open, which waits for the engine.
    await new Promise((r) => setTimeout(r, 20));
    expect(written).toBe(false);
    // An offline read must not wait for the first screen.
    await expect(cache.readPayload('missing')).resolves.toBeUndefined();
    await write;
    await expect(cache.readPayload('k')).resolves.toBe('{"code":0}');
    release();
  });

  it('opens once the held-back start is released', async () => {
    let release!: () => void;
    deferEngineStart(new Promise<void>((r) => (release = r)));
    const cache = new ApiResponseCache();
    let opened = false;
    // Unlike a read or a clear, database() does not start the engine itself, so it stays pending
    // until release is called.
    const db = cache.database().then(() => (opened = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toBe(false);
    release();
    await db;
    expect(opened).toBe(true);
  });
});
