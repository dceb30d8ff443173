// Turning a picked photo into the JPEG that is uploaded: read it, refuse what is no picture, too
// large or animated, scale the longest side to at most 2560 and re-encode at quality 90.
import { readImageHeader } from '../../platform/imageHeader';
import type { PhotoAsset, PhotoLibrary } from '../../platform/photoLibrary';
import { PhotoUnusableError } from './photoUploadErrors';
import { MAX_PIXELS, UnusableReasons } from './unusablePhotos';

export const MAX_SIDE = 2560;
export const JPEG_QUALITY = 0.9;

export interface PreparedPhoto {
  readonly uuid: string;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Re-encodes pictures; the browser's runs on the image library, tests use a fake. */
export interface JpegEncoder {
  /** The picture as a JPEG of exactly this size, its file's orientation applied, no metadata. */
  encode(bytes: Uint8Array, target: PixelSize, quality: number): Promise<Uint8Array>;
  /** The size a picture shows at (orientation applied). */
  measure(bytes: Uint8Array): Promise<PixelSize>;
}

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const PNG_SIGNATURE = [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.length <= bytes.length && prefix.every((b, i) => bytes[i] === b);
}

function contains(bytes: Uint8Array, word: string): boolean {
  const w = ascii(word);
  outer: for (let i = 0; i + w.length <= bytes.length; i++) {
    for (let j = 0; j < w.length; j++) if (bytes[i + j] !== w[j]) continue outer;
    return true;
  }
  return false;
}

/** Every GIF, a PNG with an animation chunk, a WebP with animation frames. */
export function isAnimatedImage(bytes: Uint8Array): boolean {
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return true;
  if (startsWith(bytes, PNG_SIGNATURE)) return contains(bytes, 'acTL');
  if (startsWith(bytes, ascii('RIFF')) && contains(bytes, 'WEBP')) return contains(bytes, 'ANIM');
  return false;
}

const clampSide = (n: number) => Math.min(MAX_SIDE, Math.max(1, Math.round(n)));

/** The upload size of a photo of w × h stored at this orientation: longest side at most 2560. */
export function targetSize(width: number, height: number, orientation: number): PixelSize {
  const [w, h] = orientation === 90 || orientation === 270 ? [height, width] : [width, height];
  const longest = h < w ? w : h;
  const scale = longest <= MAX_SIDE ? 1 : MAX_SIDE / longest;
  return { width: clampSide(w * scale), height: clampSide(h * scale) };
}

const unusable = (reason: string) => new PhotoUnusableError(reason);

/** What an engine throws for bytes it cannot decode: the same bytes fail the same way again. */
function isUndecodable(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'InvalidStateError' || e.name === 'EncodingError');
}

/**
 * Reads, checks, scales and re-encodes one photo. A photo that cannot be used throws
 * `PhotoUnusableError`; any other failure (memory, a worker that died) is thrown as it is, since
 * preparing the photo again may well succeed.
 */
export async function preparePhoto(
  uuid: string,
  asset: PhotoAsset,
  library: Pick<PhotoLibrary, 'originFile'>,
  encoder: JpegEncoder,
): Promise<PreparedPhoto> {
  const file = await library.originFile(asset).catch(() => null);
  if (!file) throw unusable(UnusableReasons.unreadable);
  // A file gone or changed since it was picked cannot be read again.
  const bytes = await file.arrayBuffer().then(
    (b) => new Uint8Array(b),
    () => null,
  );
  if (!bytes || bytes.byteLength === 0) throw unusable(UnusableReasons.unreadable);
  if (isAnimatedImage(bytes)) throw unusable(UnusableReasons.animated);
  const header = readImageHeader(bytes);
  if (header && header.width * header.height > MAX_PIXELS) throw unusable(UnusableReasons.failed);
  try {
    // A library that could not tell the size (a file of an unusual kind) measures the picture itself.
    const source =
      asset.width > 0 && asset.height > 0
        ? { width: asset.width, height: asset.height, orientation: asset.orientation }
        : { ...(await encoder.measure(bytes)), orientation: 0 };
    if (source.width * source.height > MAX_PIXELS) throw unusable(UnusableReasons.failed);
    const target = targetSize(source.width, source.height, source.orientation);
    const jpeg = await encoder.encode(bytes, target, JPEG_QUALITY);
    if (jpeg.byteLength === 0) throw unusable(UnusableReasons.failed);
    const real = await encoder.measure(jpeg);
    return { uuid, bytes: jpeg.slice(), width: real.width, height: real.height };
  } catch (e) {
    if (isUndecodable(e)) throw unusable(UnusableReasons.failed);
    throw e;
  }
}
