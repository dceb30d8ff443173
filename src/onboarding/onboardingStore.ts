import { AppVersionRecord } from '../account/models/appVersionRecord';
import { GuidePageType } from '../app/enums/appEnums';
import { SharedPreferencesManager } from '../app/prefs/sharedPreferencesManager';
import type { PreferenceStore } from '../platform/preferenceStore';

/** Preference keys of the guide's progress and the onboarding experiments. */
export const OnboardingKeys = {
  variant: 'onboard_variant',
  variant2: 'onboard_variant2_r3',
  ageMonthsRecord: 'guide_age_months_record',
  imgGroupRecord: 'guide_img_group_record',
  domainCode: 'onboard_domain_code',
  ageIndex: 'onboard_age_index',
  recordSeries: 'onboard_record_series',
  recordingResult: 'onboard_recording_result_v2',
  appInfo: 'app_info',
} as const;

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The onboarding guide's progress and experiment letters in the preference store. The guide and
 * registration flows write the progress flags; only the letters are written here.
 */
export class OnboardingStore {
  constructor(
    private readonly store: PreferenceStore = SharedPreferencesManager.prefs,
    private readonly random: () => number = Math.random,
  ) {}

  get variant(): string | undefined {
    return nonEmpty(this.store.getString(OnboardingKeys.variant));
  }

  get variant2(): string | undefined {
    return nonEmpty(this.store.getString(OnboardingKeys.variant2));
  }

  get ageMonthsRecorded(): boolean {
    return this.store.getBool(OnboardingKeys.ageMonthsRecord) ?? false;
  }

  get imgGroupRecorded(): boolean {
    return this.store.getBool(OnboardingKeys.imgGroupRecord) ?? false;
  }

  get onboardDomainCode(): string | undefined {
    return nonEmpty(this.store.getString(OnboardingKeys.domainCode));
  }

  get onboardAgeIndex(): string | undefined {
    return nonEmpty(this.store.getString(OnboardingKeys.ageIndex));
  }

  get recordSeries(): string | undefined {
    return nonEmpty(this.store.getString(OnboardingKeys.recordSeries));
  }

  get recordingResultText(): string | undefined {
    return nonEmpty(this.store.getString(OnboardingKeys.recordingResult));
  }

  get hasRecordingResult(): boolean {
    return this.recordingResultText !== undefined;
  }

  /** Drops a stored guest result that cannot be read, so the landing does not loop back to it. */
  clearRecordingResult(): Promise<boolean> {
    return this.store.remove(OnboardingKeys.recordingResult);
  }

  /** Makes the first experiment's letter "B"; always returns "B". */
  ensureVariantB(): string {
    if (this.store.getString(OnboardingKeys.variant) !== 'B')
      void this.store.setString(OnboardingKeys.variant, 'B');
    return 'B';
  }

  /** The second experiment's letter: the preset, else the stored one, else "A" or "C" drawn once. */
  assignVariant2(preset?: string): string {
    if (preset) {
      if (this.store.getString(OnboardingKeys.variant2) !== preset)
        void this.store.setString(OnboardingKeys.variant2, preset);
      return preset;
    }
    const stored = this.variant2;
    if (stored) return stored;
    const letter = Math.floor(this.random() * 2) === 0 ? 'A' : 'C';
    void this.store.setString(OnboardingKeys.variant2, letter);
    return letter;
  }

  /** Where the visitor stopped; later checks win, so a finished guide beats every other step. */
  resolveStage(): GuidePageType | undefined {
    let stage: GuidePageType | undefined;
    if (this.imgGroupRecorded) stage = GuidePageType.imgGroup;
    if (this.onboardDomainCode !== undefined) stage = GuidePageType.acSelect;
    if (this.recordSeries !== undefined) stage = GuidePageType.acDetailRecord;
    if (this.hasRecordingResult) stage = GuidePageType.acResult;
    if (this.ageMonthsRecorded) stage = GuidePageType.ageMonths;
    return stage;
  }

  /** The second experiment's letter as the guide pages read it ("A" when none). */
  get onboardVariant(): string {
    return this.variant2 ?? 'A';
  }

  get isOnboardVariantC(): boolean {
    return this.onboardVariant === 'C';
  }
}

/** The landing value of the "onboard_resume" event per stage; other stages send none. */
export function landingOf(stage: GuidePageType | undefined): string | undefined {
  switch (stage) {
    case GuidePageType.acResult:
      return 'ac_result';
    case GuidePageType.acDetailRecord:
      return 'ac_detail_record';
    case GuidePageType.acSelect:
      return 'ac_select';
    default:
      return undefined;
  }
}

/** The app's version as stored under "app_info" (the same record the profile service keeps). */
export function appVersionRecordToJsonText(r: { version: string; buildNumber: string }): string {
  return JSON.stringify(new AppVersionRecord(r.version, r.buildNumber).toJson());
}
