// The browser's re-encoding: the engine decodes (orientation applied), the image library scales in
// its web workers, the canvas encodes the JPEG (which carries no metadata).
import { readImageHeader } from '../../platform/imageHeader';
import type { JpegEncoder, PixelSize } from './preparePhoto';

type Resizer = Awaited<ReturnType<typeof loadResizer>>;

async function loadResizer() {
  const { default: pica } = await import('pica');
  // Where the engine scales well itself ("cib"), the library hands it the work: nine 12-megapixel
  // photos in a row then peak about 160 MiB lower than scaled tile by tile in the workers.
  return pica({ features: ['js', 'wasm', 'ww', 'cib'] });
}

let resizer: Promise<Resizer> | undefined;

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart]);
}

function canvasOf(size: PixelSize): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(size.width, size.height);
  const c = document.createElement('canvas');
  c.width = size.width;
  c.height = size.height;
  return c;
}

export const browserJpegEncoder: JpegEncoder = {
  async encode(bytes, target, quality) {
    const bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
    const canvas = canvasOf(target);
    try {
      const pica = await (resizer ??= loadResizer());
      await pica.resize(bitmap, canvas, { filter: 'lanczos3' });
      const blob = await pica.toBlob(canvas, 'image/jpeg', quality);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
      // Frees the pixels now rather than at the next collection: nine photos in a row add up.
      canvas.width = 0;
      canvas.height = 0;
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
