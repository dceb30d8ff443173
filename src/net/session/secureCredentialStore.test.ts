/*
 * Checks how a login session is kept between starts, from the store that decides what to load down
 * to the encryption beneath it and the JSON text it holds. The store tests run CredentialStore on
 * an in-memory storage that can be told to fail, with preferences seeded through localStorage
 * before load is called. The encryption tests use the real WebCrypto storage on a fake IndexedDB
 * and open the database directly to see what was written. The last group pins down the JSON form
 * that the store tests use as their sample session.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { SharedPreferencesManager, sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { forgetPreferencesForTests } from '../../test/resetAllForTests';
import { WebCryptoSecureStorage, type SecureStorage } from '../../platform/secureStorage';
import { authSession, authSessionToJsonText, readAuthSession, readAuthSessionText } from './authSession';
import { CredentialStore, INSTALLED_KEY, LEGACY_LOGIN_KEY, SESSION_KEY } from './secureCredentialStore';

/**
 * Keeps values in a map and can be made to fail. Reads are counted before the failure check, so a
 * failed read counts too. Deleting still works while reads or writes fail, which the clean-up
 * after a failed read depends on.
 */
class MemoryStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  reads = 0;
  failRead = false;
  failWrite = false;
  async read(key: string) {
    this.reads += 1;
    if (this.failRead) throw new Error('decrypt failed');
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWrite) throw new Error('write failed');
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
}

const SESSION = authSessionToJsonText(
  authSession({ id: 7, accessToken: 'a.b.c', refreshToken: 'r', fId: 3, stage: 'all' }),
);

/**
 * Writes the preferences in their stored form, a prefixed key with a type tag and the value: true
 * becomes {"t":"b","v":true}. Seeding has to come before init, so that the values are there when
 * the preferences are loaded. Values other than booleans are tagged as strings, so pass only these
 * two types.
 */
async function freshPrefs(values: Record<string, unknown> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(values)) {
    const t = typeof v === 'boolean' ? 'b' : 's';
    localStorage.setItem(`lumicot.${k}`, JSON.stringify({ t, v }));
  }
  forgetPreferencesForTests();
  await SharedPreferencesManager.init();
  return sharedPrefs();
}

