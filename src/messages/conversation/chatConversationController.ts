import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { photoLibrary, type PhotoAsset } from '../../platform/photoLibrary';
import { container, createKey } from '../../platform/container';
import { Controller } from '../../platform/controller';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { readChatMessage, type ChatMessage } from '../../core/records/chatMessage';
import type { BindingContext } from '../../core/routes/routeBinding';
import { ApiBaseUrls } from '../../net/api/apiBaseUrls';
import { UserProfileService } from '../../domain/family/userProfileService';
import { SocketIOManager } from '../socketIOManager';
import {
  CHAT_ROLES,
  isChatRole,
  newUuid,
  readChatSummary,
  type ChatRoleKey,
  signedInUserId,
} from '../chat/chatModels';
import { MessageListControllerKey } from '../list/messageListController';
import { ChatOutbox, type OutboxState } from '../chat/chatOutbox';
import { memberOrNone, textOrNone, type RouteArgs } from '../../core/routes/argReaders';
import { OssUploader, pickPhotoAssets, type ChatUploadHost, type UploadItem } from '../../photo_record';

export const PICTURE_FAILED = '图片上传失败，请重试';

/** A picture on its way: its upload's share done, or failed (a retry uploads it afresh). */
export interface PictureState {
  progress: number;
  failed: boolean;
}

export interface PictureUploads {
  pick(): Promise<PhotoAsset[]>;
  file(asset: PhotoAsset): Promise<File | undefined>;
  uploadAll(items: readonly UploadItem[], host: ChatUploadHost): Promise<void>;
}

const defaultUploads: PictureUploads = {
  pick: () => pickPhotoAssets(9),
  file: async (asset) => {
    const blob = await photoLibrary().originFile(asset);
    if (!blob) return undefined;
    return blob instanceof File ? blob : new File([blob], `${asset.id}.jpg`);
  },
  uploadAll: (items, host) => OssUploader.uploadAll(items, host),
};

export interface ConversationDeps {
  socket: SocketIOManager;
  profile(): UserProfileService | undefined;
  baseUrl(): string;
  now(): Date;
  uuid(): string;
  toast(text: string): void;
  uploads: PictureUploads;
  outbox: ChatOutbox;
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
 * The user's messages go through the chat's outbox (kept across reloads, sent in order when the
 * connection is up); those it still holds for the role are shown with their state. An incoming
 * message already in the list is not added again.
 */
export class ChatConversationController extends Controller {
  readonly role: ChatRoleKey | undefined;
  readonly roleNickname: string;
  messages: IObservableArray<ChatMessage> = observable.array([], { deep: false });
  newMessageCount = 0;
  readonly pictures = observable.map<string, PictureState>();
  private readonly pictureAssets = new Map<string, PhotoAsset>();
  private ownList = false;
  private readonly deps: ConversationDeps;
  /** Set by the page: an incoming message at the end is scrolled to (true) or counted (false). */
  onIncoming: ((m: ChatMessage) => void) | undefined;

  constructor(args: unknown, deps: Partial<ConversationDeps> = {}) {
    super();
    // The route's arguments as "/msg/role_window" reads them (its reader stays with the route table).
    const a = args as RouteArgs;
    const role = memberOrNone(a, 'role', CHAT_ROLES);
    this.role = isChatRole(role) ? role : undefined;
    this.roleNickname = textOrNone(a, 'roleNickname') ?? '';
    this.deps = {
      socket: deps.socket ?? SocketIOManager.initialize(() => container.maybeFind(UserProfileService)),
      profile: () => container.maybeFind(UserProfileService),
      baseUrl: () => ApiBaseUrls.current().secondary,
      now: () => new Date(),
      uuid: newUuid,
      toast: showToast,
      uploads: defaultUploads,
      ...deps,
      outbox: deps.outbox ?? ChatOutbox.shared(),
    };
    makeObservable<ChatConversationController, 'receive' | 'answerList' | 'adoptOutbox'>(this, {
      messages: observableRef,
      newMessageCount: observable,
      receive: action,
      answerList: action,
      adoptOutbox: action,
      openConversation: action,
      sendText: action,
      resetNewMessages: action,
      countNewMessage: action,
    });
  }

  private userId(): number | null {
    return signedInUserId(this.deps.profile()) ?? null;
  }

  protected override onInit(): void {
    const socket = this.deps.socket;
    this.scope.add(socket.on('ack', (ack) => this.onAck(ack)));
    this.scope.add(socket.on('message', (m) => this.receive(m)));
    // Back after a gap: the list again, merged by id, then uuid.
    this.scope.add(socket.onConnected(() => this.askList()));
    // The page is being drawn: it shows the role's list from its first frame; what changes other
    // screens (the list's count, the read mark) waits for `onReady`.
    const state = this.listState();
    const role = this.role;
    if (state && role) runInAction(() => (this.messages = state.lists[role]));
    void socket
      .connect(this.deps.baseUrl())
      .catch((e: unknown) => log.warn('chat', 'socket not connected', e instanceof Error ? e.message : e));
  }

