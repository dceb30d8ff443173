// Successful answers kept in "api_cache.db", served again when the network fails.
import { log } from '../../core/logger';
import { openDatabase, startEngineNow, type SqliteDatabase } from '../../platform/sqlite';
import { isSuccessCode, readEnvelope, type Envelope, type JsonConverter } from './envelope';

export const API_CACHE_DB = 'api_cache.db';
export const API_CACHE_MAX_ROWS = 500;
export const API_CACHE_MAX_AGE_MS = 604_800_000;

export const API_CACHE_SCHEMA = [
  'CREATE TABLE api_cache (\n  cache_key TEXT PRIMARY KEY NOT NULL,\n  payload TEXT NOT NULL,\n  updated_at INTEGER NOT NULL\n)',
  'CREATE INDEX idx_api_cache_updated_at ON api_cache (updated_at)',
];

const UPSERT = 'INSERT OR REPLACE INTO api_cache (cache_key, payload, updated_at) VALUES (?, ?, ?)';
// rowid breaks ties between rows written in the same millisecond: the later write stays.
const PRUNE = `DELETE FROM api_cache WHERE cache_key NOT IN (SELECT cache_key FROM api_cache ORDER BY updated_at DESC, rowid DESC LIMIT ${API_CACHE_MAX_ROWS})`;
const READ = 'SELECT payload, updated_at FROM api_cache WHERE cache_key = ? LIMIT 1';

export interface ApiResponseCacheOptions {
  open?: () => Promise<SqliteDatabase>;
  now?: () => number;
}

/** One per process, registered at start-up: the app's client and the logout share it. */
export class ApiResponseCache {
  private db: Promise<SqliteDatabase> | undefined;
  private readonly open: () => Promise<SqliteDatabase>;
  private readonly now: () => number;

  constructor(options: ApiResponseCacheOptions = {}) {
    this.open =
      options.open ?? (() => openDatabase(API_CACHE_DB, { version: 1, onCreate: API_CACHE_SCHEMA }));
    this.now = options.now ?? Date.now;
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
  async write(key: string, payload: string): Promise<void> {
    try {
      const db = await this.database();
      await db.run(UPSERT, [key, payload, this.now()]);
      await db.run(PRUNE);
    } catch (e) {
      // The cache never makes a request fail.
      log.warn('api-cache', 'answer not cached', e);
    }
  }

  /** The payload, unless there is none, it is older than 7 days, or anything fails. */
  async readPayload(key: string): Promise<string | undefined> {
    try {
      // A screen is waiting on this read (the network failed): no holding back the engine.
      startEngineNow();
      const db = await this.database();
      const row = await db.get<{ payload: string; updated_at: number | null }>(READ, [key]);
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
    if (payload === undefined) return undefined;
    try {
      const result = readEnvelope<T>(JSON.parse(payload), converter);
      return isSuccessCode(result.code) ? result : undefined;
    } catch (e) {
      log.warn('api-cache', 'a cached answer is unreadable; counted as a miss', e);
      return undefined;
    }
  }

  async clear(): Promise<void> {
    try {
      // The logout waits on it.
      startEngineNow();
      const db = await this.database();
      await db.run('DELETE FROM api_cache');
    } catch (e) {
      // The logout goes on; the rows are keyed by user, so nobody else reads them.
      log.warn('api-cache', 'cache not cleared', e);
    }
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
