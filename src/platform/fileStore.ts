/**
 * A small store of downloaded files, keyed by a path such as
 * "documents/materials/S1/card.pdf". A file is written in one step, so a
 * download cut off part-way never leaves a file that reads as complete.
 */

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export interface FileStore {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<StoredFile | undefined>;
  /** Replaces the file as a whole; readers see the old file or the new one, never a part. */
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** For tests and for browsers without IndexedDB; files live as long as the page. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, StoredFile>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<StoredFile | undefined> {
    const f = this.files.get(path);
    return f && { bytes: f.bytes.slice(), type: f.type };
  }

  async write(path: string, bytes: Uint8Array, type = 'application/octet-stream'): Promise<void> {
    this.files.set(path, { bytes: bytes.slice(), type });
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  paths(): string[] {
    return [...this.files.keys()];
  }
}

interface FileRecord {
  path: string;
  bytes: ArrayBuffer;
  type: string;
  /** Written with the bytes in the same transaction; a record whose bytes differ in length is not trusted. */
  size: number;
  savedAt: number;
}

const DB_NAME = 'app_files';
const STORE = 'files';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Files kept in IndexedDB: each write is one transaction, so it lands whole or not at all. */
export class IndexedDbFileStore implements FileStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE))
          request.result.createObjectStore(STORE, { keyPath: 'path' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async store(mode: IDBTransactionMode): Promise<{ store: IDBObjectStore; done: Promise<void> }> {
    const tx = (await this.open()).transaction(STORE, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    return { store: tx.objectStore(STORE), done };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  }

  async read(path: string): Promise<StoredFile | undefined> {
    const { store } = await this.store('readonly');
    const record = (await promised(store.get(path))) as FileRecord | undefined;
    if (!record || record.bytes.byteLength !== record.size) return undefined;
    return { bytes: new Uint8Array(record.bytes), type: record.type };
  }

  async write(path: string, bytes: Uint8Array, type = 'application/octet-stream'): Promise<void> {
    const copy = bytes.slice().buffer;
    const record: FileRecord = { path, bytes: copy, type, size: copy.byteLength, savedAt: Date.now() };
    const { store, done } = await this.store('readwrite');
    store.put(record);
    await done;
  }

  async remove(path: string): Promise<void> {
    const { store, done } = await this.store('readwrite');
    store.delete(path);
    await done;
  }
}

let shared: FileStore | undefined;

/** The app's file store: IndexedDB where the browser has it, else memory. */
export function browserFileStore(): FileStore {
  shared ??= typeof indexedDB !== 'undefined' ? new IndexedDbFileStore(indexedDB) : new MemoryFileStore();
  return shared;
}
