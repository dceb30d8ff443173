// @vitest-environment node
import { openDatabase, type SqliteDatabase } from '../../platform/sqlite';
import { EventTracker, UPLOAD_INTERVAL_MS, type TrackerUploader, type UploadItem } from './eventTracker';
import { BATCH_SIZE, MAX_REFUSALS, TRACKER_SCHEMA } from './trackerStore';

type Call = {
  batchId: string;
  items: UploadItem[];
  complete: (id: string, ok: boolean, refused?: boolean) => void;
};

let db: SqliteDatabase;
let tracker: EventTracker;
/**
 * Each test starts with a new array, and a test may swap it midway, because `recorder` looks the
 * variable up at the time of each call.
 */
let calls: Call[];
/** Records each batch; answers later through `complete`. */
const recorder: TrackerUploader = (batchId, items, complete) => {
  calls.push({ batchId, items, complete });
};

async function freshDb(): Promise<SqliteDatabase> {
  return openDatabase('app_tracker.db', { version: 1, onCreate: TRACKER_SCHEMA });
}

/**
 * Kept outside `beforeEach`, so it goes on rising from test to test. Every reading is 1 ms later
 * than the one before, which gives each event its own `created_at` and makes sorting by that text
 * the same as write order.
 */
let clock = Date.parse('2026-03-01T08:00:00.000Z');
beforeEach(async () => {
  calls = [];
  db = await freshDb();
  tracker = new EventTracker({ open: async () => db, now: () => new Date((clock += 1)) });
});
// Registration starts a repeating timer that would outlive the test. The variable is read at
// teardown, so a tracker that a test has put in its place is the one stopped.
afterEach(() => tracker.stopTimer());

const settle = async () => {
  // Completions are queued from a microtask; a queued no-op waits for them.
  await new Promise((r) => setTimeout(r, 0));
  // Merging an empty object changes nothing, but its promise resolves only after the tasks queued
  // ahead of it. This covers the queue of `tracker` alone, not that of another instance made
  // inside a test.
  await tracker.setCommonProperties({});
};
/**
 * Reads the database directly instead of through the tracker's queue, so pending completions must
 * be settled before calling it.
 */
const rows = () =>
  db.all<{ status: number; request_id: string | null; name: string }>(
    'SELECT * FROM track_records ORDER BY created_at',
  );

describe('EventTracker storage', () => {
  it('creates the table and index as given', async () => {
    // Descending type order puts "table" before "index", matching the expected list below.
    const schema = await db.all<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name IN ('track_records', 'idx_track_pending') ORDER BY type DESC",
    );
    expect(schema.map((s) => s.sql.replace(/\s+/g, ' '))).toEqual([
      'CREATE TABLE track_records ( id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, status INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, request_id TEXT, params TEXT )',
      'CREATE INDEX idx_track_pending ON track_records (status, created_at)',
    ]);
  });

  it('stores row id and session, then event properties, then common properties (later wins)', async () => {
    await tracker.setCommonProperties({ app_version: '1.0.0', page: 'common' });
    await tracker.log('click_ac_list_page', { event_name: 'tap', page: 'own', session_id: 'mine' });
    await tracker.log('auth_refresh', { refresh_result: 'success' });
    const [a, b] = await tracker.storedEvents();
    expect(a!.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(a!.status).toBe(0);
    const params = JSON.parse(a!.params!);
    // The stored object is spread in the order generated values, event properties, common
    // properties. So `page` goes from "own" to "common", while the event's "mine" replaces the
    // generated session id.
    expect(params).toMatchObject({
      event_name: 'tap',
      page: 'common',
      session_id: 'mine',
      app_version: '1.0.0',
    });
    expect(params.___row_id).toMatch(/^[0-9a-f-]{36}$/);

    // The stored session id wins in the item and leaves the attributes.
    const item = tracker.eventPayload(a!);
    // Key order is part of the check: the server expects it, and `attributes` is added last.
    expect(Object.keys(item)).toEqual(['name', 'created_at', 'device_id', 'session_id', 'attributes']);
    expect(item.session_id).toBe('mine');
    expect(item.attributes).not.toHaveProperty('session_id');
    expect(item.device_id).toBeNull();
    // The device id is not stored with the row. It is read when the item is built, so an event
    // logged before the id was known still carries it.
    tracker.deviceId = 'dev-1';
    const other = tracker.eventPayload(b!);
    expect(other.session_id).toBe(tracker.sessionId);
    expect(other.device_id).toBe('dev-1');
    // Unreadable text yields empty attributes, whereas a row without params has no `attributes`
    // key at all.
    expect(tracker.eventPayload({ ...b!, params: 'not json' }).attributes).toEqual({});
    expect(tracker.eventPayload({ ...b!, params: undefined })).not.toHaveProperty('attributes');
  });

  it('fails only the write whose properties cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // Encoding throws before the store is asked for, so no row is written and the write counter
    // stays put. The queue swallows the error for later tasks, and only this caller sees it.
    await expect(tracker.log('x', cyclic)).rejects.toThrow();
    await tracker.log('y', { event_name: 'ok' });
    expect((await rows()).map((r) => r.name)).toEqual(['y']);
  });
});

