// The growth map's interactive state: the layout pass over the plan, the focus that follows the
// finger (or the anchor, or the guide's recommendation), the frame loop that steps the engine, edge
// scrolling, the dwell before the info card, and opening a sub-domain. The view reads its fields
// when it repaints; every change is announced through `subscribe`.
import type { BubbleLayoutEngine, Rect } from './engine/bubbleLayoutEngine';
import {
  bubbleProperties,
  domainRegions,
  layoutGeometry,
  makeBubbles,
  stageLevelOf,
  subdomainHasAction,
  type DomainRegion,
  type GrowthMapBubble,
} from './mapLayout';
import BezierEasing from 'bezier-easing';
import type { CalibrationPlan } from '../../domain/growth/records/growthMap';
import { NEAR_PROGRESS } from '../../domain/growth/records/growthMap';

export const TAP_SLOP = 5;
export const HIT_MARGIN = 6;
export const HYSTERESIS = 32;
export const EDGE_ZONE = 120;
export const EDGE_SPEED = 6;
export const SETTLED_MOVEMENT = 0.3;
export const FOCUS_DWELL_MS = 500;
export const LONG_DWELL_MS = 1000;
export const HAPTIC_SPACING_MS = 27;
const scrollEase = BezierEasing(0, 0, 0.58, 1);
/** Steps run at layout so an anchor's bubble is already grown. */
const PREGROW_STEPS = 55;

export interface RecommendationAction {
  readonly subDomainTag: string | null;
  readonly recommendationId: string | null;
}

export interface GrowthMapStateDeps {
  plan(): CalibrationPlan | undefined;
  pictureHost: string;
  /** The current child's id, 0 when none. */
  childId(): number;
  /** Variant-C users get the wider target entry box. */
  wideEntry(): boolean;
  now(): number;
  /** Runs `fn` on the next animation frame; gives the cancel function. */
  requestFrame(fn: () => void): () => void;
  setTimer(fn: () => void, ms: number): () => void;
  haptics: { available: boolean; tick(): void };
  log(category: string, props: Record<string, unknown>): void;
  /** Opens the sub-domain's growth path; resolves when it closes. */
  openGrowthPath(args: { childId: number; tag: string; level: number; from: 'growth_map' }): Promise<void>;
  /** Reloads the plan with the default options. */
  reloadPlan(): void;
  /** The controller's memory of the sub-domain opened from the map. */
  markSubdomainOpened(): void;
  requestGuide(cid: number): Promise<RecommendationAction | undefined>;
  postRecommendationClick(id: string): Promise<unknown>;
  postActionEvent(actionId: string, type: 'impression' | 'click'): Promise<unknown>;
  /** The action id whose impression was reported last (kept by the controller). */
  lastImpression: { get(): string | null; set(id: string): void };
}

export type MapChange = 'layout' | 'frame' | 'card';

interface Pan {
  readonly startX: number;
  readonly startY: number;
  moved: boolean;
}

export class GrowthMapState {
  // Geometry of the last layout pass.
  layoutWidth = 0;
  layoutHeight = 0;
  safeTop = 0;
  laidOut = false;
  scale = 1;
  baseRadius = 44;
  focusRadius = 70;
  engine: BubbleLayoutEngine | null = null;
  bubbles: GrowthMapBubble[] = [];
  regions: DomainRegion[] = [];
  canvasWidth = 0;
  canvasHeight = 0;
  offsetX = 0;
  offsetY = 0;
  translateX = 0;
  baseTranslateY = 0;
  scrollY = 0;
  minScroll = 0;
  maxScroll = 0;
  topBound = 0;
  bottomBound = 0;
  entryBox: Rect | null = null;
  /** How long the last layout pass took (ms), for the benchmark. */
  lastLayoutMs = 0;

  // Focus.
  focusIndex = -1;
  lastFocusIndex = -1;
  pointerX = 0;
  pointerY = 0;
  focusSuppressed = false;
  autoFocusPending = true;
  longDwell = false;
  cardVisible = false;
  focusDrag = false;
  focusAtPanStart = -1;
  hitAtPanStart = -1;
  labelHitRects: { index: number; rect: Rect }[] = [];
  haloTags = new Set<string>();
  lastHapticMs = 0;

  // Guide.
  anchorTag: string | null = null;
  guideRequested = false;
  guideSequence = 0;
  guideAction: RecommendationAction | null = null;

