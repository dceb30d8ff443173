// What the queue cards of both layouts do: open the detail, the landscape page, the record flow,
// mark played and delete, with their confirmations, overlay and toasts.
import { createElement } from 'react';
import { container } from '../../../platform/container';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { showToast } from '../../../core/toast/toast';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { DialogContent } from '../../../ui/dialogs/DialogContent';
import { closeTopDialog } from '../../../ui/dialogs/dialogStack';
import { storyModelOfCard, storyModelWhenReady } from '../../detail/storyModelStore';
import type { ActivityCard } from '../../../domain/activity';
import { track } from '../activityServices';
import { ActivityApi, HistStatus } from '../../../domain/activity/api/activityApi';
import { ActivityQueueController } from '../api/activityQueueController';
import { sharedApiClient } from '../../../domain/activity/api/activityRequest';
import { HOME_CATEGORY, HOME_PAGE_NAME } from './channels';
import {
  activityDetailRoute,
  landscapePlayRoute,
  type ActivityDetailArgs,
} from '../../routes/activityRoutes';
import { log } from '../../../core/logger';
import { openSubmitFlow } from '../../record/openSubmitFlow';

const toast = (text: string) => showErrorToast({ showToast }, text);

function api(): ActivityApi {
  return new ActivityApi(sharedApiClient());
}

function histIdOf(item: ActivityCard): number | null {
  return item.hist?.id ?? null;
}

export function openQueueCardDetail(item: ActivityCard): void {
  track((t) => t.log(HOME_CATEGORY, { event_name: 'ac_select_from_list', series_code: item.seriesCode }));
  const args: ActivityDetailArgs = { code: item.seriesCode };
  const histId = histIdOf(item);
  if (histId !== null) args.histId = histId;
  void activityDetailRoute.open(args);
}

/** The landscape page of a story card, with the model the home's prefetch made for it. */
export async function openHorizontalScreen(item: ActivityCard): Promise<void> {
  let model = storyModelOfCard(item);
  if (!model) {
    // Tapped while the queue's stories are still being read.
    loadingOverlay().show();
    try {
      model = await storyModelWhenReady(item);
    } finally {
      loadingOverlay().dismiss();
    }
  }
  if (!model) {
    toast('横屏数据获取失败');
    return;
  }
  void landscapePlayRoute.open({ imgDetailViewModel: model });
}

/** The record flow of a queued activity, after its observation list has loaded. */
export function openQueueRecordFlow(item: ActivityCard, submitSource: string): Promise<void> {
  return openSubmitFlow(histIdOf(item), item.seriesCode, submitSource, api);
}

export interface MarkPlayedDeps {
  isMounted(): boolean;
  /** The moved-to-records notice; completes when it closes. */
  showNotice?: () => Promise<void>;
}

async function movedToRecordsNotice(): Promise<void> {
  const m = await import('../views/activityActionDialogs');
  await m.showMovedToRecordsNotice();
}

/** "玩好了": archives the record, shows the notice, then reloads the queue without waiting. */
export async function markQueueItemPlayed(item: ActivityCard, deps: MarkPlayedDeps): Promise<void> {
  const histId = histIdOf(item);
  if (histId === null) return;
  loadingOverlay().show();
  try {
    await api().updateHistStatus(histId, HistStatus.archivedWoRecord);
    loadingOverlay().dismiss();
    if (!deps.isMounted()) return;
    await (deps.showNotice ?? movedToRecordsNotice)();
    const c = container.maybeFind(ActivityQueueController);
    if (c) void c.refreshQueue({ pullToRefresh: true });
  } catch (e) {
    log.warn('ac-queue', `record ${histId} not archived`, e);
    loadingOverlay().dismiss();
    toast('归档失败，请重试');
  }
}

export function deleteQuestion(title: string | null | undefined): string {
  return `确认删除「${title ?? ''}」吗？`;
}

/** "删除": the confirmation; its confirm button deletes and waits for the queue reload. */
export async function confirmQueueItemDelete(item: ActivityCard): Promise<void> {
  track((t) => t.log('popup', { popup_name: 'ac_delete', page_name: HOME_PAGE_NAME }));
  // The dialog's code loads on first use, outside the home's first screen.
  const { showConfirmDialog } = await import('../../../ui/dialogs/showConfirmDialog');
  return showConfirmDialog(
    createElement(DialogContent, {
      title: deleteQuestion(item.title),
      message: '该活动本次所有的操作将一起被删除！',
      align: 'center',
    }),
    () => void deleteQueueItem(item),
    '删除',
    { cancelText: '取消', onCancel: cancelQueueItemDelete, destructive: true },
  );
}

export function cancelQueueItemDelete(): void {
  track((t) => t.log('popup_click', { popup_name: 'ac_delete', event_name: 'cancel' }));
  closeTopDialog();
}

export async function deleteQueueItem(item: ActivityCard): Promise<void> {
  track((t) => t.log('popup_click', { popup_name: 'ac_delete', event_name: 'delete' }));
  closeTopDialog();
  const histId = histIdOf(item);
  if (histId === null) return;
  loadingOverlay().show();
  try {
    await api().deleteActivity(histId);
    await container.maybeFind(ActivityQueueController)?.refreshQueue({ pullToRefresh: true });
    loadingOverlay().dismiss();
  } catch (e) {
    log.warn('ac-queue', `record ${histId} not deleted`, e);
    loadingOverlay().dismiss();
    toast('删除失败，请重试');
  }
}
