// How the memory pages and their precaching get a picture: one image source per resized URL,
// read from the size kind's store or fetched (anonymous CORS, so canvases can draw it) and decoded
// before it shows. Loads of one URL share one request.
import { container, createKey } from '../../../platform/container';
import { log } from '../../../core/logger';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { memoryImageCacheStores, type MemoryImageSize } from './memoryImageCache';
import { ossResizedImageUrl } from './ossResizedImageUrl';

export interface MemoryImageSource {
  /** The resized URL: what is fetched and the cached entry's identity. */
  readonly url: string;
  readonly size: MemoryImageSize;
  readonly scale: 1;
}

export function pictureImageProvider(
  url: string,
  fill: boolean,
  height: number | undefined,
  size: MemoryImageSize,
  width: number,
  { format = true }: { format?: boolean } = {},
): MemoryImageSource {
  return { url: ossResizedImageUrl(url, fill, height ?? 0, width, { format }), size, scale: 1 };
}

const MAX_DECODED = 400;

/** Decoded pictures of this session, as object URLs, by resized URL (most recent last). */
class DecodedPictures {
  readonly decoded = new Map<string, string>();
  readonly running = new Map<string, Promise<string>>();
  /** Whose pictures these are: another user (or none, after a logout) starts empty. */
  owner: number | null | undefined;

  clear(): void {
    for (const u of this.decoded.values()) URL.revokeObjectURL(u);
    this.decoded.clear();
    this.running.clear();
  }
}

const DecodedPicturesKey = createKey<DecodedPictures>('DecodedMemoryPictures');

function session(): DecodedPictures {
  const s =
    container.maybeFind(DecodedPicturesKey) ?? container.put(DecodedPicturesKey, new DecodedPictures());
  const owner = container.maybeFind(UserProfileService)?.user?.id ?? null;
  if (s.owner !== owner) {
    s.clear();
    s.owner = owner;
  }
  return s;
}

export interface PictureLoadDeps {
  fetch: typeof fetch;
  decode: (objectUrl: string) => Promise<void>;
}

const browserDeps = (): PictureLoadDeps => ({
  fetch: (...a) => globalThis.fetch(...a),
  decode: async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
  },
});

async function fetchPicture(source: MemoryImageSource, deps: PictureLoadDeps): Promise<string> {
  const store = memoryImageCacheStores().of(source.size);
  let blob = await store.get(source.url).catch((e: unknown) => {
    log.warn('memories', 'picture store unreadable', e);
    return undefined;
  });
  if (!blob) {
    const response = await deps.fetch(source.url, {
      mode: 'cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (!response.ok) throw new Error(`picture ${response.status}`);
    blob = await response.blob();
    const fetched = blob;
    store.put(source.url, fetched).catch((e: unknown) => log.warn('memories', 'picture not stored', e));
  }
  const objectUrl = URL.createObjectURL(blob);
  try {
    await deps.decode(objectUrl);
  } catch (e) {
    URL.revokeObjectURL(objectUrl);
    throw e;
  }
  return objectUrl;
}

/** The decoded picture's object URL; throws when it cannot be fetched or decoded. */
export function loadMemoryPicture(
  source: MemoryImageSource,
  deps: PictureLoadDeps = browserDeps(),
): Promise<string> {
  const { decoded, running } = session();
  const hit = decoded.get(source.url);
  if (hit) {
    decoded.delete(source.url);
    decoded.set(source.url, hit);
    return Promise.resolve(hit);
  }
  let run = running.get(source.url);
  if (!run) {
    run = fetchPicture(source, deps)
      .then((objectUrl) => {
        decoded.set(source.url, objectUrl);
        // A revoked URL keeps showing where it is already drawn; a new view fetches it again.
        while (decoded.size > MAX_DECODED) {
          const [oldest, old] = decoded.entries().next().value as [string, string];
          decoded.delete(oldest);
          URL.revokeObjectURL(old);
        }
        return objectUrl;
      })
      .finally(() => running.delete(source.url));
    running.set(source.url, run);
  }
  return run;
}

/** The decoded object URL when this session already has it (a view then shows it at once). */
export function decodedMemoryPicture(source: MemoryImageSource): string | undefined {
  return session().decoded.get(source.url);
}

export interface PrecacheOptions {
  height?: number;
  size?: MemoryImageSize;
  fill?: boolean;
  /** The asking page is still on screen. */
  mounted?: () => boolean;
  deps?: PictureLoadDeps;
}

/** Fetches and decodes a picture before it is shown; never fails. */
export async function precachePicture(
  url: string,
  width: number,
  options: PrecacheOptions = {},
): Promise<void> {
  if (!url || options.mounted?.() === false) return;
  try {
    const source = pictureImageProvider(
      url,
      options.fill ?? false,
      options.height,
      options.size ?? 'thumbnail',
      width,
    );
    await loadMemoryPicture(source, options.deps);
  } catch (e) {
    log.debug('memories', 'picture not precached', e);
  }
}
