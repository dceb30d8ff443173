import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { readChatMessage, type ChatMessage } from '../../core/records/chatMessage';
import type { BindingContext } from '../../core/routes/routeBinding';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { UserProfileService } from '../../net/services/userProfileService';
import { SocketIOManager } from '../socketIOManager';
import { isChatRole, newUuid, outgoingForm, readChatSummary, type ChatRoleKey } from '../chat/chatModels';
import { MessageListControllerKey } from '../list/messageListController';
import { readRoleChatArgs } from '../routes/messageRouteArgs';

export const SEND_FAILED = '发送消息失败';

/** A message of the user on its way: waiting for a connection, sent and unanswered, or refused. */
export type SendState = 'waiting' | 'sent' | 'failed';

export interface ConversationDeps {
  socket: SocketIOManager;
  profile(): UserProfileService | undefined;
  baseUrl(): string;
  now(): Date;
  uuid(): string;
  toast(text: string): void;
}

/**
 * Adds the fresh list's messages the open one lacks, matched by id, then by uuid (a message the
 * user sent gets its server id in place). The list keeps its own order; new ones go at the end.
 */
export function mergeMessages(list: IObservableArray<ChatMessage>, fresh: readonly ChatMessage[]): void {
  for (const m of fresh) {
    if (m.id !== null && list.some((x) => x.id === m.id)) continue;
    const same = m.uuid === null ? -1 : list.findIndex((x) => x.uuid === m.uuid);
    if (same >= 0) list[same] = m;
    else list.push(m);
  }
}

/**
 * "/msg/role_window": one role's conversation. Its list is the message list's list of the role
 * (so the list shows what is added here); opened by a link without one, it asks for it itself.
 * The user's messages go out in order: one written while disconnected waits in the outbox and
 * leaves at the next connection; the server keeps one per uuid, and an incoming message already
 * in the list is not added again.
 */
export class ChatConversationController extends Controller {
  readonly role: ChatRoleKey | undefined;
  readonly roleNickname: string;
  messages: IObservableArray<ChatMessage> = observable.array([], { deep: false });
  newMessageCount = 0;
  readonly sendStates = observable.map<string, SendState>();
  /** Uuids in the order they went out and have no answer yet. */
  private readonly unanswered: string[] = [];
  private readonly outbox: string[] = [];
  private ownList = false;
  private readonly stops: (() => void)[] = [];
  private readonly deps: ConversationDeps;
  /** Set by the page: an incoming message at the end is scrolled to (true) or counted (false). */
  onIncoming: ((m: ChatMessage) => void) | undefined;

  constructor(args: unknown, deps: Partial<ConversationDeps> = {}) {
    super();
    const { role, roleNickname } = readRoleChatArgs(args as never);
    this.role = isChatRole(role) ? role : undefined;
    this.roleNickname = roleNickname ?? '';
    this.deps = {
      socket: deps.socket ?? SocketIOManager.initialize(() => container.maybeFind(UserProfileService)),
      profile: () => container.maybeFind(UserProfileService),
      baseUrl: () => ApiBaseUrls.current().secondary,
      now: () => new Date(),
      uuid: newUuid,
      toast: showToast,
      ...deps,
    };
    makeObservable<ChatConversationController, 'receive' | 'answerList'>(this, {
      messages: observableRef,
      newMessageCount: observable,
      receive: action,
      answerList: action,
      openConversation: action,
      sendText: action,
      resetNewMessages: action,
      countNewMessage: action,
    });
  }

  private userId(): number | null {
    return this.deps.profile()?.user?.id ?? null;
  }

  protected override onInit(): void {
    const socket = this.deps.socket;
    this.stops.push(
      socket.on('ack', (ack) => this.onAck(ack)),
      socket.on('message', (m) => this.receive(m)),
      socket.onConnected(() => this.onConnected()),
    );
    this.openConversation();
    void socket
      .connect(this.deps.baseUrl())
      .catch((e: unknown) => log.warn('chat', 'socket not connected', e instanceof Error ? e.message : e));
  }

  protected override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The role's list of the open message list, its count to 0; or, without one, asks for it. */
  openConversation(): void {
    const state = this.listState();
    if (state && this.role) {
      state.markRoleRead(this.role);
      this.messages = state.lists[this.role];
      this.markRead(this.lastId());
      return;
    }
    this.ownList = true;
    this.askList();
  }

