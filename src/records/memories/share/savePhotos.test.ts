/*
 * Checks how pictures are named and saved to the phone's photos, without a network or a real photo
 * library. One table maps URLs to file extensions. The other tests pass in a fake library, fetch,
 * clock, overlay and toast, run a save, and compare what was fetched, stored and shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotoLibrary, PhotoPermissionState } from '../../../platform/photoLibrary';
import {
  ALLOW_PHOTOS,
  imageExtensionOf,
  SAVE_FAILED,
  SAVED,
  saveImageBytesToGallery,
  saveOriginalPhoto,
  type SaveDeps,
} from './savePhotos';

afterEach(() => vi.unstubAllEnvs());

describe('saved picture names', () => {
  // The extension comes from the URL's path alone, in any letter case, so a resize query does not
  // hide it. A path ending in "png" without a dot, and text that does not parse as a URL, both
  // fall back to jpg.
  it.each([
    ['https://x/a.PNG', 'png'],
    ['https://x/a.jpeg', 'jpg'],
    ['https://x/dir/a.heic?x-oss-process=image/resize,w_5', 'heic'],
    ['https://x/a.webp', 'webp'],
    ['https://x/', 'jpg'],
    ['https://x/png', 'jpg'],
    ['not a url.png', 'jpg'],
  ])('%s saves as %s', (url, ext) => {
    expect(imageExtensionOf(url)).toBe(ext);
  });
});

/**
 * Builds the dependencies around one permission state, which the library reports both when asked
 * and after a request. Unless a row gives its own answer, the download succeeds with two bytes.
 */
function deps(
  state: PhotoPermissionState,
  answer: () => Promise<Response> = async () => new Response(new Uint8Array([1, 2])),
) {
  const saved: { bytes: number; name: string }[] = [];
  const toasts: string[] = [];
  const overlay: string[] = [];
  const fetched: string[] = [];
  const library = {
    permissionState: async () => state,
    requestPermission: async () => state,
    saveImage: async (b: Uint8Array, name: string) => void saved.push({ bytes: b.length, name }),
  } as unknown as PhotoLibrary;
  const d: SaveDeps = {
    library: () => library,
    fetch: (async (u: string) => (fetched.push(u), answer())) as unknown as typeof fetch,
    // A fixed clock makes the file name predictable.
    now: () => 1767225600000,
    overlay: { show: (t) => overlay.push(t), dismiss: () => overlay.push('dismiss') },
    toast: (t) => toasts.push(t),
  };
  return { d, saved, toasts, overlay, fetched };
}

describe('saving to the photos', () => {
  it('saves the full-size photo as stored, named by time and its extension', async () => {
    vi.stubEnv('VITE_PICTURE_HOST', 'pic.test');
    const { d, saved, toasts, overlay, fetched } = deps('authorized');
    // The query is gone from the fetched URL while its capital letters stay; only the extension in
    // the saved name is lowercased.
    expect(await saveOriginalPhoto('https://pic.test/a.HEIC?x-oss-process=image/resize,w_100', d)).toBe(true);
    expect(fetched).toEqual(['https://pic.test/a.HEIC']);
    expect(saved).toEqual([{ bytes: 2, name: 'memory_1767225600000.heic' }]);
    expect(overlay).toEqual(['正在保存原图…', 'dismiss']);
    expect(toasts).toEqual([SAVED]);
  });

  // Limited access stops before the download, so its undefined answer merely selects the default
  // one. The other two rows pass the permission check and fail on the response.
  it.each([
    ['limited access', 'limited' as const, undefined, [ALLOW_PHOTOS], 0],
    [
      'an empty download',
      'authorized' as const,
      async () => new Response(new Uint8Array(0)),
      [SAVE_FAILED],
      0,
    ],
    [
      'a failed download',
      'authorized' as const,
      async () => new Response('', { status: 404 }),
      [SAVE_FAILED],
      0,
    ],
  ])('%s saves nothing', async (_name, state, answer, expected, count) => {
    const { d, saved, toasts } = deps(state, answer);
    expect(await saveOriginalPhoto('https://pic.test/a.jpg', d)).toBe(false);
    expect(toasts).toEqual(expected);
    expect(saved).toHaveLength(count);
  });

  it('saves a rendered card without the overlay when the page shows its own busy text', async () => {
    const { d, saved, overlay, toasts } = deps('authorized');
    // The false argument suppresses the overlay, but the success toast still appears.
    expect(await saveImageBytesToGallery(new Uint8Array([1]), false, d)).toBe(true);
    expect(saved[0]!.name).toBe('memory_1767225600000.png');
    expect(overlay).toEqual([]);
    expect(toasts).toEqual([SAVED]);
  });
});
