/**
 * Encrypted key-value storage. Values are encrypted with AES-GCM under a non-extractable WebCrypto
 * key that never leaves IndexedDB; each value has a fresh 96-bit IV, and its key name is bound in
 * as additional data so a ciphertext cannot be moved to another key.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Opens what the first read needs, ahead of it; a failure is the read's to report. */
  warmUp?(): void;
}

import { markSecureStoreChanged, pageSecureReadLeft, takePageSecureRead } from './pageSecureRead';

const DB_NAME = 'lumicot-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface EncryptedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export class WebCryptoSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly dbName = DB_NAME,
  ) {}

  warmUp(): void {
    // The page's script read the record already: the first read needs no database.
    if (pageSecureReadLeft(this.dbName)) return;
    this.open().catch(() => undefined);
  }

  async read(key: string): Promise<string | null> {
    const left = await takePageSecureRead(this.dbName, key);
    if (left) {
      this.key ??= Promise.resolve(left.key);
      return left.text;
    }
    const db = await this.open();
    // The key comes in the item's transaction: one round trip to the database, not two.
    const tx = db.transaction(this.key ? [ITEMS] : [ITEMS, KEYS], 'readonly');
    const [item, stored] = (await Promise.all([
      request(tx.objectStore(ITEMS).get(key)),
      this.key ? undefined : request(tx.objectStore(KEYS).get(MASTER)),
    ])) as [EncryptedItem | undefined, CryptoKey | undefined];
    if (!item) return null;
    if (stored) this.key ??= Promise.resolve(stored);
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: item.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      item.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const item: EncryptedItem = { iv, data };
    await this.tx(ITEMS, 'readwrite', (s) => s.put(item, key));
    markSecureStoreChanged(this.dbName);
  }

  async delete(key: string): Promise<void> {
    await this.tx(ITEMS, 'readwrite', (s) => s.delete(key));
    markSecureStoreChanged(this.dbName);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async tx<T>(
    store: string,
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return request(op(db.transaction(store, mode).objectStore(store)));
  }

  /** The one AES-GCM key: read from IndexedDB, or generated (non-extractable) and stored. */
  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await this.tx(KEYS, 'readonly', (s) => s.get(MASTER))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // `add` fails if another tab stored a key meanwhile; then that key wins.
      try {
        await this.tx(KEYS, 'readwrite', (s) => s.add(created, MASTER));
        return created;
      } catch {
        const winner = (await this.tx(KEYS, 'readonly', (s) => s.get(MASTER))) as CryptoKey | undefined;
        if (!winner) throw new Error('secure storage key unavailable');
        return winner;
      }
    })().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }
}
