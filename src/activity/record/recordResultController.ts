// State of the sub-domain result view: the shown result with its polled personalised texts, the
// selected sub-domain, expanded lists and the activities added to the home queue from here.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import { onAppLifecycleChange, type AppLifecycleState } from '../../platform/appLifecycle';
import type { ApiEventTracker } from '../../net/api/apiCollaborators';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { showToast } from '../../core/toast/toast';
import { LatestReply } from '../../core/latestReply';
import { mergePersonalizedCopy } from './copy/mergePersonalizedCopy';
import { pollUntilReady, type CopyPollHost } from './copy/personalizedCopyPolling';
import {
  readRecordingResult,
  type MetaRecommendedActivity,
  type RecordingResult,
  type SubdomainResult,
} from '../../domain/recording/recordingResult';
import { currentChildIdOrNull } from '../../domain/family/currentChild';
import { saveGuestRecordingResult } from '../../domain/recording/guestRecordingResult';
import { GrowthApi, newRequestId } from '../../domain/growth/api/growthApi';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { activityServices } from '../home/activityServices';
import { log } from '../../core/logger';
import { activityCards } from '../../domain/activity/activityCardStore';

export const RESULT_CATEGORY = 'click_ac_result';
export const RESULT_SOURCE = 'ac_result_v2';
const ADD_FLOW = 'result_ac_add';

export interface RecordResultArgs {
  result?: RecordingResult | null;
  childName?: string | null;
  isOnboard?: boolean;
  isGuest?: boolean;
  /** A stored record: the first fetch starts at once and no calibration card shows. */
  historyMode?: boolean;
  histId?: number | null;
}

export interface RecordResultDeps {
  fetchInterpretation(histId: number, cid: number): Promise<unknown>;
  fetchOnboardInterpretation(seriesCode: string, uuid: string): Promise<unknown>;
  saveGuestResult(data: unknown): void;
  currentChildId(): number | null;
  addActivityHistory(body: {
    cid: number;
    series_code: string;
    request_id: string;
    add_source: string;
  }): Promise<unknown>;
  tracker(): ApiEventTracker | undefined;
  toast(text: string): void;
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** The result calibration of the growth pages, when the host offers it. */
  startCalibration?(controller: RecordResultController, subdomain: SubdomainResult): void;
  sleep(ms: number): Promise<void>;
  now(): number;
}

export function defaultRecordResultDeps(): RecordResultDeps {
  return {
    fetchInterpretation: (histId, cid) => new ActivityApi().getInterpretation(histId, cid),
    fetchOnboardInterpretation: (code, uuid) =>
      new ActivityApi().getOnboardRecordingInterpretation(code, uuid),
    saveGuestResult: (data) => void saveGuestRecordingResult(data),
    currentChildId: () => currentChildIdOrNull(),
    addActivityHistory: (body) => new GrowthApi().addActivityHistory(body),
    tracker: () => activityServices().tracker(),
    toast: (text) => showErrorToast({ showToast }, text),
    subscribeLifecycle: (listener) => onAppLifecycleChange(listener),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => Date.now(),
  };
}

export class RecordResultController extends Controller implements CopyPollHost {
  readonly initialResult: RecordingResult | null;
  readonly childName: string;
  readonly isOnboard: boolean;
  readonly isGuest: boolean;
  readonly historyMode: boolean;
  private readonly histIdArg: number | null;

  /** The result last applied by a poll; null until one was applied. */
  loadedResult: RecordingResult | null = null;
  mounted = false;
  currentIndex = 0;
  readonly copyRevisions = observable.map<string, number>();
  readonly expandedRecommendations = observable.set<string>();
  readonly expandedExplanations = observable.set<string>();
  /** Recalibrations made in this view, by tag; a raised count replays the section's reveal. */
  readonly calibrationCounts = observable.map<string, number>();
  /** What a calibration made of a sub-domain, shown in place of the result's. */
  readonly calibrated = observable.map<string, SubdomainResult>();

