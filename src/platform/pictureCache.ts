// The pictures a page has fetched, kept in memory by address, so another use of the same picture
// (a share's thumbnail) needs no second download. Public pictures only: nothing private goes here.
import { container, createKey } from './container';

export interface PictureCache {
  /** The cached picture, or none. */
  lookup(url: string): Promise<Blob | undefined>;
  /** Fetches the picture into the cache (a fetch already running is shared); throws on failure. */
  download(url: string): Promise<Blob>;
}

const MAX_ENTRIES = 40;

export class MemoryPictureCache implements PictureCache {
  private readonly entries = new Map<string, Blob>();
  private readonly running = new Map<string, Promise<Blob>>();
  /** Network fetches made (tests). */
  fetches = 0;

  constructor(private readonly fetcher: typeof fetch = (...a) => globalThis.fetch(...a)) {}

  async lookup(url: string): Promise<Blob | undefined> {
    const hit = this.entries.get(url);
    if (hit) {
      // Most recently used last.
      this.entries.delete(url);
      this.entries.set(url, hit);
    }
    return hit;
  }

  download(url: string): Promise<Blob> {
    const hit = this.entries.get(url);
    if (hit) return Promise.resolve(hit);
    let run = this.running.get(url);
    if (!run) {
      run = this.fetchOnce(url).finally(() => this.running.delete(url));
      this.running.set(url, run);
    }
    return run;
  }

  clear(): void {
    this.entries.clear();
  }

  private async fetchOnce(url: string): Promise<Blob> {
    this.fetches++;
    const response = await this.fetcher(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`picture ${response.status}`);
    const blob = await response.blob();
    this.entries.set(url, blob);
    while (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
    return blob;
  }
}

export const PictureCacheKey = createKey<PictureCache>('PictureCache');

/** The registered cache; one is made on first use. */
export function pictureCache(): PictureCache {
  const found = container.maybeFind(PictureCacheKey);
  return found ?? container.put(PictureCacheKey, new MemoryPictureCache());
}

/**
 * JPEG bytes of a picture, scaled up when needed to at least the minimum width and height, at a
 * quality of 0..100. Throws where the browser cannot decode or encode.
 */
export async function compressImageBytes(
  bytes: Blob,
  minWidth: number,
  minHeight: number,
  quality: number,
): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
  const scale = Math.max(1, minWidth / bitmap.width, minHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // A transparent picture gets a white ground: JPEG has no alpha.
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('no JPEG encoder');
  return new Uint8Array(await blob.arrayBuffer());
}
