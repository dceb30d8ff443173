// App-wide values around the activity home: read by cards and other screens, written by few.
import { observable, runInAction } from 'mobx';
import { sharedPrefs } from '../../../core/prefs/sharedPreferencesManager';
import { dailyNotificationKey } from '../../../domain/milestone/dailyNotificationKey';

/** True while the activity home is on screen (activity tab current, nothing pushed over it). Only the home states write it. */
export const homeVisible = observable.box(true);

/** Every change asks the home to scroll its list to the top. */
export const scrollToTopRequest = observable.box(0);

export function requestScrollToTop(): void {
  runInAction(() => scrollToTopRequest.set(scrollToTopRequest.get() + 1));
}

/** The favourites entry button, target of the pushed-out card's flight; the home page attaches it. */
export const favEntryButton: { current: HTMLElement | null } = { current: null };

/** Set by the record flow before it closes back to the home: refresh the queue at once on return. */
export const refreshHomeOnReturn = observable.box(false);

/** Set by the record flow: offer the push prompt on the return to the home. */
export const askPushOnReturn = observable.box(false);

/** The "do not ask today" preference, named after the day the app process started. */
export const NOTIFICATION_DAY_KEY = dailyNotificationKey();

/** Arms (or disarms) the push prompt after a record; never armed on a day the user said no. */
export function armSubmitReturnPushAsk(value: boolean): void {
  let declinedToday = false;
  try {
    declinedToday = sharedPrefs().getBool(NOTIFICATION_DAY_KEY) === true;
  } catch {
    // Preferences not loaded yet: nobody declined today.
    declinedToday = false;
  }
  runInAction(() => askPushOnReturn.set(value && !declinedToday));
}
