// Development builds only: browser tests play an installed WeChat and read what was shared.
import { container } from './container';
import { BrowserWeChatSdk, WeChatSdkKey, type WeChatScene, type WeChatSdk } from './wechat';
import { shareImageFile } from './imageShareSheet';

export interface WeChatTestHook {
  setInstalled(installed: boolean): void;
  /** What an installed stand-in answers a picture share. */
  setImageShareSucceeds(succeeds: boolean): void;
  /** The picture shares so far: their PNG sizes and scenes. */
  imageShares(): { bytes: number; scene: string }[];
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
      if (!sdk) return;
      sdk.installed = installed;
      addImageShare(sdk);
    },
    setImageShareSucceeds(succeeds) {
      imageShareSucceeds = succeeds;
    },
    imageShares: () => [...imageShares],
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

/** Picture shares the installed stand-in took, and what it answers them. */
const imageShares: { bytes: number; scene: string }[] = [];
let imageShareSucceeds = true;

/** Gives the browser SDK a picture share: the stand-in's while it plays an installed WeChat. */
function addImageShare(sdk: BrowserWeChatSdk): void {
  (sdk as WeChatSdk).shareImage = async (png: Uint8Array, scene: WeChatScene) => {
    if (!sdk.installed) return shareImageFile(png);
    imageShares.push({ bytes: png.length, scene });
    return imageShareSucceeds;
  };
}

export function installWeChatTestHook(): void {
  const sdk = browserSdk();
  if (sdk) addImageShare(sdk);
  window.__lumicotWeChat = weChatTestCalls();
}
