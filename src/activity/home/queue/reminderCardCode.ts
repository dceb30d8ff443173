// Layout B's reminder card shows only once the reminder state has come, which the home asks for
// after its first frame: the card's code comes then, not with the home's first screen.
import { observable, runInAction } from 'mobx';

export type ReminderCardModule = typeof import('./ReminderCard');

const loaded = observable.box<ReminderCardModule | undefined>(undefined, { deep: false });
let loading: Promise<void> | undefined;

/** Starts the fetch once; a failed one is asked again by the next card that needs it. */
export function loadReminderCard(): Promise<void> {
  loading ??= import('./ReminderCard').then(
    (m) => runInAction(() => loaded.set(m)),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The card's code once it is here (observable). */
export function reminderCardModule(): ReminderCardModule | undefined {
  return loaded.get();
}
