// The two picture stores of the memory pages (browser cache storage), with each entry's time:
// entries past their age are dropped, and past the store's size the least recently used go.
import { container, createKey } from '../../../platform/container';
import { log } from '../../../core/logger';
import { MEMORY_PICTURE_CACHES } from '../memoryPictureCaches';

export type MemoryImageSize = 'thumbnail' | 'full';

export interface MemoryImageLimits {
  readonly name: string;
  readonly maxAgeMs: number;
  /**
   * A number of pictures, not bytes; the index entry is not counted.
   */
  readonly maxEntries: number;
}

const DAY_MS = 86_400_000;

export const MEMORY_IMAGE_LIMITS: Record<MemoryImageSize, MemoryImageLimits> = {
  full: { name: MEMORY_PICTURE_CACHES.full, maxAgeMs: 30 * DAY_MS, maxEntries: 180 },
  thumbnail: { name: MEMORY_PICTURE_CACHES.thumbnails, maxAgeMs: 60 * DAY_MS, maxEntries: 1000 },
};

/** The store's own entry that keeps every picture's times. */
const INDEX_KEY = 'https://memory-pictures.invalid/index';
/**
 * Response header holding the same time as the picture's index row; get reads it when the row is
 * missing.
 */
const STORED_AT = 'x-memory-stored-at';

/** Keys as the cache storage gives them back. */
function normalKey(key: string): string {
  try {
    return new URL(key).href;
  } catch {
    return key;
  }
}

/**
 * Milliseconds of the store's clock: stored decides expiry, used decides the order of eviction.
 */
interface Times {
  stored: number;
  used: number;
}

/**
 * Pictures lie in one named browser cache, their times in a map that is loaded once, changed in
 * place by get and put, and written back after a delay. Without cache storage, reads find nothing
 * and writes do nothing.
 */
export class MemoryImageCacheStore {
  private index: Map<string, Times> | undefined;
  /**
   * Shared by calls that arrive during the first load. Two loads would build two maps, and changes
   * made to one would be lost.
   */
  private loading: Promise<Map<string, Times>> | undefined;
  private writeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly limits: MemoryImageLimits,
    private readonly storage: () => CacheStorage | undefined = () => globalThis.caches,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored picture; an expired one is dropped and reads as none. */
  async get(rawKey: string): Promise<Blob | undefined> {
    const key = normalKey(rawKey);
    const cache = await this.open();
    if (!cache) return undefined;
    const index = await this.loadIndex(cache);
    const hit = await cache.match(key);
    if (!hit) {
      // The cache no longer has the picture, so its row goes too and stops counting towards the
      // size.
      if (index.delete(key)) this.scheduleIndexWrite(cache);
      return undefined;
    }
    // With neither a row nor a header the time is 0, which a real clock reads as long expired.
    const stored = index.get(key)?.stored ?? Number(hit.headers.get(STORED_AT) ?? 0);
    if (this.now() - stored > this.limits.maxAgeMs) {
      index.delete(key);
      await cache.delete(key);
      this.scheduleIndexWrite(cache);
      return undefined;
    }
    // The stored time is carried over unchanged, so frequent reading does not prolong a picture's
    // life.
    index.set(key, { stored, used: this.now() });
    this.scheduleIndexWrite(cache);
    return hit.blob();
  }

  /**
   * Replaces an entry of the same key and restarts its age. If the cache refuses the picture, for
   * instance for lack of room, this rejects before the index is touched.
   */
  async put(rawKey: string, blob: Blob): Promise<void> {
    const key = normalKey(rawKey);
    const cache = await this.open();
    if (!cache) return;
    const index = await this.loadIndex(cache);
    const at = this.now();
    await cache.put(
      key,
      new Response(blob, { headers: { 'content-type': blob.type || 'image/*', [STORED_AT]: String(at) } }),
    );
    index.set(key, { stored: at, used: at });
    // Runs after the new row is set, so that the new picture counts towards the size.
    await this.evict(cache, index);
    this.scheduleIndexWrite(cache);
  }