  protected override onReady(): void {
    this.openConversation();
    const role = this.role;
    if (!role) return;
    this.scope.add(
      reaction(
        () => this.deps.outbox.forRole(role),
        (waiting) => this.adoptOutbox(waiting),
        { fireImmediately: true },
      ),
    );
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

  /** The outbox's messages of the role that the list lacks (kept from before a reload). */
  private adoptOutbox(waiting: readonly ChatMessage[]): void {
    for (const m of waiting) if (!this.messages.some((x) => x.uuid === m.uuid)) this.messages.push(m);
  }

  /** The state of one of the user's messages: on its way, failed, or neither (taken). */
  sendState(uuid: string | null): OutboxState | undefined {
    return this.deps.outbox.stateOf(uuid);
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

  private onAck(ack: unknown): void {
    const a = ack as { event?: unknown; success?: unknown; data?: unknown } | null;
    if (a?.event === 'chat_list' && a.success === true) this.answerList(a.data);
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
    this.deps.outbox.add(m);
    return true;
  }

  /** Up to 9 pictures: a placeholder each at 0 %, uploaded one after another, each sent when done. */
  async sendPictures(): Promise<void> {
    if (!this.role) return;
    const assets = await this.deps.uploads.pick();
    if (assets.length === 0 || this.isClosed) return;
    const ids: string[] = [];
    runInAction(() => {
      for (const asset of assets) {
        const uuid = this.deps.uuid();
        const now = this.deps.now();
        this.messages.push({
          id: null,
          createAt: now,
          updateAt: now,
          message: null,
          uuid,
          userId: this.userId(),
          fromAdminId: null,
          role: this.role ?? null,
          type: 'img',
          extra: null,
          isFromAdmin: false,
          readed: false,
        });
        this.pictures.set(uuid, { progress: 0, failed: false });
        this.pictureAssets.set(uuid, asset);
        ids.push(uuid);
      }
    });
    this.onPicturesAdded?.();
    await this.upload(ids);
  }

  /** A failed picture again, under a new object name. */
  retryPicture(uuid: string): Promise<void> {
    if (!this.pictures.get(uuid)?.failed) return Promise.resolve();
    runInAction(() => this.pictures.set(uuid, { progress: 0, failed: false }));
    return this.upload([uuid]);
  }

  private async upload(ids: readonly string[]): Promise<void> {
    const items: UploadItem[] = ids.map((id) => ({
      id,
      entry: { file: () => this.deps.uploads.file(this.pictureAssets.get(id)!) },
    }));
    const fail = (id: string) => runInAction(() => this.pictures.set(id, { progress: 1, failed: true }));
    const host: ChatUploadHost = {
      pendingPicture: (id) => (this.pictures.has(id) ? { progress: 0, uploaded: false } : undefined),
      onProgress: (id, done, total) =>
        runInAction(() => this.pictures.set(id, { progress: total > 0 ? done / total : 0, failed: false })),
      onComplete: (id, url) => {
        if (!url) {
          fail(id);
          this.deps.toast(PICTURE_FAILED);
          return;
        }
        const i = this.messages.findIndex((m) => m.uuid === id);
        if (i < 0) return;
        const sent = { ...this.messages[i]!, message: url };
        runInAction(() => {
          this.messages[i] = sent;
          this.pictures.delete(id);
        });
        this.deps.outbox.add(sent);
      },
      refresh: () => {},
    };
    try {
      await this.deps.uploads.uploadAll(items, host);
    } catch (e) {
      // No credentials: nothing of the batch went; each picture offers a retry.
      for (const id of ids) if (this.pictures.get(id)?.failed === false) fail(id);
      this.deps.toast(e instanceof Error && e.message ? e.message : PICTURE_FAILED);
    }
    // A picture whose file could not be read is skipped by the uploader: it failed too.
    for (const id of ids) if (this.pictures.get(id)?.failed === false) fail(id);
  }

  /** Set by the page: the placeholders are in, scroll to them. */
  onPicturesAdded: (() => void) | undefined;

  /** A failed message again, under the same uuid (the server keeps one). */
  resend(uuid: string): void {
    this.deps.outbox.resend(uuid);
  }
}

export const ChatConversationControllerKey = createKey<ChatConversationController>(
  'ChatConversationController',
);

export function bindChatConversationRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(ChatConversationControllerKey, () => new ChatConversationController(args), { owner });
}
