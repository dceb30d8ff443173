/** The two picture caches of the memory pages, by cache name. */
export const MEMORY_PICTURE_CACHES = { full: 'memory_full_v1', thumbnails: 'memory_thumbnails_v1' } as const;

export const MemoryPictureCaches = {
  /** Empties both caches (at logout: the next user must not see the last one's pictures). */
  async emptyAll(storage: CacheStorage | undefined = globalThis.caches): Promise<void> {
    if (!storage) return;
    await Promise.all(Object.values(MEMORY_PICTURE_CACHES).map((name) => storage.delete(name)));
  },
};
