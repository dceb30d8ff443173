import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import type { PreferenceStore } from '../../platform/preferenceStore';

const DATE_KEY = 'ac_submit_daily_date_v1';
const COUNT_KEY = 'ac_submit_daily_cnt_v1';

/** Local date as "2025-3-7" (no leading zeros). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** How many recordings were submitted today; the push prompt is offered after the second. */
export const SubmitDailyCounter = {
  /** Counts one submit today and returns today's count. */
  increment(prefs: PreferenceStore = sharedPrefs(), now: Date = new Date()): number {
    const today = dayText(now);
    const next = prefs.getString(DATE_KEY) === today ? (prefs.getInt(COUNT_KEY) ?? 0) + 1 : 1;
    void prefs.setString(DATE_KEY, today);
    void prefs.setInt(COUNT_KEY, next);
    return next;
  },

  /** Today's count, 0 when the last counted submit was on another day. */
  count(prefs: PreferenceStore = sharedPrefs(), now: Date = new Date()): number {
    return prefs.getString(DATE_KEY) === dayText(now) ? (prefs.getInt(COUNT_KEY) ?? 0) : 0;
  },
};
