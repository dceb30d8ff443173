// "/record/ac_result": loads one stored record and decides which result form the page shows.
import { action, computed, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { createKey } from '../../platform/container';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { showToast } from '../../core/toast/toast';
import { UserFacingError } from '../../core/toast/failureText';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readRecordResultArgs } from '../routes/recordRouteArgs';
import { Loadable } from '../../core/loading/Loadable';
import { isJsonObject } from '../../core/json';
import {
  readFloatingPrompt,
  readHistCardResultSummary,
  resultSummary,
  type ActivityCard,
  type ResultSummary,
} from '../../domain/activity/index';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { readRecordingResult, type RecordingResult } from '../../domain/recording/recordingResult';
import { firstChildNickname } from '../../domain/family/currentChild';
import { log } from '../../core/logger';

export interface HistoryResultDeps {
  getHist(histId: number): Promise<ActivityCard | undefined>;
  childNickname(): string | undefined;
  toast(text: string): void;
}

const defaultDeps = (): HistoryResultDeps => ({
  getHist: (id) => new ActivityApi().getHist(id),
  childNickname: () => firstChildNickname(),
  toast: (text) => showErrorToast({ showToast }, text),
});

export class HistoryResultController extends Controller {
  /** Undefined when the page was opened without one: it shows its failure view. */
  readonly histId: number | undefined;
  readonly seriesCode: string | undefined;
  readonly acTitle: string | undefined;
  readonly entry: string;
  card: ActivityCard | null = null;
  recordingResult: RecordingResult | null = null;
  summary: ResultSummary | null = null;
  readonly status: Loadable<ActivityCard | undefined>;
  private readonly deps: HistoryResultDeps;

  constructor(args: unknown, deps: Partial<HistoryResultDeps> = {}) {
    super();
    let a: ReturnType<typeof readRecordResultArgs> | undefined;
    try {
      a = readRecordResultArgs(args);
    } catch (e) {
      log.warn('record', 'result opened without its record', e);
    }
    this.histId = a?.histId;
    this.seriesCode = a?.seriesCode;
    this.acTitle = a?.acTitle;
    this.entry = a?.entry ?? 'unknown';
    this.deps = { ...defaultDeps(), ...deps };
    this.status = new Loadable({
      owner: this,
      fetch: () => {
        if (this.histId === undefined) throw new UserFacingError('缺少记录编号');
        return this.deps.getHist(this.histId);
      },
      apply: (card, { kind }) => {
        // A reload without an answer keeps the record shown.
        if (kind === 'refresh' && !card) return;
        this.card = card ?? null;
        this.applyRecord(card ?? null);
      },
      // A failed first load shows the failure view; a failed reload keeps the record with a toast.
      onFailure: (text, _e, { kind }) => {
        if (kind === 'refresh') this.deps.toast(text);
      },
    });
    makeObservable(this, {
      childName: computed,
      card: observableRef,
      recordingResult: observableRef,
      summary: observableRef,
      applyRecord: action,
      clearSummaryAction: action,
      setSummary: action,
    });
  }

  /** Read from the profile when shown: an edit of the child shows on an open result at once. */
  get childName(): string | undefined {
    return this.deps.childNickname();
  }

  protected override onInit(): void {
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  load(): Promise<void> {
    return this.status.load();
  }

  /** At most one of the two forms is set after a record was applied. */
  applyRecord(card: ActivityCard | null): void {
    const raw = card?.hist?.summaryV2Json;
    const map = isJsonObject(raw) ? raw : null;
    if (map && map.subdomains !== undefined && map.subdomains !== null) {
      this.recordingResult = readRecordingResult(map);
      this.summary = null;
      return;
    }
    this.recordingResult = null;
    if (map) this.summary = copySummary(map);
  }

  /** Fetches and applies the record again; the load status stays as it is. */
  reloadHistory(): Promise<void> {
    return this.status.refresh();
  }

  /** A one-shot action is not shown again. */
  clearSummaryAction(): void {
    if (!this.summary) return;
    this.summary = { ...this.summary, action: null, floatingPrompt: null };
  }

  /** What the result's actions put on screen (an upgrade's answer, a refreshed next step). */
  setSummary(summary: ResultSummary | null): void {
    this.summary = summary;
  }
}

/** The record's "summary_v2" in the summary shape; one that does not read gives an empty summary. */
function copySummary(map: Record<string, unknown>): ResultSummary {
  try {
    // Its prompt (a re-check or the next stage) is the view's action button.
    const prompt = isJsonObject(map.action) ? readFloatingPrompt(map.action) : null;
    return { ...readHistCardResultSummary(map), floatingPrompt: prompt };
  } catch (e) {
    log.warn('history-result', 'record summary unreadable; shown empty', e);
    return resultSummary();
  }
}

export const HistoryResultControllerKey = createKey<HistoryResultController>('HistoryResultController');

/** The binding of "/record/ac_result". */
export function bindHistoryResultRoute({ owner, args, container }: BindingContext): void {
  container.lazyPut(HistoryResultControllerKey, () => new HistoryResultController(args), { owner });
}
