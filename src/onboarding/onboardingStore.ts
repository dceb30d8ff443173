import { appVersionRecordToJson } from '../core/records/appVersionRecord';
import { GuidePageType } from '../core/enums/appEnums';
import { GuideKeys, GuidePrefs } from '../core/prefs/guidePrefs';
import { sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import type { PreferenceStore } from '../platform/preferenceStore';

/** Preference keys of the guide's progress, the onboarding experiments and the app version. */
export const OnboardingKeys = {
  variant: GuideKeys.variant,
  variant2: GuideKeys.variant2,
  ageMonthsRecord: GuideKeys.ageMonthsRecord,
  imgGroupRecord: GuideKeys.imgGroupRecord,
  domainCode: GuideKeys.domainCode,
  ageIndex: GuideKeys.ageIndex,
  recordSeries: GuideKeys.recordSeries,
  recordingResult: GuideKeys.recordingResult,
  appInfo: 'app_info',
} as const;

/**
 * The root page's names for the guide's preferences: the progress the guide and registration
 * flows write, and the experiment letters drawn here.
 */
export class OnboardingStore extends GuidePrefs {
  constructor(store: PreferenceStore = sharedPrefs(), random: () => number = Math.random) {
    super(store, random);
  }

  get ageMonthsRecorded(): boolean {
    return this.guideFinished;
  }

  /** Makes the first experiment's letter "B"; always returns "B". */
  ensureVariantB(): string {
    return this.setVariantB();
  }

  /** The second experiment's letter: the preset, else the stored one, else "A" or "C" drawn once. */
  assignVariant2(preset?: string): string {
    if (!preset) return this.ensureVariant2();
    if (this.store.getString(GuideKeys.variant2) !== preset)
      void this.store.setString(GuideKeys.variant2, preset);
    return preset;
  }

  /** Where the visitor stopped (the guide's resume point). */
  resolveStage(): GuidePageType | undefined {
    return this.resumePoint;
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
  return JSON.stringify(appVersionRecordToJson(r));
}
