import { log } from '../core/logger';
import { decode, PREFIX, type Stored } from './storedPref';

/**
 * The key-value preference store: every value is loaded into memory once, reads are synchronous,
 * writes change memory at once and reach localStorage asynchronously.
 * Each value is stored as JSON with its type ("b" truth value, "s" text, "i" integer, "d" real,
 * "l" list of texts) under the prefix "lumicot.".
 */
export type PrefValue = boolean | string | number | string[];

export class PreferenceStore {
  private readonly values = new Map<string, Stored>();
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly storage: Storage) {}

  /** Reads every stored value once. */
  static async load(storage: Storage = window.localStorage): Promise<PreferenceStore> {
    const store = new PreferenceStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (!key || !key.startsWith(PREFIX)) continue;
      const value = decode(storage.getItem(key));
      if (value) store.values.set(key.slice(PREFIX.length), value);
    }
    return store;
  }

  getBool(key: string): boolean | undefined {
    const s = this.values.get(key);
    return s?.t === 'b' ? s.v : undefined;
  }

  getString(key: string): string | undefined {
    const s = this.values.get(key);
    return s?.t === 's' ? s.v : undefined;
  }

  getInt(key: string): number | undefined {
    const s = this.values.get(key);
    return s?.t === 'i' ? s.v : undefined;
  }

  getDouble(key: string): number | undefined {
    const s = this.values.get(key);
    return s?.t === 'd' || s?.t === 'i' ? s.v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const s = this.values.get(key);
    return s?.t === 'l' ? [...s.v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: value });
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`setInt("${key}") needs an integer, got ${value}`);
    return this.write(key, { t: 'i', v: value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'd', v: value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, { t: 'l', v: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.storage.removeItem(PREFIX + key));
  }

  /** Resolves once every write started so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: Stored): Promise<boolean> {
    this.values.set(key, value);
    const raw = JSON.stringify(value);
    return this.persist(() => this.storage.setItem(PREFIX + key, raw));
  }

  private persist(op: () => void): Promise<boolean> {
    const done = this.pending.then(() => {
      try {
        op();
        return true;
      } catch (e) {
        log.warn('prefs', 'write failed', e);
        return false;
      }
    });
    this.pending = done.then(() => undefined);
    return done;
  }
}
