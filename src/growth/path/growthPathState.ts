// The state behind one sub-domain's growth path for one child: the stages as drawn, where the page
// anchor, the development marker and the child's age stand, a camera moving along the stages, the
// open stage card, the celebrated advance of the marker, the progress events the server reports,
// branches below the base stages, and the in-place and calibration assessments with their outcomes.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../core/logger';
import { Disposer } from '../../platform/disposer';
import { whenIdle } from '../../platform/whenIdle';
import { Loadable } from '../../core/loading/Loadable';
import type { MetaAssessmentAnswer } from '../../domain/growth/api/growthApi';
import type { EstimateEvent } from '../../domain/growth/records/growthMap';
import {
  subjectDisplayName,
  type GrowthPath,
  type GrowthPathAction,
  type GrowthPathActivity,
  type GrowthPathBranch,
  type GrowthPathCalibrationAction,
  type GrowthPathSegment,
  type GrowthPathSubject,
} from '../../domain/growth/records/growthPath';
import type { SubdomainLevel } from '../../domain/growth/records/subdomainLevel';
import * as advance from './growthPathAdvance';
import * as analytics from './growthPathAnalytics';
import * as assessment from './growthPathAssessment';
import * as branches from './growthPathBranches';
import type { GrowthPathArgs, GrowthPathDeps, GrowthPathStage, PathAnswer } from './growthPathModel';
import type { StageCardInputs } from './stageCardModel';
import * as progress from './growthPathProgress';
import { ageInCalendarMonths, clamp, keepIfSame, shareStages, stageOf, validIndex } from './growthPathStages';
import { ADVANCE_MS, cameraDurationMs, CARD_MS } from './growthPathTiming';
import { easeInOut, easeOutCubic, Tween } from './pathMotion';

export * from './growthPathModel';
export { ADVANCE_MS, cameraDurationMs, CARD_MS, FOLLOW_FRAME_MS, FOLLOW_SHARE } from './growthPathTiming';
export { ageInCalendarMonths, once, sameStage, shareStages } from './growthPathStages';

