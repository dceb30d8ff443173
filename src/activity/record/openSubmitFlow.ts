// Opens the recording of a record from the cards and pages that offer "记录": the observation
// questions come along in case the record's detail cannot be loaded.
import { loadingOverlay } from '../../platform/loadingOverlay';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { submitFlowRoute } from '../routes/activityRoutes';
import { log } from '../../core/logger';

export async function openSubmitFlow(
  histId: number | null | undefined,
  seriesCode: string | null | undefined,
  submitSource: string,
  api: () => Pick<ActivityApi, 'getObsCheckList'> = () => new ActivityApi(),
  prefilledObsAnswers?: Readonly<Record<string, boolean>>,
): Promise<void> {
  if (!histId || !seriesCode) return;
  loadingOverlay().show();
  try {
    const obsCheckList = (await api().getObsCheckList(seriesCode)) ?? [];
    loadingOverlay().dismiss();
    void submitFlowRoute.open({ histId, seriesCode, obsCheckList, submitSource, prefilledObsAnswers });
  } catch (e) {
    log.warn('submit-flow', `record flow of ${histId} not opened`, e);
    loadingOverlay().dismiss();
    showErrorToast({ showToast }, '加载失败，请重试');
  }
}
