// The state of the personalised targets page: it keeps the shown target current, plays the scan
// that brings a newer snapshot in section by section, shows the banner after it, scrolls to the plan
// when a deep link asks, and switches the polling for personalised texts with the page's visibility.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { eventBus } from '../../core/events/eventBus';
import type { EventSubscription } from '../../core/events/eventBus';
import { ScrollToTargetPlanGeneratedEvent } from '../../core/events/appEvents';
import { log } from '../../core/logger';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { TargetSnapshot } from '../model/targetSnapshot';
import { hasItemChanges, planDiffBetween, type PlanDiff } from '../plan/planDiff';
import type { TargetLoadResult, TargetPlanController } from '../plan/targetPlanController';
import { PlanAnchorWait, type FrameClock } from './planAnchorWait';
import { scanBannerText } from './scanTexts';
import type { CalibrationFlow } from '../calibration/calibrationFlow';
import { Disposer, type Release } from '../../platform/disposer';

export const BANNER_MS = 2400;
const HIGHLIGHT_HOLD_MS = 560;
/** The open domain's collapse before the next one opens. */
export const DOMAIN_COLLAPSE_MS = 260;
/** Height of the scan band; the line is centred on a section's middle. */
export const SCAN_BAND_HEIGHT = 152;
/** Where the band waits above the page between scans. */
const SCAN_LINE_PARKED = -180;
/** A section is well on screen this far below the top and above the bottom. */
const TOP_MARGIN = 176;
const BOTTOM_MARGIN = 144;
/** The final sweep ends this far below the screen. */
const SWEEP_BELOW = 48;

export type Easing = readonly [number, number, number, number];
export const EASE_OUT_CUBIC: Easing = [0.215, 0.61, 0.355, 1];
export const LINEAR: Easing = [0, 0, 1, 1];
const EASE_IN_OUT_CUBIC: Easing = [0.645, 0.045, 0.355, 1];

export const MILESTONE_SECTION = 'milestone';
export const DOMAINS_SUMMARY_SECTION = 'domains-summary';
export const PLAN_SECTION = 'plan';
/** The container of the whole plan section. */
export const PLAN_ANCHOR = 'plan-anchor';
export const domainSection = (code: string) => `domain:${code}`;

export interface SectionBox {
  /** Relative to the top of the viewport, in pixels. */
  readonly top: number;
  readonly height: number;
}

/** The page's scroll view, as the view lays it out. */
export interface PageScroller {
  hasClients(): boolean;
  offset(): number;
  maxOffset(): number;
  viewportHeight(): number;
  /** None when the section is not laid out or has no size. */
  sectionBox(key: string): SectionBox | null;
  jumpTo(offset: number): void;
  /** Resolves when the move ended or was cut short. */
  animateTo(offset: number, ms: number, easing: Easing): Promise<void>;
}

/** The moving scan band. */
export interface ScanLine {
  /** Where the band is now (pixels from the viewport's top). */
  position(): number;
  /** Resolves when the move ended or was stopped. */
  move(from: number, to: number, ms: number, easing: Easing): Promise<void>;
  /** The running move's progress from 0 to 1 (0 without one). */
  progress(): number;
  stop(): void;
}

export interface TargetPagePorts {
  clock: FrameClock;
  setTimer(ms: number, callback: () => void): () => void;
  /** Pixels of design units. */
  px(designUnits: number): number;
  /** The shell's plan-anchor request, cleared by reading it. */
  takePlanAnchorRequest(): boolean;
  track(properties: Record<string, unknown>): void;
  toast(text: string): void;
  /** Subscribes to the app's foreground changes; gives the unsubscribe. */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Opens a sub-domain's growth path as a new page; resolves when it is left. */
  openGrowthPath?(childId: number, tag: string): Promise<unknown>;
}

const VISIBLE_FRACTION = 0.05;

function firstLoadScan(s: TargetSnapshot): boolean {
  return s.scanResult.comparison === 'first_load';
}