  /** One ticket per poll: a new poll, a pause or the close stops the one before. */
  private readonly polls = new LatestReply();
  readonly deps: RecordResultDeps;

  constructor(args: RecordResultArgs, deps: Partial<RecordResultDeps> = {}) {
    super();
    this.initialResult = args.result ?? null;
    this.childName = args.childName || '孩子';
    this.isOnboard = args.isOnboard ?? false;
    this.isGuest = args.isGuest ?? false;
    this.historyMode = args.historyMode ?? false;
    this.histIdArg = args.histId ?? null;
    this.deps = { ...defaultRecordResultDeps(), ...deps };
    makeObservable<RecordResultController, 'applyMerge'>(this, {
      loadedResult: observableRef,
      currentIndex: observable,
      current: computed,
      subdomains: computed,
      applyMerge: action,
      select: action,
      toggleExplanation: action,
      expandRecommendations: action,
    });
  }

  /** The result on screen. */
  get current(): RecordingResult | null {
    return this.loadedResult ?? this.initialResult;
  }

  get subdomains(): readonly SubdomainResult[] {
    const all = this.current?.subdomains ?? [];
    if (this.calibrated.size === 0) return all;
    return all.map((s) => this.calibrated.get(s.subDomainTag ?? '') ?? s);
  }

  /** The sub-domain as the view shows it now. */
  shownSubdomain(tag: string): SubdomainResult | undefined {
    return this.subdomains.find((s) => s.subDomainTag === tag);
  }

  /** A calibration's sub-domain replaces the shown one; returns the tag's new revision. */
  applyCalibration(tag: string, result: SubdomainResult): number {
    const revision = (this.calibrationCounts.get(tag) ?? 0) + 1;
    action(() => {
      this.calibrated.set(tag, result);
      this.calibrationCounts.set(tag, revision);
    })();
    return revision;
  }

  get histId(): number {
    return this.histIdArg ?? this.loadedResult?.histId ?? this.initialResult?.histId ?? 0;
  }

  protected override onInit(): void {
    this.mounted = true;
    this.scope.add(() => {
      this.mounted = false;
      this.polls.close();
    });
    this.scope.add(this.deps.subscribeLifecycle((s) => this.onLifecycleChanged(s)));
  }

  protected override onReady(): void {
    this.reload(this.historyMode);
  }

  /** Starts a new poll when the road's identity is complete; returns at once. */
  reload(immediate: boolean): void {
    if (this.isOnboard) {
      const ref = this.current?.onboardRef;
      if (!ref?.uuid || !ref.seriesCode) return;
    } else if (this.histId < 1 || this.deps.currentChildId() === null) {
      return;
    }
    void pollUntilReady(this, this.polls.next(), immediate);
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') this.reload(true);
    else this.polls.invalidate();
  }

  // The poll's view of this state.
  isCurrent(seq: number): boolean {
    return this.mounted && this.polls.isCurrent(seq);
  }

  async fetchLatest(): Promise<RecordingResult | null> {
    if (this.isOnboard) {
      const ref = this.current?.onboardRef;
      if (!ref?.uuid || !ref.seriesCode) return null;
      const data = await this.deps.fetchOnboardInterpretation(ref.seriesCode, ref.uuid);
      if (data === undefined || data === null) return null;
      // A reply that does not read throws: the poll ignores that try and goes on.
      const result = readRecordingResult(data);
      this.deps.saveGuestResult(data);
      return result;
    }
    const cid = this.deps.currentChildId();
    if (cid === null || this.histId < 1) return null;
    const data = await this.deps.fetchInterpretation(this.histId, cid);
    return data === undefined || data === null ? null : readRecordingResult(data);
  }

  apply(result: RecordingResult): void {
    this.applyMerge(result);
  }

