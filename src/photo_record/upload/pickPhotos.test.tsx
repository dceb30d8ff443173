/*
 * Drives the picking functions with hand-made photo libraries and checks which assets come back
 * and which toasts appear. The toast texts collect in one array shared by the whole module, so a
 * test that reads it empties it first. The last test also renders the dialog host, because there
 * the pick stays pending until the statement dialog closes. Recognising a picture by its first
 * bytes is checked separately, on literal headers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import { sniffImageKind } from '../../platform/imageHeader';
import type { PhotoAsset, PhotoLibrary } from '../../platform/photoLibrary';
import { DialogHost } from '../../ui/dialogs/DialogLayer';
import { pickPhotoAssets, pickStillPhotos } from './pickPhotos';

/**
 * Vitest moves the mock below ahead of the imports, so the array its factory uses has to be
 * created in the hoisted phase too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../core/toast/toast', () => ({ showToast: (t: string) => toasts.push(t) }));

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

// The HEIC and MP4 rows share the same opening box and differ only in the brand after "ftyp", so
// the brand must decide.
describe('a picture told by its first bytes', () => {
  it.each<[string, number[], string | null]>([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'jpeg'],
    ['a PNG', [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['a GIF', ascii('GIF89a'), 'gif'],
    ['a WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBPVP8 ')], 'webp'],
    ['a HEIC', [0, 0, 0, 24, ...ascii('ftypheic')], 'heic'],
    ['an MP4', [0, 0, 0, 24, ...ascii('ftypisom')], null],
    ['a text named photo.jpg', ascii('not a picture at all'), null],
    ['an empty file', [], null],
  ])('%s → %s', (_name, bytes, kind) => {
    expect(sniffImageKind(new Uint8Array(bytes))).toBe(kind);
  });
});

/**
 * Usable as it stands; a case overrides just the property that should get it refused. The name
 * derives from the id, hence 「notes.jpg」 in the expected toasts.
 */
const asset = (id: string, extra: Partial<PhotoAsset> = {}): PhotoAsset => ({
  id,
  mediaType: 'image',
  subtypes: 0,
  width: 4000,
  height: 3000,
  orientation: 0,
  name: `${id}.jpg`,
  byteSize: 1000,
  ...extra,
});

/**
 * Access is already granted here, so the pick never opens the statement and needs no dialog host.
 */
function library(assets: PhotoAsset[]): PhotoLibrary {
  return {
    permissionState: async () => 'authorized',
    requestPermission: async () => 'authorized',
    pickImages: async () => assets,
    originFile: async () => null,
    openSettings: () => {},
    saveImage: async () => {},
  };
}

describe('picking stills', () => {
  it.each<[string, PhotoAsset[], string[], string[]]>([
    [
      'one text named as a photo is refused at once',
      [asset('photo', { mediaType: 'other' })],
      [],
      ['无法读取所选照片'],
    ],
    [
      'among several, the unusable ones are named and the rest goes on',
      [
        asset('a'),
        asset('notes', { mediaType: 'other' }),
        asset('empty', { byteSize: 0 }),
        asset('huge', { width: 20000, height: 20000 }),
      ],
      ['a'],
      ['「notes.jpg」、「empty.jpg」：无法读取所选照片；「huge.jpg」：照片处理失败'],
    ],
    [
      'a Live Photo and a video are refused as before',
      [asset('a'), asset('live', { subtypes: 8 }), asset('clip', { mediaType: 'video' })],
      ['a'],
      ['暂不支持 Live Photo，请选择静态照片'],
    ],
    ['usable photos pass without a toast', [asset('a'), asset('b')], ['a', 'b'], []],
  ])('%s', async (_name, picked, kept, shown) => {
    // Emptied in place, since the mocked toast keeps pushing to this same array.
    toasts.length = 0;
    const stills = await pickStillPhotos(9, library(picked));
    expect(stills.map((a) => a.id)).toEqual(kept);
    // Comparing the whole array also proves that several refusals share a single toast.
    expect(toasts).toEqual(shown);
  });
});

describe('picking a chat’s pictures', () => {
  it('refuses what cannot be used and keeps a Live Photo (a chat sends its still)', async () => {
    toasts.length = 0;
    const picked = [asset('a'), asset('live', { subtypes: 8 }), asset('notes', { mediaType: 'other' })];
    const kept = await pickPhotoAssets(9, library(picked));
    expect(kept.map((a) => a.id)).toEqual(['a', 'live']);
    // One refusal is still named, because naming depends on how many were picked (three), not on
    // how many were refused.
    expect(toasts).toEqual(['「notes.jpg」：无法读取所选照片']);
  });
});

/**
 * The counter lives on the returned object itself, so the test sees each permission request as it
 * happens.
 */
function undecidedLibrary(): PhotoLibrary & { asked: number } {
  const lib = {
    asked: 0,
    permissionState: async () => 'notDetermined' as const,
    requestPermission: async () => {
      lib.asked += 1;
      return 'authorized' as const;
    },
    pickImages: async () => [],
    originFile: async () => null,
    openSettings: () => {},
    saveImage: async () => {},
  };
  return lib;
}

describe('the photo privacy statement', () => {
  it('closes on the back press, and the permission request follows as after its button', async () => {
    render(<DialogHost />);
    const lib = undecidedLibrary();
    let picked: Promise<unknown> | undefined;
    // Not awaited: the pick cannot settle before the dialog closes. The `void` keeps its promise
    // from `act`, which would otherwise wait for it.
    act(() => void (picked = pickPhotoAssets(9, lib)));
    await screen.findByTestId('photo-privacy-statement');
    // The permission must not be requested while the statement is still open.
    expect(lib.asked).toBe(0);
    act(() => void dispatchBackToHandlers());
    await act(async () => void (await picked));
    expect(lib.asked).toBe(1);
  });
});
