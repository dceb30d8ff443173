import { logDebug } from '../app/log';

/** The WeChat SDK's registration call. There is no WeChat SDK in a browser. */
export interface WeChatRegistration {
  appId: string;
  iOS: true;
  android: true;
  universalLink: string;
}

export interface WeChatSdk {
  registerApp(args: WeChatRegistration): Promise<boolean>;
}

/** Records the registration; answers false, as no WeChat app can be reached from the browser. */
export class BrowserWeChatSdk implements WeChatSdk {
  readonly calls: WeChatRegistration[] = [];

  async registerApp(args: WeChatRegistration): Promise<boolean> {
    this.calls.push(args);
    logDebug('wechat', 'registerApp: no WeChat SDK in the browser');
    return false;
  }
}

export const weChatSdk = new BrowserWeChatSdk();

/** Sends "registerApp" with the four map keys; returns the SDK's answer. */
export function registerWeChatApp(
  appId: string,
  universalLink: string,
  sdk: WeChatSdk = weChatSdk,
): Promise<boolean> {
  return sdk.registerApp({ appId, iOS: true, android: true, universalLink });
}

export type WeChatShareScene = 'session' | 'timeline';

/** A web-page link shared to a WeChat chat or the timeline. */
export interface WeChatWebPageShare {
  title: string;
  description: string;
  /** JPEG bytes of the picture beside the link; none when it could not be read. */
  thumbnail?: Uint8Array;
  pageUrl: string;
  scene: WeChatShareScene;
}

/** What sharing needs of the WeChat SDK. */
export interface WeChatShareSdk {
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

/** No WeChat app can be reached from a browser: never installed, nothing is sent. */
export class BrowserWeChatShareSdk implements WeChatShareSdk {
  readonly shares: WeChatWebPageShare[] = [];

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.shares.push(share);
    logDebug('wechat', 'shareWebPage: no WeChat SDK in the browser');
    return false;
  }
}

export const weChatShareSdk: WeChatShareSdk = new BrowserWeChatShareSdk();
