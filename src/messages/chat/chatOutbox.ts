import { action, makeObservable, observable, reaction } from 'mobx';
import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import type { ChatMessage } from '../../core/records/chatMessage';
import { UserProfileService } from '../../domain/family/userProfileService';
import { SocketIOManager } from '../socketIOManager';
import { outgoingForm, signedInUserId } from './chatModels';
import { ChatStore, type OutboxRow } from './chatStore';

export const SEND_FAILED = '发送消息失败';
/** A message sent and not answered in this long is marked failed: a tap sends it again. */
export const SEND_ANSWER_TIMEOUT_MS = 20_000;

/** pending: kept and sent at the next connection (or sent, unanswered); failed: refused or unanswered. */
export type OutboxState = 'pending' | 'failed';

interface Entry {
  readonly message: ChatMessage;
  readonly state: OutboxState;
}

export interface ChatOutboxDeps {
  socket: SocketIOManager;
  profile(): UserProfileService | undefined;
  store: ChatStore;
  toast(text: string): void;
  answerTimeoutMs: number;
}

function rowOf(m: ChatMessage, userId: number, failed: boolean): OutboxRow | undefined {
  if (!m.uuid || typeof m.role !== 'string' || m.message === null) return undefined;
  return {
    uuid: m.uuid,
    userId,
    role: m.role,
    type: typeof m.type === 'string' ? m.type : 'text',
    message: m.message,
    createdAt: (m.createAt ?? new Date()).toISOString(),
    failed,
  };
}

function messageOf(r: OutboxRow): ChatMessage {
  const at = new Date(r.createdAt);
  return {
    id: null,
    createAt: at,
    updateAt: at,
    message: r.message,
    uuid: r.uuid,
    userId: r.userId,
    fromAdminId: null,
    role: r.role,
    type: r.type,
    extra: null,
    isFromAdmin: false,
    readed: false,
  };
}

/**
 * The user's messages on their way to the service team, kept in the local database until the
 * server takes them: sent at once when connected, else at the next connection (each one once; the
 * server keeps one per uuid, so one sent again after a lost answer is not doubled). A message the
 * server refuses, or does not answer, is marked failed and goes again only by `resend`.
 * One per process, started with the chat; it holds the signed-in user's messages.
 */
export class ChatOutbox extends Controller {
  readonly entries = observable.map<string, Entry>([], { deep: false });
  /** Sent, in the order they went, without an answer yet. */
  private readonly unanswered: string[] = [];
  private readonly timers = new Map<string, () => void>();
  private user: number | undefined;
  private readonly deps: ChatOutboxDeps;

  constructor(deps: Partial<ChatOutboxDeps> = {}) {
    super();
    this.deps = {
      socket: deps.socket ?? SocketIOManager.instance(),
      profile: () => container.maybeFind(UserProfileService),
      toast: showToast,
      answerTimeoutMs: SEND_ANSWER_TIMEOUT_MS,
      ...deps,
      store: deps.store ?? ChatStore.shared(),
    };
    makeObservable<ChatOutbox, 'setEntry' | 'dropEntry' | 'replaceAll' | 'onAck'>(this, {
      setEntry: action,
      dropEntry: action,
      replaceAll: action,
      onAck: action,
    });
  }

  /** The one outbox of the process. */
  static shared(): ChatOutbox {
    // The container starts it, and closes it with the process (or a test's reset).
    return container.maybeFind(ChatOutbox) ?? container.put(ChatOutbox, new ChatOutbox());
  }

  protected override onInit(): void {
    const socket = this.deps.socket;
    this.scope.add(socket.on('ack', (ack) => this.onAck(ack)));
    this.scope.add(socket.onConnected(() => this.flush()));
    // A connection that drops takes the answers it owed: those messages wait for the next one.
    this.scope.add(
      reaction(
        () => socket.isConnected,
        (connected) => {
          if (connected) return;
          for (const uuid of this.unanswered) this.clearTimer(uuid);
          this.unanswered.length = 0;
        },
      ),
    );
    this.scope.add(
      reaction(
        () => signedInUserId(this.deps.profile()),
        (id) => void this.load(id),
        { fireImmediately: true },
      ),
    );
  }

