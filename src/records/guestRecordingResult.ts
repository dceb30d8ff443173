// The guest's latest recording result, kept as the server's own JSON text.
import { SharedPreferencesManager } from '../app/prefs/sharedPreferencesManager';
import { OnboardingKeys } from '../onboarding/onboardingStore';
import type { PreferenceStore } from '../platform/preferenceStore';
import { tryReadRecordingResult, type RecordingResult } from './recordingResult';

/** Stores the reply data as sent; only data that reads as a result is stored. */
export function saveGuestRecordingResult(
  data: unknown,
  store: PreferenceStore = SharedPreferencesManager.prefs,
): Promise<boolean> {
  if (!tryReadRecordingResult(data)) return Promise.resolve(false);
  return store.setString(OnboardingKeys.recordingResult, JSON.stringify(data));
}

/** The stored result; null when nothing is stored or the text does not read as a result. */
export function loadGuestRecordingResult(
  store: PreferenceStore = SharedPreferencesManager.prefs,
): RecordingResult | null {
  const raw = store.getString(OnboardingKeys.recordingResult);
  if (!raw) return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  return tryReadRecordingResult(json);
}
