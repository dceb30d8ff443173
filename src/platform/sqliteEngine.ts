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

function wrap(db: Oo1Db): EngineDb {
  return {
    run(sql, params) {
      db.exec({ sql, bind: params.length ? bindable(params) : undefined });
      return db.changes();
    },
    all(sql, params) {
      return db.selectObjects(sql, params.length ? bindable(params) : undefined) as SqlRow[];
    },
    close() {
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
