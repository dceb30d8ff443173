import { PreferenceStore } from '../../platform/preferenceStore';

/**
 * The process-wide owner of the preference store. `init` runs once at start-up, before anything
 * reads a preference; every access before that throws.
 */
export class SharedPreferencesManager {
  private static manager: SharedPreferencesManager | undefined;
  private static loading: Promise<void> | undefined;

  private constructor(readonly store: PreferenceStore) {}

  /** Loads the store once; concurrent and later calls share the first load. */
  static init(storage?: Storage): Promise<void> {
    if (SharedPreferencesManager.manager) return Promise.resolve();
    SharedPreferencesManager.loading ??= PreferenceStore.load(storage).then((store) => {
      SharedPreferencesManager.manager ??= new SharedPreferencesManager(store);
    });
    return SharedPreferencesManager.loading;
  }

  static get isInitialized(): boolean {
    return SharedPreferencesManager.manager !== undefined;
  }

  /** The loaded store. */
  static get prefs(): PreferenceStore {
    const m = SharedPreferencesManager.manager;
    if (!m) throw new Error('SharedPreferencesManager not initialized');
    return m.store;
  }

  /** Forgets the store (tests only). */
  static resetForTests(): void {
    SharedPreferencesManager.manager = undefined;
    SharedPreferencesManager.loading = undefined;
    resetPrefViews();
  }
}

const views: { agreement?: AgreementPrefs } = {};

function resetPrefViews(): void {
  views.agreement = undefined;
}

/** The privacy-consent flag. */
export class AgreementPrefs {
  static readonly key = 'agreement_record';

  private constructor(private readonly store: PreferenceStore) {}

  static get instance(): AgreementPrefs {
    return (views.agreement ??= new AgreementPrefs(SharedPreferencesManager.prefs));
  }

  get isAgreed(): boolean {
    return this.store.getBool(AgreementPrefs.key) ?? false;
  }

  markAgreed(): Promise<boolean> {
    return this.store.setBool(AgreementPrefs.key, true);
  }
}

// The guide's keys are the onboarding subsystem's own view.
export { GuidePrefs } from './guidePrefs';
