// Development builds only: browser tests stand in for an installed WeChat and read what was shared.
import { container } from '../platform/container';
import { BrowserWeChatSdk, WeChatSdkKey } from '../platform/wechat';
import { pictureCache, MemoryPictureCache } from '../platform/pictureCache';

export interface ShareTestHook {
  setWeChatInstalled(installed: boolean): void;
  shares(): {
    title: string;
    description: string;
    webpageUrl: string;
    scene: string;
    thumbnailBytes: number;
  }[];
  /** Network fetches of the picture cache so far. */
  pictureFetches(): number;
}

declare global {
  interface Window {
    __lumicotShare?: ShareTestHook;
  }
}

const sdk = (): BrowserWeChatSdk | undefined => {
  const found = container.maybeFind(WeChatSdkKey);
  return found instanceof BrowserWeChatSdk ? found : undefined;
};

export function installShareTestHook(): void {
  window.__lumicotShare = {
    setWeChatInstalled(installed) {
      const s = sdk();
      if (s) s.installed = installed;
    },
    shares: () =>
      (sdk()?.shares ?? []).map((p) => ({
        title: p.title,
        description: p.description,
        webpageUrl: p.webpageUrl,
        scene: p.scene,
        thumbnailBytes: p.thumbnail?.length ?? 0,
      })),
    pictureFetches: () => {
      const cache = pictureCache();
      return cache instanceof MemoryPictureCache ? cache.fetches : -1;
    },
  };
}
