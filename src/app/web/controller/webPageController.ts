import { action, makeObservable, observable, runInAction } from 'mobx';
import { container, createKey } from '../../../platform/container';
import { shellRoutes } from '../../../core/routes/shellRoutes';
import { log } from '../../../core/logger';
import { Controller } from '../../../platform/controller';
import type { Release } from '../../../platform/disposer';
import { AppNavigator } from '../../../core/routes/appNavigator';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { userProfileToJson } from '../../../core/records/userProfile';
import {
  BRIDGE_CHANNEL,
  INJECT_CHANNEL,
  bridgeAnswerText,
  readBridgeCall,
  runBridgeHandler,
} from './bridgeHandlers';
import { productSiteOrigin, trustedWebOrigins, webAddress } from '../../../net/web/webOrigins';

/** What the route asks for: the terms page until the agreement is accepted, else an address. */
export type WebPageTarget = { kind: 'terms' } | { kind: 'url'; url: string };

export const TITLE_READ_MS = 1000;
export const UNSUPPORTED_ADDRESS_TEXT = '加载失败: 不支持的网页地址';

/** The frame the page shows the address in. */
export interface WebFrame {
  /** Posts to the frame's window, delivered only while its document has exactly that origin. */
  post(message: unknown, targetOrigin: string): void;
}

/** A message from the frame's window (the page ignores every other window). */
export interface FrameMessage {
  origin: string;
  data: unknown;
}

export interface WebPageDeps {
  trustedOrigins: readonly string[];
  /** The app's own origin: a page there is shown without its origin, so it cannot reach the app. */
  appOrigin: string;
  accessToken(): string | null | undefined;
  userJson(): Record<string, unknown> | undefined;
  pop(): void;
  popToRoot(): void;
  /** Resolves with a failure description when the address cannot be reached at all. */
  probe(url: string): Promise<string | undefined>;
}

function defaultDeps(): WebPageDeps {
  const profile = () => container.maybeFind(UserProfileService);
  return {
    trustedOrigins: trustedWebOrigins(),
    appOrigin: typeof location !== 'undefined' ? location.origin : '',
    accessToken: () => profile()?.session?.accessToken,
    userJson: () => {
      const user = profile()?.user;
      return user ? userProfileToJson(user) : undefined;
    },
    pop: () => void container.find(AppNavigator).back(),
    popToRoot: () => shellRoutes().root.offAll(),
    probe: async (url) => {
      try {
        await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
        return undefined;
      } catch {
        return '网络连接失败';
      }
    },
  };
}

/**
 * "/web": one web address in a sandboxed frame, with its loading and error states, the title read
 * every second once a page has loaded, and the bridge that answers the page's calls. Only http(s)
 * addresses are ever loaded.
 */
export class WebPageController extends Controller {
  url = '';
  title = '';
  loading = true;
  errorText: string | undefined = undefined;
  /** The address the frame shows (none while there is nothing safe to show). */
  frameSrc: string | undefined = undefined;
  /** Raised by every load, so the frame loads again even for the same address. */
  loadGeneration = 0;

  private frame: WebFrame | undefined;
  /** The current load's probe: a failure means the frame shows the browser's error page. */
  private probing: Promise<string | undefined> = Promise.resolve(undefined);
  private stopTitleReads: Release | undefined;
  private readonly deps: WebPageDeps;

  constructor(
    private readonly target: WebPageTarget,
    deps: Partial<WebPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<WebPageController, 'pageStarted' | 'fail'>(this, {
      url: observable,
      title: observable,
      loading: observable,
      errorText: observable,
      frameSrc: observable,
      loadGeneration: observable,
      loadAddress: action,
      reload: action,
      onPageFinished: action,
      onFrameMessage: action,
      pageStarted: action,
      fail: action,
    });
  }

  protected override onInit(): void {
    this.scope.add(() => (this.frame = undefined));
    const t = this.target;
    runInAction(() => {
      this.url = t.kind === 'terms' ? `${productSiteOrigin()}/terms` : t.url;
    });
    this.loadAddress(this.url);
  }

  /** The frame's own origin while it shows `url` (none for an opaque one). */
  get pageOrigin(): string | undefined {
    const url = this.frameSrc ? webAddress(this.frameSrc) : undefined;
    return url && url.origin !== this.deps.appOrigin ? url.origin : undefined;
  }

  /** Sandbox flags: a page on the app's own origin runs without an origin of its own. */
  get sandbox(): string {
    return this.pageOrigin === undefined
      ? 'allow-scripts allow-forms'
      : 'allow-scripts allow-same-origin allow-forms allow-popups';
  }

  attachFrame(frame: WebFrame | undefined): void {
    this.frame = frame;
  }