  private pan: Pan | null = null;
  /** The running scroll to the top; keep-visible waits for the next touch or focus after one. */
  private scrollBack: { from: number; startMs: number; ms: number } | null = null;
  private keepVisibleHeld = false;
  private cancelFrame: (() => void) | undefined;
  private cancelFocusTimer: (() => void) | undefined;
  private disposed = false;
  private readonly listeners = new Set<(change: MapChange) => void>();

  constructor(private readonly deps: GrowthMapStateDeps) {}

  get translateY(): number {
    return this.baseTranslateY + this.scrollY;
  }

  get ticking(): boolean {
    return this.cancelFrame !== undefined;
  }

  get focusTimerPending(): boolean {
    return this.cancelFocusTimer !== undefined;
  }

  get panning(): boolean {
    return this.pan !== null;
  }

  subscribe(fn: (change: MapChange) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(change: MapChange): void {
    if (this.disposed) return;
    for (const fn of this.listeners) fn(change);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.cancelFocusTimer?.();
    this.cancelFocusTimer = undefined;
    this.listeners.clear();
  }

  /** A layout pass is due when nothing is laid out or the box changed. */
  needsLayout(width: number, height: number, safeTop: number): boolean {
    return (
      !this.laidOut || width !== this.layoutWidth || height !== this.layoutHeight || safeTop !== this.safeTop
    );
  }

  invalidateLayout(): void {
    this.laidOut = false;
    this.emit('layout');
  }

  // ---- The layout pass.

  layout(width: number, height: number, safeTop: number): void {
    const started = this.deps.now();
    try {
      this.layoutPass(width, height, safeTop);
    } finally {
      this.lastLayoutMs = this.deps.now() - started;
    }
  }

  private layoutPass(width: number, height: number, safeTop: number): void {
    this.layoutWidth = width;
    this.layoutHeight = height;
    this.safeTop = safeTop;
    this.scale = 1;
    this.haloTags = new Set();
    const plan = this.deps.plan();
    this.anchorTag = plan?.defaultAnchor?.subDomainTag ?? this.guideAction?.subDomainTag ?? null;
    const { bubbles, members } = makeBubbles(plan, this.deps.pictureHost);
    for (const b of bubbles) if (subdomainHasAction(b.subdomain)) this.haloTags.add(b.tag);
    if (this.guideAction?.subDomainTag) this.haloTags.add(this.guideAction.subDomainTag.trim());
    this.bubbles = bubbles;
    if (bubbles.length === 0) {
      this.engine = null;
      this.regions = [];
      this.entryBox = null;
      this.focusIndex = -1;
      this.laidOut = true;
      return;
    }
    const g = layoutGeometry(members, { width, height, safeTop, wideEntry: this.deps.wideEntry() });
    Object.assign(this, {
      engine: g.engine,
      scale: g.scale,
      baseRadius: g.baseRadius,
      focusRadius: g.focusRadius,
      offsetX: g.offsetX,
      offsetY: g.offsetY,
      canvasWidth: g.canvasWidth,
      canvasHeight: g.canvasHeight,
      translateX: g.translateX,
      baseTranslateY: g.baseTranslateY,
      scrollY: 0,
      minScroll: g.minScroll,
      maxScroll: g.maxScroll,
      topBound: g.topBound,
      bottomBound: g.bottomBound,
      entryBox: g.entryBox,
    });
    g.engine.nodes.forEach((n, i) => {
      const b = bubbles[i]!;
      b.x = b.homeX = n.homeX + g.offsetX;
      b.y = b.homeY = n.homeY + g.offsetY;
      b.radius = g.baseRadius;
    });
    this.regions = domainRegions(bubbles, g.focusRadius);
    const previous = this.focusIndex;
    this.focusIndex = -1;
    this.pointerX = width / 2;
    this.pointerY = 0.5 * height;
    let chosen = -1;
    if (this.autoFocusPending && !this.focusSuppressed && this.anchorTag !== null) {
      chosen = bubbles.findIndex((b) => b.tag === this.anchorTag);
      if (chosen >= 0) {
        this.autoFocusPending = false;
        this.longDwell = true;
      }
    } else if (!this.focusSuppressed && previous >= 0 && previous < bubbles.length) chosen = previous;
    if (chosen >= 0) {
      const b = bubbles[chosen]!;
      this.pointerX = b.homeX + this.translateX;
      this.pointerY = b.homeY + this.translateY;
      for (let i = 0; i < PREGROW_STEPS; i++) g.engine.step(chosen);
      this.focusIndex = chosen;
      this.copyNodes();
    }
    this.laidOut = true;
    this.ensureTicking();
    if (this.anchorTag === null && !this.guideRequested) {
      this.guideRequested = true;
      void this.requestGuide();
    }
    this.reportNearProgressImpression();
  }

  /** Runs on every frame: a plain loop, no closure. */
  private copyNodes(): number {
    let movement = 0;
    const nodes = this.engine?.nodes ?? [];
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      const b = this.bubbles[i]!;
      const x = n.x + this.offsetX;
      const y = n.y + this.offsetY;
      movement += Math.abs(x - b.x) + Math.abs(y - b.y) + Math.abs(n.r - b.radius);
      b.x = x;
      b.y = y;
      b.radius = n.r;
    }
    return movement;
  }

