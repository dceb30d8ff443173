// Successful answers kept in "api_cache.db", served again when the network fails. The rows' SQL
// (`apiCacheRows.ts`) loads with the database, which opens after the first screen; the snapshots a
// first screen paints from are read here, at once.
import { log } from '../../core/logger';
import { loadOnce } from '../../core/loadOnce';
import { engineMayStart, startEngineNow, type SqliteDatabase } from '../../platform/sqlite';
import { isSuccessCode, readEnvelope, type Envelope, type JsonConverter } from './envelope';

export const API_CACHE_DB = 'api_cache.db';
export const API_CACHE_MAX_AGE_MS = 604_800_000;

// Fetched once: a read waits on the promise of a module already in, not on a new import each time.
const rows = loadOnce(() => import('./apiCacheRows'));
const rowsCode = () => rows.load();

/** localStorage keys of the snapshots: "lumicot-snapshot.{slot}". Outside the preferences' prefix. */
export const SNAPSHOT_PREFIX = 'lumicot-snapshot.';
/** A stored snapshot of another version is not read. */
export const SNAPSHOT_VERSION = 1;
/** A larger payload is not kept as a snapshot (localStorage is small and read on the main thread). */
export const SNAPSHOT_MAX_CHARS = 256 * 1024;

interface SnapshotRecord {
  v: number;
  key: string;
  at: number;
  payload: string;
}

export interface ApiResponseCacheOptions {
  open?: () => Promise<SqliteDatabase>;
  now?: () => number;
  /** Where the snapshots live; null keeps none. localStorage when absent (and there is one). */
  snapshots?: Storage | null;
}

/** One per process, registered at start-up: the app's client and the logout share it. */
export class ApiResponseCache {
  private db: Promise<SqliteDatabase> | undefined;
  private readonly open: () => Promise<SqliteDatabase>;
  private readonly now: () => number;
  private readonly snapshots: Storage | null;
  /**
   * Answers not yet handed to the database, the latest per key. The engine writes one batch at a time:
   * answers that arrive faster than it writes replace each other here instead of queueing up (with
   * their whole payloads) in front of the worker.
   */
  private readonly waiting = new Map<string, string>();
  private draining: Promise<void> | undefined;

  constructor(options: ApiResponseCacheOptions = {}) {
    // The table's code is fetched once opens may go ahead, not with the client's warm-up at start.
    this.open =
      options.open ??
      (() =>
        engineMayStart()
          .then(rowsCode)
          .then((rows) => rows.openApiCacheDatabase(API_CACHE_DB)));
    this.now = options.now ?? Date.now;
    this.snapshots =
      options.snapshots !== undefined
        ? options.snapshots
        : typeof localStorage === 'undefined'
          ? null
          : localStorage;
  }