describe('SecureCredentialStore', () => {
  it('fails loudly before the preference store is ready', async () => {
    // No freshPrefs call comes first here, so load has no preferences to ask about the install and
    // must reject instead of guessing.
    await expect(new CredentialStore(new MemoryStorage()).load()).rejects.toThrow(
      'SharedPreferencesManager not initialized',
    );
  });

  it('first start after install wipes a left-over session and marks the install', async () => {
    const prefs = await freshPrefs();
    const storage = new MemoryStorage();
    // INSTALLED_KEY is not set, so this session counts as left over from an earlier install and
    // must not log anyone in.
    storage.data.set(SESSION_KEY, SESSION);
    const store = new CredentialStore(storage);
    await store.load();
    expect(store.sessionText).toBeUndefined();
    expect(storage.data.has(SESSION_KEY)).toBe(false);
    expect(prefs.getBool(INSTALLED_KEY)).toBe(true);
  });

  it('later starts read the stored session; concurrent loads read once', async () => {
    await freshPrefs({ [INSTALLED_KEY]: true });
    const storage = new MemoryStorage();
    storage.data.set(SESSION_KEY, SESSION);
    const store = new CredentialStore(storage);
    // The second call starts before the first has finished and has to join it, which the single
    // read below proves.
    await Promise.all([store.load(), store.load()]);
    expect(storage.reads).toBe(1);
    expect(store.sessionText).toBe(SESSION);
    expect(store.loaded).toBe(true);
  });

  it('a failed read logs, deletes the key and starts logged out without leaking the value', async () => {
    await freshPrefs({ [INSTALLED_KEY]: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    storage.data.set(SESSION_KEY, SESSION);
    storage.failRead = true;
    const store = new CredentialStore(storage);
    await store.load();
    expect(store.sessionText).toBeUndefined();
    // With the key gone, the next start does not run into the same unreadable value again.
    expect(storage.data.has(SESSION_KEY)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[SecureCredentialStore] 加密读取失败，按未登录处理: '),
    );
    // The text a.b.c is the access token inside SESSION, so finding it in the warning would mean
    // that the stored value had been logged.
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('a.b.c');
  });

  it('migrates the legacy plaintext record into encrypted storage and removes it', async () => {
    const prefs = await freshPrefs({ [INSTALLED_KEY]: true, [LEGACY_LOGIN_KEY]: SESSION });
    const storage = new MemoryStorage();
    const store = new CredentialStore(storage);
    await store.load();
    expect(store.sessionText).toBe(SESSION);
    expect(storage.data.get(SESSION_KEY)).toBe(SESSION);
    expect(prefs.containsKey(LEGACY_LOGIN_KEY)).toBe(false);
    // containsKey answers from the loaded preferences, while the write to localStorage may still
    // be pending. Without the flush, the check below could see the old plaintext.
    await prefs.flush();
    expect(localStorage.getItem(`lumicot.${LEGACY_LOGIN_KEY}`)).toBeNull();
  });

  it('removes the legacy plaintext even when the encrypted write fails; the session stays in memory', async () => {
    const prefs = await freshPrefs({ [INSTALLED_KEY]: true, [LEGACY_LOGIN_KEY]: SESSION });
    const storage = new MemoryStorage();
    storage.failWrite = true;
    const store = new CredentialStore(storage);
    await store.load();
    expect(store.sessionText).toBe(SESSION);
    expect(prefs.containsKey(LEGACY_LOGIN_KEY)).toBe(false);
    // After this run neither place holds a copy: the plaintext is removed and the encrypted write
    // failed. The session therefore lives in memory only.
    expect(store.secureStorageUsable).toBe(false);
    // Unusable for the rest of the run: later saves do not try again.
    storage.failWrite = false;
    await store.save('{"id":1}');
    expect(storage.data.has(SESSION_KEY)).toBe(false);
    expect(store.sessionText).toBe('{"id":1}');
  });

  it('clear forgets the session and deletes both copies', async () => {
    const prefs = await freshPrefs({ [INSTALLED_KEY]: true, [LEGACY_LOGIN_KEY]: 'x' });
    const storage = new MemoryStorage();
    storage.data.set(SESSION_KEY, SESSION);
    const store = new CredentialStore(storage);
    await store.load();
    await store.clear();
    expect(store.sessionText).toBeUndefined();
    expect(storage.data.size).toBe(0);
    expect(prefs.containsKey(LEGACY_LOGIN_KEY)).toBe(false);
  });
});

describe('WebCryptoSecureStorage', () => {
  it('round-trips values encrypted under one non-extractable key kept in IndexedDB', async () => {
    // Each test makes its own factory and so starts with an empty database. The instances inside a
    // test share it, as successive runs of the app would.
    const idb = new IDBFactory();
    const a = new WebCryptoSecureStorage(idb);
    await a.write(SESSION_KEY, SESSION);
    // A second instance (next process) finds the same key.
    const b = new WebCryptoSecureStorage(idb);
    b.warmUp();
    await expect(b.read(SESSION_KEY)).resolves.toBe(SESSION);
    await expect(b.read('missing')).resolves.toBeNull();
    // The key the read took with the item is the stored one: what b writes, a third instance reads.
    await b.write('other', 'value');
    await expect(new WebCryptoSecureStorage(idb).read('other')).resolves.toBe('value');

    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opens the name and version the storage has already created, so no upgrade step is needed
      // and the stores are present.
      const req = idb.open('lumicot-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((resolve) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
      });
    const key = await get<CryptoKey>('keys', 'master');
    // A non-extractable key can be stored in IndexedDB and used for encryption, but its raw bytes
    // cannot be exported by script.
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    const item = await get<{ data: ArrayBuffer }>('items', SESSION_KEY);
    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text. SESSION contains the name access_token, which would show up if it had been stored
    // unencrypted.
    expect(new TextDecoder().decode(item.data)).not.toContain('access_token');
    db.close();
    await b.delete(SESSION_KEY);
    await expect(b.read(SESSION_KEY)).resolves.toBeNull();
  });

  it('a ciphertext moved to another key does not decrypt', async () => {
    const idb = new IDBFactory();
    const s = new WebCryptoSecureStorage(idb);
    await s.write('a', 'secret');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('lumicot-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const item = await new Promise<unknown>((resolve) => {
      const req = db.transaction('items').objectStore('items').get('a');
      req.onsuccess = () => resolve(req.result);
    });
    // Copies the record unchanged to key b and waits for the transaction to complete, so the read
    // below finds it. The bytes and the master key are intact, so the read can fail only because
    // the encryption is tied to the item's own key.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('items', 'readwrite');
      tx.objectStore('items').put(item, 'b');
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(s.read('b')).rejects.toThrow();
  });
});

describe('AuthSession', () => {
  it('encodes all five keys in order, absent values as null', () => {
    // Comparing text and not parsed objects is what fixes the key order. The null defaults matter
    // too, since JSON.stringify would leave out undefined fields.
    expect(authSessionToJsonText(authSession({ id: 1 }))).toBe(
      '{"id":1,"access_token":null,"refresh_token":null,"f_id":null,"stage":null}',
    );
  });

  // Missing fields are allowed, so the one given is the only cause of the error, and its JSON name
  // must appear in the message. The text '7' is not converted to a number, and 1.5 is refused
  // because f_id must be whole.
  it.each([
    [{ id: '7' }, 'id'],
    [{ f_id: 1.5 }, 'f_id'],
    [{ access_token: 1 }, 'access_token'],
    [{ stage: false }, 'stage'],
  ])('rejects %o (wrong type of %s)', (json, field) => {
    expect(() => readAuthSession(json)).toThrow(field);
  });

  it('reads nulls and missing keys as absent; reads what it wrote', () => {
    // Here access_token is null while refresh_token and f_id are missing, and both cases read as
    // null.
    expect(readAuthSession({ id: 2, access_token: null, stage: 'base' })).toEqual(
      authSession({ id: 2, stage: 'base' }),
    );
    expect(readAuthSessionText(SESSION)).toEqual(
      authSession({ id: 7, accessToken: 'a.b.c', refreshToken: 'r', fId: 3, stage: 'all' }),
    );
  });
});