/** The activities of the stages, with what the server said of their place on the home queue. */
const pathCards = (segments: readonly GrowthPathSegment[]) =>
  segments
    .flatMap((g) => [...g.metas.flatMap((m) => m.recommendations), ...g.recommendations])
    .map((a) => ({
      seriesCode: a.seriesCode,
      inQueue: a.viewerState?.inQueue,
    }));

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
  private domainCode: string | null = null;
  private lastNearProgressId: string | null = null;
  private firstLoadPending = true;
  private disposed = false;
  private cameraFrom = 0;
  private cameraTo = 0;
  private readonly cameraTween: Tween;
  private readonly cardTween: Tween;

  // The state's own from here to the constructor, open only to its helper modules beside it
  // (growthPathAdvance, growthPathAssessment, growthPathBranches, growthPathAnalytics): not to views.

  /** The drawn branch's stages, after the base ones. */
  branchSegments: readonly GrowthPathSegment[] = [];
  /** Each branch's stages once fetched, for the page's life. */
  readonly branchCache = new Map<string, readonly GrowthPathSegment[]>();
  browseSummarySent = false;
  /** What the page holds while open: its load, subscription, tweens and waiting frame. */
  readonly scope = new Disposer();
  readonly advanceTween: Tween;
  advanceFrom = -1;
  advanceTo = -1;
  cameraFollows = false;
  advanceAgeLabel = '';
  /** The running advance's done callback. */
  pendingDone: (() => void) | undefined;
  /** Run as the reload that answers a submit starts to apply, and its outcome as it ends. */
  beforeApply: (() => void) | undefined;
  afterApply: (() => void) | undefined;
  /** While set, the map's cards are drawn from these instead of the state (see `holdCards`). */
  heldCards: StageCardInputs | null = null;
  /** Cancels the arrival overlay waiting for its frame. */
  cancelArrival: () => void = () => {};
  /** Drops the arrival overlay laid out ahead (or its timer) while it is not shown. */
  dropArrival: (() => void) | undefined;

  constructor(
    readonly args: GrowthPathArgs,
    /** The state's own, for its helper modules. */
    readonly deps: GrowthPathDeps,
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
          if (at === 'end') advance.onAdvanceCompleted(this);
        },
      ),
    );
    makeObservable<
      GrowthPathState,
      'applyPath' | 'setCamera' | 'setExpandProgress' | 'setExpandedStage' | 'advanceTick' | 'domainCode'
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
      calibrationSubmitting: observable,
      stagesBuilt: observable,
      heldCards: observableRef,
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
    this.status.start();
  }

  onClose(): void {
    this.disposed = true;
    advance.dropPreparedArrival(this);
    this.scope.dispose();
  }

  /** The page's load: resolves when the newest load has ended, failed or not. */
  load(): Promise<void> {
    return this.status.refresh();
  }

  private async fetchPath(): Promise<GrowthPath | undefined> {
    const { cid, requestedTag } = this.args;
    const stamp = this.deps.cards.stamp();
    // Through the shared store: a result page showing this path takes up the new answer too.
    const path = await (this.deps.paths?.refresh(requestedTag, cid) ??
      this.deps.api.fetchGrowthPath(cid, requestedTag));
    // The add buttons read the card store: the answer's word on the queue, unless an add since.
    if (path) this.deps.cards.noteLoaded(stamp, pathCards(path.segments), cid);
    // A reload of the page on screen applies just after a frame is drawn: its render and commit
    // then have the time up to the next frame, which draws them, instead of sharing a frame's
    // time with its drawing.
    if (this.stages.length > 0) await new Promise<void>((resolve) => this.afterNextFrame(resolve));
    return path;
  }

  private applyPath(path: GrowthPath | undefined): void {
    const before = this.beforeApply;
    this.beforeApply = undefined;
    before?.();
    this.baseSegments = path?.segments ?? [];
    this.branchSegments = [];
    this.expandedBranch = null;
    this.branchCache.clear();
    this.domainCode = path?.subject?.domainCode ?? null;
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

  /** The state's own, for its helper modules. Runs `fn` on the next frame unless the page closes first; the returned call cancels it. */
  onNextFrame(fn: () => void): () => void {
    let release = () => {};
    const id = this.deps.frames.request(() => {
      release();
      fn();
    });
    release = this.scope.add(() => this.deps.frames.cancel(id));
    return release;
  }

  /** The state's own, for its helper modules. Runs `fn` as the next frame starts, or as the page closes if it closes first. */
  atNextFrame(fn: () => void): void {
    this.onNextFrame(this.scope.add(fn));
  }

  /**
   * The state's own, for its helper modules.
   * Runs `fn` once the next frame has been drawn, or as the page closes if it closes first: what
   * must happen either way (a request nothing waits for) stays out of the frame's task.
   */
  afterNextFrame(fn: () => void): void {
    const run = this.scope.add(fn);
    this.onNextFrame(() => this.scope.timeout(run, 0));
  }

  /**
   * The state's own, for its helper modules. Runs `fn` once the page is idle after the next frame
   * (at the latest 2 s after it), or as the page closes if it closes first: a request nothing
   * waits for (an acknowledgement, a report) stays out of the frames of the walk an answer starts,
   * where sent at once after the first of them it made the next one late.
   */
  whenIdle(fn: () => void): void {
    const run = this.scope.add(fn);
    this.onNextFrame(() => whenIdle(this.scope, run));
  }

  private reportNearProgress(): void {
    const id = this.nearProgressAction?.actionId;
    if (!id || id === this.lastNearProgressId) return;
    this.lastNearProgressId = id;
    this.whenIdle(() => {
      this.deps.api
        .postGrowthActionEvent(id, 'detail_enter')
        .catch((e: unknown) => log.warn('growth-path', 'detail_enter not reported', e));
    });
  }

  /** The state's own, for its helper modules. */
  buildStages(): void {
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

  /** The state's own, for its helper modules. */
  setCameraNow(x: number): void {
    this.cameraTween.stop();
    this.setCamera(x);
  }

  private setExpandProgress(p: number): void {
    this.expandProgress = p;
  }

  private setExpandedStage(i: number): void {
    this.expandedStage = i;
  }

  /** The state's own, for its helper modules. Shuts an open card at once (a celebration takes the page). */
  shutCard(index: number): void {
    if (this.expandedStage < 0) return;
    this.cardTween.set(0);
    this.setExpandProgress(0);
    this.setExpandedStage(index);
  }

  // ---- Analytics (growthPathAnalytics.ts).

  commonProperties(): Record<string, unknown> {
    return analytics.commonProperties(this);
  }

  logEvent(name: string, properties: Record<string, unknown> = {}): void {
    analytics.logEvent(this, name, properties);
  }

  sendBrowseSummary(): void {
    analytics.sendBrowseSummary(this);
  }

  // ---- The advance of the marker (growthPathAdvance.ts).

  advanceStage(from: number, to: number, done?: () => void): void {
    advance.advanceStage(this, from, to, done);
  }

  private advanceTick(t: number, elapsedMs: number): void {
    this.advanceProgress = easeInOut(t);
    advance.followCamera(this, elapsedMs);
  }

  /** The age label of the running or last advance. */
  get advanceLabel(): string {
    return this.advanceAgeLabel;
  }

  // ---- Pending progress events (growthPathProgress.ts).

  playPendingProgress(): void {
    progress.playPendingProgress(this);
  }

  celebrateEvent(event: EstimateEvent): void {
    progress.celebrateEvent(this, event);
  }

  ackEvent(event: EstimateEvent): void {
    progress.ackEvent(this, event);
  }

  /**
   * Every pending event of this path, acknowledged after the next frame (or as the page closes);
   * the list stays (the next load brings the truth).
   */
  acknowledgeProgressEvents(): void {
    progress.acknowledgeProgressEvents(this);
  }

  // ---- In-place assessment and calibration (growthPathAssessment.ts).

  startAssessment(stage: GrowthPathStage, entry = 'card'): void {
    assessment.startAssessment(this, stage, entry);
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
    assessment.cancelAssessment(this);
  }

  submitStageAssessment(stage: GrowthPathStage): Promise<void> {
    return assessment.submitStageAssessment(this, stage);
  }

  openCalibrationDialog(): Promise<void> {
    return assessment.openCalibrationDialog(this);
  }

  /**
   * The dialog's answers. True once the server has them (the dialog closes); the reload and its
   * outcome then follow without the dialog's waiting, and a failed reload is no failed submit.
   */
  submitCalibration(items: MetaAssessmentAnswer[]): Promise<boolean> {
    return assessment.submitCalibration(this, items);
  }

  finishMaxLevelCelebration(): void {
    assessment.finishMaxLevelCelebration(this);
  }

  // ---- Branches (growthPathBranches.ts).

  toggleBranch(tag: string): Promise<void> {
    return branches.toggleBranch(this, tag);
  }

  collapseBranch(): void {
    branches.collapseBranch(this);
  }
}