  // ---- Reactions to the controllers.

  onPlanReloaded(): void {
    this.guideSequence += 1;
    this.guideRequested = false;
    const focused = this.bubbles[this.focusIndex];
    if (this.guideAction && focused && focused.tag === this.guideAction.subDomainTag?.trim()) {
      this.focusIndex = -1;
      this.lastFocusIndex = -1;
      this.longDwell = false;
      this.cancelTimer();
      if (this.deps.plan()?.defaultAnchor) {
        this.autoFocusPending = true;
        this.focusSuppressed = false;
      }
    }
    this.guideAction = null;
    this.invalidateLayout();
  }

  onRefocus(): void {
    this.autoFocusPending = true;
    this.focusSuppressed = false;
    this.invalidateLayout();
  }

  /** The onboarding tour points at the whole map: no focus, no card, and no automatic focus later. */
  onTourReset(): void {
    this.autoFocusPending = false;
    this.focusSuppressed = true;
    this.longDwell = false;
    this.cancelTimer();
    this.focusIndex = -1;
    this.invalidateLayout();
  }

  // ---- Hit tests, in layout-box coordinates.

  bubbleAt(x: number, y: number): number {
    const cx = x - this.translateX;
    const cy = y - this.translateY;
    return this.bubbles.findIndex((b) => Math.hypot(cx - b.x, cy - b.y) <= b.radius + HIT_MARGIN);
  }

  labelAt(x: number, y: number): number {
    const hit = this.labelHitRects.find(
      ({ rect }) => x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom,
    );
    return hit ? hit.index : -1;
  }

  // ---- Gestures.

  onPanStart(x: number, y: number): void {
    this.cancelTimer();
    this.scrollBack = null;
    this.keepVisibleHeld = false;
    this.focusAtPanStart = this.focusIndex;
    let hit = this.bubbleAt(x, y);
    const onLabel = hit < 0;
    if (onLabel) hit = this.labelAt(x, y);
    this.hitAtPanStart = hit;
    this.focusDrag = hit >= 0;
    if (this.focusDrag) {
      this.focusSuppressed = false;
      const b = this.bubbles[hit]!;
      if (onLabel) {
        this.pointerX = b.x + this.translateX;
        this.pointerY = b.y + this.translateY;
      } else {
        this.pointerX = x;
        this.pointerY = y;
      }
    }
    this.pan = { startX: x, startY: y, moved: false };
    this.ensureTicking();
  }

  onPanUpdate(x: number, y: number): void {
    const pan = this.pan;
    if (!pan) return;
    if (Math.abs(x - pan.startX) + Math.abs(y - pan.startY) > TAP_SLOP) pan.moved = true;
    if (!this.focusDrag && pan.moved) {
      this.focusDrag = true;
      this.focusSuppressed = false;
    }
    if (this.focusDrag) {
      this.pointerX = x;
      this.pointerY = y;
    }
    this.ensureTicking();
  }

  onPanEnd(): void {
    const pan = this.pan;
    this.pan = null;
    if (pan && !pan.moved) {
      if (!this.focusDrag) {
        this.focusSuppressed = true;
        this.cancelTimer();
        this.ensureTicking();
        return;
      }
      if (this.hitAtPanStart >= 0 && this.hitAtPanStart === this.focusAtPanStart) {
        void this.openSubdomain(this.hitAtPanStart);
        return;
      }
    }
    this.ensureTicking();
    this.scheduleFocusEvent();
  }

  onPanCancel(): void {
    this.pan = null;
    this.ensureTicking();
  }

  /** Scrolls the map back to its top over `ms`, easing out; a touch stops it where it is. */
  scrollToTop(ms: number): void {
    if (this.scrollY === 0 || this.disposed) return;
    this.scrollBack = { from: this.scrollY, startMs: this.deps.now(), ms };
    this.keepVisibleHeld = true;
    this.ensureTicking();
  }

