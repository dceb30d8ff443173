// The journey road on its 300 × 150 design grid: two end points, or a row of stations.
import { cubicLength, pointAtLength, type Cubic } from './pathGeometry';
import type { Point } from './ringGeometry';

export interface JourneyStation {
  label: string;
  /** Stations were left out before this one: shown as "…". */
  elidedBefore: boolean;
}

export interface JourneyStations {
  list: readonly JourneyStation[];
  current?: number | null;
}

export interface JourneyRoadLayout {
  mode: 'twoPoint' | 'stations';
  legs: Cubic[];
  /** Station points (station mode), or the start and end points. */
  points: Point[];
  /** Road length up to each station (station mode). */
  reachLen: number[];
  total: number;
  /** Length to the target: the current station, or the whole road. */
  target: number;
  /** The clamped current index (station mode), else −1. */
  current: number;
}

export function stationMode(stations: JourneyStations | undefined): boolean {
  return (
    !!stations && stations.list.length > 0 && stations.current !== undefined && stations.current !== null
  );
}

/** The road in box pixels, for a box of W × H: design points are scaled by W/300 and H/150. */
export function journeyRoadLayout(W: number, H: number, stations?: JourneyStations): JourneyRoadLayout {
  const sx = W / 300;
  const sy = H / 150;
  const P = (x: number, y: number): Point => ({ x: x * sx, y: y * sy });
  if (!stationMode(stations)) {
    const leg: Cubic = { p0: P(30, 92), c1: P(104, 34), c2: P(150, 150), p3: P(270, 84) };
    const total = cubicLength(leg);
    return {
      mode: 'twoPoint',
      legs: [leg],
      points: [leg.p0, leg.p3],
      reachLen: [],
      total,
      target: total,
      current: -1,
    };
  }
  const n = stations!.list.length;
  const points: Point[] = [];
  const legs: Cubic[] = [];
  const reachLen: number[] = [];
  let prev = P(12, 84);
  let len = 0;
  for (let j = 0; j < n; j++) {
    const x = n === 1 ? 156 : 34 + (236 * j) / (n - 1);
    const f = n === 1 ? 0.5 : j / (n - 1);
    const y = 82 + 15 * Math.sin(f * 1.5 * Math.PI);
    const p = P(x, y);
    const xm = (prev.x + p.x) / 2;
    const leg: Cubic = { p0: prev, c1: { x: xm, y: prev.y }, c2: { x: xm, y: p.y }, p3: p };
    legs.push(leg);
    len += cubicLength(leg);
    reachLen.push(len);
    points.push(p);
    prev = p;
  }
  const current = Math.min(Math.max(stations!.current!, 0), n - 1);
  return { mode: 'stations', legs, points, reachLen, total: len, target: reachLen[current]!, current };
}

/** The walked length for a progress fraction: clamp(T × progress, 0, T). */
export function walkedLength(layout: JourneyRoadLayout, progress: number): number {
  return Math.min(layout.target, Math.max(0, layout.target * progress));
}

/** The point on the road at length s from its start. */
export function roadPointAt(layout: JourneyRoadLayout, s: number): Point {
  let rest = Math.max(0, s);
  for (const leg of layout.legs) {
    const l = cubicLength(leg);
    if (rest <= l) return pointAtLength(leg, rest);
    rest -= l;
  }
  return layout.legs[layout.legs.length - 1]!.p3;
}

/** A station counts as reached once the walker is there (within 0.1) and it is not past the current one. */
export function stationReached(layout: JourneyRoadLayout, j: number, walked: number): boolean {
  return walked >= layout.reachLen[j]! - 0.1 && j <= layout.current;
}
