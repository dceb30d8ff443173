// The engine's side of `openDatabase`: the worker (or in-process) backends and the schema steps. Loaded
// with the first open, which start-up holds back until the first screen is up.
import type { Engine, SqlRow, SqlValue } from './sqliteEngine';
import type { OpenDatabaseOptions, SqliteDatabase } from './sqlite';
import { log } from '../core/logger';

interface Backend {
  open(name: string): Promise<{ handle: number; persistent: boolean; note?: string }>;
  run(handle: number, sql: string, params: readonly SqlValue[]): Promise<number>;
  all(handle: number, sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(handle: number): Promise<void>;
}

/**
 * Runs the engine in the calling thread, with every database in memory. The engine is imported on
 * the first `open` and its promise is shared by later ones. `reason` travels back as the note of
 * each open; without it the open is silent.
 */
function inProcessBackend(reason?: string): Backend {
  let engine: Promise<Engine> | undefined;
  const dbs = new Map<number, ReturnType<Engine['open']>>();
  let next = 1;
  const db = (h: number) => {
    const d = dbs.get(h);
    if (!d) throw new Error('database is closed');
    return d;
  };
  return {
    async open(name) {
      engine ??= import('./sqliteEngine').then((m) => m.loadEngine(false));
      const e = await engine;
      const handle = next++;
      dbs.set(handle, e.open(name));
      return { handle, persistent: false, note: reason };
    },
    async run(h, sql, params) {
      return db(h).run(sql, params);
    },
    async all(h, sql, params) {
      return db(h).all(sql, params);
    },
    // Unlike `run` and `all`, closing a handle that is already gone does nothing, so a second
    // close is harmless.
    async close(h) {
      const d = dbs.get(h);
      dbs.delete(h);
      d?.close();
    },
  };
}

/**
 * Turns worker messages into promises. Each call gets a fresh id and waits in `pending` until the
 * reply with the same id settles it, so several calls may be outstanding together.
 */
function workerBackend(worker: Worker): Backend {
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let next = 1;
  let broken: Error | undefined;
  // `broken` stays set for good: calls already waiting are rejected here, and later ones are
  // rejected in `call` without being posted, since no reply would ever settle them.
  const failAll = (e: Error) => {
    broken = e;
    for (const p of pending.values()) p.reject(e);
    pending.clear();
  };
  worker.onmessage = (ev: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
    const p = pending.get(ev.data.id);
    if (!p) return;
    pending.delete(ev.data.id);
    if (ev.data.ok) p.resolve(ev.data.value);
    else p.reject(new Error(ev.data.error ?? 'sqlite error'));
  };
  worker.onerror = (ev) => {
    ev.preventDefault();
    failAll(new Error(`sqlite worker failed: ${ev.message}`));
  };
  const call = <T>(msg: Record<string, unknown>): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = next++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...msg, id });
    });
  };
  return {
    async open(name) {
      const r = await call<{ db: number; persistent: boolean; note?: string }>({ op: 'open', name });
      return { handle: r.db, persistent: r.persistent, note: r.note };
    },
    run: (db, sql, params) => call<number>({ op: 'run', db, sql, params: [...params] }),
    all: (db, sql, params) => call<SqlRow[]>({ op: 'all', db, sql, params: [...params] }),
    close: (db) => call<void>({ op: 'close', db }),
  };
}

let backend: Promise<Backend> | undefined;
let fallback: Backend | undefined;
const warned = new Set<string>();

/**
 * The whole line is the key, and it includes the database name, so two databases falling back for
 * the same reason log one line each.
 */
function warnOnce(line: string): void {
  if (warned.has(line)) return;
  warned.add(line);
  log.warn('sqlite', line);
}

/**
 * One in-process backend serves all fallbacks, and it keeps the reason it was first created with;
 * later reasons are dropped.
 */
function memoryFallback(reason: string): Backend {
  fallback ??= inProcessBackend(reason);
  return fallback;
}

/**
 * Without a `Worker` or a `window`, as in Node, memory is the expected place, so no reason is
 * passed and nothing is logged.
 */
function chooseBackend(): Promise<Backend> {
  if (typeof Worker === 'undefined' || typeof window === 'undefined') {
    return Promise.resolve(inProcessBackend());
  }
  try {
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
      type: 'module',
      name: 'sqlite',
    });
    return Promise.resolve(workerBackend(worker));
  } catch (e) {
    return Promise.resolve(memoryFallback(`sqlite worker unavailable (${String(e)})`));
  }
}

async function openOn(b: Backend, name: string): Promise<SqliteDatabase> {
  const { handle, persistent, note } = await b.open(name);
  if (!persistent && note) warnOnce(`${note}; "${name}" is kept in memory`);
  return {
    name,
    persistent,
    run: (sql, params = []) => b.run(handle, sql, params),
    all: <T extends SqlRow>(sql: string, params: readonly SqlValue[] = []) =>
      b.all(handle, sql, params) as Promise<T[]>,
    get: async <T extends SqlRow>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> => {
      const rows = await b.all(handle, sql, params);
      return rows[0] as T | undefined;
    },
    close: () => b.close(handle),
  };
}

/**
 * Brings the schema to the requested version, 1 by default. With version 3, a database at 0 runs
 * `onCreate`, one at 1 gets `onUpgrade(db, 1, 3)`, and one at 3 or higher is left untouched.
 * Memory databases start at 0, so they take the `onCreate` path on each open.
 */
async function migrate(db: SqliteDatabase, options: OpenDatabaseOptions): Promise<void> {
  const version = options.version ?? 1;
  if (!Number.isInteger(version) || version < 1) throw new Error(`invalid schema version: ${version}`);
  const row = await db.get<{ user_version: number }>('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current >= version) return;
  // Schema steps and the new `user_version` commit together, so a failed step leaves the old
  // version in place and the next open tries again. `onUpgrade` already runs inside this
  // transaction and cannot issue its own BEGIN, which SQLite does not nest.
  await db.run('BEGIN');
  try {
    if (current === 0) for (const sql of options.onCreate ?? []) await db.run(sql);
    else await options.onUpgrade?.(db, current, version);
    // A checked integer: PRAGMA takes no bound parameters.
    await db.run(`PRAGMA user_version = ${version}`);
    await db.run('COMMIT');
  } catch (e) {
    // The schema error is rethrown; a failed rollback (nothing begun) adds nothing.
    await db.run('ROLLBACK').catch(() => {});
    throw e;
  }
}

/** Opens the named database on the backend (a memory one when the worker fails), then migrates it. */
export async function openOnBackend(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  // The promise is stored before anything is awaited, so concurrent first opens share one worker.
  backend ??= chooseBackend();
  let db: SqliteDatabase;
  try {
    db = await openOn(await backend, name);
  } catch (e) {
    // Where no worker could have been used, the failed open was already in process and a retry
    // would gain nothing. Otherwise this one database moves to memory while `backend` remains the
    // worker; if that has broken, later opens reject at once and land here too.
    if (!(typeof window !== 'undefined' && typeof Worker !== 'undefined')) throw e;
    db = await openOn(
      memoryFallback(`sqlite worker failed (${e instanceof Error ? e.message : String(e)})`),
      name,
    );
  }
  // Kept outside the try, so a schema error reaches the caller instead of being mistaken for a
  // worker failure and answered with an empty memory database.
  await migrate(db, options);
  return db;
}