  /** The scroll of this frame towards the top; 0 when none runs. */
  private scrollBackStep(): number {
    const run = this.scrollBack;
    if (!run) return 0;
    const t = run.ms <= 0 ? 1 : Math.min(1, (this.deps.now() - run.startMs) / run.ms);
    if (t >= 1) this.scrollBack = null;
    const shift = run.from * (1 - scrollEase(t)) - this.scrollY;
    this.scrollY += shift;
    // The resting pointer stays over the focused bubble, which moves with the map.
    this.pointerY += shift;
    return shift;
  }

  // ---- The frame loop.

  ensureTicking(): void {
    if (this.cancelFrame || this.disposed) return;
    this.cancelFrame = this.deps.requestFrame(() => {
      this.cancelFrame = undefined;
      this.onTick();
    });
  }

  /** One frame; asks for the next one while something moves or a finger is down. */
  onTick(): void {
    const engine = this.engine;
    if (!this.laidOut || this.bubbles.length === 0 || !engine) return;
    const canScroll = this.maxScroll > 0 || this.minScroll < 0;
    const panning = this.pan !== null;
    let delta = 0;
    if (panning && this.focusDrag && canScroll) {
      const d = edgeScrollFactor(this.pointerY, this.layoutHeight);
      if (d !== 0) {
        const next = clamp(this.scrollY + d * EDGE_SPEED, this.minScroll, this.maxScroll);
        delta = next - this.scrollY;
        this.scrollY = next;
      }
    }
    const back = panning ? 0 : this.scrollBackStep();
    delta += back;
    const candidate = this.focusSuppressed ? -1 : this.pickFocus();
    if (candidate !== this.focusIndex) {
      this.keepVisibleHeld = false;
      this.cancelTimer();
      if (panning && this.focusIndex >= 0) this.hapticTick();
      this.focusIndex = candidate;
    }
    if (!panning && this.focusIndex >= 0 && canScroll && !this.keepVisibleHeld) {
      const b = this.bubbles[this.focusIndex]!;
      const shift = keepVisibleShift(this, b.y, b.radius);
      if (shift !== 0) {
        this.scrollY += shift;
        this.pointerY += shift;
        delta += shift;
      }
    }
    engine.step(this.focusIndex);
    const movement = Math.abs(delta) + this.copyNodes();
    this.emit('frame');
    if (movement > SETTLED_MOVEMENT || panning || this.scrollBack) this.ensureTicking();
    else this.scheduleFocusEvent();
  }

  /** The bubble whose home is nearest to the pointer, holding the focus within the hysteresis. */
  pickFocus(): number {
    const px = this.pointerX - this.translateX;
    const py = this.pointerY - this.translateY;
    let best = -1;
    let bestDist = Infinity;
    const bubbles = this.bubbles;
    // Every frame: square roots in a plain loop, which the compiler keeps unboxed (hypot may not be).
    for (let i = 0; i < bubbles.length; i++) {
      const b = bubbles[i]!;
      const d = Math.sqrt((px - b.homeX) ** 2 + (py - b.homeY) ** 2);
      if (d < bestDist) {
        best = i;
        bestDist = d;
      }
    }
    const held = bubbles[this.focusIndex];
    if (held && best !== this.focusIndex) {
      const heldDist = Math.sqrt((px - held.homeX) ** 2 + (py - held.homeY) ** 2);
      if (heldDist < bestDist + HYSTERESIS) return this.focusIndex;
    }
    return best;
  }

  hapticTick(): void {
    if (!this.deps.haptics.available) return;
    const now = this.deps.now();
    if (now - this.lastHapticMs <= HAPTIC_SPACING_MS) return;
    this.lastHapticMs = now;
    this.deps.haptics.tick();
  }

  // ---- The dwell before the card.

  cancelTimer(): void {
    this.cancelFocusTimer?.();
    this.cancelFocusTimer = undefined;
    if (this.cardVisible) {
      this.cardVisible = false;
      this.emit('card');
    }
  }

  scheduleFocusEvent(): void {
    if (this.cardVisible || this.cancelFocusTimer || this.focusIndex < 0) return;
    const ms = this.longDwell ? LONG_DWELL_MS : FOCUS_DWELL_MS;
    this.longDwell = false;
    this.cancelFocusTimer = this.deps.setTimer(() => {
      this.cancelFocusTimer = undefined;
      if (this.disposed || this.pan || this.focusIndex < 0) return;
      this.cardVisible = true;
      this.emit('card');
      const b = this.bubbles[this.focusIndex]!;
      this.deps.log('click_growth_map_page', { event_name: 'subdomain_focus', ...bubbleProperties(b) });
    }, ms);
  }

