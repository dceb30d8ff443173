// The stage map's geometry as MobX values: the frame (every position, recomputed on each camera,
// card or marker tick), the window of stages shown and whether it holds the path's ends, the open
// card and the structure (what else shows). The view renders through React only when these change (a window's step only in a deferred
// render) and writes the frame onto its elements directly.
import { action, computed, computedStruct, makeObservable, observable } from 'mobx';
import { duPx } from '../../platform/designUnits';
import type { GrowthPathState } from './growthPathState';
import { branchListShows } from './pathSuccession';
import { orderedBranchTargets, predecessorOf } from './pathSuccession';
import { previewLines, stageExpandedHeight } from './stageCardModel';
import { measureText } from './measureText';
import {
  monthAgePoint,
  pointAlongPath,
  stageMapLayout,
  type Point,
  type StageMapLayout,
} from './stageMapLayout';

export interface MapFrame {
  /**
   * Measured from the map's vertical centre, where the view places what moves: a change of the
   * map's height alone re-centres it in the layout the browser does anyway, and while the camera's
   * neighbourhood is centred it leaves the frame's positions and the path's pixels as they were.
   */
  readonly L: StageMapLayout;
  /** Map size in pixels and the design-unit factor. */
  readonly w: number;
  readonly h: number;
  readonly s: number;
  readonly camera: number;
  /** The painter's points: the predecessor's start, the nodes and the branch end when shown. */
  readonly points: readonly Point[];
  /** The painter's progress along `points`. */
  readonly progress: number;
  readonly predecessor: boolean;
  /** The cards' opacity (they fade out as an advance starts). */
  readonly fade: number;
  readonly pin: Point | null;
  readonly moving: Point | null;
  /**
   * The stage whose open (or assessment) card shows, -1 with none: from half way through its
   * opening, as its slot's height then mostly is the card's. The frame shows it, not a render.
   */
  readonly open: number;
  /** The stage whose card is open or on its way (its tween above 0), -1 with none. */
  readonly expanded: number;
}

/**
 * What a visible stage shows: its open card, the assessment, or a closed card, whose side label or
 * summary and preview lines each frame picks from the slot's height (`closedFace`).
 */
export type CardKind = 'open' | 'assess' | 'closed';

/** A closed slot of this height shows the side label, or the summary with these preview lines. */
export function closedFace(skillCount: number, h: number): 'label' | { shown: number; rest: number } {
  return h < 46 ? 'label' : previewLines(skillCount, Math.floor(h));
}

/** What the map itself renders besides the stages: the path ends' kind, the pin, the moving dot. */
export interface MapStructure {
  readonly predecessor: boolean;
  readonly pin: boolean;
  readonly moving: boolean;
}

/** The stages around the camera whose cards and dots show. */
export interface MapWindow {
  readonly first: number;
  readonly last: number;
}

/** The stage whose card is open or assessed (index -1 with none). */
export interface OpenedCard {
  readonly index: number;
  readonly kind: CardKind;
}

/** What the frames read of the stages, worked out once per set of stages. */
interface StageFacts {
  readonly ages: readonly number[];
  readonly skillCounts: readonly number[];
}

/** The map's layout for the state's present values. */
function layoutOf(
  st: GrowthPathState,
  facts: StageFacts,
  w: number,
  h: number,
  expandedHeight: number,
): StageMapLayout {
  const s = duPx(1) || 1;
  const V = h / s;
  const n = st.stages.length;
  const predecessorShown =
    n > 0 && st.stages[0]!.metaAge > 35 && predecessorOf(st.args.requestedTag) !== null;
  return stageMapLayout({
    skillCounts: facts.skillCounts,
    ages: facts.ages,
    camera: st.camera,
    expanded: st.expandedStage,
    progress: st.expandProgress,
    assessing: st.assessing,
    expandedHeight,
    predecessorShown,
    branchTargets: branchListShows(st) ? orderedBranchTargets(st.branches).length : 0,
    width: w,
    viewHeight: V,
    scale: s,
    fromCentre: true,
  });
}

function pathPoints(
  st: GrowthPathState,
  L: StageMapLayout,
  w: number,
  s: number,
  predecessor: boolean,
): Point[] {
  const n = L.points.length;
  const out: Point[] = [];
  if (predecessor)
    out.push({ x: w - 34 * s, y: s * (L.centres[0]! + L.offset) - (s * L.heights[0]!) / 2 - 16 * s });
  out.push(...L.points);
  if (branchListShows(st))
    out.push({
      x: n % 2 === 0 ? 34 * s : w - 34 * s,
      y: s * (L.centres[n - 1]! + L.offset) + (s * L.heights[n - 1]!) / 2 + 16 * s,
    });
  return out;
}