  private listState() {
    return container.maybeFind(MessageListControllerKey)?.state;
  }

  private lastId(): number | null {
    const last = this.messages[this.messages.length - 1];
    return last?.id ?? null;
  }

  markRead(lastId: number | null): void {
    this.deps.socket.send({
      event: 'set_readed_by_user',
      data: { role: this.role ?? null, lastId, uid: this.userId() },
    });
  }

  private askList(): void {
    this.deps.socket.send({ event: 'chat_list', data: { userId: this.userId() } });
  }

  /** Back after a gap: the list again (merged by id, then uuid), and what waits goes out in order. */
  private onConnected(): void {
    this.askList();
    const again = [...this.unanswered, ...this.outbox];
    this.unanswered.length = 0;
    this.outbox.length = 0;
    for (const uuid of again) this.emitMessage(uuid);
  }

  private onAck(ack: unknown): void {
    const a = ack as { event?: unknown; success?: unknown; data?: unknown; message?: unknown } | null;
    if (a?.event === 'chat_list' && a.success === true) {
      this.answerList(a.data);
      return;
    }
    if (a?.event !== 'to_admin') return;
    const named = (a.data as { uuid?: unknown } | null)?.uuid;
    const uuid = typeof named === 'string' && this.unanswered.includes(named) ? named : this.unanswered[0];
    if (uuid === undefined) return;
    this.unanswered.splice(this.unanswered.indexOf(uuid), 1);
    if (a.success === true) {
      this.sendStates.delete(uuid);
      return;
    }
    this.sendStates.set(uuid, 'failed');
    this.deps.toast(typeof a.message === 'string' && a.message ? a.message : SEND_FAILED);
  }

  private answerList(data: unknown): void {
    const summary = readChatSummary(data);
    if (!summary?.items || !this.role) return;
    if (summary.userId !== null && summary.userId !== this.userId()) return;
    const fresh = summary.items[this.role];
    const first = this.ownList && this.messages.length === 0;
    mergeMessages(this.messages, fresh);
    if (first) {
      this.ownList = false;
      this.markRead(this.lastId());
    }
  }

  private receive(event: unknown): void {
    const e = event as { event?: unknown; data?: unknown } | null;
    if (e?.event !== 'to_user' || e.data === undefined || e.data === null) return;
    const m = readChatMessage(e.data);
    if (!m || m.isFromAdmin !== true || m.role !== this.role) return;
    if (m.id !== null && this.messages.some((x) => x.id === m.id)) return;
    this.messages.push(m);
    this.onIncoming?.(m);
  }

  countNewMessage(): void {
    this.newMessageCount += 1;
  }

  /** Scrolled to the end: the count goes and the newest message is marked read. */
  resetNewMessages(markRead: boolean): void {
    if (this.newMessageCount === 0) return;
    this.newMessageCount = 0;
    const last = this.lastId();
    if (markRead && last !== null) this.markRead(last);
  }

  /** Sends the text as written (blanks too); nothing for an empty one. */
  sendText(text: string): boolean {
    if (text === '' || !this.role) return false;
    const now = this.deps.now();
    const m: ChatMessage = {
      id: null,
      createAt: now,
      updateAt: now,
      message: text,
      uuid: this.deps.uuid(),
      userId: this.userId(),
      fromAdminId: null,
      role: this.role,
      type: 'text',
      extra: null,
      isFromAdmin: false,
      readed: false,
    };
    this.messages.push(m);
    this.emitMessage(m.uuid!);
    return true;
  }

  /** A failed message again, under the same uuid (the server keeps one). */
  resend(uuid: string): void {
    if (this.sendStates.get(uuid) !== 'failed') return;
    this.emitMessage(uuid);
  }

  private emitMessage(uuid: string): void {
    const m = this.messages.find((x) => x.uuid === uuid);
    if (!m) return;
    const sent = this.deps.socket.send({ event: 'to_admin', data: outgoingForm(m) });
    if (sent) {
      this.unanswered.push(uuid);
      this.sendStates.set(uuid, 'sent');
    } else {
      if (!this.outbox.includes(uuid)) this.outbox.push(uuid);
      this.sendStates.set(uuid, 'waiting');
    }
  }
}

export const ChatConversationControllerKey = createKey<ChatConversationController>(
  'ChatConversationController',
);

export function bindChatConversationRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(ChatConversationControllerKey, () => new ChatConversationController(args), { owner });
}
