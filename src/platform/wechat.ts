import { log } from '../core/logger';
import { container, createKey } from './container';

/** The WeChat SDK's registration call. There is no WeChat SDK in a browser. */
export interface WeChatRegistration {
  appId: string;
  iOS: true;
  android: true;
  universalLink: string;
}

export type WeChatScene = 'chat' | 'timeline';

/** A web-page share: title, description, thumbnail bytes, page address and the scene. */
export interface WeChatWebPageShare {
  title: string;
  description: string;
  thumbnail?: Uint8Array;
  webpageUrl: string;
  scene: WeChatScene;
}

/** One answer of the SDK (share result, auth result…), as the SDK sends it. */
export interface WeChatResponse {
  type: string;
  errCode: number;
  errStr?: string;
  [key: string]: unknown;
}

export interface WeChatResponseListener {
  onResponse(response: WeChatResponse): void;
  onDone(): void;
}

export interface WeChatSdk {
  registerApp(args: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  shareWebPage(payload: WeChatWebPageShare): Promise<boolean>;
  /**
   * Shares a PNG picture to a chat or the moments; true when it was handed over. A browser has no
   * such call: its picture shares go to the system share sheet (`imageShareSheet.ts`).
   */
  shareImage?(png: Uint8Array, scene: WeChatScene): Promise<boolean>;
  /** Subscribes to the SDK's response stream; returns the cancel. */
  listenResponses(listener: WeChatResponseListener): () => void;
}

/**
 * No WeChat app can be reached from the browser: registration and shares answer false and WeChat
 * counts as not installed. Calls are recorded; `emitResponse` feeds the stream (tests, development).
 */
export class BrowserWeChatSdk implements WeChatSdk {
  readonly calls: WeChatRegistration[] = [];
  readonly shares: WeChatWebPageShare[] = [];
  installed = false;
  private readonly listeners = new Set<WeChatResponseListener>();

  async registerApp(args: WeChatRegistration): Promise<boolean> {
    this.calls.push(args);
    log.debug('wechat', 'registerApp: no WeChat SDK in the browser');
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareWebPage(payload: WeChatWebPageShare): Promise<boolean> {
    this.shares.push(payload);
    return this.installed;
  }

  listenResponses(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emitResponse(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l.onResponse(response);
  }

  endResponses(): void {
    for (const l of [...this.listeners]) l.onDone();
  }
}

/** The app's WeChat SDK (a key: the SDK is an interface). */
export const WeChatSdkKey = createKey<WeChatSdk>('WeChatSdk');

/** The app's WeChat SDK, registered at start-up. */
export const weChatSdk = (): WeChatSdk => container.find(WeChatSdkKey);

/** Sends "registerApp" with the four map keys; returns the SDK's answer. */
export function registerWeChatApp(
  appId: string,
  universalLink: string,
  sdk: WeChatSdk = weChatSdk(),
): Promise<boolean> {
  return sdk.registerApp({ appId, iOS: true, android: true, universalLink });
}
