import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import type { BindingContext } from '../../core/routes/routeBinding';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { UserProfileService } from '../../domain/family/userProfileService';
import { InitingStatus, PageStatusController } from '../../core/loading/PageStatusController';
import { RefreshController } from '../../ui/refresh/RefreshController';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { ApiMessages } from '../../net/api/apiException';
import { NETWORK_UNAVAILABLE_MESSAGE } from '../../core/loading/loadErrorTexts';
import { BadgeService } from '../badgeService';
import { chatController } from '../chat/chatController';
import { ChatStore } from '../chat/chatStore';
import { SocketIOManager } from '../socketIOManager';
import {
  CHAT_ROLES,
  countUnreadFromService,
  readChatSummary,
  type ChatMessage,
  type ChatRoleKey,
  type ChatSummary,
  signedInUserId,
} from '../chat/chatModels';

export const LIST_FAILED = '获取消息失败';
const OFFLINE_NOTICE = ApiMessages.offlineCache;
/** No answer to "chat_list" within this long (the socket's own connection time-out) ends the wait. */
export const LIST_ANSWER_TIMEOUT_MS = 20_000;

/**
 * One summary as the list and the conversations use it: each role's messages as an observable
 * list (a conversation appends to the same list), each role's unread count and the total.
 */
export class MessageListState {
  readonly lists: Record<ChatRoleKey, IObservableArray<ChatMessage>>;
  readonly unread: Record<ChatRoleKey, number>;
  total: number;

  constructor(
    readonly summary: ChatSummary,
    private readonly badges: () => BadgeService | undefined = () => container.maybeFind(BadgeService),
  ) {
    const items = summary.items;
    this.lists = Object.fromEntries(
      CHAT_ROLES.map((r) => [r, observable.array(items?.[r] ?? [], { deep: false })]),
    ) as Record<ChatRoleKey, IObservableArray<ChatMessage>>;
    this.unread = Object.fromEntries(
      CHAT_ROLES.map((r) => [r, countUnreadFromService(items?.[r])]),
    ) as Record<ChatRoleKey, number>;
    this.total = CHAT_ROLES.reduce((n, r) => n + this.unread[r], 0);
    makeObservable(this, { unread: observable, total: observable, markRoleRead: action });
    this.publishTotal();
  }

  /** A conversation was opened: its count goes and the total drops by as much. */
  markRoleRead(role: ChatRoleKey): void {
    this.total = Math.max(0, this.total - this.unread[role]);
    this.unread[role] = 0;
    this.publishTotal();
  }

  private publishTotal(): void {
    const badges = this.badges();
    if (!badges) return;
    const total = this.total;
    runInAction(() => (badges.unreadChatCount = total));
    badges.setCount('mine_tab', total, 'unread_message');
  }
}

export interface MessageListDeps {
  socket: SocketIOManager;
  profile(): UserProfileService | undefined;
  baseUrl(): string;
  timeoutMs: number;
  /** The summary the app already has for the user: the chat's in memory, else the stored one. */
  knownSummary(userId: number): Promise<ChatSummary | undefined>;
  toast(text: string): void;
}

async function knownSummary(userId: number): Promise<ChatSummary | undefined> {
  const held = chatController()?.summary;
  if (held && (held.userId === null || held.userId === userId)) return held;
  const stored = readChatSummary(await ChatStore.shared().summary(userId));
  return stored && (stored.userId === null || stored.userId === userId) ? stored : undefined;
}

/** "/msg_list": the roles' conversations from "chat_list", followed while the list is open. */
export class MessageListController extends Controller {
  readonly status = new PageStatusController();
  readonly refresher = new RefreshController();
  state: MessageListState | undefined = undefined;
  private refreshing = false;
  private loads = 0;
  private stopWaiting: (() => void) | undefined;
  private readonly deps: MessageListDeps;

  constructor(deps: Partial<MessageListDeps> = {}) {
    super();
    this.deps = {
      // A link may open the list before the shell has started the chat.
      socket: deps.socket ?? SocketIOManager.initialize(() => container.maybeFind(UserProfileService)),
      profile: () => container.maybeFind(UserProfileService),
      baseUrl: () => ApiBaseUrls.current().secondary,
      timeoutMs: LIST_ANSWER_TIMEOUT_MS,
      knownSummary,
      toast: showToast,
      ...deps,
    };
    makeObservable<MessageListController, 'applyAnswer' | 'showKnown'>(this, {
      state: observableRef,
      applyAnswer: action,
      showKnown: action,
    });
  }

