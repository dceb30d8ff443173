import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { SocketStatus } from '../core/enums/netEnums';
import { log } from '../core/logger';
import { container } from '../platform/container';
import type { UserProfileService } from '../domain/family/userProfileService';

export const NOT_INITIALISED = 'SocketIOManager 未初始化，请先调用 initialize()';

type Listener = (data: unknown) => void;
type Io = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** "/socket.io" for a plain-HTTP address on 192.168 or the local host name, else "/admin2/socket.io". */
export function socketPath(baseUrl: string): string {
  return /^http:\/\/(192\.168\.|localhost(?=[:/]|$))/i.test(baseUrl) ? '/socket.io' : '/admin2/socket.io';
}

/** The Socket.IO namespace is the base URL's path ("/" without one). */
function splitUrl(baseUrl: string): { origin: string; namespace: string } {
  try {
    const u = new URL(baseUrl);
    return { origin: u.origin, namespace: u.pathname.replace(/\/+$/, '') || '/' };
  } catch {
    return { origin: baseUrl, namespace: '/' };
  }
}

export interface SocketManagerDeps {
  profile(): UserProfileService | undefined;
  loadIo(): Promise<Io>;
}

const defaultDeps: SocketManagerDeps = {
  profile: () => undefined,
  loadIo: () => import('socket.io-client').then((m) => m.io as Io),
};

/**
 * The one chat socket of the process. It carries the signed-in user's token in its handshake and
 * is closed at sign-out and rebuilt for the next user; listeners stay registered across sockets.
 * Every "connect" (the first and each reconnection) runs the connect listeners; the callbacks of
 * `connect` run once, at the next one.
 */
export class SocketIOManager {
  status: SocketStatus = SocketStatus.notConnected;
  isConnected = false;
  /** True once the socket of a signed-out user was closed. */
  cleared = false;
  private socket: Socket | undefined;
  private building: Promise<void> | undefined;
  private baseUrl: string | undefined;
  private pending: (() => void)[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly connectListeners = new Set<() => void>();
  private readonly failureListeners = new Set<() => void>();
  private readonly attached = new Set<string>();
  private socketUser: number | undefined;
  private stopUserWatch: IReactionDisposer | undefined;
  private readonly deps: SocketManagerDeps;

  constructor(
    readonly userProfile: () => UserProfileService | undefined,
    deps: Partial<SocketManagerDeps> = {},
  ) {
    this.deps = { ...defaultDeps, profile: userProfile, ...deps };
    makeObservable<SocketIOManager, 'setConnected'>(this, {
      status: observable,
      isConnected: observable,
      setStatus: action,
      setConnected: action,
    });
  }

  /** The one manager of the process; a second call keeps it. */
  static initialize(profile: () => UserProfileService | undefined): SocketIOManager {
    const existing = container.maybeFind(SocketIOManager);
    if (existing) return existing;
    const manager = container.put(SocketIOManager, new SocketIOManager(profile));
    manager.watchUser();
    return manager;
  }

  /** The manager, or the error of a caller that came before `initialize`. */
  static instance(): SocketIOManager {
    const m = container.maybeFind(SocketIOManager);
    if (!m) throw new Error(NOT_INITIALISED);
    return m;
  }

  setStatus(status: SocketStatus): void {
    this.status = status;
  }

  private setConnected(connected: boolean, status?: SocketStatus): void {
    this.isConnected = connected;
    if (status !== undefined) this.status = status;
  }

  private userId(): number | undefined {
    const p = this.deps.profile();
    return p?.user?.id ?? p?.session?.id ?? undefined;
  }

  /** Sign-out closes the socket; another user gets a socket of their own. */
  watchUser(): void {
    this.stopUserWatch ??= reaction(
      () => (this.deps.profile()?.session?.accessToken ? (this.userId() ?? null) : null),
      (user) => {
        if (this.socket && user !== this.socketUser) this.close();
        if (user !== null && this.baseUrl) void this.connect(this.baseUrl);
      },
    );
  }

  /** Connected: `callback` runs once, now or at the next "connect". */
  async connect(baseUrl: string, callback?: () => void): Promise<void> {
    this.baseUrl = baseUrl;
    if (this.socket && this.isConnected) {
      callback?.();
      return;
    }
    if (callback) this.pending.push(callback);
    if (this.socket) return;
    if (!this.deps.profile()?.session?.accessToken) return;
    this.building ??= this.build(baseUrl).finally(() => (this.building = undefined));
    await this.building;
  }

  private async build(baseUrl: string): Promise<void> {
    const io = await this.deps.loadIo();
    if (this.socket) return;
    const profile = this.deps.profile();
    const token = profile?.session?.accessToken;
    if (!token) return;
    const { origin, namespace } = splitUrl(baseUrl);
    this.socketUser = this.userId();
    this.cleared = false;
    const socket = io(namespace === '/' ? origin : `${origin}${namespace}`, {
      path: socketPath(baseUrl),
      transports: ['websocket'],
      query: { userId: String(this.socketUser ?? ''), tag: 'user' },
      auth: { token: `Bearer ${token}` },
      autoConnect: true,
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      reconnectionAttempts: Infinity,
      timeout: 20000,
    });
    this.socket = socket;
    this.attached.clear();
    socket.on('connect', () => {
      this.setConnected(true, SocketStatus.connected);
      const callbacks = this.pending;
      this.pending = [];
      for (const cb of callbacks) this.safely(cb);
      for (const l of [...this.connectListeners]) this.safely(l);
    });
    socket.on('disconnect', () => this.setConnected(false, SocketStatus.notConnected));
    socket.io.on('reconnect', () => this.setConnected(false, SocketStatus.connecting));
    // Each attempt that cannot open the connection, or that the server refuses; the client goes on
    // retrying, and the screens waiting on it can stop waiting.
    const failed = () => {
      this.setConnected(false);
      for (const l of [...this.failureListeners]) this.safely(l);
    };
    socket.io.on('error', failed);
    socket.on('connect_error', failed);
    for (const event of this.listeners.keys()) this.attach(event);
  }

  private safely(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.warn('chat', 'socket callback failed', e instanceof Error ? e.message : e);
    }
  }

