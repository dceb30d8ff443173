let firstUse: Date | undefined;

/**
 * Preference key of the once-a-day notification flag, e.g. "2025-3-7-notification". The date is
 * taken the first time the key is needed and kept for the rest of the run, so a run that lasts
 * past midnight keeps asking about the day it started on.
 */
export function dailyNotificationKey(now: () => Date = () => new Date()): string {
  const d = (firstUse ??= now());
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}-notification`;
}

/** Tests only: the next call takes the date afresh. */
export function resetDailyNotificationKeyForTests(): void {
  firstUse = undefined;
}
