// The tracker's table and its uploads: loaded with the tracker's first database task, so start-up
// carries only the tracker's synchronous front (`eventTracker.ts`).
import { log } from '../../core/logger';
import { openDatabase, type SqliteDatabase, type SqlValue } from '../../platform/sqlite';
import type { StoredEvent, TrackerUploader, UploadItem } from './eventTracker';

export const TRACKER_DB = 'app_tracker.db';
export const TRACKER_SCHEMA = [
  'CREATE TABLE track_records (\n  id TEXT PRIMARY KEY NOT NULL,\n  name TEXT NOT NULL,\n  status INTEGER NOT NULL DEFAULT 0,\n  created_at TEXT NOT NULL,\n  request_id TEXT,\n  params TEXT\n)',
  'CREATE INDEX idx_track_pending ON track_records (status, created_at)',
];

export const BATCH_SIZE = 30;
/** Rows kept at most; beyond it the oldest pending rows go (uploads take the oldest first, so these are the ones already tried). */
export const TRACKER_MAX_ROWS = 10_000;
/** A batch the server refuses (4xx) this many times is dropped, so one bad row cannot block the queue. */
export const MAX_REFUSALS = 3;

const INSERT =
  'INSERT INTO track_records (id, name, status, created_at, request_id, params) VALUES (?, ?, 0, ?, NULL, ?)';
const SELECT_PENDING = `SELECT id, name, status, created_at, request_id, params FROM track_records WHERE status = 0 AND request_id IS NULL ORDER BY created_at ASC, rowid ASC LIMIT ${BATCH_SIZE}`;
const SELECT_ALL =
  'SELECT id, name, status, created_at, request_id, params FROM track_records ORDER BY created_at ASC, rowid ASC';
const RESET_INTERRUPTED = 'UPDATE track_records SET status = 0, request_id = NULL WHERE status = 1';
const RESET_BATCH = 'UPDATE track_records SET status = 0, request_id = NULL WHERE request_id = ?';
const DELETE_BATCH = 'DELETE FROM track_records WHERE request_id = ?';
const COUNT = 'SELECT COUNT(*) AS n FROM track_records';
const PRUNE_OLDEST =
  'DELETE FROM track_records WHERE id IN (SELECT id FROM track_records WHERE status = 0 ORDER BY created_at ASC, rowid ASC LIMIT ?)';

type Row = {
  id: string;
  name: string;
  status: number | null;
  created_at: string;
  request_id: string | null;
  params: string | null;
};

function readStoredEvent(r: Row): StoredEvent {
  return {
    id: r.id,
    name: r.name,
    status: r.status ?? 0,
    createdAt: r.created_at,
    requestId: r.request_id ?? undefined,
    params: r.params ?? undefined,
  };
}

/** The app's tracker database. */
export const openTrackerDatabase = (): Promise<SqliteDatabase> =>
  openDatabase(TRACKER_DB, { version: 1, onCreate: TRACKER_SCHEMA });

/** What the store needs of the tracker around it. */
export interface TrackerStoreHost {
  readonly maxRows: number | undefined;
  uuid(): string;
  payload(row: StoredEvent): UploadItem;
  /** Runs the task in the tracker's queue, after what is already queued. */
  enqueue<T>(task: () => Promise<T>): Promise<T>;
}

/** Every call runs inside one of the tracker's queued tasks. */
export class TrackerStore {
  private readonly refusals = new Map<string, number>();
  private readonly maxRows: number;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly host: TrackerStoreHost,
  ) {
    this.maxRows = host.maxRows ?? TRACKER_MAX_ROWS;
  }

  insert(id: string, name: string, createdAt: string, params: string): Promise<unknown> {
    return this.db.run(INSERT, [id, name, createdAt, params]);
  }

  /** Batches a closed page left marked as sent go back to pending. */
  async resetInterrupted(): Promise<void> {
    await this.db.run(RESET_INTERRUPTED);
  }

  async storedEvents(): Promise<StoredEvent[]> {
    return (await this.db.all<Row>(SELECT_ALL)).map(readStoredEvent);
  }

  /** One batch of the oldest pending rows to the uploader; its answer settles the batch later. */
  async upload(uploader: TrackerUploader): Promise<void> {
    const db = this.db;
    await this.capTable();
    const rows = (await db.all<Row>(SELECT_PENDING)).map(readStoredEvent);
    if (rows.length === 0) return;
    const batchId = this.host.uuid();
    const marks = rows.map(() => '?').join(', ');
    await db.run(`UPDATE track_records SET status = 1, request_id = ? WHERE id IN (${marks})`, [
      batchId,
      ...rows.map((r) => r.id),
    ]);
    const items = rows.map((r) => this.host.payload(r));
    const ids = rows.map((r) => r.id);
    let completed = false;
    const complete = (id: string, accepted: boolean, refused = false) => {
      if (completed || id !== batchId) return;
      completed = true;
      queueMicrotask(
        () =>
          void this.host
            .enqueue(() => this.finishBatch(id, ids, accepted, refused))
            .catch((e: unknown) =>
              log.warn('EventTracker', `batch ${id} not settled; its rows are sent again`, e),
            ),
      );
    };
    try {
      const pending = uploader(batchId, items, complete);
      if (pending instanceof Promise)
        pending.catch((e: unknown) => {
          log.warn('EventTracker', `uploader failed on batch ${batchId}`, e);
          complete(batchId, false);
        });
    } catch (e) {
      log.warn('EventTracker', `uploader threw on batch ${batchId}`, e);
      completed = true;
      await db.run(RESET_BATCH, [batchId]);
    }
  }

  private async finishBatch(
    batchId: string,
    ids: string[],
    accepted: boolean,
    refused: boolean,
  ): Promise<void> {
    const db = this.db;
    if (accepted) {
      await db.run(DELETE_BATCH, [batchId]);
      for (const id of ids) this.refusals.delete(id);
      return;
    }
    if (refused) {
      const dropped: string[] = [];
      for (const id of ids) {
        const n = (this.refusals.get(id) ?? 0) + 1;
        this.refusals.set(id, n);
        if (n >= MAX_REFUSALS) dropped.push(id);
      }
      if (dropped.length) {
        const marks = dropped.map(() => '?').join(', ');
        await db.run(`DELETE FROM track_records WHERE request_id = ? AND id IN (${marks})`, [
          batchId,
          ...dropped,
        ]);
        for (const id of dropped) this.refusals.delete(id);
        log.debug(
          'EventTracker',
          `dropped ${dropped.length} events the server refused ${MAX_REFUSALS} times`,
        );
      }
    }
    await db.run(RESET_BATCH, [batchId]);
  }

  private async capTable(): Promise<void> {
    const n = Number((await this.db.get<{ n: number }>(COUNT))?.n ?? 0);
    if (n <= this.maxRows) return;
    const excess: SqlValue = n - this.maxRows;
    const removed = await this.db.run(PRUNE_OLDEST, [excess]);
    log.debug(
      'EventTracker',
      `table over ${this.maxRows} rows: dropped the ${removed} oldest pending events`,
    );
  }
}
