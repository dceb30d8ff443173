// The chat's local database, "chat.db": the texts and pictures the user sent that the server has not
// taken yet (the outbox), and the last conversation summary per user, so a reload or a dead
// connection loses neither.
import { container } from '../../platform/container';
import { log } from '../../core/logger';
import { openDatabase, type SqliteDatabase } from '../../platform/sqlite';

export const CHAT_DB = 'chat.db';

export const CHAT_SCHEMA = [
  'CREATE TABLE chat_outbox (\n  uuid TEXT PRIMARY KEY NOT NULL,\n  user_id INTEGER NOT NULL,\n  role TEXT NOT NULL,\n  type TEXT NOT NULL,\n  message TEXT NOT NULL,\n  created_at TEXT NOT NULL,\n  failed INTEGER NOT NULL DEFAULT 0\n)',
  'CREATE INDEX idx_chat_outbox_user ON chat_outbox (user_id, created_at)',
  'CREATE TABLE chat_summary (\n  user_id INTEGER PRIMARY KEY NOT NULL,\n  payload TEXT NOT NULL,\n  saved_at INTEGER NOT NULL\n)',
];

/** One message of the outbox as stored. */
export interface OutboxRow {
  uuid: string;
  userId: number;
  role: string;
  type: string;
  message: string;
  createdAt: string;
  failed: boolean;
}

type Row = {
  uuid: string;
  user_id: number;
  role: string;
  type: string;
  message: string;
  created_at: string;
  failed: number;
};

const INSERT =
  'INSERT OR REPLACE INTO chat_outbox (uuid, user_id, role, type, message, created_at, failed) VALUES (?, ?, ?, ?, ?, ?, ?)';
const SELECT_USER =
  'SELECT uuid, user_id, role, type, message, created_at, failed FROM chat_outbox WHERE user_id = ? ORDER BY created_at ASC, rowid ASC';
const SET_FAILED = 'UPDATE chat_outbox SET failed = ? WHERE uuid = ?';
const DELETE = 'DELETE FROM chat_outbox WHERE uuid = ?';
const UPSERT_SUMMARY = 'INSERT OR REPLACE INTO chat_summary (user_id, payload, saved_at) VALUES (?, ?, ?)';
const READ_SUMMARY = 'SELECT payload FROM chat_summary WHERE user_id = ? LIMIT 1';

export const openChatDatabase = (): Promise<SqliteDatabase> =>
  openDatabase(CHAT_DB, { version: 1, onCreate: CHAT_SCHEMA });

/**
 * The statements over "chat.db". Every call settles: a database that cannot be opened or written is
 * logged, and the chat goes on with what it holds in memory.
 */
export class ChatStore {
  private db: Promise<SqliteDatabase> | undefined;

  constructor(private readonly open: () => Promise<SqliteDatabase> = openChatDatabase) {}

  /** The store of the process (the outbox, the chat controller and the message list share it). */
  static shared(): ChatStore {
    return container.maybeFind(ChatStore) ?? container.put(ChatStore, new ChatStore());
  }

  private database(): Promise<SqliteDatabase> {
    if (!this.db) {
      this.db = this.open();
      // A failed open is tried again at the next use.
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }

  private async attempt<T>(what: string, task: (db: SqliteDatabase) => Promise<T>, none: T): Promise<T> {
    try {
      return await task(await this.database());
    } catch (e) {
      log.warn('chat', `local chat store: ${what} failed`, e instanceof Error ? e.message : e);
      return none;
    }
  }

  put(row: OutboxRow): Promise<void> {
    return this.attempt(
      'keeping a message',
      async (db) => {
        await db.run(INSERT, [
          row.uuid,
          row.userId,
          row.role,
          row.type,
          row.message,
          row.createdAt,
          row.failed ? 1 : 0,
        ]);
      },
      undefined,
    );
  }

  outbox(userId: number): Promise<OutboxRow[]> {
    return this.attempt(
      'reading the outbox',
      async (db) =>
        (await db.all<Row>(SELECT_USER, [userId])).map((r) => ({
          uuid: r.uuid,
          userId: r.user_id,
          role: r.role,
          type: r.type,
          message: r.message,
          createdAt: r.created_at,
          failed: r.failed === 1,
        })),
      [],
    );
  }

  setFailed(uuid: string, failed: boolean): Promise<void> {
    return this.attempt(
      'marking a message',
      async (db) => {
        await db.run(SET_FAILED, [failed ? 1 : 0, uuid]);
      },
      undefined,
    );
  }

  remove(uuid: string): Promise<void> {
    return this.attempt(
      'removing a message',
      async (db) => {
        await db.run(DELETE, [uuid]);
      },
      undefined,
    );
  }

  /** The "data" of the user's last successful "chat_list" answer, as received. */
  saveSummary(userId: number, data: unknown, at: number = Date.now()): Promise<void> {
    return this.attempt(
      'keeping the summary',
      async (db) => {
        await db.run(UPSERT_SUMMARY, [userId, JSON.stringify(data), at]);
      },
      undefined,
    );
  }

  clearSummaries(): Promise<void> {
    return this.attempt(
      'clearing the summaries',
      async (db) => {
        await db.run('DELETE FROM chat_summary');
      },
      undefined,
    );
  }

  summary(userId: number): Promise<unknown> {
    return this.attempt(
      'reading the summary',
      async (db) => {
        const row = await db.get<{ payload: string }>(READ_SUMMARY, [userId]);
        return row ? (JSON.parse(row.payload) as unknown) : undefined;
      },
      undefined,
    );
  }
}
