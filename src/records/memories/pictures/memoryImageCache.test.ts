/*
 * Runs MemoryImageCacheStore on an in-memory cache storage and a clock moved by hand, checking
 * expiry by age, eviction by last use, times kept for a later store, and a missing storage.
 * Surviving keys are read straight from the fake, because a get would count as a use.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageCacheStore } from './memoryImageCache';

/** Cache storage in memory, as the browser's behaves for these calls. */
function fakeStorage() {
  const caches = new Map<string, Map<string, Response>>();
  const cache = (name: string): Cache => {
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      // Cloned because a Response body can be read only once, while one entry may be matched
      // several times.
      match: async (k: string) => entries.get(k)?.clone(),
      put: async (k: string, r: Response) => void entries.set(k, r),
      delete: async (k: string) => entries.delete(k),
      keys: async () => [...entries.keys()].map((url) => ({ url }) as Request),
    } as unknown as Cache;
  };
  const storage = {
    open: async (name: string) => cache(name),
    delete: async (n: string) => caches.delete(n),
  };
  return { storage: storage as unknown as CacheStorage, caches };
}

const DAY = 86_400_000;
const url = (i: number) => `https://pic.test/${i}.png`;
const blob = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

function store(maxEntries: number, maxAgeMs: number) {
  const { storage, caches } = fakeStorage();
  let now = 1_000_000;
  const s = new MemoryImageCacheStore(
    { name: 'memory_test', maxEntries, maxAgeMs },
    () => storage,
    () => now,
  );
  return {
    s,
    storage,
    advance: (ms: number) => (now += ms),
    // The store keeps its index as one more entry of the same cache, so only keys with the
    // pictures' prefix are counted.
    held: () =>
      [...(caches.get('memory_test')?.keys() ?? [])].filter((k) => k.startsWith('https://pic.test')),
  };
}

describe('the memory picture stores', () => {
  it('drops an entry older than its age when read', async () => {
    const { s, advance, held } = store(10, 30 * DAY);
    await s.put(url(1), blob());
    // An entry exactly as old as the limit is still served.
    advance(30 * DAY);
    expect(await s.get(url(1))).toBeDefined();
    // The read just before renewed the last use but not the stored time, so one more millisecond
    // expires the entry.
    advance(1);
    expect(await s.get(url(1))).toBeUndefined();
    expect(held()).toEqual([]);
  });

  it('evicts the least recently used past its size', async () => {
    const { s, advance, held } = store(2, 30 * DAY);
    await s.put(url(1), blob());
    advance(1);
    await s.put(url(2), blob());
    advance(1);
    // Picture 1 was stored first but is now used later than picture 2, so the third put, one past
    // the size of 2, removes picture 2.
    await s.get(url(1));
    advance(1);
    await s.put(url(3), blob());
    expect(held().sort()).toEqual([url(1), url(3)]);
  });

  it('keeps the times across a restart through its index', async () => {
    const { s, storage, advance, held } = store(2, 30 * DAY);
    await s.put(url(1), blob());
    advance(1);
    await s.put(url(2), blob());
    advance(1);
    await s.get(url(1));
    // Writes the index without waiting for the timer; the next store learns of the read of picture
    // 1 only from there.
    await s.flush();
    // Same storage with nothing in memory. Its clock is about 1,000 seconds ahead, far inside the
    // 30 days, so only the size can evict.
    const again = new MemoryImageCacheStore(
      { name: 'memory_test', maxEntries: 2, maxAgeMs: 30 * DAY },
      () => storage,
      () => 2_000_000,
    );
    await again.put(url(3), blob());
    expect(held().sort()).toEqual([url(1), url(3)]);
  });

  it('works without cache storage', async () => {
    const s = new MemoryImageCacheStore({ name: 'x', maxEntries: 1, maxAgeMs: DAY }, () => undefined);
    await s.put(url(1), blob());
    expect(await s.get(url(1))).toBeUndefined();
  });
});
