// Development builds only: browser tests stand in for an installed WeChat and read what was shared.
import { weChatTestCalls, type WeChatTestHook } from '../platform/devWeChatHook';
import { pictureCache, MemoryPictureCache } from '../platform/pictureCache';

export interface ShareTestHook {
  setWeChatInstalled(installed: boolean): void;
  shares: WeChatTestHook['shares'];
  /** Network fetches of the picture cache so far. */
  pictureFetches(): number;
}

declare global {
  interface Window {
    __lumicotShare?: ShareTestHook;
  }
}

export function installShareTestHook(): void {
  const weChat = weChatTestCalls();
  window.__lumicotShare = {
    setWeChatInstalled: (installed) => weChat.setInstalled(installed),
    shares: () => weChat.shares(),
    pictureFetches: () => {
      const cache = pictureCache();
      return cache instanceof MemoryPictureCache ? cache.fetches : -1;
    },
  };
}
