import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import type { BindingContext } from '../../core/routes/routeBinding';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { UserProfileService } from '../../net/services/userProfileService';
import { InitingStatus, PageStatusController } from '../../ui/pageStatus/PageStatusController';
import { RefreshController } from '../../ui/refresh/RefreshController';
import { BadgeService } from '../badgeService';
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
/** No answer to "chat_list" within this long is a failure, not loading for ever. */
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
}

/** "/msg_list": the roles' conversations from "chat_list", followed while the list is open. */
export class MessageListController extends Controller {
  readonly status = new PageStatusController();
  readonly refresher = new RefreshController();
  state: MessageListState | undefined = undefined;
  private refreshing = false;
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
      ...deps,
    };
    makeObservable<MessageListController, 'applyAnswer'>(this, { state: observableRef, applyAnswer: action });
  }

  protected override onInit(): void {
    const socket = this.deps.socket;
    this.scope.add(socket.on('ack', (ack) => this.applyAnswer(ack)));
    // What came while the connection was down arrives with a fresh list.
    this.scope.add(socket.onConnected(() => this.ask()));
    this.scope.add(() => this.status.closePageStatus());
    this.scope.add(this.refresher);
    this.status.startLoading(() => void this.load(false));
  }

  async load(refresh = false): Promise<void> {
    this.refreshing = refresh;
    if (!refresh) this.status.setStatus(InitingStatus.loading);
    this.clearWait();
    this.stopWaiting = this.scope.timeout(() => this.fail(LIST_FAILED), this.deps.timeoutMs);
    try {
      await this.deps.socket.connect(this.deps.baseUrl(), () => this.ask());
    } catch (e) {
      this.fail(e instanceof Error ? e.message : LIST_FAILED);
    }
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
