// The stored size and EXIF orientation of a JPEG or PNG from its first bytes, without decoding it.

export interface ImageHeader {
  readonly width: number;
  readonly height: number;
  /** 0, 90, 180 or 270. */
  readonly orientation: number;
}

const be16 = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const be32 = (b: Uint8Array, i: number) => be16(b, i) * 0x10000 + be16(b, i + 2);

/** EXIF orientation 1–8 as the turn it asks for; mirrored forms turn the same way. */
function exifTurn(value: number): number {
  if (value === 3 || value === 4) return 180;
  if (value === 5 || value === 6) return 90;
  if (value === 7 || value === 8) return 270;
  return 0;
}

function exifOrientation(b: Uint8Array, tiff: number, end: number): number {
  const little = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  const u16 = (i: number) => (little ? (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8) : be16(b, i));
  const u32 = (i: number) => (little ? u16(i) + u16(i + 2) * 0x10000 : be32(b, i));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 0;
  const count = u16(ifd);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) return exifTurn(u16(entry + 8));
  }
  return 0;
}

function readJpeg(b: Uint8Array): ImageHeader | null {
  let orientation = 0;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const length = be16(b, i + 2);
    if (length < 2) return null;
    const body = i + 4;
    if (marker === 0xe1 && String.fromCharCode(...b.subarray(body, body + 4)) === 'Exif')
      orientation = exifOrientation(b, body + 6, Math.min(b.length, i + 2 + length));
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (body + 5 > b.length) return null;
      return { height: be16(b, body + 1), width: be16(b, body + 3), orientation };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    i += 2 + length;
  }
  return null;
}

/** The header of a JPEG or PNG; null for any other kind or a cut-off file. */
export function readImageHeader(b: Uint8Array): ImageHeader | null {
  if (b[0] === 0xff && b[1] === 0xd8) return readJpeg(b);
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length >= 24 && png.every((v, i) => b[i] === v))
    return { width: be32(b, 16), height: be32(b, 20), orientation: 0 };
  return null;
}

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic' | 'avif' | 'bmp';

const isAscii = (b: Uint8Array, at: number, word: string) =>
  Array.from(word).every((c, i) => b[at + i] === c.charCodeAt(0));

/**
 * What kind of picture the bytes are, from their first bytes alone (a file's name and type say
 * nothing: a text may be called "photo.jpg", a photo may come typed as text); null for no picture.
 */
export function sniffImageKind(b: Uint8Array): ImageKind | null {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v))
    return 'png';
  if (isAscii(b, 0, 'GIF87a') || isAscii(b, 0, 'GIF89a')) return 'gif';
  if (isAscii(b, 0, 'RIFF') && isAscii(b, 8, 'WEBP')) return 'webp';
  if (isAscii(b, 0, 'BM') && b.length >= 26) return 'bmp';
  if (isAscii(b, 4, 'ftyp')) {
    const brand = String.fromCharCode(...b.subarray(8, 12));
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'heic';
    if (brand === 'avif' || brand === 'avis') return 'avif';
  }
  return null;
}
