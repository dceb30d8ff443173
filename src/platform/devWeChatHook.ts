// Development builds only: browser tests play an installed WeChat and read what was shared.
import { container } from './container';
import { BrowserWeChatSdk, WeChatSdkKey } from './wechat';

export interface WeChatTestHook {
  setInstalled(installed: boolean): void;
  /** The web-page shares so far: title, description, address and scene (no thumbnail bytes). */
  shares(): {
    title: string;
    description: string;
    webpageUrl: string;
    scene: string;
    thumbnailBytes: number;
  }[];
}

declare global {
  interface Window {
    __lumicotWeChat?: WeChatTestHook;
  }
}

const browserSdk = (): BrowserWeChatSdk | undefined => {
  const sdk = container.maybeFind(WeChatSdkKey);
  return sdk instanceof BrowserWeChatSdk ? sdk : undefined;
};

/** The browser WeChat stand-in's test calls; the share pages' hooks hand them on too. */
export function weChatTestCalls(): WeChatTestHook {
  return {
    setInstalled(installed) {
      const sdk = browserSdk();
      if (sdk) sdk.installed = installed;
    },
    shares: () =>
      (browserSdk()?.shares ?? []).map((s) => ({
        title: s.title,
        description: s.description,
        webpageUrl: s.webpageUrl,
        scene: s.scene,
        thumbnailBytes: s.thumbnail?.length ?? 0,
      })),
  };
}

export function installWeChatTestHook(): void {
  window.__lumicotWeChat = weChatTestCalls();
}