  protected override onInit(): void {
    const socket = this.deps.socket;
    this.scope.add(socket.on('ack', (ack) => this.applyAnswer(ack)));
    // What came while the connection was down arrives with a fresh list.
    this.scope.add(socket.onConnected(() => this.ask()));
    // The chat server out of reach: no answer is coming.
    this.scope.add(socket.onConnectFailed(() => this.unreachable(NETWORK_UNAVAILABLE_MESSAGE)));
    this.scope.add(() => this.status.closePageStatus());
    this.scope.add(this.refresher);
    this.status.startLoading(() => void this.load(false));
  }

  async load(refresh = false): Promise<void> {
    this.loads += 1;
    this.refreshing = refresh;
    if (!refresh) this.status.setStatus(InitingStatus.loading);
    this.clearWait();
    this.stopWaiting = this.scope.timeout(() => this.unreachable(LIST_FAILED), this.deps.timeoutMs);
    const socket = this.deps.socket;
    // A socket already down tries again now: its failure, or the list, comes at once.
    socket.reconnectNow();
    try {
      await socket.connect(this.deps.baseUrl(), () => this.ask());
    } catch (e) {
      // The socket's code did not load (offline before it was ever fetched).
      log.warn('chat', 'message list: socket not built', e instanceof Error ? e.message : e);
      this.unreachable(NETWORK_UNAVAILABLE_MESSAGE);
    }
  }

  /**
   * Waiting in vain: the list the app already has, with the offline notice, else the failure view
   * (its "重新加载" connects again). A list on screen stays as it is.
   */
  private unreachable(message: string): void {
    if (!this.stopWaiting || this.isClosed) return;
    const refresh = this.refreshing;
    this.clearWait();
    this.refreshing = false;
    if (refresh) {
      this.refresher.refreshFailed();
      this.deps.toast(OFFLINE_NOTICE);
      return;
    }
    if (this.state) {
      this.status.setStatus(InitingStatus.success);
      this.deps.toast(OFFLINE_NOTICE);
      return;
    }
    const id = signedInUserId(this.deps.profile());
    const generation = this.loads;
    void (id === undefined || id === null ? Promise.resolve(undefined) : this.deps.knownSummary(id))
      .catch(() => undefined)
      .then((summary) => {
        // A later load, or the answer, came first.
        if (this.isClosed || generation !== this.loads || this.state) return;
        if (summary) this.showKnown(summary);
        else this.status.setStatus(InitingStatus.failed, message);
      });
  }

  private showKnown(summary: ChatSummary): void {
    this.state = new MessageListState(summary);
    this.status.setStatus(InitingStatus.success);
    this.deps.toast(OFFLINE_NOTICE);
  }

  /** The reload of the failure view. */
  retry(): void {
    void this.load(false);
  }

  private ask(): void {
    this.deps.socket.send({
      event: 'chat_list',
      data: { userId: signedInUserId(this.deps.profile()) ?? null },
    });
  }

  private applyAnswer(ack: unknown): void {
    const a = ack as { event?: unknown; success?: unknown; data?: unknown; message?: unknown } | null;
    if (a?.event !== 'chat_list' || this.isClosed) return;
    if (a.success !== true) {
      this.fail(typeof a.message === 'string' && a.message ? a.message : LIST_FAILED);
      return;
    }
    const summary = readChatSummary(a.data);
    if (!summary) return;
    const id = signedInUserId(this.deps.profile());
    if (summary.userId !== null && summary.userId !== id) return;
    this.clearWait();
    this.state = new MessageListState(summary);
    if (this.refreshing) this.refresher.refreshCompleted();
    else this.status.setStatus(InitingStatus.success);
    this.refreshing = false;
  }

  private fail(message: string): void {
    this.clearWait();
    if (this.refreshing) this.refresher.refreshFailed();
    else if (this.status.loadStatus.status !== InitingStatus.success || !this.state)
      this.status.setStatus(InitingStatus.failed, message);
    this.refreshing = false;
  }

  private clearWait(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }
}

export const MessageListControllerKey = createKey<MessageListController>('MessageListController');

export function bindMessageListRoute({ owner, container: c }: BindingContext): void {
  c.lazyPut(MessageListControllerKey, () => new MessageListController(), { owner });
}
