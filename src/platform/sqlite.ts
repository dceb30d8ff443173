// SQLite for the app's local stores. In the browser the engine runs in a worker and keeps databases in
// OPFS ("opfs-sahpool" VFS); without a worker (Node tests, benchmarks) or without OPFS they live in memory.
// Statements are plain SQL with "?" placeholders; values always go in as bound parameters.
import type { SqlRow, SqlValue } from './sqliteEngine';

export type { SqlRow, SqlValue } from './sqliteEngine';

export interface SqliteDatabase {
  readonly name: string;
  /** False when the database is kept in memory only. */
  readonly persistent: boolean;
  /** Runs one statement; resolves to the number of changed rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Schema version kept in "PRAGMA user_version". */
  version?: number;
  /** Statements that create the schema of a new database (user_version 0). */
  onCreate?: readonly string[];
  /** Runs for an existing database of a lower version. */
  onUpgrade?: (db: SqliteDatabase, from: number, to: number) => Promise<void>;
}

let startGate: Promise<void> | undefined;
let releaseGate: (() => void) | undefined;

/**
 * Holds database opens, and so the engine's start (a worker and most of a megabyte of
 * WebAssembly), until `until` settles, so it does not share a slow network with the first screen.
 * A read that a screen waits on calls `startEngineNow` instead.
 */
export function deferEngineStart(until: Promise<unknown>): void {
  if (startGate) return;
  startGate = new Promise<void>((resolve) => (releaseGate = resolve));
  void until.then(startEngineNow, startEngineNow);
}

/** Lets waiting and later opens go ahead at once. */
export function startEngineNow(): void {
  releaseGate?.();
  releaseGate = undefined;
  startGate = undefined;
}

/** Settles once opens may go ahead (at once when nothing holds them). */
export function engineMayStart(): Promise<void> {
  return startGate ?? Promise.resolve();
}

/**
 * Opens (creating when needed) the named database, e.g. "api_cache.db". Stays open until closed.
 * When the browser cannot run the worker, the database is kept in memory and a line is logged.
 */
export async function openDatabase(name: string, options: OpenDatabaseOptions = {}): Promise<SqliteDatabase> {
  await engineMayStart();
  // The backends' code comes with the first open: no first screen opens a database.
  const { openOnBackend } = await import('./sqliteBackends');
  return openOnBackend(name, options);
}