  /** The stored messages of the user who signed in; sent when the connection is up. */
  private async load(id: number | undefined): Promise<void> {
    this.user = id;
    this.unanswered.length = 0;
    const rows = id === undefined ? [] : await this.deps.store.outbox(id);
    if (this.user !== id) return;
    if (rows.length > 0) log.debug('chat', `outbox: ${rows.length} kept message(s) of the last session`);
    this.replaceAll(rows);
    if (this.deps.socket.isConnected) this.flush();
  }

  private replaceAll(rows: readonly OutboxRow[]): void {
    // Written while the rows were read: those stay too.
    const fresh = new Map(
      rows.map((r) => [
        r.uuid,
        { message: messageOf(r), state: (r.failed ? 'failed' : 'pending') as OutboxState },
      ]),
    );
    for (const [uuid, e] of this.entries) if (e.message.userId === this.user) fresh.set(uuid, e);
    this.entries.replace(fresh);
  }

  stateOf(uuid: string | null): OutboxState | undefined {
    return uuid === null ? undefined : this.entries.get(uuid)?.state;
  }

  /** The role's messages waiting or failed, oldest first. */
  forRole(role: string): ChatMessage[] {
    return [...this.entries.values()].filter((e) => e.message.role === role).map((e) => e.message);
  }

  /** Keeps the message and sends it now when connected. */
  add(m: ChatMessage): void {
    const user = this.user ?? signedInUserId(this.deps.profile());
    if (!m.uuid || user === undefined) {
      log.warn('chat', 'a message without a user or uuid is not sent');
      return;
    }
    this.setEntry(m.uuid, { message: m, state: 'pending' });
    const row = rowOf(m, user, false);
    if (row) void this.deps.store.put(row);
    this.emit(m.uuid);
  }

  /** A failed message again, under the same uuid. */
  resend(uuid: string): void {
    const e = this.entries.get(uuid);
    if (e?.state !== 'failed') return;
    this.setEntry(uuid, { ...e, state: 'pending' });
    void this.deps.store.setFailed(uuid, false);
    this.emit(uuid);
  }

  /** Back after a gap: what waits goes out in order (those unanswered at the drop included). */
  private flush(): void {
    for (const [uuid, e] of this.entries) if (e.state === 'pending') this.emit(uuid);
  }

  private emit(uuid: string): void {
    const e = this.entries.get(uuid);
    if (!e || this.unanswered.includes(uuid)) return;
    if (!this.deps.socket.send({ event: 'to_admin', data: outgoingForm(e.message) })) return;
    this.unanswered.push(uuid);
    this.clearTimer(uuid);
    this.timers.set(
      uuid,
      this.scope.timeout(() => {
        this.timers.delete(uuid);
        if (!this.unanswered.includes(uuid)) return;
        this.unanswered.splice(this.unanswered.indexOf(uuid), 1);
        this.fail(uuid);
      }, this.deps.answerTimeoutMs),
    );
  }

  private onAck(ack: unknown): void {
    const a = ack as { event?: unknown; success?: unknown; data?: unknown; message?: unknown } | null;
    if (a?.event !== 'to_admin') return;
    const named = (a.data as { uuid?: unknown } | null)?.uuid;
    // A server that does not name the message answers in order.
    const uuid = typeof named === 'string' && this.unanswered.includes(named) ? named : this.unanswered[0];
    if (uuid === undefined) return;
    this.unanswered.splice(this.unanswered.indexOf(uuid), 1);
    this.clearTimer(uuid);
    if (a.success === true) {
      this.dropEntry(uuid);
      void this.deps.store.remove(uuid);
      return;
    }
    this.fail(uuid);
    this.deps.toast(typeof a.message === 'string' && a.message ? a.message : SEND_FAILED);
  }

  private fail(uuid: string): void {
    const e = this.entries.get(uuid);
    if (!e) return;
    this.setEntry(uuid, { ...e, state: 'failed' });
    void this.deps.store.setFailed(uuid, true);
  }

  private clearTimer(uuid: string): void {
    this.timers.get(uuid)?.();
    this.timers.delete(uuid);
  }

  private setEntry(uuid: string, e: Entry): void {
    this.entries.set(uuid, e);
  }

  private dropEntry(uuid: string): void {
    this.entries.delete(uuid);
  }
}

/** The process's outbox. */
export const chatOutbox = (): ChatOutbox => ChatOutbox.shared();
