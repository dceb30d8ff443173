// The guest's latest recording result, kept by the guide's preferences as the server's own JSON text.
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { tryReadRecordingResult, type RecordingResult } from './recordingResult';

const prefsOf = (store?: PreferenceStore) => (store ? new GuidePrefs(store) : guidePrefs());

/** Stores the reply data as sent; only data that reads as a result is stored. */
export function saveGuestRecordingResult(data: unknown, store?: PreferenceStore): Promise<boolean> {
  if (!tryReadRecordingResult(data)) return Promise.resolve(false);
  return prefsOf(store).saveRecordingResult(JSON.stringify(data));
}

/** The stored result; null when nothing is stored or the text does not read as a result. */
export function loadGuestRecordingResult(store?: PreferenceStore): RecordingResult | null {
  return prefsOf(store).loadRecordingResult((json) => tryReadRecordingResult(json) ?? undefined) ?? null;
}
