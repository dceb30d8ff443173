// Every analytics event is a row of "app_tracker.db" until the server has accepted the batch carrying it.
// The synchronous members live here; the table and the uploads (`trackerStore.ts`) load with the first
// queued task that needs the database, which runs after the first screen.
import { log } from '../../core/logger';
import type { SqliteDatabase } from '../../platform/sqlite';
import type { ApiEventTracker, FlowEventOptions } from '../api/apiCollaborators';
import type { TrackerStore } from './trackerStore';

export const UPLOAD_INTERVAL_MS = 20_000;
export const UPLOAD_EVERY_WRITES = 20;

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
  private backing: Promise<TrackerStore> | undefined;
  private uploader: TrackerUploader | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private writeCounter = 0;
  /** Current flow id per flow name. */
  private readonly flowIds = new Map<string, string>();
  private readonly open: (() => Promise<SqliteDatabase>) | undefined;
  private readonly now: () => Date;
  private readonly uuid: () => string;
  private readonly maxRows: number | undefined;

  constructor(options: EventTrackerOptions = {}) {
    this.open = options.open;
    this.now = options.now ?? (() => new Date());
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
    this.maxRows = options.maxRows;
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
      const store = await this.store();
      await store.insert(this.uuid(), name, createdAt, params);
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
      const store = await this.store();
      await store.resetInterrupted();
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
    return this.enqueue(async () => (await this.store()).storedEvents());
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

  /** The table's code and the database, loaded and opened by the first task that needs them. */
  private store(): Promise<TrackerStore> {
    if (!this.backing) {
      this.backing = import('./trackerStore').then(async (m) => {
        const db = await (this.open ?? m.openTrackerDatabase)();
        return new m.TrackerStore(db, {
          maxRows: this.maxRows,
          uuid: () => this.uuid(),
          payload: (row) => this.eventPayload(row),
          enqueue: (task) => this.enqueue(task),
        });
      });
      // The caller gets the failure; forgetting it here lets the next use open again.
      this.backing.catch(() => {
        this.backing = undefined;
      });
    }
    return this.backing;
  }

  /** Runs inside a queued task. */
  private async upload(): Promise<void> {
    const uploader = this.uploader;
    if (!uploader) return;
    await (await this.store()).upload(uploader);
  }

  /** Tasks run one at a time in order; a failing task does not stop the queue. */
  protected enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    // The caller of the failed task gets its error through `run`.
    this.queue = run.catch(() => undefined);
    return run;
  }
}