  loadAddress(address: string): void {
    if (this.isClosed) return;
    const url = webAddress(address);
    if (!url) {
      this.frameSrc = undefined;
      this.fail(UNSUPPORTED_ADDRESS_TEXT);
      return;
    }
    this.frameSrc = url.href;
    this.startLoad();
  }

  reload(): void {
    if (this.frameSrc) this.startLoad();
    else this.loadAddress(this.url);
  }

  private startLoad(): void {
    this.loadGeneration += 1;
    this.pageStarted();
    const generation = this.loadGeneration;
    const src = this.frameSrc!;
    this.probing = this.deps.probe(src);
    void this.probing.then((failure) => {
      if (failure !== undefined && generation === this.loadGeneration && !this.isClosed)
        this.fail(`加载失败: ${failure}`);
    });
  }

  private pageStarted(): void {
    this.loading = true;
    this.errorText = undefined;
  }

  private fail(text: string): void {
    this.errorText = text;
    this.loading = false;
    this.stopTitleTimer();
  }

  /**
   * The frame finished a page: once the address proved reachable, set up the bridge and read the
   * title every second. An unreachable address finishes as the browser's error page, whose origin is
   * not the address's: every message to it would be refused (and logged by the browser).
   */
  onPageFinished(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.loading = false;
    const generation = this.loadGeneration;
    return this.probing.then((failure) => {
      if (failure !== undefined || generation !== this.loadGeneration || this.isClosed) return;
      this.injectBridge();
      this.restartTitleTimer();
    });
  }

  /** The bridge's set-up in the page; the token only for a trusted page. */
  injectBridge(): void {
    const origin = this.pageOrigin;
    if (!origin || !this.frame) return;
    try {
      const message: Record<string, unknown> = { channel: BRIDGE_CHANNEL, inject: true };
      if (this.isTrusted(origin)) message.token = `Bearer ${this.deps.accessToken() ?? 'null'}`;
      this.frame.post(message, origin);
    } catch (e) {
      log.debug('WebPage', `injectJsBridgeAndToken error: ${String(e)}`);
    }
  }

  onFrameMessage(event: FrameMessage): void {
    if (this.isClosed) return;
    const d = event.data as { channel?: unknown; message?: unknown; title?: unknown } | null;
    if (typeof d !== 'object' || d === null) return;
    if (d.channel === INJECT_CHANNEL) {
      if (event.origin === this.pageOrigin) this.injectBridge();
      return;
    }
    if (d.channel !== BRIDGE_CHANNEL) return;
    if ('title' in d) {
      // Only the page we asked answers for the bar.
      if (event.origin === this.pageOrigin) this.applyTitle(d.title);
      return;
    }
    this.handleBridgeMessage(event.origin, d.message);
  }

  private handleBridgeMessage(origin: string, text: unknown): void {
    const call = readBridgeCall(text);
    if (!call) return;
    const result = runBridgeHandler(call.handlerName, call.data, {
      trusted: this.isTrusted(origin),
      accessToken: this.deps.accessToken,
      userJson: this.deps.userJson,
      pop: this.deps.pop,
      popToRoot: this.deps.popToRoot,
      redirect: (url) => {
        this.url = url;
        this.loadAddress(url);
      },
    });
    if (!call.callbackId) return;
    // Answers go to the caller's exact origin; an opaque one ("null") gets none.
    if (!webAddress(origin)) return;
    try {
      this.frame?.post(
        {
          channel: BRIDGE_CHANNEL,
          handleMessage: bridgeAnswerText({ ...call, callbackId: call.callbackId }, result),
        },
        origin,
      );
    } catch {
      // The page went away meanwhile: nobody to answer.
    }
  }

  private isTrusted(origin: string): boolean {
    return this.deps.trustedOrigins.includes(origin);
  }

  private restartTitleTimer(): void {
    this.stopTitleTimer();
    this.stopTitleReads = this.scope.interval(() => this.readTitle(), TITLE_READ_MS);
  }

  private readTitle(): void {
    const origin = this.pageOrigin;
    try {
      if (!origin || !this.frame || this.errorText !== undefined) throw new Error('no page to read');
      this.frame.post({ channel: BRIDGE_CHANNEL, readTitle: true }, origin);
    } catch (e) {
      log.debug('WebPage', `updatePageTitleFromWeb error: ${String(e)}`);
    }
  }

  private applyTitle(value: unknown): void {
    log.debug('WebPage', `updatePageTitle result: ${String(value)}`);
    if (typeof value === 'string' && value !== '') this.title = value.replaceAll('"', '');
  }

  private stopTitleTimer(): void {
    this.stopTitleReads?.();
    this.stopTitleReads = undefined;
  }
}

export const WebPageControllerKey = createKey<WebPageController>('WebPageController');
