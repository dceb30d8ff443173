// Layout B's reminder card shows only once the reminder state has come, which the home asks for
// after its first frame: the card's code comes then, not with the home's first screen.
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { log } from '../../../core/logger';

type ReminderCardModule = typeof import('./ReminderCard');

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

/** The reminder card, as soon as its code is here. */
export const LazyReminderCard = observer(function LazyReminderCard(
  props: ComponentProps<ReminderCardModule['ReminderCard']>,
) {
  const code = loaded.get();
  useEffect(() => {
    if (!code) loadReminderCard().catch((e: unknown) => log.warn('AcRemind', 'reminder card not loaded', e));
  }, [code]);
  return code ? <code.ReminderCard {...props} /> : null;
});