describe('EventTracker uploads', () => {
  it('uploads at registration, then on the 20th write (not the 19th), at most 30 oldest rows', async () => {
    // With no uploader yet, the 20th write resets the counter and sends nothing, leaving it at 15
    // after 35 writes. Registration sets it back to 0; otherwise the 5th write after it would
    // already upload.
    for (let i = 0; i < 35; i++) await tracker.log('e', { i });
    await tracker.registerUploader(recorder);
    await settle();
    expect(calls).toHaveLength(2); // the one inside the task and the one queued with the timer start
    // The upload inside the registration task runs first and takes rows 0 to 29. The queued one
    // finds those marked and takes the remaining five.
    expect(calls[0]!.items.map((x) => x.attributes!.i)).toEqual([...Array(BATCH_SIZE).keys()]);
    expect(calls[1]!.items.map((x) => x.attributes!.i)).toEqual([30, 31, 32, 33, 34]);

    for (let i = 0; i < 19; i++) await tracker.log('e', { i: 100 + i });
    expect(calls).toHaveLength(2);
    await tracker.log('e', { i: 119 });
    // No settling is needed, since the 20th write awaits its upload within its own task.
    expect(calls).toHaveLength(3);
    expect(calls[2]!.items).toHaveLength(20);
    const marked = await rows();
    expect(marked.every((r) => r.status === 1 && r.request_id !== null)).toBe(true);
  });

  it('deletes an accepted batch; a failed one goes back to pending and is sent again oldest first', async () => {
    await tracker.log('first', {});
    await tracker.log('second', {});
    await tracker.registerUploader(recorder);
    const first = calls[0]!;
    first.complete(first.batchId, false);
    await settle();
    expect((await rows()).map((r) => [r.status, r.request_id])).toEqual([
      [0, null],
      [0, null],
    ]);

    await tracker.uploadNow();
    const again = calls.at(-1)!;
    expect(again.batchId).not.toBe(first.batchId);
    expect(again.items.map((i) => i.name)).toEqual(['first', 'second']);
    again.complete(again.batchId, true);
    again.complete(again.batchId, false); // a second answer is ignored
    await settle();
    expect(await rows()).toEqual([]);
  });

  it('resets the batch at once when the uploader throws', async () => {
    await tracker.log('e', {});
    await tracker.registerUploader(() => {
      throw new Error('boom');
    });
    // The uploader's exception must not reach the caller of `registerUploader`, or the await above
    // would already have failed the test.
    expect((await rows())[0]).toMatchObject({ status: 0, request_id: null });
  });

  it('makes interrupted batches pending again when the uploader is registered at the next start', async () => {
    await tracker.log('e', {});
    await tracker.registerUploader(recorder); // never answered: the app "stops" here
    expect((await rows())[0]!.status).toBe(1);
    tracker.stopTimer();

    // The second tracker shares the database but none of the first one's memory. The row is still
    // marked as sent, so it can be picked up only because registration resets such rows before
    // uploading.
    calls = [];
    const next = new EventTracker({ open: async () => db });
    await next.registerUploader(recorder);
    expect(calls[0]!.items.map((i) => i.name)).toEqual(['e']);
    // `afterEach` stops only `tracker`, so this instance has to be stopped here.
    next.stopTimer();
  });

  it('drops a batch the server refuses three times, but keeps retrying network and server failures', async () => {
    await tracker.log('poison', {});
    await tracker.registerUploader(recorder);
    // Five plain failures exceed the refusal limit, which shows that they don't count towards it.
    // Each round ends with a new upload, so the last call is the batch still waiting for an
    // answer.
    for (let i = 0; i < 5; i++) {
      const c = calls.at(-1)!;
      c.complete(c.batchId, false, false);
      await settle();
      await tracker.uploadNow();
    }
    expect(await rows()).toHaveLength(1);

    for (let i = 0; i < MAX_REFUSALS; i++) {
      const c = calls.at(-1)!;
      c.complete(c.batchId, false, true);
      await settle();
      // After the last refusal the row is gone, so this upload has nothing to send.
      await tracker.uploadNow();
    }
    expect(await rows()).toEqual([]);
  });

  it('caps the table by dropping the oldest pending rows', async () => {
    tracker = new EventTracker({ open: async () => db, maxRows: 5 });
    for (let i = 0; i < 8; i++) await tracker.log(`e${i}`, {});
    await tracker.registerUploader(recorder);
    // Eight writes with a cap of five drop the three oldest, e0 to e2.
    expect(calls[0]!.items.map((i) => i.name)).toEqual(['e3', 'e4', 'e5', 'e6', 'e7']);
  });

  it('uploads every 20 seconds once registered', async () => {
    // `setTimeout` stays real because `settle` waits on it and would hang if it were faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await tracker.registerUploader(recorder);
      await tracker.log('e', {});
      // The table was empty at registration, and an upload without pending rows doesn't call the
      // uploader.
      expect(calls).toHaveLength(0);
      vi.advanceTimersByTime(UPLOAD_INTERVAL_MS);
      await settle();
      expect(calls.map((c) => c.items.length)).toEqual([1]);
    } finally {
      // Stopped while the fake `clearInterval` is still in place, since the handle came from the
      // fake `setInterval`.
      tracker.stopTimer();
      vi.useRealTimers();
    }
  });
});