  /** Opens the database now (start-up warms it); a failed open is retried on the next use. */
  database(): Promise<SqliteDatabase> {
    if (!this.db) {
      this.db = this.open();
      // The caller gets the failure; forgetting it here lets the next use open again.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  /** Stores the payload under the key and keeps the newest 500 rows. Never fails. */
  write(key: string, payload: string): Promise<void> {
    // Re-inserted, so a key written again counts as the newest.
    this.waiting.delete(key);
    this.waiting.set(key, payload);
    this.draining ??= this.drain();
    return this.draining;
  }

  private async drain(): Promise<void> {
    while (this.waiting.size > 0) {
      const batch = [...this.waiting];
      this.waiting.clear();
      try {
        const db = await this.database();
        await (await rowsCode()).writeRows(db, batch, this.now());
      } catch (e) {
        // The cache never makes a request fail.
        log.warn('api-cache', `${batch.length} answer(s) not cached`, e);
      }
    }
    this.draining = undefined;
  }

  /** The payload, unless there is none, it is older than 7 days, or anything fails. */
  async readPayload(key: string): Promise<string | undefined> {
    try {
      // A screen is waiting on this read (the network failed): no holding back the engine.
      startEngineNow();
      const waiting = this.waiting.get(key);
      if (waiting !== undefined) return waiting;
      const db = await this.database();
      const row = await (await rowsCode()).readRow(db, key);
      if (!row) return undefined;
      const updated = Number(row.updated_at ?? 0);
      if (this.now() - updated > API_CACHE_MAX_AGE_MS) return undefined;
      return row.payload;
    } catch (e) {
      log.warn('api-cache', 'cache read failed; counted as a miss', e);
      return undefined;
    }
  }

  /** The cached envelope; a failure code or an undecodable payload counts as a miss. */
  async readResult<T>(key: string, converter?: JsonConverter<T>): Promise<Envelope<T> | undefined> {
    const payload = await this.readPayload(key);
    return payload === undefined ? undefined : decodePayload(payload, converter);
  }

  /**
   * A first screen's last answer, read at once (the database needs the SQLite engine, which starts
   * after the first screen): the snapshot kept in `slot`, if it is of this key (so of this user),
   * of this version and not older than 7 days, decoded like a cached answer.
   */
  readSnapshot<T>(slot: string, key: string, converter?: JsonConverter<T>): Envelope<T> | undefined {
    let record: Partial<SnapshotRecord> | null;
    try {
      const raw = this.snapshots?.getItem(SNAPSHOT_PREFIX + slot);
      if (raw == null) return undefined;
      record = JSON.parse(raw) as Partial<SnapshotRecord> | null;
    } catch (e) {
      log.warn('api-cache', `snapshot ${slot} unreadable; counted as a miss`, e);
      return undefined;
    }
    if (
      record?.v !== SNAPSHOT_VERSION ||
      record.key !== key ||
      typeof record.payload !== 'string' ||
      typeof record.at !== 'number' ||
      this.now() - record.at > API_CACHE_MAX_AGE_MS
    )
      return undefined;
    return decodePayload(record.payload, converter);
  }

  /** Keeps the payload as the snapshot of `slot` (one answer per slot). Never fails. */
  writeSnapshot(slot: string, key: string, payload: string): void {
    const storage = this.snapshots;
    if (!storage) return;
    try {
      if (payload.length > SNAPSHOT_MAX_CHARS) {
        // An old snapshot would show a queue older than the one just answered.
        storage.removeItem(SNAPSHOT_PREFIX + slot);
        return;
      }
      const record: SnapshotRecord = { v: SNAPSHOT_VERSION, key, at: this.now(), payload };
      storage.setItem(SNAPSHOT_PREFIX + slot, JSON.stringify(record));
    } catch (e) {
      // Storage full or refused: the next start paints once the request answers.
      log.warn('api-cache', `snapshot ${slot} not kept`, e);
    }
  }

  private clearSnapshots(): void {
    const storage = this.snapshots;
    if (!storage) return;
    try {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(SNAPSHOT_PREFIX)) keys.push(k);
      }
      for (const k of keys) storage.removeItem(k);
    } catch (e) {
      // As with the rows: keyed by user, so nobody else reads them.
      log.warn('api-cache', 'snapshots not cleared', e);
    }
  }

  async clear(): Promise<void> {
    this.clearSnapshots();
    // What the last user was answered is not written after the clear.
    this.waiting.clear();
    try {
      // The logout waits on it.
      startEngineNow();
      await this.draining;
      const db = await this.database();
      await (await rowsCode()).clearRows(db);
    } catch (e) {
      // The logout goes on; the rows are keyed by user, so nobody else reads them.
      log.warn('api-cache', 'cache not cleared', e);
    }
  }
}

function decodePayload<T>(payload: string, converter?: JsonConverter<T>): Envelope<T> | undefined {
  try {
    const result = readEnvelope<T>(JSON.parse(payload), converter);
    return isSuccessCode(result.code) ? result : undefined;
  } catch (e) {
    log.warn('api-cache', 'a cached answer is unreadable; counted as a miss', e);
    return undefined;
  }
}

export interface CacheKeyParts {
  userId: number | undefined;
  method: string;
  baseUrl: string;
  path: string;
  query?: Record<string, unknown> | undefined;
  body?: unknown;
}

/**
 * user id (or "anon") | method in lower case | base URL | path | query sorted by key as JSON | body as JSON.
 * Nothing is escaped. Undefined when a part has no JSON form; the request then runs without the cache.
 */
export function buildCacheKey(parts: CacheKeyParts): string | undefined {
  try {
    const entries = Object.entries(parts.query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const query = entries.length ? JSON.stringify(Object.fromEntries(entries)) : '';
    const body = parts.body === undefined || parts.body === null ? '' : (JSON.stringify(parts.body) ?? '');
    const user = parts.userId === undefined || parts.userId === null ? 'anon' : String(parts.userId);
    return [user, parts.method.toLowerCase(), parts.baseUrl, parts.path, query, body].join('|');
  } catch {
    // No JSON form (a cycle, a BigInt): the request runs without the cache, as documented.
    return undefined;
  }
}
