// EventTracker.log for 1,000 events (queued write through our SQLite wrapper) beside a raw SQLite insert
// of the same rows. No uploader is registered, so no upload runs between writes. The raw side parses
// its statement each time, as a plain `exec` does; the app's engine keeps repeated writes prepared.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { EventTracker } from '../src/net/services/eventTracker';
import { TRACKER_SCHEMA } from '../src/net/services/trackerStore';
import { openDatabase } from '../src/platform/sqlite';

const EVENTS = 1000;
const RUNS = 7;
const props = (i: number) => ({
  event_name: 'ac_card_click',
  page: 'ac_list_page',
  series_code: 'AC-M-0301',
  index: i,
});
const common = { app_version: '1.0.0', app_buildNum: '1', client: 'web', os: 'Android 14', brand: 'Google' };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);
const INSERT =
  'INSERT INTO track_records (id, name, status, created_at, request_id, params) VALUES (?, ?, 0, ?, NULL, ?)';

async function trackerRun(): Promise<number> {
  const db = await openDatabase('app_tracker.db', { version: 1, onCreate: TRACKER_SCHEMA });
  const tracker = new EventTracker({ open: async () => db });
  await tracker.setCommonProperties(common);
  const t0 = performance.now();
  for (let i = 0; i < EVENTS; i++) await tracker.log('click_ac_list_page', props(i));
  const ms = performance.now() - t0;
  await db.close();
  return ms;
}

function rawRun(): number {
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  for (const s of TRACKER_SCHEMA) raw.exec(s);
  const sessionId = crypto.randomUUID();
  const t0 = performance.now();
  for (let i = 0; i < EVENTS; i++) {
    const params = JSON.stringify({
      ___row_id: crypto.randomUUID(),
      session_id: sessionId,
      ...props(i),
      ...common,
    });
    raw.exec({
      sql: INSERT,
      bind: [crypto.randomUUID(), 'click_ac_list_page', new Date().toISOString(), params],
    });
  }
  const ms = performance.now() - t0;
  raw.close();
  return ms;
}

await trackerRun(); // warm-up
rawRun();
const tracker: number[] = [];
const raw: number[] = [];
for (let r = 0; r < RUNS; r++) {
  tracker.push(await trackerRun());
  raw.push(rawRun());
}
const t = median(tracker);
const w = median(raw);
const per = (ms: number) => `${((ms * 1000) / EVENTS).toFixed(1)} µs/event`;
console.log(`${EVENTS} events, ${RUNS} runs, median`);
console.log(`EventTracker.log  ${t.toFixed(1)} ms (${per(t)})`);
console.log(`raw SQLite insert ${w.toFixed(1)} ms (${per(w)})   ratio ${(t / w).toFixed(2)}`);
