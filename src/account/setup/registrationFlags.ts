import type { PreferenceStore } from '../../platform/preferenceStore';
import { OnboardingKeys } from '../../onboarding/onboardingStore';
import { GuidePrefs } from '../../app/prefs/sharedPreferencesManager';

export const PENDING_NEW_USER_SURVEY_KEY = 'pending_newuser_survey';
export const ONBOARD_QUEUE_ENTERED_KEY = 'onboard_queue_entered';

/** The guide is behind this user: "/root" opens the tab shell from now on. */
export async function markRegistrationComplete(prefs: PreferenceStore): Promise<void> {
  if (prefs.getBool(OnboardingKeys.ageMonthsRecord) !== true)
    await prefs.setBool(OnboardingKeys.ageMonthsRecord, true);
}

/** The new-user questionnaire waits for its first chance. */
export function markPendingNewUserSurvey(prefs: PreferenceStore): Promise<boolean> {
  return prefs.setBool(PENDING_NEW_USER_SURVEY_KEY, true);
}

/** Forgets where the guest stopped in the guide (the result itself stays for its page). */
export async function clearGuideProgress(prefs: PreferenceStore): Promise<void> {
  await prefs.remove(ONBOARD_QUEUE_ENTERED_KEY);
  await prefs.remove(OnboardingKeys.domainCode);
  await prefs.remove(OnboardingKeys.recordSeries);
}

export async function markFromGuideRecord(prefs: PreferenceStore): Promise<void> {
  if (prefs.getBool(GuidePrefs.fromGuideRecordKey) !== true)
    await prefs.setBool(GuidePrefs.fromGuideRecordKey, true);
}
