/*
 * Checks the steps that turn a picked photo into an upload JPEG: detecting animation, choosing the
 * target size, then the whole preparation. Library and encoder are stubs, so no real image is
 * decoded and the outcome follows from the bytes and sizes given. The failure cases separate a
 * photo that is unusable for good from an error that passes through unchanged. That difference
 * matters because `canRetryUpload` denies a retry for the first and allows it for the second.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoAsset } from '../../platform/photoLibrary';
import { PhotoUnusableError } from './photoUploadErrors';
import { isAnimatedImage, preparePhoto, targetSize, type JpegEncoder } from './preparePhoto';

/**
 * Text becomes one byte per character and number arrays go in as they are, so headers can mix
 * both.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The marks acTL and ANIM count only behind the matching PNG or WebP signature, whereas a GIF
// counts as animated whatever its frames.
describe('animated images', () => {
  it.each([
    ['a GIF87a, even a still one', bytes('GIF87a', [1, 0, 1, 0]), true],
    ['a GIF89a', bytes('GIF89a'), true],
    ['a PNG with an animation chunk', bytes(PNG, 'IHDR....acTL....'), true],
    ['a still PNG', bytes(PNG, 'IHDR....IDAT....'), false],
    ['an animated WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X....ANIM'), true],
    ['a still WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ....'), false],
    ['a RIFF that is no WebP, with ANIM in it', bytes('RIFF', [0, 0, 0, 0], 'AVI ANIM'), false],
    ['a JPEG that holds the letters acTL', bytes([0xff, 0xd8, 0xff], 'acTL ANIM GIF89a'), false],
    ['a few bytes', bytes('GIF'), false],
  ])('%s → %s', (_, b, animated) => {
    expect(isAnimatedImage(b)).toBe(animated);
  });
});

// A quarter turn swaps the sides before scaling: 3000 × 5000 at 90° is treated as 5000 × 3000, and
// the factor 2560 / 5000 = 0.512 gives 2560 × 1536. Smaller photos are not enlarged. For 20000 ×
// 10 the short side works out at 1.28 and ends as 1.
describe('the upload size: longest side at most 2560', () => {
  it.each([
    [5000, 3000, 0, 2560, 1536],
    [3000, 5000, 0, 1536, 2560],
    [3000, 5000, 90, 2560, 1536],
    [3000, 5000, 270, 2560, 1536],
    [3000, 5000, 180, 1536, 2560],
    [1000, 800, 0, 1000, 800],
    [2560, 2560, 0, 2560, 2560],
    [4032, 3024, 0, 2560, 1920],
    [20000, 10, 0, 2560, 1],
  ])('%i × %i turned %i° → %i × %i', (w, h, orientation, tw, th) => {
    expect(targetSize(w, h, orientation)).toEqual({ width: tw, height: th });
  });
});

describe('preparing one photo', () => {
  // Zero width and height stand for a photo the library could not measure, so the size has to come
  // from the encoder.
  const asset: PhotoAsset = { id: 'a', mediaType: 'image', subtypes: 0, width: 0, height: 0, orientation: 0 };
  // Passing the whole underlying buffer is right only because each array built here fills its own
  // buffer.
  const file = (b: Uint8Array) => ({ arrayBuffer: async () => b.buffer }) as unknown as Blob;

  it('measures a photo the library could not, encodes it at quality 90 and gives the JPEG its real size', async () => {
    const asked: unknown[] = [];
    const encoder: JpegEncoder = {
      // The length tells the two calls apart: the source "JPG" has 3 bytes, the encoded result 10.
      measure: async (b) => (b.length === 3 ? { width: 6000, height: 4000 } : { width: 2559, height: 1707 }),
      encode: async (_b, target, quality) => {
        asked.push({ ...target, quality });
        return new Uint8Array(10);
      },
    };
    const prepared = await preparePhoto('u1', asset, { originFile: async () => file(bytes('JPG')) }, encoder);
    // 4000 × 2560 / 6000 is 1706.67, rounded to 1707.
    expect(asked).toEqual([{ width: 2560, height: 1707, quality: 0.9 }]);
    // The size reported is the one measured on the encoded bytes, not the 2560 × 1707 that was
    // requested.
    expect(prepared).toMatchObject({ uuid: 'u1', width: 2559, height: 1707 });
    expect(prepared.bytes).toHaveLength(10);
  });

  // In the PNG row, the bytes 0x4e 0x20 make 20000 for each side. The stub measures 10 × 10 and
  // encodes without trouble, so that refusal can only come from the header.
  it.each<[string, Uint8Array | null, Uint8Array | 'throw', string]>([
    ['the library gives no file', null, new Uint8Array(5), '无法读取所选照片'],
    ['the file is a GIF', bytes('GIF89a'), new Uint8Array(5), '暂不支持动图，请选择静态照片'],
    ['the encoder gives nothing', bytes('JPG'), new Uint8Array(0), '照片处理失败'],
    ['the engine cannot decode it', bytes('JPG'), 'throw', '照片处理失败'],
    [
      'its PNG header says 20000 × 20000',
      bytes(PNG, [0, 0, 0, 13], 'IHDR', [0, 0, 0x4e, 0x20, 0, 0, 0x4e, 0x20]),
      new Uint8Array(5),
      '照片处理失败',
    ],
  ])('refuses it as unusable when %s', async (_, content, encoded, message) => {
    const encoder: JpegEncoder = {
      measure: async () => ({ width: 10, height: 10 }),
      encode: async () => {
        if (encoded === 'throw')
          throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
        return encoded;
      },
    };
    const library = { originFile: async () => (content ? file(content) : null) };
    // Turns the rejection into a value; if the preparation succeeded, its result would fail the
    // class check below.
    const error = await preparePhoto('u1', asset, library, encoder).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhotoUnusableError);
    expect((error as Error).message).toBe(message);
  });

  it('refuses a file gone since the pick, but passes on a failure a second try may not meet', async () => {
    const encoder: JpegEncoder = {
      measure: async () => ({ width: 10, height: 10 }),
      encode: async () => {
        throw new RangeError('Array buffer allocation failed');
      },
    };
    const gone = {
      // The library still hands over a file here; it is reading its content that fails.
      arrayBuffer: () => Promise.reject(new DOMException('file changed', 'NotReadableError')),
    } as unknown as Blob;
    const unread = await preparePhoto('u1', asset, { originFile: async () => gone }, encoder).catch(
      (e: unknown) => e,
    );
    expect(unread).toEqual(new PhotoUnusableError('无法读取所选照片'));
    const passing = await preparePhoto(
      'u1',
      asset,
      { originFile: async () => file(bytes('JPG')) },
      encoder,
    ).catch((e: unknown) => e);
    // The allocation failure keeps its own class, unlike the decoder's InvalidStateError above,
    // which becomes a `PhotoUnusableError`.
    expect(passing).toBeInstanceOf(RangeError);
  });
});
