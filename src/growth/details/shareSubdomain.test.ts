/*
 * Checks the share link and the path from a chosen scene to the WeChat SDK. The real
 * WxShareService and an in-memory picture cache run on a browser SDK object and a mocked fetch, so
 * the cases can read what reached the SDK, how often the network was asked and whether a toast
 * appeared. Besides the full share, they cover a missing WeChat, a missing picture and a refused
 * send.
 */
import { describe, expect, it, vi } from 'vitest';
import { md5Hex } from '../../net/services/md5Hex';
import { WxShareService } from '../../net/services/wxShareService';
import { BrowserWeChatSdk } from '../../platform/wechat';
import { MemoryPictureCache } from '../../platform/pictureCache';
import { subdomainPictureUrl } from '../../ui/url/ossUrls';
import { shareSubdomainToWeChat, subdomainSharePath, type SubdomainShareInput } from './shareSubdomain';

const INPUT: SubdomainShareInput = {
  tag: 'SE-EmF',
  cid: 12,
  level: 3,
  shortName: '情绪表达',
  definition: '表达和识别情绪',
};

describe('the share link', () => {
  it('carries tag, child, level and the digest of the three, in this order', () => {
    expect(subdomainSharePath('SE-EmF', 12, 3)).toBe(
      `/share/subdomain/detail?tag=SE-EmF&cid=12&lv=3&token=${md5Hex('SE-EmF_12_3')}`,
    );
    // Level 0 is a real value: it has to stay in the query and the digest instead of being dropped
    // as missing.
    expect(subdomainSharePath('SE-EmF', 12, 0)).toBe(
      `/share/subdomain/detail?tag=SE-EmF&cid=12&lv=0&token=${md5Hex('SE-EmF_12_0')}`,
    );
  });
});

function setUp(
  opts: { installed?: boolean; picture?: 'cached' | 'network' | 'missing'; accepted?: boolean } = {},
) {
  const sdk = new BrowserWeChatSdk();
  sdk.installed = opts.installed ?? true;
  // The comma expression records the page first and then yields false, so a refused share still
  // shows up in sdk.shares.
  if (opts.accepted === false) sdk.shareWebPage = async (p) => (sdk.shares.push(p), false);
  const fetcher = vi.fn(async () =>
    opts.picture === 'missing' ? new Response('', { status: 404 }) : new Response('png'),
  );
  const cache = new MemoryPictureCache(fetcher as unknown as typeof fetch);
  const toast = vi.fn();
  const deps = {
    weChat: new WxShareService(sdk),
    cache,
    // Passes the bytes through unscaled, so the thumbnail decodes back to the text of the fake
    // response.
    compress: async (b: Blob) => new Uint8Array(await b.arrayBuffer()),
    toast,
  };
  return { sdk, fetcher, cache, toast, deps };
}

describe('sharing a sub-domain', () => {
  it('sends the title, description, link, scene and the picture the page already fetched', async () => {
    const { sdk, fetcher, cache, toast, deps } = setUp();
    // Fills the cache beforehand: the share then finds the picture by lookup, and the fetch count
    // stays at 1.
    await cache.download(subdomainPictureUrl('SE-EmF')!);
    await shareSubdomainToWeChat('timeline', INPUT, deps);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(sdk.shares).toHaveLength(1);
    expect(sdk.shares[0]).toMatchObject({
      title: '一起来培养这个发展子领域#情绪表达)',
      description: '表达和识别情绪',
      scene: 'timeline',
    });
    expect(sdk.shares[0]!.webpageUrl.endsWith(subdomainSharePath('SE-EmF', 12, 3))).toBe(true);
    expect(new TextDecoder().decode(sdk.shares[0]!.thumbnail)).toBe('png');
    expect(toast).not.toHaveBeenCalled();
  });

  // The last column counts the shares that reached the SDK: 0 when the missing picture ends the
  // path before it, 1 when the SDK took the page and answered false.
  it.each([
    ['a picture that cannot be fetched', { picture: 'missing' as const }, 0],
    ['an SDK that refuses', { accepted: false }, 1],
  ])('toasts "分享失败" for %s', async (_n, opts, shared) => {
    const { sdk, toast, deps } = setUp(opts);
    await shareSubdomainToWeChat('chat', INPUT, deps);
    expect(sdk.shares).toHaveLength(shared);
    expect(toast).toHaveBeenCalledWith('分享失败');
  });

  it('shares nothing and fetches nothing without WeChat', async () => {
    const { sdk, fetcher, toast, deps } = setUp({ installed: false });
    await shareSubdomainToWeChat('chat', INPUT, deps);
    expect(sdk.shares).toEqual([]);
    expect(fetcher).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
