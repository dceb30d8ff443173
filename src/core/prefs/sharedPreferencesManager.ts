import { container, createKey, type Container } from '../../platform/container';
import { PreferenceStore } from '../../platform/preferenceStore';
import { AGREEMENT_KEY } from './agreementKey';

/** The loaded preference store; start-up registers it once it has loaded. */
export const PreferenceStoreKey = createKey<PreferenceStore>('PreferenceStore');

/** The loaded store; every use before `SharedPreferencesManager.init` has finished throws. */
export function sharedPrefs(c: Container = container): PreferenceStore {
  const store = c.maybeFind(PreferenceStoreKey);
  if (!store) throw new Error('SharedPreferencesManager not initialized');
  return store;
}

let loading: Promise<void> | undefined;

/**
 * Loads the preference store and registers it. `init` runs once at start-up, before anything
 * reads a preference.
 */
export const SharedPreferencesManager = {
  /** Loads the store once; concurrent and later calls share the first load. */
  init(storage?: Storage, c: Container = container): Promise<void> {
    if (c.isRegistered(PreferenceStoreKey)) return Promise.resolve();
    loading ??= PreferenceStore.load(storage)
      .then((store) => void c.put(PreferenceStoreKey, store))
      .finally(() => {
        loading = undefined;
      });
    return loading;
  },

  get isInitialized(): boolean {
    return container.isRegistered(PreferenceStoreKey);
  },
};

/** The privacy-consent flag. */
export class AgreementPrefs {
  static readonly key = AGREEMENT_KEY;

  constructor(private readonly store: PreferenceStore) {}

  get isAgreed(): boolean {
    return this.store.getBool(AgreementPrefs.key) ?? false;
  }

  markAgreed(): Promise<boolean> {
    return this.store.setBool(AgreementPrefs.key, true);
  }
}

/** The consent view over the loaded store (throws before `SharedPreferencesManager.init`). */
export const agreementPrefs = (): AgreementPrefs => container.find(AgreementPrefs);