  private applyMerge(result: RecordingResult): void {
    const { result: merged, changed } = mergePersonalizedCopy(this.current, result);
    for (const key of changed) this.copyRevisions.set(key, (this.copyRevisions.get(key) ?? 0) + 1);
    this.loadedResult = merged;
  }

  get pollDeps() {
    return { sleep: this.deps.sleep, now: this.deps.now, tracker: () => this.deps.tracker() };
  }

  select(index: number): void {
    const count = this.subdomains.length;
    if (index < 0 || index >= count) return;
    this.currentIndex = index;
  }

  /** A finished swipe below the tab strip: 60 across at least, and clearly more across than down. */
  swipe(dx: number, dy: number): void {
    if (Math.abs(dx) < 60 || Math.abs(dx) < 1.4 * Math.abs(dy)) return;
    const count = this.subdomains.length;
    if (count === 0) return;
    const at = Math.min(Math.max(this.currentIndex, 0), count - 1);
    this.select(dx < 0 ? at + 1 : at - 1);
  }

  toggleExplanation(tag: string): void {
    if (this.expandedExplanations.has(tag)) this.expandedExplanations.delete(tag);
    else this.expandedExplanations.add(tag);
  }

  expandRecommendations(tag: string): void {
    this.expandedRecommendations.add(tag);
  }

  startResultCalibration(s: SubdomainResult): void {
    this.deps.startCalibration?.(this, s);
  }

  isAdded(item: MetaRecommendedActivity): boolean {
    const code = item.seriesCode ?? '';
    // Queued from this page or any other (the card store hears every addition).
    return activityCards().isQueued(code, this.deps.currentChildId()) || item.inQueue === true;
  }

  /** Adds a recommended activity to the home queue through the growth service. */
  async addToHome(item: MetaRecommendedActivity): Promise<void> {
    const code = item.seriesCode ?? '';
    const cid = this.deps.currentChildId();
    if (!code || cid === null) return;
    const tracker = this.safeTracker();
    const props = { series_code: code, is_onboard: this.isOnboard, source: RESULT_SOURCE };
    let flowId: string | undefined;
    try {
      flowId = tracker?.newFlowId(ADD_FLOW);
      tracker?.logFlowEvent(RESULT_CATEGORY, 'add_start', ADD_FLOW, { flowId, properties: props });
    } catch {
      // analytics never blocks the add
    }
    try {
      await this.deps.addActivityHistory({
        cid,
        series_code: code,
        request_id: newRequestId(),
        add_source: RESULT_SOURCE,
      });
    } catch (e) {
      log.warn('record-result', `${code} not added to the queue`, e);
      this.logQuietly(() =>
        tracker?.logFlowEvent(RESULT_CATEGORY, 'add_fail', ADD_FLOW, {
          flowId,
          properties: props,
          result: 'fail',
          errorKind: 'request',
        }),
      );
      if (this.mounted) this.deps.toast('加入失败，请稍后重试');
      return;
    }
    if (!this.mounted) return;
    this.markAdded(code, item);
    this.logQuietly(() =>
      tracker?.logFlowEvent(RESULT_CATEGORY, 'add_success', ADD_FLOW, {
        flowId,
        properties: props,
        result: 'success',
      }),
    );
    this.deps.toast('活动已添加至首页');
  }

  private markAdded(code: string, item: MetaRecommendedActivity): void {
    action(() => {
      activityCards().markQueued(code, true, this.deps.currentChildId());
      item.inQueue = true;
    })();
  }

  logEvent(eventName: string, props: Record<string, unknown>): void {
    this.logQuietly(() => this.safeTracker()?.log(RESULT_CATEGORY, { event_name: eventName, ...props }));
  }

  private safeTracker(): ApiEventTracker | undefined {
    try {
      return this.deps.tracker();
    } catch {
      // No tracker registered (tests, early start-up): nothing is logged.
      return undefined;
    }
  }

  private logQuietly(fn: () => unknown): void {
    try {
      fn();
    } catch {
      // analytics failures stay invisible
    }
  }
}