export class TargetPageState {
  visible = false;
  loaded = false;
  resetting = false;
  scanning = false;
  scanHasChanges = false;
  scanPlanChanged = false;
  scanNo = 0;
  highlightedSection: string | null = null;
  highlightOn = false;
  scanBannerText: string | null = null;
  /** A domain switch with its delays is running; taps meanwhile are ignored. */
  domainToggleBusy = false;

  /** The calibration of a domain, set up by the view. */
  calibration: CalibrationFlow | null = null;
  scroller: PageScroller | null = null;
  scanLine: ScanLine | null = null;
  savedAnchorOffset: number | null = null;

  private refreshFuture: Promise<void> | null = null;
  private cancelBanner: (() => void) | undefined;
  private foreground = true;
  private disposed = false;
  private readonly anchorWait: PlanAnchorWait;
  // The page's subscriptions, timers, frames and pauses: reopened by each start, as a view's effect
  // may run twice.
  private readonly scope = new Disposer();

  constructor(
    readonly controller: TargetPlanController,
    private readonly ports: TargetPagePorts,
  ) {
    this.anchorWait = new PlanAnchorWait({
      clock: ports.clock,
      isReady: () =>
        this.scroller?.hasClients() === true &&
        this.scroller.sectionBox(PLAN_ANCHOR) !== null &&
        this.refreshFuture === null &&
        !this.resetting &&
        !this.scanning,
      scroll: (waited) => {
        log.debug('QueueAnim', `target_c: 滚到计划锚点 (等了 ${waited} 帧)`);
        this.anchorToTop();
        this.afterFrame(() => {
          if (this.scroller?.hasClients()) this.savedAnchorOffset = this.scroller.offset();
        });
      },
      gaveUp: () => log.debug('QueueAnim', 'target_c: 计划锚点等待超时(600 帧)，放弃'),
    });
    makeObservable<this, 'setScanState'>(this, {
      visible: observable,
      resetting: observable,
      scanning: observable,
      scanHasChanges: observable,
      scanPlanChanged: observable,
      highlightedSection: observable,
      highlightOn: observable,
      scanBannerText: observable,
      highlightSection: action,
      clearHighlight: action,
      setScanState: action,
    });
  }

  /** Subscriptions of the page's life. */
  start(): void {
    this.disposed = false;
    this.scope.reopen();
    const stale: IReactionDisposer = reaction(
      () => this.controller.copyStaleTick,
      () => {
        if (this.visible) void this.refreshWithScan();
      },
    );
    const anchor: EventSubscription = eventBus().on(ScrollToTargetPlanGeneratedEvent, (e) => {
      if (!e.scroll) return;
      // The link's flag is answered here too: a page already on screen sees no visibility change.
      this.ports.takePlanAnchorRequest();
      this.requestPlanAnchorScroll();
    });
    const lifecycle = this.ports.onLifecycle((s) => {
      this.foreground = s === 'resumed';
      if (!this.foreground) this.controller.setCopyPollingActive(false);
      else if (this.visible) this.controller.setCopyPollingActive(true);
    });
    this.scope.add(stale);
    this.scope.own(anchor);
    this.scope.add(lifecycle);
  }

