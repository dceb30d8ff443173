// User actions that change the activity queue or a record's status, from whatever screen starts them.
import { container } from '../../../platform/container';
import { loadingOverlay } from '../../../platform/loadingOverlay';
import { navigator, RootNavigatorKey, type PageRoute } from '../../../platform/navigator';
import { log } from '../../../core/logger';
import { eventBus } from '../../../core/events/eventBus';
import { ActivityQueuedEvent, QueueItemPushedOut } from '../../../core/events/appEvents';
import { sharedPrefs } from '../../../core/prefs/sharedPreferencesManager';
import type { ApiClient } from '../../../net/api/apiClient';
import { ApiException } from '../../../net/api/apiException';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { showToast } from '../../../core/toast/toast';
import { prefetchNetworkPicture } from '../../../ui/images/networkPictureAddress';
import type { ActivityCard, ActivityRecord, PushedOutActivity } from '../../../domain/activity';
import { activityServices, track } from '../activityServices';
import { afterFrame } from './afterFrame';
import { toastError } from './toastError';
import { ActivityApi, HistStatus } from '../../../domain/activity/api/activityApi';
import { sharedApiClient } from '../../../domain/activity/api/activityRequest';
import { ActivityQueueController } from './activityQueueController';
import { submitFlowRoute } from '../../routes/activityRoutes';
import { stackPushOptions } from '../../../core/routes/defineRoute';
import { activityCards } from '../../../domain/activity/activityCardStore';

const CATEGORY = 'click_ac_list_page';
const FLOW = 'add_queue';

export interface AddedToListPopupArgs {
  title: string;
  goHome: (() => void) | null;
  subdomainTag: string;
  suggestAge: number | null;
}

export interface ActivityActionDeps {
  client?: () => ApiClient;
  /** The added-to-list popup; completes when it closes. */
  showAddedToListPopup?: (args: AddedToListPopupArgs) => Promise<void>;
  /** The moved-to-records notice; completes when it closes. */
  showMovedToRecordsNotice?: () => Promise<void>;
  /** Asks for a picture as the home's cards show it (the added card's cover). */
  prefetchPicture?: (source: string | null) => void;
}

export interface AddToQueueOptions {
  /** Default true: the added-to-list popup, awaited. */
  showPopup?: boolean;
  /** Called with the added card's record. */
  onAdded?: (record: ActivityRecord | null) => void;
}

/** The detail page as the played and record buttons see it. */
export interface DetailPageHandle {
  readonly recordId: number | null | undefined;
  readonly seriesCode: string | null | undefined;
  /** "ac_list_status" of the page activity's record. */
  readonly recordStatus: string | null | undefined;
  readonly mounted: boolean;
  /** The record-flow button's busy flag. */
  recordFlowBusy: boolean;
}

async function lazyPopup(args: AddedToListPopupArgs): Promise<void> {
  const m = await import('../views/activityActionDialogs');
  await m.showAddedToListPopup(args, activityServices());
}

async function lazyNotice(): Promise<void> {
  const m = await import('../views/activityActionDialogs');
  await m.showMovedToRecordsNotice();
}

/** The page on top of the app's stack; none before start-up made the stack. */
function topPage(): PageRoute | undefined {
  return container.maybeFind(RootNavigatorKey)?.current;
}

/**
 * The answer's task removes the overlay; the home photographs the card pushed out in the coming
 * frame (a reload answered before would take it off the row first), so the queued event and the
 * reload come after that frame, not in the task that holds that frame back.
 */
const afterOverlayFrame = () => new Promise<void>((resolve) => void afterFrame(resolve));

function startQueueReload(): void {
  const c = container.maybeFind(ActivityQueueController);
  if (c) void c.refreshQueue({ pullToRefresh: true });
}

/** Holds nothing between calls: make one per action. */
export class ActivityActionService {
  private readonly client: () => ApiClient;
  private readonly popup: (args: AddedToListPopupArgs) => Promise<void>;
  private readonly notice: () => Promise<void>;
  private readonly prefetchPicture: (source: string | null) => void;

  constructor(deps: ActivityActionDeps = {}) {
    this.client = deps.client ?? sharedApiClient;
    this.popup = deps.showAddedToListPopup ?? lazyPopup;
    this.notice = deps.showMovedToRecordsNotice ?? lazyNotice;
    this.prefetchPicture = deps.prefetchPicture ?? ((source) => void prefetchNetworkPicture(source));
  }

