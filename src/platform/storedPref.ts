// How one preference is kept in localStorage; a file of its own without the store, which the first
// screen reads before the store has loaded.

/** A stored value with its type. */
export type Stored =
  { t: 'b'; v: boolean } | { t: 's'; v: string } | { t: 'i' | 'd'; v: number } | { t: 'l'; v: string[] };

export const PREFIX = 'lumicot.';

export function decode(raw: string | null): Stored | undefined {
  if (raw == null) return undefined;
  try {
    const s = JSON.parse(raw) as Stored;
    if (s && typeof s === 'object' && 't' in s && 'v' in s) return s;
  } catch {
    // An unreadable entry reads as absent.
  }
  return undefined;
}

/**
 * One stored truth value read straight from storage, before the store has loaded: what start-up
 * decides the first screen on. Throws where storage is blocked, like `PreferenceStore.load`.
 */
export function readStoredBool(key: string, storage: Storage = window.localStorage): boolean | undefined {
  const s = decode(storage.getItem(PREFIX + key));
  return s?.t === 'b' ? s.v : undefined;
}
