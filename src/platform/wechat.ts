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