export class StageMapGeometry {
  w = 0;
  h = 0;
  /** The last stage expanded, for `opened`: not observed, it only remembers. */
  private lastExpanded = -1;

  constructor(private readonly st: GrowthPathState) {
    makeObservable(this, {
      w: observable,
      h: observable,
      setBox: action,
      frame: computed,
      facts: computed,
      expandedHeight: computed,
      ageMonths: computed,
      structure: computedStruct,
      window: computedStruct,
      ends: computedStruct,
      opened: computedStruct,
    });
  }

  setBox(w: number, h: number): void {
    this.w = w;
    this.h = h;
  }

  /** The open card's height in design units (0 with none), from the stages' activities too. */
  get expandedHeight(): number {
    return this.measureExpanded();
  }

  private measureExpanded(): number {
    const st = this.st;
    if (st.expandedStage < 0 || this.w <= 0) return 0;
    // The activities are rebuilt with the stages: `stagesBuilt` counts it.
    void st.stagesBuilt;
    const s = duPx(1) || 1;
    return stageExpandedHeight(st, st.expandedStage, this.h / s, this.w / s, measureText, st.pathDomainCode);
  }

  get facts(): StageFacts {
    const stages = this.st.stages;
    return { ages: stages.map((x) => x.metaAge), skillCounts: stages.map((x) => x.skills.length) };
  }

  /**
   * The child's age in months for the pin, worked out again when the stages or the profile change
   * rather than on every frame (it looks the child up among the services).
   */
  get ageMonths(): number | null {
    void this.st.stages;
    return this.st.childAgeMonths();
  }

  get frame(): MapFrame | null {
    const st = this.st;
    const { w, h } = this;
    if (w <= 0 || st.stages.length === 0) return null;
    const s = duPx(1) || 1;
    const facts = this.facts;
    // Measured once per card and size, not on each frame of a drag or of the card's tween; until
    // the web fonts are in, the measures are not kept, and each frame takes them again.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    const expandedHeight = !fonts || fonts.status === 'loaded' ? this.expandedHeight : this.measureExpanded();
    const L = layoutOf(st, facts, w, h, expandedHeight);
    const predecessor = L.top > 40;
    const points = pathPoints(st, L, w, s, predecessor);
    const marker = st.markerPosition();
    const progress = marker >= 0 ? marker + (predecessor ? 1 : 0) : predecessor ? 0 : marker;
    const fade = !st.celebrationActive
      ? 1
      : st.advanceRunning
        ? 1 - Math.min(Math.max(st.advanceProgress / 0.12, 0), 1)
        : 0;
    const pin = monthAgePoint(this.ageMonths, facts.ages, L.points);
    const moving = st.advanceRunning && points.length >= 2 ? pointAlongPath(points, progress) : null;
    const expanded = st.expandedStage >= 0 && st.expandProgress > 0 ? st.expandedStage : -1;
    const open = expanded >= 0 && st.expandProgress > 0.5 ? expanded : -1;
    return {
      L,
      w,
      h,
      s,
      camera: st.camera,
      points,
      progress,
      predecessor,
      fade,
      pin,
      moving,
      open,
      expanded,
    };
  }

  get structure(): MapStructure | null {
    const f = this.frame;
    if (!f) return null;
    return { predecessor: f.predecessor, pin: f.pin !== null, moving: f.moving !== null };
  }

  get window(): MapWindow | null {
    const f = this.frame;
    return f ? { first: f.L.first, last: f.L.last } : null;
  }

  /** Whether the window holds the first and the last stage. */
  get ends(): { start: boolean; end: boolean } | null {
    const w = this.window;
    return w && { start: w.first === 0, end: w.last === this.st.stages.length - 1 };
  }

  /**
   * The stage whose open card is mounted, and whether it is assessed. It stays the last expanded
   * stage once its card is shut (the tween's end lets go of the stage): the frames switch between
   * its closed and open card (`MapFrame.open`) and the open one goes when the page is idle, so a
   * drag shutting it or a tap opening it again renders nothing. The assessment card is the
   * render's, from half way through the opening.
   */
  get opened(): OpenedCard {
    const st = this.st;
    if (st.expandedStage >= 0) this.lastExpanded = st.expandedStage;
    else return { index: this.lastExpanded, kind: 'open' };
    return { index: st.expandedStage, kind: st.assessing && st.expandProgress > 0.5 ? 'assess' : 'open' };
  }
}
