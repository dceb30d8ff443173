// The app's one entry to WeChat sharing.
import { ApiEnvironment } from '../../core/enums/netEnums';
import { showToast } from '../../core/toast/toast';
import { container } from '../../platform/container';
import type { WeChatResponse, WeChatSdk, WeChatWebPageShare } from '../../platform/wechat';

export const WECHAT_NOT_INSTALLED = '请先安装微信';

export type WxResponseSubscriber = (response: WeChatResponse) => void;

/** Relays every SDK response to the subscribers of the moment; a response with none is dropped. */
export class WxResponseHub {
  private readonly subscribers: WxResponseSubscriber[] = [];
  private cancel: (() => void) | undefined;

  constructor(sdk: WeChatSdk) {
    this.cancel = sdk.listenResponses({
      onResponse: (r) => {
        for (const s of [...this.subscribers]) s(r);
      },
      onDone: () => {
        this.cancel?.();
        this.cancel = undefined;
      },
    });
  }

  /** Returns the unsubscribe. */
  subscribe(subscriber: WxResponseSubscriber): () => void {
    this.subscribers.push(subscriber);
    return () => {
      const i = this.subscribers.indexOf(subscriber);
      if (i >= 0) this.subscribers.splice(i, 1);
    };
  }
}

/** The WeChat bridge: one per process, registered at start-up and made on first use. */
export class WxShareService {
  readonly hub: WxResponseHub;

  constructor(private readonly sdk: WeChatSdk) {
    this.hub = new WxResponseHub(sdk);
  }

  isInstalled(): Promise<boolean> {
    return this.sdk.isWeChatInstalled();
  }

  /** True when the share was handed to WeChat. */
  shareWebPage(payload: WeChatWebPageShare): Promise<boolean> {
    return this.sdk.shareWebPage(payload);
  }
}

/** Called before every share: false (with the toast) when WeChat is not installed. */
export async function ensureWeChatInstalled(
  service: WxShareService = container.find(WxShareService),
): Promise<boolean> {
  const installed = await service.isInstalled();
  if (!installed) showToast(WECHAT_NOT_INSTALLED);
  return installed;
}

/** The share site of this build (production origin in prod, the test origin otherwise), plus the path. */
export function shareSiteUrl(
  { path }: { path?: string } = {},
  env: ApiEnvironment = ApiEnvironment.current(),
  origins: { prod: string; test: string } = {
    prod: import.meta.env.VITE_SHARE_SITE_ORIGIN ?? '',
    test: import.meta.env.VITE_SHARE_SITE_TEST_ORIGIN ?? '',
  },
): string {
  const origin = (env === 'prod' ? origins.prod : origins.test).replace(/\/+$/, '');
  return path ? `${origin}${path}` : origin;
}
