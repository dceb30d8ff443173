import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** Values SQLite can bind: booleans are stored as 0/1. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>;

/** One open database inside the engine (the same code runs in the worker and in process). */
export interface EngineDb {
  run(sql: string, params: readonly SqlValue[]): number;
  all(sql: string, params: readonly SqlValue[]): SqlRow[];
  close(): void;
}

export interface Engine {
  /** True when databases live in OPFS (survive reloads); false for memory. */
  readonly persistent: boolean;
  /** Why persistence is off, when it is. */
  readonly note?: string;
  open(name: string): EngineDb;
}

function bindable(params: readonly SqlValue[]): (string | number | bigint | null | Uint8Array)[] {
  return params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

type Oo1Stmt = ReturnType<Oo1Db['prepare']>;

/** Statements with parameters kept prepared; the dynamic `IN (?, …)` ones fall out of it. */
const STATEMENT_CACHE = 16;

function wrap(db: Oo1Db): EngineDb {
  // Parsing a statement costs about as much as running a one-row insert: the writes the app repeats
  // (an analytics event, a cache row) reuse theirs. Only one-statement SQL has parameters here, so
  // anything without them still goes through `exec`, which also runs several statements.
  const prepared = new Map<string, Oo1Stmt>();
  const statement = (sql: string): Oo1Stmt => {
    let stmt = prepared.get(sql);
    if (stmt) {
      prepared.delete(sql);
    } else {
      stmt = db.prepare(sql);
      if (prepared.size >= STATEMENT_CACHE) {
        const [oldest, old] = prepared.entries().next().value!;
        prepared.delete(oldest);
        old.finalize();
      }
    }
    prepared.set(sql, stmt);
    return stmt;
  };
  return {
    run(sql, params) {
      if (!params.length) {
        db.exec({ sql });
        return db.changes();
      }
      const stmt = statement(sql);
      try {
        stmt.bind(bindable(params));
        while (stmt.step()) {
          // a statement that returns rows (RETURNING, PRAGMA) runs to its end, as exec does
        }
      } catch (e) {
        try {
          stmt.reset(true);
        } catch {
          // reset reports the failed step's error again; the first one is thrown
        }
        throw e;
      }
      stmt.reset(true);
      return db.changes();
    },
    all(sql, params) {
      return db.selectObjects(sql, params.length ? bindable(params) : undefined) as SqlRow[];
    },
    close() {
      for (const stmt of prepared.values()) stmt.finalize();
      prepared.clear();
      db.close();
    },
  };
}

const validName = /^[A-Za-z0-9_.-]+$/;

/**
 * Loads SQLite. With `opfs` the "opfs-sahpool" VFS is tried (worker only, needs no COOP/COEP headers);
 * when it cannot be installed every database is kept in memory instead.
 */
export async function loadEngine(opfs: boolean): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as never);
  let pool: Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>> | undefined;
  let note: string | undefined;
  if (opfs) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'lumicot-sahpool', initialCapacity: 8 });
    } catch (e) {
      note = `OPFS unavailable (${e instanceof Error ? e.message : String(e)})`;
    }
  } else {
    note = 'no worker: in-memory databases';
  }
  return {
    persistent: pool !== undefined,
    note,
    open(name) {
      // The name becomes a file name; keep it to a plain file name.
      if (!validName.test(name)) throw new Error(`invalid database name: ${name}`);
      return wrap(pool ? new pool.OpfsSAHPoolDb(`/${name}`) : new sqlite3.oo1.DB(':memory:', 'c'));
    },
  };
}
