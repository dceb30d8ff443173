// Every analytics event is a row of "app_tracker.db" until the server has accepted the batch carrying it.
import { log } from '../../core/logger';
import { openDatabase, type SqliteDatabase, type SqlValue } from '../../platform/sqlite';
import type { ApiEventTracker, FlowEventOptions } from '../api/apiCollaborators';

export const TRACKER_DB = 'app_tracker.db';
export const TRACKER_SCHEMA = [
  'CREATE TABLE track_records (\n  id TEXT PRIMARY KEY NOT NULL,\n  name TEXT NOT NULL,\n  status INTEGER NOT NULL DEFAULT 0,\n  created_at TEXT NOT NULL,\n  request_id TEXT,\n  params TEXT\n)',
  'CREATE INDEX idx_track_pending ON track_records (status, created_at)',
];

export const UPLOAD_INTERVAL_MS = 20_000;
export const UPLOAD_EVERY_WRITES = 20;
export const BATCH_SIZE = 30;
/** Rows kept at most; beyond it the oldest pending rows go (uploads take the oldest first, so these are the ones already tried). */
export const TRACKER_MAX_ROWS = 10_000;
/** A batch the server refuses (4xx) this many times is dropped, so one bad row cannot block the queue. */
export const MAX_REFUSALS = 3;

const INSERT =
  'INSERT INTO track_records (id, name, status, created_at, request_id, params) VALUES (?, ?, 0, ?, NULL, ?)';
const SELECT_PENDING = `SELECT id, name, status, created_at, request_id, params FROM track_records WHERE status = 0 AND request_id IS NULL ORDER BY created_at ASC, rowid ASC LIMIT ${BATCH_SIZE}`;
const RESET_INTERRUPTED = 'UPDATE track_records SET status = 0, request_id = NULL WHERE status = 1';
const RESET_BATCH = 'UPDATE track_records SET status = 0, request_id = NULL WHERE request_id = ?';
const DELETE_BATCH = 'DELETE FROM track_records WHERE request_id = ?';
const COUNT = 'SELECT COUNT(*) AS n FROM track_records';
const PRUNE_OLDEST =
  'DELETE FROM track_records WHERE id IN (SELECT id FROM track_records WHERE status = 0 ORDER BY created_at ASC, rowid ASC LIMIT ?)';

/** A row read back. */
export interface StoredEvent {
  id: string;
  name: string;
  status: number;
  createdAt: string;
  requestId: string | undefined;
  params: string | undefined;
}

/** One item of the upload body, keys in the order the server expects. */
export interface UploadItem {
  name: string;
  created_at: string;
  device_id: string | null;
  session_id: string;
  attributes?: Record<string, unknown>;
}

/**
 * Must call `complete` exactly once with the batch id and whether the server accepted the batch;
 * `refused` tells a rejection of the batch itself (a 4xx) from a network or server failure.
 */
export type TrackerUploader = (
  batchId: string,
  items: UploadItem[],
  complete: (batchId: string, accepted: boolean, refused?: boolean) => void,
) => unknown;

export interface EventTrackerOptions {
  open?: () => Promise<SqliteDatabase>;
  now?: () => Date;
  uuid?: () => string;
  maxRows?: number;
}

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

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function randomU32Hex(): string {
  const b = new Uint32Array(1);
  crypto.getRandomValues(b);
  return b[0]!.toString(16);
}

