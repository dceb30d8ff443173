// Layout B's reminder card, rendered once its code has come.
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { log } from '../../../core/logger';
import { loadReminderCard, reminderCardModule, type ReminderCardModule } from './reminderCardCode';

/** The reminder card, as soon as its code is here. */
export const LazyReminderCard = observer(function LazyReminderCard(
  props: ComponentProps<ReminderCardModule['ReminderCard']>,
) {
  const code = reminderCardModule();
  useEffect(() => {
    if (!code) loadReminderCard().catch((e: unknown) => log.warn('AcRemind', 'reminder card not loaded', e));
  }, [code]);
  return code ? <code.ReminderCard {...props} /> : null;
});
