import { action, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { log } from '../../core/logger';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { UserProfileService } from '../../domain/family/userProfileService';
import { BadgeService } from '../badgeService';
import { SocketIOManager } from '../socketIOManager';
import { ChatStore } from './chatStore';
import { readChatSummary, signedInUserId, totalUnread, type ChatSummary } from './chatModels';

export interface ChatControllerDeps {
  socket: SocketIOManager;
  profile(): UserProfileService | undefined;
  badges(): BadgeService | undefined;
  baseUrl(): string;
  store(): ChatStore;
}

/** The summary of "chat_list" with a user field, or nothing for a failed or unreadable answer. */
export function summaryOfAck(ack: unknown): ChatSummary | null {
  const a = ack as { event?: unknown; success?: unknown; data?: unknown } | null;
  if (a?.event !== 'chat_list' || a.success !== true || a.data === undefined || a.data === null) return null;
  return readChatSummary(a.data);
}

/**
 * The app-wide chat state: the conversations' summary and the unread count behind the "我的" dot.
 * Asks again at every (re)connection, after each pushed message and each login.
 */
export class ChatController extends Controller {
  summary: ChatSummary | undefined = undefined;
  private readonly deps: ChatControllerDeps;

  constructor(deps: Partial<ChatControllerDeps> = {}) {
    super();
    this.deps = {
      socket: deps.socket ?? SocketIOManager.instance(),
      profile: () => container.maybeFind(UserProfileService),
      badges: () => container.maybeFind(BadgeService),
      baseUrl: () => ApiBaseUrls.current().secondary,
      store: () => ChatStore.shared(),
      ...deps,
    };
    makeObservable<ChatController, 'apply'>(this, { summary: observableRef, apply: action });
  }

  protected override onInit(): void {
    const socket = this.deps.socket;
    [
      socket.on('ack', (ack) => {
        const summary = summaryOfAck(ack);
        // A late answer for the user before a sign-out is not this user's.
        const id = signedInUserId(this.deps.profile());
        if (!summary || (summary.userId !== null && summary.userId !== id)) return;
        this.apply(summary);
        // Kept for a list opened while the chat is out of reach, after a reload too.
        if (typeof id === 'number') void this.deps.store().saveSummary(id, (ack as { data: unknown }).data);
      }),
      socket.on('message', (m) => {
        if ((m as { event?: unknown } | null)?.event === 'to_user') this.refreshSummary();
      }),
      socket.onConnected(() => this.refreshSummary()),
    ].forEach((stop) => this.scope.add(stop));
    const profile = this.deps.profile();
    if (profile) {
      this.scope.add(
        reaction(
          () => profile.session?.accessToken,
          (token) => {
            if (token) this.connect();
            else {
              this.clear();
              // Signed out: the kept summary goes with the rest of the user's cached answers.
              void this.deps.store().clearSummaries();
            }
          },
        ),
      );
    }
    this.connect();
  }

  private connect(): void {
    void this.deps.socket
      .connect(this.deps.baseUrl())
      .catch((e: unknown) => log.warn('chat', 'socket not connected', e instanceof Error ? e.message : e));
  }

  /** Asks for the summary; signed out the count is 0. */
  refreshSummary(): void {
    const id = signedInUserId(this.deps.profile());
    if (id === undefined || id === null) {
      this.clear();
      return;
    }
    this.deps.socket.send({ event: 'chat_list', data: { userId: id } });
  }

  private clear(): void {
    runInAction(() => (this.summary = undefined));
    this.setUnread(0);
  }

  private apply(summary: ChatSummary): void {
    this.summary = summary;
    this.setUnread(totalUnread(summary.items));
  }

  private setUnread(count: number): void {
    const badges = this.deps.badges();
    if (!badges) return;
    runInAction(() => (badges.unreadChatCount = count));
    badges.setCount('mine_tab', count, 'unread_message');
  }
}

/** The process's chat controller, once the signed-in shell has started it. */
export const chatController = (): ChatController | undefined => container.maybeFind(ChatController);