  /** Entries past their age, then the least recently used past the store's size. */
  private async evict(cache: Cache, index: Map<string, Times>): Promise<void> {
    const now = this.now();
    const gone: string[] = [];
    for (const [k, t] of index) if (now - t.stored > this.limits.maxAgeMs) gone.push(k);
    for (const k of gone) index.delete(k);
    // Listing the cache covers all its entries, so it is done only when the index looks too large.
    if (index.size > this.limits.maxEntries) {
      // The store may have been emptied underneath (logout): count only what it still holds.
      const held = new Set((await cache.keys()).map((r) => r.url));
      for (const k of [...index.keys()]) if (!held.has(k)) index.delete(k);
    }
    // Counted after the clean-up above: 1003 rows of which 2 are no longer held leave 1001, so
    // with a limit of 1000 one picture goes.
    const over = index.size - this.limits.maxEntries;
    if (over > 0) {
      // Ascending by last use, so the slice takes those unused for longest.
      const byUse = [...index].sort((a, b) => a[1].used - b[1].used).slice(0, over);
      for (const [k] of byUse) {
        index.delete(k);
        gone.push(k);
      }
    }
    await Promise.all(gone.map((k) => cache.delete(k)));
  }

  /** Writes the index now (tests; the page writes it shortly after a change). */
  async flush(): Promise<void> {
    // The write below covers whatever the pending one would have saved. Before a first get or put
    // there is no index and nothing is written.
    if (this.writeTimer !== undefined) clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    const cache = await this.open();
    if (cache && this.index) await this.writeIndex(cache, this.index);
  }

  private scheduleIndexWrite(cache: Cache): void {
    // A pending write is not pushed back: changes at 0, 100 and 400 ms lead to one write at about
    // 500 ms, which holds all three because the map is read only then.
    if (this.writeTimer !== undefined) return;
    this.writeTimer = setTimeout(() => {
      this.writeTimer = undefined;
      if (this.index) void this.writeIndex(cache, this.index);
    }, 500);
  }

  private async writeIndex(cache: Cache, index: Map<string, Times>): Promise<void> {
    // Caught here since the timer does not wait for the result; a failed write costs only the
    // times changed since the last one.
    try {
      await cache.put(
        INDEX_KEY,
        new Response(JSON.stringify([...index]), { headers: { 'content-type': 'application/json' } }),
      );
    } catch (e) {
      log.warn('memories', 'picture index not written', e);
    }
  }

  private async open(): Promise<Cache | undefined> {
    const storage = this.storage();
    if (!storage) return undefined;
    try {
      return await storage.open(this.limits.name);
    } catch (e) {
      log.warn('memories', 'picture store not opened', e);
      return undefined;
    }
  }

  private loadIndex(cache: Cache): Promise<Map<string, Times>> {
    if (this.index) return Promise.resolve(this.index);
    this.loading ??= (async () => {
      const map = new Map<string, Times>();
      try {
        const saved = await cache.match(INDEX_KEY);
        const rows = saved ? ((await saved.json()) as unknown) : [];
        if (Array.isArray(rows))
          for (const row of rows) {
            // A malformed row is skipped alone and the others are kept.
            if (!Array.isArray(row) || typeof row[0] !== 'string') continue;
            const t = row[1] as Partial<Times> | null;
            if (t && typeof t.stored === 'number' && typeof t.used === 'number')
              map.set(row[0], { stored: t.stored, used: t.used });
          }
      } catch (e) {
        // An unreadable index starts empty: the pictures' own times still expire them.
        log.warn('memories', 'picture index unreadable', e);
      }
      // Also reached after a failed read, so this store does not try the unreadable index again.
      this.index = map;
      return map;
    })();
    return this.loading;
  }
}

/** The two stores, one per size kind. */
export class MemoryImageCacheStores {
  readonly thumbnail: MemoryImageCacheStore;
  readonly full: MemoryImageCacheStore;

  /**
   * Omitted arguments are passed on as undefined, which lets each store's own defaults apply.
   */
  constructor(storage?: () => CacheStorage | undefined, now?: () => number) {
    this.thumbnail = new MemoryImageCacheStore(MEMORY_IMAGE_LIMITS.thumbnail, storage, now);
    this.full = new MemoryImageCacheStore(MEMORY_IMAGE_LIMITS.full, storage, now);
  }

  of(size: MemoryImageSize): MemoryImageCacheStore {
    return size === 'full' ? this.full : this.thumbnail;
  }
}

export const MemoryImageCacheStoresKey = createKey<MemoryImageCacheStores>('MemoryImageCacheStores');

/**
 * Creates the stores at first use and shares them through the container. Separate instances over
 * the same caches would each hold their own index and overwrite the other's.
 */
export function memoryImageCacheStores(): MemoryImageCacheStores {
  return (
    container.maybeFind(MemoryImageCacheStoresKey) ??
    container.put(MemoryImageCacheStoresKey, new MemoryImageCacheStores())
  );
}
