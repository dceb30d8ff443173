/// <reference lib="webworker" />
// SQLite runs here so that the OPFS VFS (synchronous access handles) is available.
import { loadEngine, type EngineDb, type SqlValue } from './sqliteEngine';

type Request =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'all'; db: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'close'; db: number };

const engine = loadEngine(true);
const dbs = new Map<number, EngineDb>();
let nextDb = 1;

async function handle(req: Request): Promise<unknown> {
  const e = await engine;
  if (req.op === 'open') {
    const id = nextDb++;
    dbs.set(id, e.open(req.name));
    return { db: id, persistent: e.persistent, note: e.note };
  }
  const db = dbs.get(req.db);
  if (!db) throw new Error('database is closed');
  if (req.op === 'close') {
    dbs.delete(req.db);
    db.close();
    return null;
  }
  return req.op === 'run' ? db.run(req.sql, req.params) : db.all(req.sql, req.params);
}

// Requests are handled one after another, in the order they arrive.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (ev: MessageEvent<Request>) => {
  const req = ev.data;
  queue = queue.then(async () => {
    try {
      self.postMessage({ id: req.id, ok: true, value: await handle(req) });
    } catch (err) {
      self.postMessage({ id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) });
    }
  });
};