  private api(): ActivityApi {
    return new ActivityApi(this.client());
  }

  private startFlow(request: Readonly<Record<string, unknown>>) {
    const props = { series_code: request.series_code ?? null, source: request.source ?? null };
    let flowId = '';
    track((t) => {
      flowId = t.newFlowId(FLOW);
    });
    const event = (name: string, result?: string, errorKind?: string) =>
      track((t) =>
        t.logFlowEvent(CATEGORY, name, FLOW, {
          flowId: flowId || undefined,
          properties: props,
          result,
          errorKind,
        }),
      );
    event('add_queue_start');
    return {
      answered: (card: ActivityCard | undefined) =>
        card ? event('add_queue_success', 'success') : event('add_queue_fail', 'fail'),
      failed: (e: unknown) =>
        event('add_queue_fail', 'fail', e instanceof ApiException ? 'network' : 'unknown'),
    };
  }

  /**
   * Adds an activity to the home queue; true when the server accepted it. The order after an
   * acceptance is fixed: pushed-out event, queued event, queue reload, popup. Never raises.
   */
  async addToQueue(
    title: string,
    request: Readonly<Record<string, unknown>>,
    goHome: (() => void) | null,
    { showPopup = true, onAdded }: AddToQueueOptions = {},
  ): Promise<boolean> {
    const flow = this.startFlow(request);
    const startedOn = topPage();
    let card: ActivityCard | undefined;
    try {
      loadingOverlay().show();
      card = await this.api().addActivity(request);
      flow.answered(card);
      loadingOverlay().dismiss();
    } catch (e) {
      flow.failed(e);
      loadingOverlay().dismiss();
      toastError(e);
      return false;
    }
    if (!card) return false;
    // The activity is in the queue now: what follows can no longer make the addition fail.
    try {
      onAdded?.(card.hist);
      await this.announceAdded(card, afterOverlayFrame);
      // The popup speaks for the page that asked; a user who left it meanwhile sees no popup.
      if (showPopup && topPage() === startedOn)
        await this.popup({
          title,
          goHome,
          subdomainTag: card.subdomain[0] ?? '',
          suggestAge: card.suggestAge,
        });
    } catch (e) {
      log.warn('ActivityActionService', 'added, but the follow-up failed', e);
    }
    return true;
  }

  /** The same addition without overlay or popup (callers that show their own). Never raises. */
  async addToQueueNoOverlay(
    request: Readonly<Record<string, unknown>>,
    { onAdded }: { onAdded?: (card: ActivityCard) => void } = {},
  ): Promise<void> {
    const flow = this.startFlow(request);
    let card: ActivityCard | undefined;
    try {
      card = await this.api().addActivity(request);
      flow.answered(card);
    } catch (e) {
      flow.failed(e);
      loadingOverlay().dismiss();
      toastError(e);
      return;
    }
    if (!card) return;
    try {
      await this.announceAdded(card);
      onAdded?.(card);
    } catch (e) {
      log.warn('ActivityActionService', 'added, but the follow-up failed', e);
    }
  }

  private async announceAdded(card: ActivityCard, beforeReload?: () => Promise<void>): Promise<void> {
    // The home's new card shows this cover as it slides in: asked for now, beside the reload, it is
    // in (and decoded) by then instead of arriving in the middle of the slides.
    this.prefetchPicture(card.cover);
    await handlePushedOutFeedback(card.pushedOut);
    if (beforeReload) await beforeReload();
    activityCards().markQueued(card.seriesCode, true);
    eventBus().fire(new ActivityQueuedEvent(card.seriesCode ?? ''));
    startQueueReload();
  }