  // ---- Opening a sub-domain.

  async openSubdomain(index: number): Promise<void> {
    const b = this.bubbles[index];
    if (!b) return;
    const tag = b.tag;
    const guide = this.guideAction;
    if (guide && guide.subDomainTag?.trim() === tag && guide.recommendationId)
      this.fireAndForget(this.deps.postRecommendationClick(guide.recommendationId));
    this.deps.log('click_growth_map_page', { event_name: 'subdomain_select', ...bubbleProperties(b) });
    const childId = this.deps.childId();
    const level = stageLevelOf(b.subdomain);
    this.reportNearProgressClick(tag);
    this.deps.markSubdomainOpened();
    await this.deps.openGrowthPath({ childId, tag, level, from: 'growth_map' });
    if (this.disposed) return;
    this.focusSuppressed = true;
    this.cancelTimer();
    this.emit('layout');
    this.deps.reloadPlan();
  }

  // ---- The guide and the near-progress events.

  async requestGuide(): Promise<void> {
    const sequence = ++this.guideSequence;
    const cid = this.deps.childId();
    if (cid <= 0) return;
    let reply: RecommendationAction | undefined;
    try {
      reply = await this.deps.requestGuide(cid);
    } catch {
      // A hint only: the map stays as it is.
      return;
    }
    if (this.disposed || sequence !== this.guideSequence || !reply) return;
    const plan = this.deps.plan();
    if (!plan || !isRecommendationActionable(plan, reply)) return;
    this.guideAction = { ...reply, subDomainTag: reply.subDomainTag?.trim() ?? null };
    if (!this.focusSuppressed) {
      this.autoFocusPending = true;
      this.laidOut = false;
    }
    this.emit('layout');
  }

  private reportNearProgressImpression(): void {
    const c = findNearProgressCandidate(this.deps.plan());
    const id = c?.actionId;
    if (!id || id === this.deps.lastImpression.get()) return;
    this.deps.lastImpression.set(id);
    this.fireAndForget(this.deps.postActionEvent(id, 'impression'));
  }

  private reportNearProgressClick(tag: string): void {
    const c = findNearProgressCandidate(this.deps.plan());
    if (c?.actionId && c.subDomainTag === tag)
      this.fireAndForget(this.deps.postActionEvent(c.actionId, 'click'));
  }

  private fireAndForget(p: Promise<unknown>): void {
    // Reports of what the parent saw or did: a failure changes nothing and shows nothing.
    p.catch(() => undefined);
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** 1 at the top edge down to 0 at 120 from it; −1 at the bottom edge; 0 in between. */
export function edgeScrollFactor(pointerY: number, height: number): number {
  if (pointerY < EDGE_ZONE) return (EDGE_ZONE - pointerY) / EDGE_ZONE;
  if (pointerY > height - EDGE_ZONE) return -(pointerY - (height - EDGE_ZONE)) / EDGE_ZONE;
  return 0;
}

/**
 * The scroll change of one frame that brings a focused bubble (canvas y, radius) back between the
 * bounds: none within 0.5, eased by 0.18 above 1.5.
 */
export function keepVisibleShift(
  s: Pick<GrowthMapState, 'scrollY' | 'translateY' | 'topBound' | 'bottomBound' | 'minScroll' | 'maxScroll'>,
  y: number,
  r: number,
): number {
  let target = s.scrollY;
  if (y - r + s.translateY < s.topBound) target += s.topBound - (y - r + s.translateY);
  else if (y + r + 30 + s.translateY > s.bottomBound) target -= y + r + 30 + s.translateY - s.bottomBound;
  let b = clamp(target, s.minScroll, s.maxScroll) - s.scrollY;
  if (Math.abs(b) <= 0.5) return 0;
  if (Math.abs(b) > 1.5) b *= 0.18;
  return b;
}

export function findNearProgressCandidate(plan: CalibrationPlan | undefined) {
  return plan?.actionCandidates.find((c) => c.actionType === NEAR_PROGRESS) ?? null;
}

/** A recommendation counts only without a default anchor, for an unaware sub-domain with no work. */
export function isRecommendationActionable(plan: CalibrationPlan, action: RecommendationAction): boolean {
  if (plan.defaultAnchor) return false;
  const tag = action.subDomainTag?.trim() ?? '';
  if (tag === '') return false;
  const s = plan.subdomains.find((x) => x.subDomainTag === tag);
  if (!s) return false;
  return s.calibrationStatus === 'unaware' && !subdomainHasAction(s);
}
