import { agreementPrefs } from '../../core/prefs/sharedPreferencesManager';

/** Until the preferences have loaded the agreement counts as not accepted, so the terms show. */
export function agreementAccepted(): boolean {
  try {
    return agreementPrefs().isAgreed;
  } catch {
    return false;
  }
}