function nowMicros(): number {
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

/** One per process, registered at start-up (before the consent page, which logs events too). */
export class EventTracker implements ApiEventTracker {
  sessionId: string;
  /** Null until the analytics set-up has read it. */
  deviceId: string | null = null;
  private common: Record<string, unknown> = {};
  private queue: Promise<unknown> = Promise.resolve();
  private db: Promise<SqliteDatabase> | undefined;
  private uploader: TrackerUploader | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private writeCounter = 0;
  private readonly refusals = new Map<string, number>();
  /** Current flow id per flow name. */
  private readonly flowIds = new Map<string, string>();
  private readonly open: () => Promise<SqliteDatabase>;
  private readonly now: () => Date;
  private readonly uuid: () => string;
  private readonly maxRows: number;

  constructor(options: EventTrackerOptions = {}) {
    this.open = options.open ?? (() => openDatabase(TRACKER_DB, { version: 1, onCreate: TRACKER_SCHEMA }));
    this.now = options.now ?? (() => new Date());
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
    this.maxRows = options.maxRows ?? TRACKER_MAX_ROWS;
    this.sessionId = this.uuid();
  }

  get commonProperties(): Readonly<Record<string, unknown>> {
    return this.common;
  }

  /** Queued: adds or overwrites each key; nothing is removed. */
  setCommonProperties(props: Record<string, unknown>): Promise<void> {
    return this.enqueue(async () => {
      this.common = { ...this.common, ...props };
    });
  }

  /** Queued: the keys leave the common properties (the user-level ones at logout). */
  removeCommonProperties(keys: readonly string[]): Promise<void> {
    return this.enqueue(async () => {
      const next = { ...this.common };
      for (const k of keys) delete next[k];
      this.common = next;
    });
  }

  /** A new analytics session (after a long absence). */
  renewSessionId(): void {
    this.sessionId = this.uuid();
  }

  /** Queues the write of one event; the 20th write since the last reset uploads in the same task. */
  log(name: string, properties: Record<string, unknown>): Promise<void> {
    // Stamped now: the write may wait for the database to open.
    const createdAt = this.now().toISOString();
    return this.enqueue(async () => {
      const stored = {
        ___row_id: this.uuid(),
        session_id: this.sessionId,
        ...properties,
        ...this.common,
      };
      const params = JSON.stringify(stored);
      const db = await this.database();
      await db.run(INSERT, [this.uuid(), name, createdAt, params]);
      this.writeCounter += 1;
      if (this.writeCounter >= UPLOAD_EVERY_WRITES) {
        this.writeCounter = 0;
        // The event is stored; a failed upload is retried by the next trigger.
        await this.upload().catch((e: unknown) => log.debug('EventTracker', 'upload failed', e));
      }
    });
  }

  logFlowEvent(
    name: string,
    eventName: string,
    flowName: string,
    options: FlowEventOptions = {},
  ): Promise<void> {
    const props: Record<string, unknown> = { ...options.properties };
    props.event_name = eventName;
    props.flow_name = flowName;
    props.flow_id = options.flowId ?? this.flowIds.get(flowName) ?? this.newFlowId(flowName);
    if (options.result !== undefined) props.result = options.result;
    if (options.errorKind !== undefined) props.error_kind = options.errorKind;
    return this.log(name, props);
  }

  /** flow name "-" microseconds since the epoch "-" a random 32-bit number in hex; remembered for the flow. */
  newFlowId(flowName: string): string {
    const id = `${flowName}-${nowMicros()}-${randomU32Hex()}`;
    this.flowIds.set(flowName, id);
    return id;
  }

  endFlow(flowName: string): void {
    this.flowIds.delete(flowName);
  }

  /**
   * Queued: remembers the uploader, returns interrupted batches to pending, starts the 20 s timer
   * and uploads.
   */
  registerUploader(uploader: TrackerUploader): Promise<void> {
    return this.enqueue(async () => {
      this.uploader = uploader;
      const db = await this.database();
      await db.run(RESET_INTERRUPTED);
      this.stopTimer();
      this.writeCounter = 0;
      const upload = () =>
        void this.uploadNow().catch((e: unknown) => log.warn('EventTracker', 'upload round failed', e));
      this.timer = setInterval(upload, UPLOAD_INTERVAL_MS);
      upload();
      await this.upload();
    });
  }

  /** Queues one upload. */
  uploadNow(): Promise<void> {
    return this.enqueue(() => this.upload());
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The rows as stored (tests and diagnostics). Queued behind pending work. */
  storedEvents(): Promise<StoredEvent[]> {
    return this.enqueue(async () => {
      const db = await this.database();
      const rows = await db.all<Row>(
        'SELECT id, name, status, created_at, request_id, params FROM track_records ORDER BY created_at ASC, rowid ASC',
      );
      return rows.map(readStoredEvent);
    });
  }

  /** The upload item of a row. */
  eventPayload(row: StoredEvent): UploadItem {
    let sessionId = this.sessionId;
    let attributes: Record<string, unknown> | undefined;
    if (row.params !== undefined) {
      attributes = {};
      try {
        const decoded: unknown = JSON.parse(row.params);
        if (isObject(decoded)) {
          const { session_id: stored, ...rest } = decoded;
          if (typeof stored === 'string') sessionId = stored;
          attributes = rest;
        }
      } catch {
        // An unreadable text uploads without attributes.
      }
    }
    const item: UploadItem = {
      name: row.name,
      created_at: row.createdAt,
      device_id: this.deviceId,
      session_id: sessionId,
    };
    if (attributes !== undefined) item.attributes = attributes;
    return item;
  }

  private database(): Promise<SqliteDatabase> {
    if (!this.db) {
      this.db = this.open();
      // The caller gets the failure; forgetting it here lets the next use open again.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  /** Runs inside a queued task. */
  private async upload(): Promise<void> {
    const uploader = this.uploader;
    if (!uploader) return;
    const db = await this.database();
    await this.capTable(db);
    const rows = (await db.all<Row>(SELECT_PENDING)).map(readStoredEvent);
    if (rows.length === 0) return;
    const batchId = this.uuid();
    const marks = rows.map(() => '?').join(', ');
    await db.run(`UPDATE track_records SET status = 1, request_id = ? WHERE id IN (${marks})`, [
      batchId,
      ...rows.map((r) => r.id),
    ]);
    const items = rows.map((r) => this.eventPayload(r));
    const ids = rows.map((r) => r.id);
    let completed = false;
    const complete = (id: string, accepted: boolean, refused = false) => {
      if (completed || id !== batchId) return;
      completed = true;
      queueMicrotask(
        () =>
          void this.enqueue(() => this.finishBatch(id, ids, accepted, refused)).catch((e: unknown) =>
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
    const db = await this.database();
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

  private async capTable(db: SqliteDatabase): Promise<void> {
    const n = Number((await db.get<{ n: number }>(COUNT))?.n ?? 0);
    if (n <= this.maxRows) return;
    const excess: SqlValue = n - this.maxRows;
    const removed = await db.run(PRUNE_OLDEST, [excess]);
    log.debug(
      'EventTracker',
      `table over ${this.maxRows} rows: dropped the ${removed} oldest pending events`,
    );
  }

  /** Tasks run one at a time in order; a failing task does not stop the queue. */
  protected enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    // The caller of the failed task gets its error through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
