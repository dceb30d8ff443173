/*
 * Runs the same checks against the memory store and the IndexedDB store, so both must answer alike
 * through the FileStore interface. `make` builds a store inside each test, and the IndexedDB case
 * gets a new IDBFactory each time, so no record carries over from one test to the next.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbFileStore, MemoryFileStore, type FileStore } from './fileStore';

const bytes = (...n: number[]) => new Uint8Array(n);

describe.each<[string, () => FileStore]>([
  ['MemoryFileStore', () => new MemoryFileStore()],
  ['IndexedDbFileStore', () => new IndexedDbFileStore(new IDBFactory())],
])('%s', (_name, make) => {
  it('writes, reads, replaces and removes whole files', async () => {
    const store = make();
    expect(await store.exists('documents/a.pdf')).toBe(false);
    await store.write('documents/a.pdf', bytes(1, 2, 3), 'application/pdf');
    expect(await store.exists('documents/a.pdf')).toBe(true);
    expect(await store.read('documents/a.pdf')).toEqual({ bytes: bytes(1, 2, 3), type: 'application/pdf' });
    await store.write('documents/a.pdf', bytes(9));
    expect((await store.read('documents/a.pdf'))!.bytes).toEqual(bytes(9));
    expect(await store.read('documents/b.pdf')).toBeUndefined();
    await store.remove('documents/a.pdf');
    expect(await store.exists('documents/a.pdf')).toBe(false);
  });

  it('keeps its own copy of the written bytes', async () => {
    const store = make();
    const data = bytes(1, 2);
    await store.write('x', data);
    // The store must hold its own slice: if MemoryFileStore kept the caller's array, the read
    // below would give 7, 2.
    data[0] = 7;
    expect((await store.read('x'))!.bytes).toEqual(bytes(1, 2));
  });
});
