// A signed-in start's page script (scripts/startRequest.mjs, which shares these names) reads and
// decrypts the session before any of the app's code has arrived, to send the home's request. It
// leaves what it read in the page's memory for the app's first read of that record, with the
// stored key: the app then neither opens the database nor decrypts the record a second time.

/** Where the page's script leaves the record it read. */
export const START_SESSION_GLOBAL = '__lumicotStartSession';

/** Changed after every write to an encrypted store (its database name before it). */
export function secureStampKey(dbName: string): string {
  return `${dbName}-stamp`;
}

/** What the page's script leaves: the stamp it saw before its read, and the read. */
export interface PageSecureRead {
  db: string;
  item: string;
  stamp: string | null;
  read: Promise<{ key: CryptoKey; text: string } | undefined>;
}

type WithPageRead = { [START_SESSION_GLOBAL]?: PageSecureRead };

function localStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined; // storage denied: the page's script had nothing to leave either
  }
}

/** Whether the page's script left a read of `dbName`'s records that nobody has taken yet. */
export function pageSecureReadLeft(
  dbName: string,
  scope: WithPageRead = globalThis as WithPageRead,
): boolean {
  return scope[START_SESSION_GLOBAL]?.db === dbName;
}

/**
 * The page's read of `item` in `dbName`, taken once: the record and its key, or undefined when the
 * page read nothing (no script, no session, a failed read) or the store changed since (another tab
 * signed in or out). Undefined at once when it read no such record.
 */
export function takePageSecureRead(
  dbName: string,
  item: string,
  scope: WithPageRead = globalThis as WithPageRead,
): Promise<{ key: CryptoKey; text: string } | undefined> | undefined {
  const left = scope[START_SESSION_GLOBAL];
  if (!left || left.db !== dbName || left.item !== item) return undefined;
  delete scope[START_SESSION_GLOBAL];
  return left.read.then(
    (got) => {
      if (!got || typeof got.text !== 'string' || typeof got.key !== 'object' || !got.key) return undefined;
      let stamp: string | null | undefined;
      try {
        stamp = localStore()?.getItem(secureStampKey(dbName));
      } catch {
        stamp = undefined;
      }
      return stamp === left.stamp ? got : undefined;
    },
    // The app's own read reports what went wrong.
    () => undefined,
  );
}

/** Marks the store changed, after a write or delete: a page read from before it is stale. */
export function markSecureStoreChanged(dbName: string): void {
  const s = localStore();
  const key = secureStampKey(dbName);
  try {
    s?.setItem(key, Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) => n.toString(36)).join('.'));
  } catch {
    try {
      // Storage full: no stamp is a change too, unless a page read saw none.
      s?.removeItem(key);
    } catch {
      // Storage denied: the page's script could read nothing to leave either.
    }
  }
}
