// The growth map's layout pass, apart from any view: the bubbles of a plan in their four clusters,
// the engine built at the largest scale that fits (0.85 to 1.0), the canvas and scroll range, the
// domain discs and the stage level a sub-domain opens at.
import { BubbleLayoutEngine, type HomeBounds, type Rect } from './engine/bubbleLayoutEngine';
import type { CalibrationPlan, CalibrationSubdomain } from '../../domain/growth/records/growthMap';

export const BASE_RADIUS = 44;
export const FOCUS_RADIUS = 70;
export const GAP = 16;
export const DOMAIN_GAP = 10;
export const MIN_SCALE = 0.85;
export const SCROLL_THRESHOLD = 4;
export const BOTTOM_CLEARANCE = 30;
/** Engine (0, 0) shows at this fraction of the layout height. */
export const ORIGIN_Y = 0.47;

export const DOMAIN_LETTERS = ['M', 'C', 'S', 'L'] as const;
export type DomainLetter = (typeof DOMAIN_LETTERS)[number];
export const DOMAIN_NAMES: Readonly<Record<DomainLetter, string>> = {
  M: '运动',
  C: '认知',
  S: '社交',
  L: '语言',
};

export interface GrowthMapBubble {
  readonly subdomain: CalibrationSubdomain;
  readonly tag: string;
  readonly displayName: string;
  readonly domainName: string;
  readonly domainLetter: DomainLetter;
  readonly pictureUrl: string;
  readonly explored: boolean;
  x: number;
  y: number;
  radius: number;
  homeX: number;
  homeY: number;
}