  dispose(): void {
    this.disposed = true;
    this.scanNo++;
    this.scanLine?.stop();
    this.cancelBanner?.();
    this.anchorWait.stop();
    this.scope.dispose();
    this.controller.setCopyPollingActive(false);
    action(() => (this.visible = false))();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  toast(text: string): void {
    this.ports.toast(text);
  }

  /** Whether the page waits to scroll to its plan. */
  get planAnchorPending(): boolean {
    return this.anchorWait.pending;
  }

  private afterFrame(): Promise<void>;
  private afterFrame(callback: () => void): void;
  private afterFrame(callback?: () => void): Promise<void> | void {
    if (callback) {
      this.later((run) => this.ports.clock.afterFrame(run), callback);
      return;
    }
    return this.waitFor((run) => this.ports.clock.afterFrame(run));
  }

  /** Runs `callback` when `start`'s wait ends, unless the page ended first. */
  private later(start: (run: () => void) => () => void, callback: () => void): Release {
    let release: Release = () => {};
    const cancel = start(() => {
      release();
      callback();
    });
    release = this.scope.add(cancel);
    return release;
  }

  /**
   * Resolves when `start`'s wait ends, or at once when the page ends, so that the step awaiting it
   * goes on, sees the page gone and stops.
   */
  private waitFor(start: (run: () => void) => () => void): Promise<void> {
    return new Promise((resolve) => {
      let end: Release = () => {};
      const cancel = start(() => end());
      end = this.scope.add(() => {
        cancel();
        resolve();
      });
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Visibility and refreshes.

  async onVisibilityChanged(fraction: number): Promise<void> {
    const visible = fraction > VISIBLE_FRACTION;
    if (visible === this.visible || this.disposed) return;
    action(() => (this.visible = visible))();
    this.controller.setCopyPollingActive(visible && this.foreground);
    if (visible && this.ports.takePlanAnchorRequest()) this.requestPlanAnchorScroll();
    if (!visible) {
      this.controller.collapseMilestonePanels();
      return;
    }
    if (this.loaded) {
      await this.refreshWithScan(true);
      return;
    }
    await this.firstShow(this.controller.snapshot !== null);
  }

  /** The first load of the page (or its retry after a failure). */
  private async firstShow(silent: boolean): Promise<void> {
    const result = await this.controller.load({ silent });
    if (this.disposed) return;
    const s = this.controller.snapshot;
    this.loaded = s !== null;
    if (!s) return;
    this.logExposureOnce(s);
    if (!firstLoadScan(s) && (s.scanResult.diagnosisChanged || result.planChanged)) {
      await this.resetForScan();
      if (!this.disposed) this.startPlanScan(true, result.planChanged);
      return;
    }
    await this.afterPlanShown(s);
  }

  /** "重新加载" of the failure view. */
  retryLoad(): Promise<void> {
    return this.firstShow(false);
  }

  /** One refresh at a time; a second call gets the running one (its force is dropped). */
  refreshWithScan(force = false): Promise<void> {
    if (this.refreshFuture) return this.refreshFuture;
    const run: Promise<void> = this.loadAndScan(force).finally(() => {
      if (this.refreshFuture === run) this.refreshFuture = null;
    });
    this.refreshFuture = run;
    return run;
  }

  private async loadAndScan(force: boolean): Promise<void> {
    const result = await this.controller.load({ deferApply: true, silent: true });
    await this.applyLoadResult(result, force);
  }

  /**
   * A forced refresh (a return to the page) always replays the scan and reports it as a change, so
   * its banner reads as an update rather than "nothing new".
   */
  async applyLoadResult(result: TargetLoadResult, force: boolean): Promise<void> {
    if (this.disposed || !result.ok || !result.hadSnapshot) return;
    const changed = result.factsChanged || result.planChanged;
    if (force || changed) {
      await this.resetForScan();
      if (!this.disposed) this.startPlanScan(force || changed, result.planChanged);
      return;
    }
    this.controller.flushPendingSnapshot();
    await this.afterPlanShown(null);
  }

  async afterPlanShown(s: TargetSnapshot | null): Promise<void> {
    await this.afterFrame();
    if (this.disposed) return;
    this.controller.startCopyPollingFor(s);
    await this.controller.acknowledgeSnapshot(s);
  }

  logExposureOnce(s: TargetSnapshot): void {
    if (this.controller.exposureLogged) return;
    this.controller.exposureLogged = true;
    this.ports.track({
      event_name: 'target_c_exposure',
      variant: 'c',
      data_source: 'v2_target',
      page_tone: s.pageTone,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // The scan.

  private setScanState(
    fields: Partial<
      Pick<
        TargetPageState,
        'resetting' | 'scanning' | 'scanHasChanges' | 'scanPlanChanged' | 'scanBannerText'
      >
    >,
  ): void {
    Object.assign(this, fields);
    this.highlightedSection = null;
    this.highlightOn = false;
  }

  highlightSection(name: string): void {
    this.highlightedSection = name;
    this.highlightOn = true;
  }

  clearHighlight(): void {
    this.highlightedSection = null;
    this.highlightOn = false;
  }

  private pause(ms: number): Promise<void> {
    return this.waitFor((run) => this.ports.setTimer(ms, run));
  }

  isCurrentScan(n: number): boolean {
    return !this.disposed && this.scanning && n === this.scanNo;
  }

  async resetForScan(): Promise<void> {
    this.scanNo++;
    this.scanLine?.stop();
    this.cancelBanner?.();
    this.cancelBanner = undefined;
    this.setScanState({ resetting: true, scanning: false, scanBannerText: null });
    this.parkScanLine();
    this.controller.collapseDomains();
    await this.afterFrame();
    const s = this.scroller;
    if (!this.disposed && s?.hasClients() && s.offset() !== 0) s.jumpTo(0);
    await this.afterFrame();
    if (!this.disposed) this.setScanState({ resetting: false });
  }

  private parkScanLine(): void {
    const parked = this.ports.px(SCAN_LINE_PARKED);
    void this.scanLine?.move(parked, parked, 0, LINEAR);
  }

  startPlanScan(hasChanges: boolean, planChanged: boolean): void {
    this.scanLine?.stop();
    const shown = this.controller.snapshot;
    const newer = this.controller.pendingSnapshot ?? shown;
    if (!shown || !newer) return;
    const diff = planDiffBetween(shown, newer);
    const n = ++this.scanNo;
    this.cancelBanner?.();
    this.cancelBanner = undefined;
    this.setScanState({
      scanning: true,
      scanHasChanges: hasChanges,
      scanPlanChanged: planChanged,
      scanBannerText: null,
    });
    this.ports.track({
      event_name: 'target_c_scan_start',
      variant: 'c',
      has_changes: hasChanges,
      plan_changed: planChanged,
    });
    void this.runScanSequence(n, diff, newer);
  }

  /** Every step checks that its scan is still the current one; a reset, a skip or the end stops it. */
  async runScanSequence(n: number, diff: PlanDiff, newer: TargetSnapshot): Promise<void> {
    const c = this.controller;
    const cur = () => this.isCurrentScan(n);
    await this.afterFrame();
    if (!cur()) return;
    await this.revealSection(n, MILESTONE_SECTION, diff.milestoneChanged, () => c.applyPendingMilestone());
    if (!cur()) return;
    await this.afterFrame();
    if (!cur()) return;
    const codes = newer.developmentOverview.domains.map((d) => d.code);
    // With the domain list folded away, its changes show on the summary instead.
    const shownChange = (code: string) =>
      diff.changedDomains.has(code) && this.scroller?.sectionBox(domainSection(code)) != null;
    if (codes.some(shownChange)) {
      for (const code of codes) {
        await this.revealSection(n, domainSection(code), diff.changedDomains.has(code), () =>
          c.applyPendingDomain(code),
        );
        if (!cur()) return;
      }
    } else {
      await this.revealSection(
        n,
        DOMAINS_SUMMARY_SECTION,
        diff.summaryTextChanged || diff.changedDomains.size > 0,
        () => diff.changedDomains.forEach((code) => c.applyPendingDomain(code)),
      );
      if (!cur()) return;
    }
    c.applyPendingSummary();
    await this.afterFrame();
    if (!cur()) return;
    const sweepTo = (this.scroller?.viewportHeight() ?? 0) + this.ports.px(SWEEP_BELOW);
    if (this.scanPlanChanged || hasItemChanges(diff.itemDiff)) {
      await this.scrollSectionTo(n, PLAN_ANCHOR, 0, 620, EASE_IN_OUT_CUBIC);
      if (!cur()) return;
      await this.moveScanLineTo(n, PLAN_SECTION, 300, LINEAR);
      if (!cur()) return;
      this.highlightSection(PLAN_SECTION);
      c.flushPendingSnapshot();
      await this.afterFrame();
      if (!cur()) return;
      await this.sweep(sweepTo, 920);
    } else {
      c.flushPendingSnapshot();
      await this.sweep(sweepTo, 520);
    }
    this.finishPlanScan(n);
  }

  /** Brings a section well on screen, moves the band over it and, when it changed, highlights it while it changes. */
  private async revealSection(n: number, key: string, changed: boolean, apply: () => void): Promise<void> {
    if (!this.isCurrentScan(n) || !this.scroller?.sectionBox(key)) return;
    await this.ensureVisible(n, key);
    if (!this.isCurrentScan(n)) return;
    await this.moveScanLineTo(n, key, changed ? 260 : 205, changed ? EASE_OUT_CUBIC : LINEAR);
    if (!this.isCurrentScan(n) || !changed) return;
    this.highlightSection(key);
    apply();
    await this.afterFrame();
    await this.pause(HIGHLIGHT_HOLD_MS);
    if (this.isCurrentScan(n)) this.clearHighlight();
  }

  private async ensureVisible(n: number, key: string): Promise<void> {
    const s = this.scroller;
    const box = s?.sectionBox(key);
    if (!s || !box) return;
    const h = s.viewportHeight();
    const top = this.ports.px(TOP_MARGIN);
    if (box.top >= top && box.top + box.height <= h - this.ports.px(BOTTOM_MARGIN)) return;
    await this.scrollSectionTo(n, key, box.top < top ? 0.16 : 0.64, 300, EASE_OUT_CUBIC);
    if (this.isCurrentScan(n)) await this.afterFrame();
  }

  /** Scrolls so that the section's top sits at `alignment` of the room the viewport leaves around it. */
  private async scrollSectionTo(
    n: number,
    key: string,
    alignment: number,
    ms: number,
    easing: Easing,
  ): Promise<void> {
    const s = this.scroller;
    const box = s?.sectionBox(key);
    if (!s || !box || !this.isCurrentScan(n)) return;
    const target = s.offset() + box.top - alignment * (s.viewportHeight() - box.height);
    const clamped = Math.max(0, Math.min(s.maxOffset(), target));
    if (Math.abs(clamped - s.offset()) < 1) return;
    await s.animateTo(clamped, ms, easing);
  }

  /** The band's place over a section: its middle on the section's middle. */
  scanLineOffset(key: string): number | null {
    const box = this.scroller?.sectionBox(key);
    if (!box || box.height <= 0) return null;
    return box.top + box.height / 2 - this.ports.px(SCAN_BAND_HEIGHT / 2);
  }

  private async moveScanLineTo(n: number, key: string, ms: number, easing: Easing): Promise<void> {
    const to = this.scanLineOffset(key);
    const line = this.scanLine;
    if (to === null || !line || !this.isCurrentScan(n)) return;
    await line.move(line.position(), to, ms, easing);
  }

  private async sweep(to: number, ms: number): Promise<void> {
    const line = this.scanLine;
    if (line) await line.move(line.position(), to, ms, LINEAR);
  }

  finishPlanScan(n: number): void {
    if (!this.isCurrentScan(n)) return;
    this.controller.flushPendingSnapshot();
    this.showScanBanner();
  }

  /** "跳过": the newer snapshot at once, then the banner. */
  skipScan(): void {
    if (!this.scanning) return;
    const progress = this.scanLine?.progress() ?? 0;
    this.scanNo++;
    this.scanLine?.stop();
    this.controller.flushPendingSnapshot();
    this.ports.track({
      event_name: 'target_c_scan_skip',
      variant: 'c',
      progress,
      has_changes: this.scanHasChanges,
    });
    this.showScanBanner();
  }

  showScanBanner(): void {
    if (this.disposed) return;
    const text = scanBannerText(this.scanHasChanges, this.scanPlanChanged);
    this.setScanState({
      scanning: false,
      scanHasChanges: false,
      scanPlanChanged: false,
      scanBannerText: text,
    });
    this.parkScanLine();
    this.cancelBanner?.();
    this.cancelBanner = this.later(
      (run) => this.ports.setTimer(BANNER_MS, run),
      () => {
        this.cancelBanner = undefined;
        if (this.disposed) return;
        this.setScanState({ scanBannerText: null });
        this.afterFrame(() => this.realignAnchor());
      },
    );
    void this.afterPlanShown(null);
  }

  /** The banner's line left: the plan anchor back at the top, unless the user scrolled since. */
  private realignAnchor(): void {
    const saved = this.savedAnchorOffset;
    this.savedAnchorOffset = null;
    const s = this.scroller;
    if (saved === null || this.disposed || !s?.hasClients()) return;
    if (Math.abs(s.offset() - saved) > 4) return;
    if (!s.sectionBox(PLAN_ANCHOR)) return;
    log.debug('QueueAnim', 'target_c: 同步提示消失，重新对齐计划锚点');
    this.anchorToTop();
  }

  private anchorToTop(): void {
    const s = this.scroller;
    const box = s?.sectionBox(PLAN_ANCHOR);
    if (!s || !box) return;
    s.jumpTo(Math.max(0, Math.min(s.maxOffset(), s.offset() + box.top)));
  }

  requestPlanAnchorScroll(): void {
    if (this.disposed) return;
    this.anchorWait.request();
  }

  // ---------------------------------------------------------------------------------------------
  // The domains of the overview card.

  /** Closes the open domain, waits for its collapse, opens this one and scrolls it into view. */
  async toggleDomain(code: string): Promise<void> {
    if (this.domainToggleBusy) return;
    const c = this.controller;
    const current = c.expandedDomain;
    if (current === code) {
      c.toggleExpandedDomain(code);
      return;
    }
    this.domainToggleBusy = true;
    try {
      if (current !== null) {
        c.toggleExpandedDomain(current);
        await this.pause(DOMAIN_COLLAPSE_MS);
        if (this.disposed) return;
      }
      c.toggleExpandedDomain(code);
      await this.afterFrame();
      if (this.disposed) return;
      await this.scrollDomainIntoView(code);
    } finally {
      this.domainToggleBusy = false;
    }
  }

  /** A sub-domain row: its growth path; nothing is done after it. */
  openSubdomainPath(tag: string): void {
    this.ports.track({ event_name: 'target_c_subdomain_path', variant: 'c', subdomain_tag: tag });
    void this.ports.openGrowthPath?.(this.controller.currentChildId, tag);
  }

  /** The domain's top at 16 % of the room the viewport leaves around it. */
  private async scrollDomainIntoView(code: string): Promise<void> {
    const s = this.scroller;
    const box = s?.sectionBox(domainSection(code));
    if (!s || !box || !s.hasClients()) return;
    const target = s.offset() + box.top - 0.16 * (s.viewportHeight() - box.height);
    const clamped = Math.max(0, Math.min(s.maxOffset(), target));
    if (Math.abs(clamped - s.offset()) < 1) return;
    await s.animateTo(clamped, 300, EASE_OUT_CUBIC);
  }

  // ---------------------------------------------------------------------------------------------
  // The plan.

  /** Two more weeks; a reply that the plan is stale reloads, and the new plan comes in as a scan. */
  async extendPlan(): Promise<void> {
    const result = await this.controller.extendPlan();
    if (this.disposed || !result?.ok) return;
    await this.resetForScan();
    if (!this.disposed) this.startPlanScan(result.factsChanged || result.planChanged, true);
  }
}
