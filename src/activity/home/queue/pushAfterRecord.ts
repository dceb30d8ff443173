// The push prompt on the return to the home after a recorded activity: its code comes only when a
// record armed it.
import { log } from '../../../core/logger';
import { activityServices, childNameOrDefault } from '../activityServices';
import { armSubmitReturnPushAsk, askPushOnReturn } from './homeSignals';

/** At most once per arming. */
export async function askPushAfterRecord(): Promise<void> {
  if (!askPushOnReturn.get()) return;
  armSubmitReturnPushAsk(false);
  const name = childNameOrDefault();
  await activityServices()
    .maybeAskPush(
      `记录会让成长看得见。开启提醒，我们定时叫你回来陪${name}玩、顺手记下 TA 的新变化，好吗？`,
      's7',
      '又留下一次亲子记录',
      'submit_return',
    )
    .catch((e: unknown) => log.warn('ac-home', 'push prompt after a record failed', e));
}
