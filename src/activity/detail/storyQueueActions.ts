// The story bar's actions: "我想玩" queues the activity, "玩好了" archives it, "记录孩子表现" opens the record flow.
import { runInAction } from 'mobx';
import {
  sceneObservations,
  toObservation,
  type ImgDetailViewModel,
  type JsonMap,
} from '../../ui/imgDetail/ImgDetailViewModel';
import { queueObservationToJson, queueRecordToJson, type ActivityRecord } from '../../domain/activity';
import { ActivityActionService, type DetailPageHandle } from '../home/api/activityActionService';
import { logDetailEvent } from './activityReactions';
import type { StoryDetailState } from './storyDetailState';
import { resolveActivityEntrySource } from './entrySource';
import { loadingOverlay } from '../../platform/loadingOverlay';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { modelRecord, recordToPlay, type StoryRecordDeps } from './storyRecord';
import { goHomeToActivityTab } from '../home/flows/goHome';

export type StoryBarKind = 'wantToPlay' | 'record' | 'recordWithPlayed';

/** Not queued: "我想玩" (record-only pages never offer it); queued: "玩好了" unless record-only. */
export function storyBarKind(inQueue: boolean, recordOnly: boolean): StoryBarKind {
  // recordOnly is tested first, so it wins whatever the queue says: (true, true) and (false, true)
  // both give 'record'.
  if (recordOnly) return 'record';
  return inQueue ? 'recordWithPlayed' : 'wantToPlay';
}

/** What the bar needs of its page. */
export interface StoryBarPage {
  readonly model: ImgDetailViewModel;
  readonly state: StoryDetailState;
  /**
   * Held unresolved: wantToPlay resolves it before sending, while recordPerformance passes it on
   * as it is because recordToPlay does the resolving.
   */
  readonly source?: string;
}

/**
 * Joins the page's model and state to the action service. It keeps no state of its own: the queue
 * flag and record live on the model, the busy flag on the page's state. When recordDeps is left
 * out, undefined reaches recordToPlay and its default parameter supplies the real requests.
 */
export class StoryQueueActions {
  constructor(
    private readonly page: StoryBarPage,
    private readonly service: ActivityActionService = new ActivityActionService(),
    private readonly recordDeps?: StoryRecordDeps,
  ) {}

  private get model(): ImgDetailViewModel {
    return this.page.model;
  }

  /** "我想玩". */
  async wantToPlay(): Promise<boolean> {
    const seriesCode = this.model.seriesCode ?? '';
    logDetailEvent('add_to_list', { series_code: seriesCode });
    // The page is not updated from the returned boolean but through onAdded, which hands the new
    // record to onAddedToQueue.
    return this.service.addToQueue(
      this.model.title ?? '',
      { series_code: seriesCode, source: resolveActivityEntrySource(this.page.source), override: false },
      goHomeToActivityTab,
      { onAdded: (record) => this.onAddedToQueue(record) },
    );
  }

  /** The activity is queued now: its record and the record's observations replace the page's. */
  onAddedToQueue(record: ActivityRecord | null): void {
    const m = this.model;
    // inQueue is a MobX box that views may observe, so it is set inside an action. It is set even
    // when record is null, since the activity is queued either way.
    runInAction(() => m.inQueue.set(true));
    if (record) {
      const json: JsonMap = queueRecordToJson(record);
      m.record = json;
      // A record without observations leaves the page's present scene observations in place
      // instead of emptying them.
      if (record.obses.length > 0) {
        // Converted once; the same list is then matched against each of the three scene groups.
        const source = record.obses.map((o) => toObservation(queueObservationToJson(o)));
        m.sceneObservations2 = sceneObservations(m.sceneGroup2, source);
        m.sceneObservations3 = sceneObservations(m.sceneGroup3, source);
        m.sceneObservations4 = sceneObservations(m.sceneGroup4, source);
      }
    }
    // The model was changed in place, so the version bump is what tells the view to draw again.
    // The switch below needs no such check: switchToPart itself does nothing once the state is
    // disposed, or when part 0 already shows.
    if (!this.page.state.isDisposed) this.page.state.bumpModel();
    void this.page.state.switchToPart(0);
  }

  /**
   * Built anew for each action, because id and status are read from the model's record at this
   * moment: a record that recordToPlay has just stored is then included. A record with a
   * non-number id gives an undefined recordId.
   */
  private handle(): DetailPageHandle {
    const state = this.page.state;
    const record = this.model.record;
    return {
      recordId: typeof record?.id === 'number' ? record.id : undefined,
      seriesCode: this.model.seriesCode,
      recordStatus: typeof record?.ac_list_status === 'string' ? record.ac_list_status : undefined,
      // A getter rather than a copied value, so a service that checks after an await sees whether
      // the page has gone in the meantime.
      get mounted() {
        return !state.isDisposed;
      },
      get recordFlowBusy() {
        return state.recording;
      },
      // Writes through to the flag that recordPerformance tests, so the lookup here and the
      // service's flow share one guard.
      set recordFlowBusy(v: boolean) {
        state.recording = v;
      },
    };
  }

  /** "玩好了". */
  markPlayed(): Promise<void> {
    return this.service.markPlayedFromDetail(this.handle());
  }

  /**
   * "记录孩子表现". A story opened without its record (from the library) looks up its queued record
   * first; the model keeps it, so the next tap opens at once.
   */
  async recordPerformance(): Promise<void> {
    const state = this.page.state;
    // The lookup runs only when the model has no record with a number as id and no other recording
    // is under way. A tap during a running lookup skips this block and reaches the service with
    // recordFlowBusy true.
    if (!modelRecord(this.model) && !state.recording) {
      state.recording = true;
      loadingOverlay().show();
      try {
        // The result is not needed here: recordToPlay stores the record on the model, where
        // handle() reads it. A failed addition returns undefined without throwing, so it does not
        // reach the catch below.
        await recordToPlay(this.model, this.page.source, this.recordDeps);
      } catch (e) {
        log.warn('ac-detail', 'record of the story not found', e);
        showErrorToast({ showToast }, '加载失败，请重试');
        // The finally block still runs on this return, so the overlay goes and the flag is cleared
        // before the method ends.
        return;
      } finally {
        loadingOverlay().dismiss();
        // Cleared before the service is called; otherwise the handle would report this lookup as a
        // record flow already running.
        state.recording = false;
      }
    }
    return this.service.openRecordFlowFromDetail(this.handle());
  }
}