describe('EventTracker flows and common properties', () => {
  it('keeps one flow id per flow until the flow ends', async () => {
    await tracker.logFlowEvent('net', 'offline', 'net_flow', { result: 'fail' });
    await tracker.logFlowEvent('net', 'online', 'net_flow', { properties: { a: 1 }, errorKind: 'x' });
    tracker.endFlow('net_flow');
    await tracker.logFlowEvent('net', 'offline', 'net_flow');
    await tracker.logFlowEvent('net', 'given', 'other', { flowId: 'fixed' });
    const p = (await tracker.storedEvents()).map((e) => JSON.parse(e.params!));
    // Microseconds since the epoch have 16 digits at present dates. The hex part isn't padded, so
    // a small random number gives fewer than eight digits.
    expect(p[0].flow_id).toMatch(/^net_flow-\d{16}-[0-9a-f]{1,8}$/);
    expect(p[1].flow_id).toBe(p[0].flow_id);
    expect(p[2].flow_id).not.toBe(p[0].flow_id);
    expect(p[3].flow_id).toBe('fixed');
    expect(p[0]).toMatchObject({ event_name: 'offline', flow_name: 'net_flow', result: 'fail' });
    expect(p[0]).not.toHaveProperty('error_kind');
    expect(p[1]).toMatchObject({ a: 1, error_kind: 'x' });
  });

  it('merges common properties and removes only the given keys', async () => {
    await tracker.setCommonProperties({ uid: '7', variant_ac_home: 'a', client: 'web' });
    await tracker.setCommonProperties({ uid: '8' });
    await tracker.removeCommonProperties(['uid', 'variant_ac_home']);
    expect(tracker.commonProperties).toEqual({ client: 'web' });
  });
});

describe('EventTracker before its database opens', () => {
  it('stamps an event when it is logged, not when the database has opened', async () => {
    let openDb!: (d: SqliteDatabase) => void;
    const late = new Promise<SqliteDatabase>((r) => (openDb = r));
    let t = Date.parse('2026-12-31T02:00:00.000Z');
    const waiting = new EventTracker({ open: () => late, now: () => new Date(t) });
    // Not awaited here: the write can't finish until `openDb` is called below, so awaiting it
    // would block the test.
    const logged = waiting.log('app_start', { event_name: 'cold' });
    t += 8000;
    openDb(db);
    await logged;
    const [row] = await waiting.storedEvents();
    // The clock moved on 8 seconds before the database opened, yet the row keeps 02:00:00 and not
    // 02:00:08.
    expect(row!.createdAt).toBe('2026-12-31T02:00:00.000Z');
    waiting.stopTimer();
  });

  it('answers its synchronous members at once and opens again after a failed open', async () => {
    let opens = 0;
    const flaky = new EventTracker({
      open: async () => {
        opens += 1;
        if (opens === 1) throw new Error('engine not started');
        return db;
      },
    });
    const flowId = flaky.newFlowId('login_flow');
    expect(flowId).toMatch(/^login_flow-\d+-[0-9a-f]+$/);
    const first = flaky.logFlowEvent('login', 'start', 'login_flow');
    // Queued before the first open has failed. The failure clears the remembered store, so this
    // task opens the database a second time.
    const second = flaky.log('after', {});
    await expect(first).rejects.toThrow('engine not started');
    await second;
    expect(opens).toBe(2);
    // The event whose open failed is not written later; its caller got the error instead.
    expect((await flaky.storedEvents()).map((r) => r.name)).toEqual(['after']);
    flaky.stopTimer();
  });
});
