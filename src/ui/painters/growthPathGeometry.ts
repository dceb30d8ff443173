// The growth path connector: S-curves from node to node, solid up to the child's progress
// (counted in segments) and dotted beyond.
import { cubicLength, parameterAtLength, splitCubic, type Cubic } from './pathGeometry';
import type { Point } from './ringGeometry';

/** Both ends leave vertically, so a chain stays smooth even when the nodes alternate sides. */
export function pathBetween(a: Point, b: Point): Cubic {
  const g = (b.y - a.y) / 2;
  return { p0: a, c1: { x: a.x, y: a.y + g }, c2: { x: b.x, y: b.y - g }, p3: b };
}

export interface ConnectorPieces {
  solid: Cubic[];
  dotted: Cubic[];
}

/** Which curves are stroked solid and which are dotted for `progress` segments passed. */
export function connectorPieces(points: readonly Point[], progress: number): ConnectorPieces {
  const solid: Cubic[] = [];
  const dotted: Cubic[] = [];
  for (let j = 0; j + 1 < points.length; j++) {
    const s = pathBetween(points[j]!, points[j + 1]!);
    if (progress >= j + 1) solid.push(s);
    else if (progress <= j) dotted.push(s);
    else {
      const m = Math.min(1, Math.max(0, progress - j));
      const t = parameterAtLength(s, m * cubicLength(s));
      const [done, ahead] = splitCubic(s, t);
      solid.push(done);
      dotted.push(ahead);
    }
  }
  return { solid, dotted };
}
