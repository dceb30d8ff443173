// The browser's re-encoding, one photo at a time and each picture's pixels given back as soon as it
// is drawn: on a low-end phone nine 12-megapixel photos must not add up. Where the engine can decode
// straight to the upload size (orientation applied), only that size is ever held; elsewhere the full
// picture is drawn once and the image library scales it in its web workers. The canvas encodes the
// JPEG, which carries no metadata.
import { readImageHeader } from '../../platform/imageHeader';
import type { JpegEncoder, PixelSize } from './preparePhoto';

type Canvas = HTMLCanvasElement | OffscreenCanvas;
type Resizer = Awaited<ReturnType<typeof loadResizer>>;

async function loadResizer() {
  const { default: pica } = await import('pica');
  return pica({ features: ['js', 'wasm', 'ww'] });
}

let resizer: Promise<Resizer> | undefined;
/** False once the engine is seen to ignore the size asked of a decode. */
let scalesInDecode = true;

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart]);
}

function canvasOf(size: PixelSize): Canvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(size.width, size.height);
  const c = document.createElement('canvas');
  c.width = size.width;
  c.height = size.height;
  return c;
}

/** Frees a canvas's pixels now rather than at the next collection. */
function release(canvas: Canvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

function context2d(canvas: Canvas): CanvasDrawImage {
  const ctx = canvas.getContext('2d') as CanvasDrawImage | null;
  if (!ctx) throw new Error('no 2d context for the photo');
  return ctx;
}

async function jpegOf(canvas: Canvas, quality: number): Promise<Uint8Array> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
}

/** The picture decoded at the target size, or null where the engine ignores the size asked. */
async function decodeScaled(bytes: Uint8Array, target: PixelSize): Promise<ImageBitmap | null> {
  const bitmap = await createImageBitmap(blobOf(bytes), {
    imageOrientation: 'from-image',
    resizeWidth: target.width,
    resizeHeight: target.height,
    resizeQuality: 'high',
  });
  if (bitmap.width === target.width && bitmap.height === target.height) return bitmap;
  // An engine that ignores the size gives the whole picture: later photos skip this decode.
  if (bitmap.width * bitmap.height > target.width * target.height) scalesInDecode = false;
  bitmap.close();
  return null;
}

/** Decodes at full size, draws it once and lets the image library scale it to the target canvas. */
async function scaleInWorkers(bytes: Uint8Array, to: Canvas): Promise<void> {
  const bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
  let full: Canvas | null = null;
  try {
    // The library would copy an ImageBitmap into a canvas of its own, which then waits for a
    // collection; this one is released below.
    full = canvasOf(bitmap);
    context2d(full).drawImage(bitmap, 0, 0);
    bitmap.close();
    const pica = await (resizer ??= loadResizer());
    await pica.resize(full, to, { filter: 'lanczos3' });
  } finally {
    bitmap.close();
    if (full) release(full);
  }
}

export const browserJpegEncoder: JpegEncoder = {
  async encode(bytes, target, quality) {
    const canvas = canvasOf(target);
    try {
      const scaled = scalesInDecode ? await decodeScaled(bytes, target) : null;
      if (scaled) {
        try {
          context2d(canvas).drawImage(scaled, 0, 0);
        } finally {
          scaled.close();
        }
      } else {
        await scaleInWorkers(bytes, canvas);
      }
      return await jpegOf(canvas, quality);
    } finally {
      release(canvas);
    }
  },

  async measure(bytes) {
    const header = readImageHeader(bytes);
    if (header && header.width > 0 && header.height > 0) {
      const turned = header.orientation === 90 || header.orientation === 270;
      return turned ? { width: header.height, height: header.width } : header;
    }
    const bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};
