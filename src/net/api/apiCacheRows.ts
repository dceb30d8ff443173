// The table of "api_cache.db" and its statements, loaded with the response cache's database.
import { openDatabase, type SqliteDatabase } from '../../platform/sqlite';

export const API_CACHE_MAX_ROWS = 500;

export const API_CACHE_SCHEMA = [
  'CREATE TABLE api_cache (\n  cache_key TEXT PRIMARY KEY NOT NULL,\n  payload TEXT NOT NULL,\n  updated_at INTEGER NOT NULL\n)',
  'CREATE INDEX idx_api_cache_updated_at ON api_cache (updated_at)',
];

const UPSERT = 'INSERT OR REPLACE INTO api_cache (cache_key, payload, updated_at) VALUES (?, ?, ?)';
// rowid breaks ties between rows written in the same millisecond: the later write stays.
const PRUNE = `DELETE FROM api_cache WHERE cache_key NOT IN (SELECT cache_key FROM api_cache ORDER BY updated_at DESC, rowid DESC LIMIT ${API_CACHE_MAX_ROWS})`;
const READ = 'SELECT payload, updated_at FROM api_cache WHERE cache_key = ? LIMIT 1';

export function openApiCacheDatabase(name: string): Promise<SqliteDatabase> {
  return openDatabase(name, { version: 1, onCreate: API_CACHE_SCHEMA });
}

/**
 * Stores the payloads under their keys, in order, and keeps the newest 500 rows: one transaction, so
 * the worker syncs the file once for the lot rather than twice per answer.
 */
export async function writeRows(
  db: SqliteDatabase,
  rows: readonly (readonly [key: string, payload: string])[],
  at: number,
): Promise<void> {
  await db.run('BEGIN');
  try {
    for (const [key, payload] of rows) await db.run(UPSERT, [key, payload, at]);
    await db.run(PRUNE);
    await db.run('COMMIT');
  } catch (e) {
    // The write's own error is rethrown; a failed rollback (nothing begun) adds nothing.
    await db.run('ROLLBACK').catch(() => {});
    throw e;
  }
}

export function readRow(
  db: SqliteDatabase,
  key: string,
): Promise<{ payload: string; updated_at: number | null } | undefined> {
  return db.get<{ payload: string; updated_at: number | null }>(READ, [key]);
}

export async function clearRows(db: SqliteDatabase): Promise<void> {
  await db.run('DELETE FROM api_cache');
}