  /** A tip was read on the detail page; nobody waits for it and failures stay silent. */
  async markTipsQuietly(body: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      await this.api().markTips(body);
    } catch (e) {
      // Nobody waits for the mark; the log keeps the failure.
      log.warn('ac-action', 'tips mark not sent', e);
    }
  }

  /** "再玩一次" of the record list. */
  async playAgainFromHistory(card: ActivityCard, source: string): Promise<void> {
    loadingOverlay().show();
    try {
      if (!card.seriesCode) return;
      await this.addToQueueNoOverlay({ series_code: card.seriesCode, source, override: false });
    } finally {
      loadingOverlay().dismiss();
    }
  }

  /** The record list's delete, after its own confirmation; the home queue is not reloaded. */
  async deleteFromHistory(recordId: number, removeFromList: (recordId: number) => void): Promise<void> {
    try {
      loadingOverlay().show();
      await this.api().deleteActivity(recordId);
      removeFromList(recordId);
      loadingOverlay().dismiss();
    } catch (e) {
      loadingOverlay().dismiss();
      toastError(e);
    }
  }

  /** Deletes a queued record and waits for the queue reload (the queue card's delete). */
  async deleteFromQueue(recordId: number): Promise<boolean> {
    try {
      await this.api().deleteActivity(recordId);
    } catch (e) {
      toastError(e);
      return false;
    }
    await container.maybeFind(ActivityQueueController)?.refreshQueue({ pullToRefresh: true });
    return true;
  }

  /** "玩好了" of the activity detail. */
  async markPlayedFromDetail(page: DetailPageHandle): Promise<void> {
    const recordId = page.recordId;
    if (recordId === null || recordId === undefined) return;
    loadingOverlay().show();
    try {
      await this.api().updateHistStatus(recordId, HistStatus.archivedWoRecord);
    } catch (e) {
      loadingOverlay().dismiss();
      toastError(e);
      return;
    }
    loadingOverlay().dismiss();
    if (!page.mounted) return;
    try {
      await this.notice();
    } catch (e) {
      log.warn('ActivityActionService', 'moved-to-records notice not shown', e);
    }
    startQueueReload();
    navigator().back();
  }

  /** "记录孩子表现" of the activity detail: one run at a time. */
  async openRecordFlowFromDetail(page: DetailPageHandle): Promise<void> {
    if (page.recordFlowBusy) return;
    const recordId = page.recordId;
    const seriesCode = page.seriesCode;
    const status = page.recordStatus;
    if (recordId === null || recordId === undefined || !seriesCode) return;
    page.recordFlowBusy = true;
    loadingOverlay().show();
    try {
      const api = this.api();
      const list = (await api.getObsCheckList(seriesCode)) ?? [];
      await api.reopenAsDraft(recordId, status);
      loadingOverlay().dismiss();
      void submitFlowRoute.open(
        {
          histId: recordId,
          seriesCode,
          obsCheckList: list,
          submitSource: status === HistStatus.archivedWoRecord ? 'detail_story_rerecord' : 'detail_story',
        },
        stackPushOptions(),
      );
    } catch (e) {
      log.warn('ac-action', `record flow of ${recordId} not opened`, e);
      loadingOverlay().dismiss();
      showErrorToast({ showToast }, '加载失败，请重试');
    } finally {
      page.recordFlowBusy = false;
    }
  }
}

/** Announces the activity an addition pushed out, whatever its liked flag says. */
export async function handlePushedOutFeedback(
  pushedOut: PushedOutActivity | null | undefined,
): Promise<void> {
  if (!pushedOut) {
    log.debug('QueueAnim', '_handlePushedOutFeedback: pushedOut=null, skip');
    return;
  }
  log.debug(
    'QueueAnim',
    `_handlePushedOutFeedback: seriesCode=${pushedOut.seriesCode} wasLiked=${pushedOut.wasLiked} → fire (uniform)`,
  );
  eventBus().fire(new QueueItemPushedOut<PushedOutActivity>(pushedOut));
}

export const SUBMIT_FLOW_DRAFT_PREFIX = 'submit_flow_draft_';

/**
 * Keeps an unfinished recording: each observation code → whether it was seen, and the meta answers.
 * Any failure (preferences not yet there) writes nothing.
 */
export function saveSubmitFlowDraft(
  recordId: number,
  observations: readonly { acObsCode: string | null }[],
  answers: readonly (boolean | null | undefined)[],
  metaAnswers: ReadonlyMap<string, number> | Readonly<Record<string, number>>,
): void {
  try {
    const obs: Record<string, boolean> = {};
    for (let i = 0; i < observations.length && i < answers.length; i++) {
      const code = observations[i]?.acObsCode;
      const answer = answers[i];
      if (code && answer !== null && answer !== undefined) obs[code] = answer;
    }
    const meta = metaAnswers instanceof Map ? Object.fromEntries(metaAnswers) : { ...metaAnswers };
    void sharedPrefs()
      .setString(`${SUBMIT_FLOW_DRAFT_PREFIX}${recordId}`, JSON.stringify({ obs, meta }))
      .catch((e: unknown) => log.warn('submit-draft', `draft of ${recordId} not saved`, e));
  } catch {
    // a draft is a convenience
  }
}
