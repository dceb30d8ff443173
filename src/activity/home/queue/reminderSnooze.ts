// "还没玩" of layout B's reminder card: its code comes with the first tap, not with the home.
import { log } from '../../../core/logger';
import { errorText } from '../../../core/loading/PageStatusController';
import { showToast } from '../../../core/toast/toast';
import type { ApiClient } from '../../../net/api/apiClient';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import type { QueueEntry } from '../../../domain/activity';
import { ActivityRemindApi } from '../../../domain/activity/api/activityRemindApi';

export interface SnoozeHome {
  client(): ApiClient;
  isMounted(): boolean;
  /** Asks for the reminder state again. */
  fetchRemindState(): Promise<void>;
}

export const SNOOZE_FAILED_TEXT = '操作失败，请重试';

export const snoozeToast = (text: string) => showErrorToast({ showToast }, text);

export async function snoozeReminder(item: QueueEntry, home: SnoozeHome): Promise<void> {
  const histId = item.item?.hist?.id ?? null;
  log.debug('AcRemind', `snooze histId=${histId} series=${item.item?.seriesCode ?? null}`);
  if (histId === null) return;
  let result;
  try {
    result = await new ActivityRemindApi(home.client()).snooze(histId);
  } catch (e) {
    // The user is told by the toast below.
    log.debug('AcRemind', `snooze failed: ${errorText(e)}`);
    if (home.isMounted()) snoozeToast(SNOOZE_FAILED_TEXT);
    return;
  }
  if (!home.isMounted()) return;
  if (result.success) {
    snoozeToast(result.muted ? '这个活动不再提醒，长按卡片可删除' : '好的，过几天再问你');
    await home.fetchRemindState();
  } else {
    snoozeToast(SNOOZE_FAILED_TEXT);
  }
}