  /** One dispatcher per event name on the current socket; a message for another user is dropped. */
  private attach(event: string): void {
    const socket = this.socket;
    if (!socket || this.attached.has(event)) return;
    this.attached.add(event);
    socket.on(event, (data: unknown) => {
      if (event === 'message' && this.forAnotherUser(data)) return;
      for (const l of [...(this.listeners.get(event) ?? [])]) this.safely(() => l(data));
    });
  }

  private forAnotherUser(data: unknown): boolean {
    const body = (data as { event?: unknown; data?: { userId?: unknown } } | null) ?? null;
    if (body?.event !== 'to_user') return false;
    const owner = body.data?.userId;
    return typeof owner === 'number' && owner !== this.userId();
  }

  /** Every event of the name, on this socket and the next ones; the handle removes it. */
  on(event: string, listener: Listener): () => void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    this.attach(event);
    return () => set.delete(listener);
  }

  /** Every "connect", reconnections included; the handle removes it. */
  onConnected(listener: () => void): () => void {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  /** Every failed connection attempt (one may be told twice); the handle removes it. */
  onConnectFailed(listener: () => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /** Emits while connected; otherwise the envelope is dropped. */
  send(envelope: { event: string; data: unknown }): boolean {
    if (!this.socket || !this.isConnected) return false;
    this.socket.emit('message', envelope);
    return true;
  }

  /**
   * A fresh attempt now when the socket is down, instead of at the end of the client's back-off
   * (a screen's "重新加载"); the callbacks and listeners stay.
   */
  reconnectNow(): void {
    const socket = this.socket;
    if (!socket || this.isConnected) return;
    socket.disconnect();
    socket.connect();
  }

  /** Closes the socket (a sign-out); the callbacks waiting for it are dropped. */
  close(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.pending = [];
    this.attached.clear();
    this.setConnected(false, SocketStatus.notConnected);
    this.cleared = true;
    socket?.removeAllListeners();
    socket?.io.removeAllListeners();
    socket?.disconnect();
  }
}

/** The process's socket manager. */
export const socketIOManager = (): SocketIOManager => SocketIOManager.instance();
