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

const views: { agreement?: AgreementPrefs; guide?: GuidePrefs } = {};

function resetPrefViews(): void {
  views.agreement = undefined;
  views.guide = undefined;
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

/** The onboarding guide's keys that travel with the session. */
export class GuidePrefs {
  static readonly guideUserUuidKey = 'guide_user_uuid';
  static readonly fromGuideRecordKey = 'from_guide_record';

  private constructor(private readonly store: PreferenceStore) {}

  static get instance(): GuidePrefs {
    return (views.guide ??= new GuidePrefs(SharedPreferencesManager.prefs));
  }

  /** The stored pre-registration id, or a fresh version-4 UUID (not stored). */
  get guideUserUuid(): string {
    return this.store.getString(GuidePrefs.guideUserUuidKey) ?? crypto.randomUUID();
  }

  saveGuideUserUuid(uuid: string): Promise<boolean> {
    return this.store.setString(GuidePrefs.guideUserUuidKey, uuid);
  }

  get fromGuideRecord(): boolean {
    return this.store.getBool(GuidePrefs.fromGuideRecordKey) ?? false;
  }

  setFromGuideRecord(): Promise<boolean> {
    return this.store.setBool(GuidePrefs.fromGuideRecordKey, true);
  }

  clearFromGuideRecord(): Promise<boolean> {
    return this.store.remove(GuidePrefs.fromGuideRecordKey);
  }

  static readonly ageMonthsRecordKey = 'guide_age_months_record';
  static readonly pendingNewUserSurveyKey = 'pending_newuser_survey';
  /** Where a guest stopped in the guide; cleared when the guest registers. */
  static readonly guideProgressKeys = [
    'onboard_queue_entered',
    'onboard_domain_code',
    'onboard_record_series',
  ];

  /** The guide is behind this device: "/root" opens the tab shell. */
  async markAgeMonthsRecorded(): Promise<void> {
    if (this.store.getBool(GuidePrefs.ageMonthsRecordKey) !== true)
      await this.store.setBool(GuidePrefs.ageMonthsRecordKey, true);
  }

  /** The new-user questionnaire waits for its first chance. */
  markPendingNewUserSurvey(): Promise<boolean> {
    return this.store.setBool(GuidePrefs.pendingNewUserSurveyKey, true);
  }

  async clearGuideProgress(): Promise<void> {
    for (const key of GuidePrefs.guideProgressKeys) await this.store.remove(key);
  }
}
