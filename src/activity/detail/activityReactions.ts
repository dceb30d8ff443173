// Quick reactions of the detail page: feedback on the activity, like and unlike.
import { runInAction } from 'mobx';
import { container } from '../../platform/container';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { showToast } from '../../core/toast/toast';
import { ApiNetworkException } from '../../net/api/apiException';
import { showErrorToast } from '../../net/api/offlineMonitor';
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { toastError } from '../home/api/toastError';
import { ActivityQueueController } from '../home/api/activityQueueController';
import { track } from '../home/activityServices';
import { failureText } from '../../core/toast/failureText';
import { suggestionRoute } from '../routes/activityRoutes';
import { stackPushOptions } from '../../core/routes/defineRoute';

export const DETAIL_CATEGORY = 'click_ac_detail';

/** Logs one "click_ac_detail" event. */
export function logDetailEvent(eventName: string, props: Record<string, unknown> = {}): void {
  track((t) => t.log(DETAIL_CATEGORY, { event_name: eventName, ...props }));
}

/** The activity feedback options in their order; "其他吐槽" opens the suggestion page instead. */
export const AcObsFeedbackType = {
  collection: 'collection',
  notFun: 'notFun',
  invalid: 'invalid',
  easy: 'easy',
  difficult: 'difficult',
  other: 'other',
} as const;
export type AcObsFeedbackType = (typeof AcObsFeedbackType)[keyof typeof AcObsFeedbackType];

export const ACTIVITY_FEEDBACK_OPTIONS: readonly { kind: AcObsFeedbackType; label: string }[] = [
  { kind: 'collection', label: '孩子喜欢' },
  { kind: 'notFun', label: '不好玩' },
  { kind: 'invalid', label: '玩了没效果' },
  { kind: 'easy', label: '活动太简单' },
  { kind: 'difficult', label: '活动太难了' },
  { kind: 'other', label: '其他吐槽' },
];

const FEEDBACK_ICONS = [
  'feedback_like',
  'feedback_no_like',
  'feedback_understand',
  'feedback_simple',
  'feedback_difficult',
  'feedback_other',
];

/** The icon of the option at this position; positions past the list use the last one. */
export function feedbackIconFor(position: number): string {
  return `assets/images/${FEEDBACK_ICONS[Math.min(position, FEEDBACK_ICONS.length - 1)]!}.png`;
}

/** The toast after a failed submission in the idea layout. */
export function reportSubmitError(error: unknown): void {
  if (error instanceof ApiNetworkException) showErrorToast({ showToast }, '未成功提交，请检查网络，稍后重试');
  else showErrorToast({ showToast }, failureText(error));
}

export interface ReactionDeps {
  api?: () => ActivityApi;
}

const apiOf = (deps: ReactionDeps) => (deps.api ?? (() => new ActivityApi()))();

/** One-tap feedback on the activity; the two layouts differ only in the failure toast. */
export async function sendActivityFeedback(
  model: ImgDetailViewModel,
  content: string,
  layout: 'story' | 'idea',
  deps: ReactionDeps = {},
): Promise<void> {
  loadingOverlay().show();
  try {
    await apiOf(deps).postUserFeedback({ idx: model.code ?? '', type: 'ac', content });
    loadingOverlay().dismiss();
    showToast('感谢你的反馈');
  } catch (e) {
    loadingOverlay().dismiss();
    if (layout === 'story') toastError(e);
    else reportSubmitError(e);
  }
}

/** "其他吐槽": the suggestion page for the activity's record; nothing without a record. */
export function openOtherFeedback(model: ImgDetailViewModel): boolean {
  const recordId = model.record?.id;
  if (typeof recordId !== 'number') return false;
  void suggestionRoute.open(
    {
      title: '我要吐槽',
      body: {
        type: 'hist_eval',
        attributes: {
          series_code: model.seriesCode ?? '',
          hist_id: recordId,
          button_name: '',
          label_name: 'ac解读',
        },
      },
    },
    stackPushOptions(),
  );
  return true;
}

function refreshHomeQueue(): void {
  const c = container.maybeFind(ActivityQueueController);
  if (c) void c.refreshQueue({ pullToRefresh: true });
}

async function sendLike(
  seriesCode: string,
  like: boolean,
  deps: ReactionDeps,
  onFailed?: () => void,
): Promise<boolean> {
  try {
    const api = apiOf(deps);
    const liked = like ? await api.likeActivity(seriesCode) : await api.unlikeActivity(seriesCode);
    refreshHomeQueue();
    if (like && liked === true) showToast('收藏成功');
    return liked === true;
  } catch (e) {
    onFailed?.();
    toastError(e);
    return false;
  }
}

/** Likes an activity: the queue reloads, "收藏成功" when the server says liked. False on failure. */
export function likeActivity(seriesCode: string, deps: ReactionDeps = {}): Promise<boolean> {
  return sendLike(seriesCode, true, deps);
}

export function unlikeActivity(seriesCode: string, deps: ReactionDeps = {}): Promise<boolean> {
  return sendLike(seriesCode, false, deps);
}

/**
 * The like button: the picture flips at once, then the request goes out. A request that fails
 * puts the picture back, so the page never shows a like the server does not have.
 */
export async function toggleLike(
  model: ImgDetailViewModel,
  deps: ReactionDeps & { logClick?: boolean } = {},
): Promise<void> {
  if (deps.logClick !== false) logDetailEvent('add_to_fav_click');
  const next = !model.liked.get();
  runInAction(() => model.liked.set(next));
  await sendLike(model.seriesCode ?? '', next, deps, () => runInAction(() => model.liked.set(!next)));
}
