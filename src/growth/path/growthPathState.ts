// The state behind one sub-domain's growth path for one child: the stages as drawn, where the page
// anchor, the development marker and the child's age stand, a camera moving along the stages, the
// open stage card, the celebrated advance of the marker, the progress events the server reports,
// branches below the base stages, and the in-place and calibration assessments with their outcomes.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActivityQueuedEvent } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import { log } from '../../core/logger';
import { Disposer } from '../../platform/disposer';
import { Loadable } from '../../core/loading/Loadable';
import type { MetaAssessmentAnswer } from '../../domain/growth/api/growthApi';
import type { EstimateEvent } from '../../domain/growth/records/growthMap';
import {
  subjectDisplayName,
  type CalibrationAssessmentItem,
  type GrowthPath,
  type GrowthPathAction,
  type GrowthPathActivity,
  type GrowthPathBranch,
  type GrowthPathCalibrationAction,
  type GrowthPathSegment,
  type GrowthPathSubject,
} from '../../domain/growth/records/growthPath';
import type { SubdomainLevel } from '../../domain/growth/records/subdomainLevel';
import {
  ANALYTICS_CATEGORY,
  EMPTY_BRANCH_TEXT,
  FULLY_DEVELOPED,
  LOAD_FAILED_TEXT,
  NO_ANSWER_TEXT,
  NO_CALIBRATION_TEXT,
  PRIMARY_ONLY_TEXT,
  SUBMIT_FAILED_TEXT,
  type GrowthPathArgs,
  type GrowthPathDeps,
  type GrowthPathStage,
  type PathAnswer,
} from './growthPathModel';
import {
  ageInCalendarMonths,
  clamp,
  countOf,
  isAnswer,
  keepIfSame,
  once,
  shareStages,
  skillProgressOf,
  stageOf,
  validIndex,
  type SkillProgressCount,
} from './growthPathStages';
import {
  ADVANCE_MS,
  cameraDurationMs,
  CARD_MS,
  FOLLOW_FRAME_MS,
  FOLLOW_SHARE,
  PREPARE_ARRIVAL_AFTER_MS,
} from './growthPathTiming';
import { easeInOut, easeOutCubic, Tween } from './pathMotion';
import type { StageArrivalArgs } from './pathOverlays';

export * from './growthPathModel';
export { ADVANCE_MS, cameraDurationMs, CARD_MS, FOLLOW_FRAME_MS, FOLLOW_SHARE } from './growthPathTiming';
export { ageInCalendarMonths, once, sameStage, shareStages } from './growthPathStages';

export class GrowthPathState {
  stages: readonly GrowthPathStage[] = [];
  subject: GrowthPathSubject | null = null;
  level: SubdomainLevel | null = null;
  calibrationAction: GrowthPathCalibrationAction | null = null;
  nearProgressAction: GrowthPathAction | null = null;
  expandedBranch: string | null = null;
  camera = 0;
  expandedStage = -1;
  expandProgress = 0;
  markerIndex = -1;
  focusIndex = 0;
  ageStageIndex = -1;
  developmentStatus: string | null = null;
  skillsExpanded = false;
  advanceProgress = 0;
  advanceRunning = false;
  celebrationActive = false;
  /** Raised when the marker has walked to a later stage: the node's firework plays once per rise. */
  fireworksTrigger = 0;
  assessing = false;
  /** From an assessment's answer until its outcome shows: the banners wait for the reloaded path. */
  outcomePending = false;
  answers = new Map<string, PathAnswer>();
  addedSeriesCodes = new Set<string>();
  /** The dialog's submit runs. */
  calibrationSubmitting = false;
  /** Raised on each build of the stages: the activities may have changed where the stages did not. */
  stagesBuilt = 0;

  readonly status: Loadable<GrowthPath | undefined>;

  resolvedTag: string | null = null;
  requiresTargetSelection = false;
  branches: readonly GrowthPathBranch[] = [];
  baseStageCount = 0;
  pendingEvents: EstimateEvent[] = [];
  readonly skillRecommendations = new Map<string, readonly GrowthPathActivity[]>();
  readonly stageRecommendations = new Map<number, readonly GrowthPathActivity[]>();
  readonly viewedStages = new Set<number>();
  deepestViewedStage = -1;

  private baseSegments: readonly GrowthPathSegment[] = [];
  private branchSegments: readonly GrowthPathSegment[] = [];
  private domainCode: string | null = null;
  private readonly branchCache = new Map<string, readonly GrowthPathSegment[]>();
  private lastNearProgressId: string | null = null;
  private browseSummarySent = false;
  private firstLoadPending = true;
  private disposed = false;
  /** What the page holds while open: its load, subscription, tweens and waiting frame. */
  private readonly scope = new Disposer();