export interface DomainRegion {
  readonly letter: DomainLetter;
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** The sub-domain's picture on the picture host. */
export function subdomainPictureUrl(host: string, s: CalibrationSubdomain): string {
  return `${host}/UI%20material/sub%20domain/${s.iconKey ?? s.subDomainTag ?? ''}.png`;
}

/** A calibration action, pending progress events or a near-progress candidate. */
export function subdomainHasAction(s: CalibrationSubdomain): boolean {
  return (
    s.calibrationAction !== null || s.pendingProgressEvents.length > 0 || s.nearProgressCandidate !== null
  );
}

/** The shown sub-domains by cluster (M, C, S, L), each sorted by display order (missing as 0). */
export function makeBubbles(
  plan: CalibrationPlan | undefined,
  pictureHost: string,
): { bubbles: GrowthMapBubble[]; members: [number, number][] } {
  const bubbles: GrowthMapBubble[] = [];
  const members: [number, number][] = [];
  DOMAIN_LETTERS.forEach((letter, cluster) => {
    const own = (plan?.subdomains ?? [])
      .filter((s) => s.domainCode === letter)
      .map((s, i) => ({ s, i }))
      .sort((a, b) => (a.s.displayOrder ?? 0) - (b.s.displayOrder ?? 0) || a.i - b.i)
      .map((e) => e.s);
    own.forEach((s, order) => {
      bubbles.push({
        subdomain: s,
        tag: s.subDomainTag ?? '',
        displayName: s.shortName ?? s.name ?? '',
        domainName: DOMAIN_NAMES[letter],
        domainLetter: letter,
        pictureUrl: subdomainPictureUrl(pictureHost, s),
        explored: s.explorationStatus === 'explored',
        x: 0,
        y: 0,
        radius: 0,
        homeX: 0,
        homeY: 0,
      });
      members.push([cluster, order]);
    });
  });
  return { bubbles, members };
}

export interface LayoutBox {
  readonly width: number;
  readonly height: number;
  /** The status bar's height. */
  readonly safeTop: number;
  /** Variant-C users get the wider target entry. */
  readonly wideEntry: boolean;
}

export interface MapGeometry {
  readonly engine: BubbleLayoutEngine;
  readonly scale: number;
  readonly baseRadius: number;
  readonly focusRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly translateX: number;
  readonly baseTranslateY: number;
  readonly minScroll: number;
  readonly maxScroll: number;
  readonly topBound: number;
  readonly bottomBound: number;
  /** Reserved for the target entry, in view coordinates. */
  readonly entryBox: Rect;
}

/** The target entry's box: 136 wide for variant C, else 88; 44 high, 10 from the right, 4 below the inset. */
export function entryBoxOf(box: LayoutBox): Rect {
  const width = box.wideEntry ? 136 : 88;
  const right = box.width - 10;
  const top = box.safeTop + 4;
  return { left: right - width, top, right, bottom: top + 44 };
}

export function buildEngine(
  members: readonly (readonly [number, number])[],
  box: LayoutBox,
  scale: number,
  obstacle: Rect,
): BubbleLayoutEngine {
  const engine = new BubbleLayoutEngine(BubbleLayoutEngine.nodesOf(members, BASE_RADIUS * scale), {
    gap: GAP * scale,
    domainGap: DOMAIN_GAP * scale,
    focusRadius: FOCUS_RADIUS * scale,
    halfWidth: box.width / 2 - 8,
    halfHeight: 0.34 * box.height,
  });
  engine.initialLayout();
  engine.avoidObstacle(obstacle);
  return engine;
}

/**
 * The scale after one fit step: unchanged when the homes fit between the bounds (or the scale is
 * already at its floor), else shrunk by room over need of the side that does not fit, within 0.85 to 1.0.
 */
export function fitScale(bounds: HomeBounds, scale: number, box: LayoutBox): number {
  const topBound = box.safeTop + 8;
  const bottomBound = box.height - 8;
  const needUp = FOCUS_RADIUS * scale - bounds.minY;
  const needDown = bounds.maxY + FOCUS_RADIUS * scale + BOTTOM_CLEARANCE;
  const roomUp = ORIGIN_Y * box.height - topBound;
  const roomDown = bottomBound - ORIGIN_Y * box.height;
  if ((roomUp >= needUp && roomDown >= needDown) || scale <= MIN_SCALE) return scale;
  const up = roomUp < needUp ? roomUp / needUp : 1;
  const down = roomDown < needDown ? roomDown / needDown : 1;
  const factor = Math.min(up, down);
  return clamp(scale * factor, MIN_SCALE, 1);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The engine at the fitted scale (at most two refits) and the geometry that follows from it. */
export function layoutGeometry(members: readonly (readonly [number, number])[], box: LayoutBox): MapGeometry {
  const entryBox = entryBoxOf(box);
  const originX = box.width / 2;
  const originY = ORIGIN_Y * box.height;
  const obstacle: Rect = {
    left: entryBox.left - originX,
    top: entryBox.top - originY,
    right: entryBox.right - originX,
    bottom: entryBox.bottom - originY,
  };
  let scale = 1;
  let engine = buildEngine(members, box, scale, obstacle);
  for (let i = 0; i < 2; i++) {
    const next = fitScale(engine.homeBounds(), scale, box);
    if (next === scale) break;
    scale = next;
    engine = buildEngine(members, box, scale, obstacle);
  }
  const { minX, maxX, minY, maxY } = engine.homeBounds();
  const focusRadius = FOCUS_RADIUS * scale;
  const margin = focusRadius + 50;
  const offsetX = margin - minX;
  const offsetY = margin - minY;
  const topBound = box.safeTop + 8;
  const bottomBound = box.height - 8;
  let maxScroll = Math.max(0, topBound - (minY - focusRadius + originY));
  let minScroll = Math.min(0, bottomBound - (maxY + focusRadius + BOTTOM_CLEARANCE + originY));
  if (maxScroll < SCROLL_THRESHOLD) maxScroll = 0;
  if (minScroll > -SCROLL_THRESHOLD) minScroll = 0;
  return {
    engine,
    scale,
    baseRadius: BASE_RADIUS * scale,
    focusRadius,
    offsetX,
    offsetY,
    canvasWidth: maxX - minX + 2 * margin,
    canvasHeight: maxY - minY + 2 * margin,
    translateX: originX - offsetX,
    baseTranslateY: originY - offsetY,
    minScroll,
    maxScroll,
    topBound,
    bottomBound,
    entryBox,
  };
}

/** Per domain present: the members' mean home, its largest distance + focus radius + 220. */
export function domainRegions(bubbles: readonly GrowthMapBubble[], focusRadius: number): DomainRegion[] {
  const order: DomainLetter[] = [];
  for (const b of bubbles) if (!order.includes(b.domainLetter)) order.push(b.domainLetter);
  return order.map((letter) => {
    const own = bubbles.filter((b) => b.domainLetter === letter);
    const cx = own.reduce((s, b) => s + b.homeX, 0) / own.length;
    const cy = own.reduce((s, b) => s + b.homeY, 0) / own.length;
    const spread = Math.max(...own.map((b) => Math.hypot(b.homeX - cx, b.homeY - cy)));
    return { letter, cx, cy, radius: spread + focusRadius + 220 };
  });
}

/** The stage a sub-domain opens at, from its first known age: 8→1 … 48→5, none→1. */
export function stageLevelOf(s: CalibrationSubdomain): number {
  const age = s.businessAnchorAge ?? s.estimateAge ?? s.currentMetaAge;
  if (age === null) return 1;
  if (age < 9) return 1;
  if (age < 18) return 2;
  if (age < 36) return 3;
  if (age < 48) return 4;
  return 5;
}

/** What a screen reader calls a bubble: its domain and sub-domain, the stage it opens at, and whether it is explored. */
export function bubbleName(b: GrowthMapBubble): string {
  const unexplored = b.explored ? '' : '，未探索';
  return `${b.domainName}·${b.displayName}，第${stageLevelOf(b.subdomain)}级${unexplored}`;
}

/** The analytics properties of a bubble; missing values are null. */
export function bubbleProperties(b: GrowthMapBubble): Record<string, unknown> {
  const s = b.subdomain;
  return {
    subdomain: b.tag,
    domain: b.domainLetter,
    calibration_status: s.calibrationStatus,
    status_label: s.calibrationInfo?.statusLabel ?? null,
    display_age_month: s.calibrationInfo?.displayAgeMonth ?? null,
    age_kind: s.calibrationInfo?.ageKind ?? null,
    exploration_status: s.explorationStatus,
    is_initial_calibration: s.isInitialCalibration,
    last_assessed_at: s.lastAssessedAt,
    has_action: subdomainHasAction(s),
    action_type: s.calibrationAction?.actionType ?? null,
  };
}