  private cameraFrom = 0;
  private cameraTo = 0;
  private readonly cameraTween: Tween;
  private readonly cardTween: Tween;
  private readonly advanceTween: Tween;
  private advanceFrom = -1;
  private advanceTo = -1;
  private cameraFollows = false;
  private advanceAgeLabel = '';
  private pendingDone: (() => void) | undefined;
  /** A submit's outcome, run by the reload that answers it. */
  private afterApply: (() => void) | undefined;
  /** Cancels the arrival overlay waiting for its frame. */
  private cancelArrival: () => void = () => {};
  /** Drops the arrival overlay laid out ahead (or its timer) while it is not shown. */
  private dropArrival: (() => void) | undefined;

  constructor(
    readonly args: GrowthPathArgs,
    private readonly deps: GrowthPathDeps,
  ) {
    this.status = this.scope.own(
      new Loadable<GrowthPath | undefined>({
        fetch: () => this.fetchPath(),
        apply: (path) => this.applyPath(path),
        owner: this,
      }),
    );
    this.cameraTween = this.scope.own(
      new Tween(deps.frames, 200, (t) =>
        this.setCamera(this.cameraFrom + (this.cameraTo - this.cameraFrom) * easeOutCubic(t)),
      ),
    );
    this.cardTween = this.scope.own(
      new Tween(
        deps.frames,
        CARD_MS,
        (t) => this.setExpandProgress(easeOutCubic(t)),
        (at) => {
          if (at === 'start') this.setExpandedStage(-1);
        },
      ),
    );
    this.advanceTween = this.scope.own(
      new Tween(
        deps.frames,
        ADVANCE_MS,
        (t, elapsed) => this.advanceTick(t, elapsed),
        (at) => {
          if (at === 'end') this.onAdvanceCompleted();
        },
      ),
    );
    makeObservable<
      GrowthPathState,
      | 'applyPath'
      | 'setCamera'
      | 'setExpandProgress'
      | 'setExpandedStage'
      | 'advanceTick'
      | 'buildStages'
      | 'domainCode'
    >(this, {
      stages: observableRef,
      // The page's tint follows it.
      domainCode: observable,
      subject: observableRef,
      level: observableRef,
      calibrationAction: observableRef,
      nearProgressAction: observableRef,
      expandedBranch: observable,
      camera: observable,
      expandedStage: observable,
      expandProgress: observable,
      markerIndex: observable,
      focusIndex: observable,
      ageStageIndex: observable,
      developmentStatus: observable,
      skillsExpanded: observable,
      advanceProgress: observable,
      advanceRunning: observable,
      celebrationActive: observable,
      fireworksTrigger: observable,
      assessing: observable,
      outcomePending: observable,
      answers: observable,
      addedSeriesCodes: observable,
      calibrationSubmitting: observable,
      stagesBuilt: observable,
      applyPath: action,
      setCamera: action,
      setExpandProgress: action,
      setExpandedStage: action,
      advanceTick: action,
      buildStages: action,
      setAnswer: action,
      startAssessment: action,
      cancelAssessment: action,
      toggleSkillsExpanded: action,
      markViewed: action,
    });
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  /** The path's domain letter, for its tint and the activities' texts. */
  get pathDomainCode(): string | null {
    return this.domainCode;
  }

  get pathTag(): string {
    return this.resolvedTag ?? this.args.requestedTag;
  }

  // ---- Start and close.

  onInit(): void {
    this.scope.onLeave(() => this.sendBrowseSummary());
    this.scope.add(
      eventBus().on(ActivityQueuedEvent, (e) => {
        if (e.seriesCode) runInAction(() => this.addedSeriesCodes.add(e.seriesCode));
      }),
    );
    this.status.start();
  }

  onClose(): void {
    this.disposed = true;
    this.dropPreparedArrival();
    this.scope.dispose();
  }

  /** The page's load: resolves when the newest load has ended, failed or not. */
  load(): Promise<void> {
    return this.status.refresh();
  }

  private async fetchPath(): Promise<GrowthPath | undefined> {
    const path = await this.deps.api.fetchGrowthPath(this.args.cid, this.args.requestedTag);
    // A reload of the page on screen applies as a frame starts: its render and the drawing it
    // causes then share that frame, instead of the render delaying one frame and the drawing
    // taking the next.
    if (this.stages.length > 0) await new Promise<void>((resolve) => this.atNextFrame(resolve));
    return path;
  }

  private applyPath(path: GrowthPath | undefined): void {
    this.baseSegments = path?.segments ?? [];
    this.branchSegments = [];
    this.expandedBranch = null;
    this.branchCache.clear();
    this.domainCode = path?.subject?.domainCode ?? null;
    this.addedSeriesCodes.clear();
    this.buildStages();
    this.baseStageCount = this.stages.length;
    const subject = path?.subject ?? null;
    // A reload that brings the same subject keeps the old objects: the header then skips it.
    this.subject = keepIfSame(this.subject, subject);
    this.resolvedTag = path?.resolvedTag ?? null;
    this.requiresTargetSelection = path?.requiresTargetSelection ?? false;
    this.branches = path?.branches ?? [];
    this.pendingEvents = [...(path?.pendingProgressEvents ?? [])];
    this.calibrationAction = path?.calibrationAction ?? null;
    this.nearProgressAction = path?.nearProgressAction ?? null;
    this.reportNearProgress();
    this.level = keepIfSame(this.level, {
      tag: path?.resolvedTag ?? subject?.subDomainTag ?? path?.requestedTag ?? this.args.requestedTag,
      level: null,
      currentLevel: null,
      descShort: subject ? subjectDisplayName(subject) : null,
      exp: null,
      ttl: null,
      domain: subject?.domainCode ?? null,
      levelOffset: null,
      definition: subject?.definition ?? null,
      devPath: [],
    });
    let anchor = -1;
    let marker = -1;
    this.baseSegments.forEach((s, i) => {
      if (s.isPageAnchor) anchor = i;
      if (s.isDevelopmentMarker) marker = i;
    });
    const visible = path?.anchors?.developmentMarkerVisible ?? false;
    this.markerIndex = visible ? marker : -1;
    this.skillsExpanded = false;
    this.developmentStatus = visible ? (path?.anchors?.developmentMarkerKind ?? null) : null;
    this.ageStageIndex = this.stageIndexForAge(this.childAgeMonths());
    if (anchor === -1) anchor = this.stageIndexForAge(path?.anchors?.pageAnchorAge ?? null);
    if (anchor === -1) anchor = this.markerIndex >= 0 ? this.markerIndex : Math.max(this.ageStageIndex, 0);
    this.focusIndex = anchor;
    this.setCameraNow(anchor);
    if (this.calibrationAction && this.expandedStage >= 0 && !this.assessing) this.collapseStage();
    if (this.firstLoadPending) {
      this.firstLoadPending = false;
      this.onNextFrame(() => this.playPendingProgress());
    }
    const after = this.afterApply;
    this.afterApply = undefined;
    after?.();
  }

  /** Runs `fn` on the next frame unless the page closes first; the returned call cancels it. */
  private onNextFrame(fn: () => void): () => void {
    let release = () => {};
    const id = this.deps.frames.request(() => {
      release();
      fn();
    });
    release = this.scope.add(() => this.deps.frames.cancel(id));
    return release;
  }

  /** Runs `fn` as the next frame starts, or as the page closes if it closes first. */
  private atNextFrame(fn: () => void): void {
    this.onNextFrame(this.scope.add(fn));
  }

  /**
   * Runs `fn` once the next frame has been drawn, or as the page closes if it closes first: what
   * must happen either way (a request nothing waits for) stays out of the frame's task.
   */
  private afterNextFrame(fn: () => void): void {
    const run = this.scope.add(fn);
    this.onNextFrame(() => this.scope.timeout(run, 0));
  }

  private reportNearProgress(): void {
    const id = this.nearProgressAction?.actionId;
    if (!id || id === this.lastNearProgressId) return;
    this.lastNearProgressId = id;
    this.afterNextFrame(() => {
      this.deps.api
        .postGrowthActionEvent(id, 'detail_enter')
        .catch((e: unknown) => log.warn('growth-path', 'detail_enter not reported', e));
    });
  }

  private buildStages(): void {
    this.skillRecommendations.clear();
    this.stageRecommendations.clear();
    const stages: GrowthPathStage[] = [];
    for (const segment of [...this.baseSegments, ...this.branchSegments]) {
      const stage = stageOf(segment, this.domainCode);
      stages.push(stage);
      for (const m of segment.metas) {
        if (m.metaObsCode && m.recommendations.length > 0)
          this.skillRecommendations.set(m.metaObsCode, m.recommendations);
      }
      if (segment.recommendations.length > 0)
        this.stageRecommendations.set(stage.metaAge, segment.recommendations);
    }
    this.stages = shareStages(this.stages, stages);
    this.stagesBuilt += 1;
  }

  // ---- Where things stand.

  /** The last stage whose age is not above `age`; 0 when none is; -1 without age or stages. */
  stageIndexForAge(age: number | null): number {
    if (age === null || this.stages.length === 0) return -1;
    let found = 0;
    this.stages.forEach((s, i) => {
      if (s.metaAge <= age) found = i;
    });
    return found;
  }

  childAgeMonths(): number | null {
    const birth = this.deps.childBirth();
    return birth ? ageInCalendarMonths(birth, this.deps.now()) : null;
  }

  subjectName(): string {
    const name = this.subject ? subjectDisplayName(this.subject) : '';
    return name || this.level?.descShort || '';
  }

  subdomainDisplayName(tag: string): string {
    const d = this.deps.definition(tag);
    return d?.descShort ?? d?.subDomainName ?? tag;
  }

  domainType(): string {
    return this.deps.definition(this.args.requestedTag)?.type ?? '';
  }

  /**
   * The header chip's text: the type when it is words; a machine key such as "sub_domain" (what
   * the dictionary holds for every sub-domain) gives way to the domain's name.
   */
  domainChipText(): string {
    const d = this.deps.definition(this.args.requestedTag);
    const type = d?.type ?? '';
    return type && !/^[a-z0-9_]+$/.test(type) ? type : (d?.developDomain ?? '');
  }

  /** The stage the development marker is drawn at, fractional while an advance runs. */
  markerPosition(): number {
    if (this.advanceRunning && this.advanceFrom >= 0 && this.advanceTo >= 0)
      return this.advanceFrom + (this.advanceTo - this.advanceFrom) * this.advanceProgress;
    return this.markerIndex;
  }

  // ---- Focus, cards and the camera.

  focusDefault(): void {
    const i = validIndex(this.markerIndex, this.stages.length) ? this.markerIndex : this.focusIndex;
    if (!validIndex(i, this.stages.length)) return;
    this.setCameraNow(i);
    this.focusStage(i);
  }

  focusStage(i: number): void {
    if (!validIndex(i, this.stages.length)) return;
    if (!this.calibrationAction) this.expandStage(i);
    else if (this.expandedStage >= 0) this.collapseStage();
  }

  expandStage(i: number): void {
    if (!validIndex(i, this.stages.length)) return;
    this.setExpandedStage(i);
    this.moveCamera(i);
    this.cardTween.forward();
  }

  collapseStage(): void {
    if (this.expandedStage < 0 || this.assessing) return;
    this.cardTween.reverse();
  }

  moveCamera(x: number): void {
    if (this.stages.length === 0) return;
    const start = this.camera;
    const target = clamp(x, 0, this.stages.length - 1);
    const distance = Math.abs(target - start);
    if (distance < 0.001) {
      this.setCameraNow(target);
      return;
    }
    this.cameraFrom = start;
    this.cameraTo = target;
    this.cameraTween.durationMs = cameraDurationMs(distance);
    this.cameraTween.forward(0);
  }

  /** A drag puts the camera where the finger is, stopping any move under way. */
  dragCameraTo(x: number): void {
    if (this.stages.length === 0) return;
    this.setCameraNow(clamp(x, 0, this.stages.length - 1));
  }

  /** The stages an advance runs from and to (-1 while none runs). */
  get advanceSpan(): readonly [number, number] {
    return [this.advanceFrom, this.advanceTo];
  }

  /** Whether the camera follows the advance (the span chip shows then). */
  get advanceCameraFollows(): boolean {
    return this.cameraFollows;
  }

  /** The camera's time for its present move. */
  get cameraMoveMs(): number {
    return this.cameraTween.durationMs;
  }

  toggleSkillsExpanded(): void {
    this.skillsExpanded = !this.skillsExpanded;
  }

  /** The view saw stage `i`'s card. */
  markViewed(i: number): void {
    if (!validIndex(i, this.stages.length)) return;
    this.viewedStages.add(i);
    this.deepestViewedStage = Math.max(this.deepestViewedStage, i);
  }

  private setCamera(x: number): void {
    this.camera = x;
  }

  private setCameraNow(x: number): void {
    this.cameraTween.stop();
    this.setCamera(x);
  }

  private setExpandProgress(p: number): void {
    this.expandProgress = p;
  }

  private setExpandedStage(i: number): void {
    this.expandedStage = i;
  }

  /** Shuts an open card at once (a celebration takes the page). */
  private shutCard(index: number): void {
    if (this.expandedStage < 0) return;
    this.cardTween.set(0);
    this.setExpandProgress(0);
    this.setExpandedStage(index);
  }

  // ---- Analytics.

  commonProperties(): Record<string, unknown> {
    const marker = this.stages[this.markerIndex];
    return {
      subdomain: this.pathTag,
      request_subdomain: this.args.requestedTag,
      domain: this.domainType(),
      from: this.args.from,
      development_status: this.developmentStatus,
      develop_stage_age: this.markerIndex >= 0 && marker ? marker.metaAge : null,
      stage_count: this.stages.length,
      has_calibration_action: this.calibrationAction !== null,
    };
  }

  logEvent(name: string, properties: Record<string, unknown> = {}): void {
    this.deps.track(ANALYTICS_CATEGORY, this.eventProperties(name, properties));
  }

  /** An event's properties as the page stands now. */
  private eventProperties(name: string, properties: Record<string, unknown>): Record<string, unknown> {
    return { ...this.commonProperties(), event_name: name, ...properties };
  }

  sendBrowseSummary(): void {
    if (this.browseSummarySent || this.stages.length === 0) return;
    this.browseSummarySent = true;
    const deepest = this.stages[this.deepestViewedStage];
    this.logEvent('browse_summary', {
      viewed_stage_count: this.viewedStages.size,
      deepest_stage_index: this.deepestViewedStage,
      deepest_stage_age: deepest ? deepest.metaAge : null,
    });
  }

  // ---- The advance of the marker.

  advanceStage(from: number, to: number, done?: () => void): void {
    const start = Math.max(from, 0);
    if (to < 0 || to >= this.stages.length) return;
    // The replaced callback still runs: its event must be acknowledged, or it plays again next visit.
    this.cancelArrival();
    this.cancelArrival = () => {};
    const replaced = this.pendingDone;
    this.pendingDone = undefined;
    replaced?.();
    this.pendingDone = done;
    this.advanceAgeLabel = formatAgeMonths(this.stages[to]!.metaAge);
    runInAction(() => (this.celebrationActive = true));
    this.shutCard(-1);
    if (start >= to) {
      this.advanceTween.stop();
      this.advanceFrom = to;
      this.advanceTo = to;
      this.cameraFollows = false;
      runInAction(() => (this.advanceRunning = false));
      this.showStageArrival();
      return;
    }
    this.advanceFrom = start;
    this.advanceTo = to;
    const span = to - start;
    const follows = span >= 5;
    this.logEvent('advance_celebration', {
      from_stage_age: this.stages[start]!.metaAge,
      to_stage_age: this.stages[to]!.metaAge,
      stage_span: span,
      camera_follows: follows,
    });
    runInAction(() => {
      this.advanceRunning = true;
      this.advanceProgress = 0;
    });
    this.cameraFollows = follows;
    this.setCameraNow(clamp(follows ? start + 2 : (start + to) / 2, 0, this.stages.length - 1));
    this.advanceTween.forward(0);
  }

  private advanceTick(t: number, elapsedMs: number): void {
    this.advanceProgress = easeInOut(t);
    this.followCamera(elapsedMs);
  }

  /** The arrival at `stage`, laid out ahead; a different arrival shows in its place. */
  private prepareArrivalAt(stage: GrowthPathStage): void {
    this.dropPreparedArrival();
    if (this.stages.indexOf(stage) <= this.markerIndex) return;
    this.dropArrival = this.scope.timeout(() => {
      const args = { ...this.arrivalArgs(), ageLabel: formatAgeMonths(stage.metaAge) };
      this.dropArrival = this.deps.overlays()?.prepareStageArrival?.(args);
    }, PREPARE_ARRIVAL_AFTER_MS);
  }

  private dropPreparedArrival(): void {
    this.dropArrival?.();
    this.dropArrival = undefined;
  }

  /** Keeps the camera two stages ahead of the marker's last step of four. */
  private followCamera(elapsedMs: number): void {
    const from = this.advanceFrom;
    const to = this.advanceTo;
    if (!this.advanceRunning || !this.cameraFollows || from < 0 || from >= to) return;
    const p = clamp(this.markerPosition() - from, 0, to - from);
    const goal = clamp(from + 4 * Math.floor(p / 4) + 2, 0, this.stages.length - 1);
    const share = 1 - Math.pow(1 - FOLLOW_SHARE, elapsedMs / FOLLOW_FRAME_MS);
    this.camera = this.camera + (goal - this.camera) * share;
  }

  private onAdvanceCompleted(): void {
    runInAction(() => {
      this.advanceRunning = false;
      this.fireworksTrigger += 1;
    });
    if (this.cameraFollows && this.advanceTo >= 0) this.setCameraNow(this.advanceTo);
    this.cameraFollows = false;
    if (!this.deps.overlays()) {
      this.showStageArrival();
      return;
    }
    // The map drops the moving dot and labels on this frame; the overlay mounts on the next, so
    // that the two costs fall on different frames.
    this.cancelArrival = this.onNextFrame(() => {
      this.cancelArrival = () => {};
      this.showStageArrival();
    });
  }

  private arrivalArgs(): StageArrivalArgs {
    return {
      name: this.subdomainDisplayName(this.args.requestedTag),
      tag: this.args.requestedTag,
      ageLabel: this.advanceAgeLabel,
    };
  }

  private showStageArrival(): void {
    const host = this.deps.overlays();
    const args = this.arrivalArgs();
    // Shown now: the one laid out ahead is the host's to reveal, no longer ours to drop.
    this.dropArrival = undefined;
    if (!host) {
      this.finishAdvance();
      return;
    }
    host.showStageArrival(
      args,
      once(() => this.finishAdvance()),
    );
  }

  private finishAdvance(): void {
    if (this.disposed) return;
    runInAction(() => (this.celebrationActive = false));
    if (this.markerIndex >= 0) this.focusStage(this.markerIndex);
    this.runAdvanceDone();
  }

  private runAdvanceDone(): void {
    const done = this.pendingDone;
    this.pendingDone = undefined;
    done?.();
  }

  /** The age label of the running or last advance. */
  get advanceLabel(): string {
    return this.advanceAgeLabel;
  }

  // ---- Pending progress events.

  playPendingProgress(): void {
    if (this.disposed || this.stages.length === 0) return;
    const tag = this.pathTag;
    const event = this.pendingEvents.find(
      (e) => !!e.eventId && (e.subDomainTag === null || e.subDomainTag === tag),
    );
    if (!event) this.focusDefault();
    else this.celebrateEvent(event);
  }

  celebrateEvent(event: EstimateEvent): void {
    let to = this.stageIndexForAge(event.afterEstimateAge);
    if (to === -1) to = this.markerIndex;
    if (!validIndex(to, this.stages.length)) {
      this.ackEvent(event);
      this.focusDefault();
      return;
    }
    const from = this.stageIndexForAge(event.beforeEstimateAge);
    this.advanceStage(from, to, () => {
      this.ackEvent(event);
      this.focusDefault();
    });
  }

  ackEvent(event: EstimateEvent): void {
    const id = event.eventId;
    if (!id) return;
    this.pendingEvents = this.pendingEvents.filter((e) => e.eventId !== id);
    this.sendAck(id);
  }

  /**
   * Every pending event of this path, acknowledged after the next frame (or as the page closes);
   * the list stays (the next load brings the truth).
   */
  acknowledgeProgressEvents(): void {
    const tag = this.pathTag;
    const ids = this.pendingEvents
      .filter((e) => e.eventId && (e.subDomainTag === null || e.subDomainTag === tag))
      .map((e) => e.eventId!);
    if (ids.length > 0) this.afterNextFrame(() => ids.forEach((id) => this.sendAck(id)));
  }

  private sendAck(id: string): void {
    this.deps.api
      .ackDevelopmentEvent(id)
      .catch((e: unknown) => log.warn('growth-path', 'progress event not acknowledged', e));
  }

  // ---- In-place assessment.

  startAssessment(stage: GrowthPathStage, entry = 'card'): void {
    if (!this.deps.requirePrimaryCaregiver(PRIMARY_ONLY_TEXT)) return;
    this.logEvent('assess_start', {
      entry,
      stage_age: stage.metaAge,
      meta_count: stage.skills.length,
      answered_count: stage.skills.filter((s) => s.checkStatus !== null).length,
    });
    this.answers.clear();
    for (const s of stage.skills) this.answers.set(s.metaObsCode ?? '', s.checkStatus);
    this.assessing = true;
    this.prepareArrivalAt(stage);
  }

  setAnswer(code: string, answer: PathAnswer): void {
    this.answers.set(code, answer);
  }

  updateFromMarkerBanner(): void {
    const stage = this.stages[this.markerIndex];
    if (!validIndex(this.markerIndex, this.stages.length) || !stage || this.assessing) return;
    this.logEvent('b1_update_click', { stage_age: stage.metaAge });
    this.expandStage(this.markerIndex);
    this.startAssessment(stage, 'b1_banner');
  }

  cancelAssessment(): void {
    const answered = [...this.answers.values()].filter((a) => a !== null).length;
    this.logEvent('assess_cancel', { answered_count: answered });
    this.assessing = false;
    this.answers.clear();
    this.dropPreparedArrival();
  }

  async submitStageAssessment(stage: GrowthPathStage): Promise<void> {
    const items: MetaAssessmentAnswer[] = [];
    for (const s of stage.skills) {
      const code = s.metaObsCode ?? '';
      const answer = code ? this.answers.get(code) : null;
      if (code && isAnswer(answer)) items.push({ meta_obs_code: code, check_status: answer });
    }
    if (items.length === 0) {
      this.deps.toast(NO_ANSWER_TEXT);
      return;
    }
    const event = this.eventProperties('assess_submit', {
      stage_age: stage.metaAge,
      submit_count: items.length,
      yes_count: countOf(items, 0),
      unsure_count: countOf(items, 1),
      no_count: countOf(items, 2),
    });
    const body = this.metaAssessmentBody('subdomain_detail', items);
    this.deps.loading.show();
    // The tap's frame shows the loading first; the request's set-up and the event's write, which
    // nothing on screen waits for, follow once it is drawn (or as the page closes).
    await new Promise<void>((resolve) => this.afterNextFrame(resolve));
    this.deps.track(ANALYTICS_CATEGORY, event);
    try {
      await this.deps.api.submitMetaAssessment(body);
    } catch (error) {
      this.deps.loading.dismiss();
      log.warn('growth-path', `[meta-assessments] 提交失败: ${String(error)}`);
      this.deps.toast(SUBMIT_FAILED_TEXT);
      return;
    }
    // The answer too changes the page as a frame starts (the assessment gives way to the card).
    await new Promise<void>((resolve) => this.atNextFrame(resolve));
    this.deps.loading.dismiss();
    const answers = new Map(this.answers);
    runInAction(() => {
      this.assessing = false;
      this.outcomePending = true;
      this.answers.clear();
    });
    await this.reloadAndShowOutcome(answers, stage);
  }

  // ---- Calibration.

  async openCalibrationDialog(): Promise<void> {
    if (!this.deps.requirePrimaryCaregiver(PRIMARY_ONLY_TEXT)) return;
    this.deps.loading.show();
    let questions: CalibrationAssessmentItem[];
    try {
      questions = await this.deps.api.fetchCalibrationAssessment(this.args.cid, this.pathTag);
    } catch (error) {
      this.deps.loading.dismiss();
      log.warn('growth-path', `[calibration-assessment] 拉题失败: ${String(error)}`);
      this.deps.toast(LOAD_FAILED_TEXT);
      return;
    }
    this.deps.loading.dismiss();
    if (questions.length === 0) {
      this.deps.toast(NO_CALIBRATION_TEXT);
      return;
    }
    if (this.disposed) return;
    const name = this.subjectName();
    const actionType = this.calibrationAction?.actionType ?? null;
    this.logEvent('calibration_dialog_show', {
      auto: false,
      action_type: actionType,
      question_count: questions.length,
    });
    await this.deps.showCalibrationDialog({
      title: actionType === 'initial_calibration' ? `了解TA的${name}` : `更新${name}发展`,
      submitLabel: '提交',
      subtitle: '',
      questions,
      submit: (items) => this.submitCalibration(items),
    });
  }

  /**
   * The dialog's answers. True once the server has them (the dialog closes); the reload and its
   * outcome then follow without the dialog's waiting, and a failed reload is no failed submit.
   */
  async submitCalibration(items: MetaAssessmentAnswer[]): Promise<boolean> {
    if (items.length === 0 || this.calibrationSubmitting) return false;
    const actionType = this.calibrationAction?.actionType ?? null;
    this.logEvent('calibration_submit', {
      submit_count: items.length,
      yes_count: countOf(items, 0),
      unsure_count: countOf(items, 1),
      no_count: countOf(items, 2),
      action_type: actionType,
    });
    runInAction(() => (this.calibrationSubmitting = true));
    this.deps.loading.show();
    try {
      await this.deps.api.submitMetaAssessment(this.metaAssessmentBody('fragment_assessment', items));
    } catch (error) {
      this.deps.loading.dismiss();
      log.warn('growth-path', `[meta-assessments] 补测提交失败: ${String(error)}`);
      this.deps.toast(SUBMIT_FAILED_TEXT);
      return false;
    } finally {
      runInAction(() => (this.calibrationSubmitting = false));
    }
    this.deps.loading.dismiss();
    const answers = new Map<string, PathAnswer>(items.map((i) => [i.meta_obs_code, i.check_status]));
    void this.reloadAndShowOutcome(answers, null);
    return true;
  }

  private metaAssessmentBody(source: string, items: MetaAssessmentAnswer[]) {
    return {
      cid: this.args.cid,
      request_id: this.deps.newRequestId(),
      source,
      source_ref: { type: 'subdomain' as const, id: this.pathTag },
      items,
    };
  }

  /**
   * After an accepted submit: reload, then one outcome. The marker is celebrated only when it moved
   * forward; more confirmed skills show their progress; otherwise the short notice.
   */
  private async reloadAndShowOutcome(
    answers: ReadonlyMap<string, PathAnswer>,
    assessedStage: GrowthPathStage | null,
  ): Promise<void> {
    const progress = skillProgressOf(assessedStage ?? this.stageHoldingNewYes(answers), answers);
    const wasFullyDeveloped = this.developmentStatus === FULLY_DEVELOPED;
    const markerBefore = this.markerIndex;
    let shown = false;
    const show = () => {
      if (shown || this.disposed) return;
      shown = true;
      runInAction(() => (this.outcomePending = false));
      const markerAfter = this.markerIndex;
      const advances = markerAfter >= 0 && markerBefore < markerAfter;
      if (!advances || this.developmentStatus === FULLY_DEVELOPED) this.dropPreparedArrival();
      if (this.developmentStatus === FULLY_DEVELOPED && !wasFullyDeveloped) this.finishMaxLevelCelebration();
      else if (advances) this.advanceStage(markerBefore, markerAfter);
      else if (progress && progress.before < progress.now) this.showSkillProgress(progress);
      else this.deps.overlays()?.showAssessmentUpdated();
      this.acknowledgeProgressEvents();
    };
    // The answer's frame first (the assessment gives way to the stage's card), then the reload.
    await new Promise<void>((resolve) => this.afterNextFrame(resolve));
    if (this.disposed) return;
    // Within the reload's own action: the page renders once, with the outcome under way, instead
    // of drawing the reloaded path and then again as the outcome starts.
    this.afterApply = show;
    try {
      await this.load();
    } finally {
      if (this.afterApply === show) this.afterApply = undefined;
    }
    // A failed reload: the outcome of the path as it was.
    show();
  }

  /** The first stage with a skill newly answered yes, for a calibration's progress. */
  private stageHoldingNewYes(answers: ReadonlyMap<string, PathAnswer>): GrowthPathStage | null {
    return (
      this.stages.find((st) =>
        st.skills.some((s) => s.metaObsCode && answers.get(s.metaObsCode) === 0 && s.checkStatus !== 0),
      ) ?? null
    );
  }

  private showSkillProgress(p: SkillProgressCount): void {
    this.deps.overlays()?.showSkillProgress({
      tag: this.args.requestedTag,
      ageTitle: formatAgeMonths(p.stage.metaAge),
      now: p.now,
      newSkills: p.newSkills,
      before: p.before,
      name: this.subdomainDisplayName(this.args.requestedTag),
      total: p.stage.skills.length,
    });
  }

  finishMaxLevelCelebration(): void {
    this.logEvent('max_level_celebration');
    this.pendingDone = undefined;
    runInAction(() => (this.celebrationActive = true));
    this.shutCard(-2);
    if (this.markerIndex >= 0) this.setCameraNow(this.markerIndex);
    const done = () => {
      if (this.disposed) return;
      runInAction(() => (this.celebrationActive = false));
      this.runAdvanceDone();
    };
    const host = this.deps.overlays();
    if (!host) done();
    else host.showMaxLevel(this.subjectName(), once(done));
  }

  // ---- Branches.

  async toggleBranch(tag: string): Promise<void> {
    if (!tag) return;
    const collapse = this.expandedBranch === tag;
    this.logEvent('branch_expand', { branch_tag: tag, branch_count: this.branches.length, collapse });
    if (collapse) {
      this.collapseBranch();
      return;
    }
    let segments = this.branchCache.get(tag);
    if (!segments) {
      this.deps.loading.show();
      try {
        const reply = await this.deps.api.fetchGrowthPathBranch(this.args.cid, this.pathTag, tag);
        segments = reply?.segments ?? [];
        this.branchCache.set(tag, segments);
      } catch (error) {
        this.deps.loading.dismiss();
        log.warn('growth-path', `[growth-path/branches] 拉取失败: ${String(error)}`);
        this.deps.toast(LOAD_FAILED_TEXT);
        return;
      }
      this.deps.loading.dismiss();
    }
    if (this.disposed) return;
    if (segments.length === 0) {
      this.deps.toast(EMPTY_BRANCH_TEXT);
      return;
    }
    const shown = segments;
    runInAction(() => {
      this.branchSegments = shown;
      this.expandedBranch = tag;
      this.buildStages();
    });
    if (this.baseStageCount < this.stages.length) this.setCameraNow(this.baseStageCount);
  }

  collapseBranch(): void {
    runInAction(() => {
      this.branchSegments = [];
      this.expandedBranch = null;
      this.buildStages();
    });
    this.setCameraNow(clamp(this.baseStageCount - 1, 0, Math.max(this.stages.length - 1, 0)));
  }
}
