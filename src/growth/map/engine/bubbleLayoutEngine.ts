// Places the growth map's bubbles: a deterministic scatter around four domain anchors relaxed by
// simple forces (the layout phase), then one animation step per frame that grows the focused bubble
// while the others make room. Engine coordinates: origin in the middle of the map, y downwards.
// Knows nothing of pictures or plans.

export interface BubbleNode {
  readonly index: number;
  /** Cluster 0 M, 1 C, 2 S, 3 L. */
  readonly domain: number;
  /** Index within the cluster, in display order. */
  readonly order: number;
  readonly baseRadius: number;
  x: number;
  y: number;
  r: number;
  homeX: number;
  homeY: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface HomeBounds {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export interface EngineOptions {
  /** Clearance between two nodes. */
  readonly gap: number;
  /** Extra clearance between nodes of different domains. */
  readonly domainGap: number;
  readonly focusRadius: number;
  readonly halfWidth: number;
  readonly halfHeight: number;
}

const MIN_DIST = 0.001;
const SNAP = 0.05;

/**
 * The length of (dx, dy). Not `Math.hypot`: the frames call this thousands of times, and the
 * optimising compiler does not always inline hypot, whose call then boxes every argument and result
 * (megabytes of garbage in a pan). A square root is exactly rounded on every engine.
 */
const length = (dx: number, dy: number) => Math.sqrt(dx * dx + dy * dy);

const dist = (ax: number, ay: number, bx: number, by: number) => Math.max(MIN_DIST, length(ax - bx, ay - by));

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Moves `v` towards `target` by `f` of the way, landing on it once less than 0.05 remains. */
function approach(v: number, target: number, f: number): number {
  const next = v + (target - v) * f;
  return Math.abs(target - next) < SNAP ? target : next;
}

/**
 * The scatter's hash of a node, in 64-bit wrapping arithmetic (BigInt, so every device computes the
 * same homes): a value in 0 .. 0x7FFFFFFF.
 */
export function scatterHash(index: number, domain: number, order: number): bigint {
  const wrap = (v: bigint) => BigInt.asIntN(64, v);
  let h = wrap(BigInt(index * 131 + domain * 17 + order) * 0x9e3779b1n);
  h = wrap(h ^ (h >> 15n));
  h = wrap(h * 0x85ebca77n);
  h = (h & 0xffffffffn) ^ ((h >> 13n) & 0xffffffffn);
  return h & 0x7fffffffn;
}

export class BubbleLayoutEngine {
  readonly nodes: BubbleNode[];
  readonly gap: number;
  readonly domainGap: number;
  readonly focusRadius: number;
  readonly halfWidth: number;
  readonly halfHeight: number;
  readonly anchorX: readonly number[];
  readonly anchorY: readonly number[];
  neighbours: number[][] = [];
  obstacle: Rect | null = null;

  constructor(nodes: BubbleNode[], o: EngineOptions) {
    this.nodes = nodes;
    this.gap = o.gap;
    this.domainGap = o.domainGap;
    this.focusRadius = o.focusRadius;
    this.halfWidth = o.halfWidth;
    this.halfHeight = o.halfHeight;
    const d = (o.halfWidth - 8) * 0.42;
    const h = o.halfHeight / 2;
    this.anchorX = [-d, d, d, -d];
    this.anchorY = [-h, -h, h, h];
  }

  /** One node per (cluster, index within cluster), all at the origin. */
  static nodesOf(members: readonly (readonly [number, number])[], baseRadius: number): BubbleNode[] {
    return members.map(([domain, order], index) => ({
      index,
      domain,
      order,
      baseRadius,
      x: 0,
      y: 0,
      r: baseRadius,
      homeX: 0,
      homeY: 0,
    }));
  }

  scatter(): void {
    for (const n of this.nodes) {
      const h = scatterHash(n.index, n.domain, n.order);
      const angle = Number(h % 628n) / 100;
      const distance = (Number((h >> 8n) % 100n) / 100) * n.baseRadius * 1.4;
      n.x = this.anchorX[n.domain]! + Math.cos(angle) * distance;
      n.y = this.anchorY[n.domain]! + Math.sin(angle) * distance;
    }
  }

  buildNeighbours(): void {
    this.neighbours = this.nodes.map((j) => {
      const same = this.nodes
        .filter((n) => n !== j && n.domain === j.domain)
        .map((n) => ({ n, d2: (n.x - j.x) ** 2 + (n.y - j.y) ** 2 }))
        // Array sort is stable: equal distances keep index order.
        .sort((a, b) => a.d2 - b.d2);
      const list = same.slice(0, 4).map((e) => e.n.index);
      const lower = same.find((e) => e.n.order < j.order);
      if (lower && !list.includes(lower.n.index)) list.push(lower.n.index);
      return list;
    });
  }

  initialLayout(): void {
    this.scatter();
    this.buildNeighbours();
    const a = this.halfWidth - 8;
    for (let i = 0; i < 340; i++) {
      const f = Math.min(1, i / 204);
      this.neighbourSprings(0.1);
      this.anchorPull(0.05);
      this.domainSeparation();
      this.domainCohesion(0.06);
      this.resolveCollisions();
      this.resolveCollisions();
      const lx = a * (1.5 - 0.5 * f);
      const ly = this.halfHeight * (1.4 - 0.4 * f);
      this.applyBounds(lx, ly, 0, 0.18);
      this.applyBounds(lx, ly, 0, 0.18);
    }
    for (let i = 0; i < 90; i++) {
      this.neighbourSprings(0.1);
      this.anchorPull(0.05);
      this.domainCohesion(0.06);
      this.resolveCollisions();
      this.resolveCollisions();
      this.applyBounds(a, this.halfHeight, 0, 0.18);
    }
    for (let i = 0; i < 40; i++) {
      this.resolveCollisions();
      this.applyBounds(a, this.halfHeight, 0, 0);
      if (this.maxOverlap() < 0.3) break;
    }
    this.setHomes();
  }

  avoidObstacle(rect: Rect): void {
    this.obstacle = rect;
    const a = this.halfWidth - 8;
    for (let i = 0; i < 140; i++) {
      this.neighbourSprings(0.08);
      this.anchorPull(0.04);
      this.domainCohesion(0.05);
      this.resolveCollisions();
      this.resolveCollisions();
      this.applyBounds(a, this.halfHeight, 0, 0.18);
      this.pushOutOfObstacle();
      this.pushOutOfObstacle();
    }
    for (let i = 0; i < 40; i++) {
      this.resolveCollisions();
      this.applyBounds(a, this.halfHeight, 0, 0);
      this.pushOutOfObstacle();
      if (this.maxOverlap() < 0.3) break;
    }
    this.setHomes();
  }

  homeBounds(): HomeBounds {
    let minX = 1e9;
    let maxX = -1e9;
    let minY = 1e9;
    let maxY = -1e9;
    for (const n of this.nodes) {
      minX = Math.min(minX, n.homeX);
      maxX = Math.max(maxX, n.homeX);
      minY = Math.min(minY, n.homeY);
      maxY = Math.max(maxY, n.homeY);
    }
    return { minX, maxX, minY, maxY };
  }

  /** One animation step towards focus `k` (−1 none); the total movement of all nodes. */
  step(k: number): number {
    // Runs on every frame: the positions before it go to a buffer kept between frames.
    const nodes = this.nodes;
    const before = this.stepBuffer.length === nodes.length * 3 ? this.stepBuffer : this.growBuffer();
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      before[3 * i] = n.x;
      before[3 * i + 1] = n.y;
      before[3 * i + 2] = n.r;
    }
    const focused = k >= 0 && k < nodes.length ? nodes[k]! : undefined;
    const point = this.point;
    let tx = 0;
    let ty = 0;
    if (focused) {
      const g = Math.max(0, this.halfWidth - 8 - this.focusRadius);
      this.resolveInto(clamp(focused.homeX, -g, g), focused.homeY, this.focusRadius);
      tx = point.x;
      ty = point.y;
    }
    for (const n of nodes) {
      const isFocus = n === focused;
      const target = isFocus ? this.focusRadius : n.baseRadius;
      n.r = approach(n.r, target, 0.08);
      if (isFocus) {
        n.x = approach(n.x, tx, 0.08);
        n.y = approach(n.y, ty, 0.08);
      } else {
        const m = Math.max(0, this.halfWidth - n.r);
        this.resolveInto(clamp(n.homeX, -m, m), n.homeY, n.r);
        n.x = approach(n.x, point.x, 0.05);
        n.y = approach(n.y, point.y, 0.05);
      }
    }
    const pinned = focused ? k : -1;
    this.applyBounds(this.halfWidth, this.halfHeight, 0.1, 0.12, pinned);
    for (let i = 0; i < 24; i++) {
      const overlap = this.resolveCollisions(pinned);
      const bounded = this.applyBounds(this.halfWidth, this.halfHeight, 0, 0, pinned);
      const pushed = this.pushOutOfObstacle(pinned);
      // Nothing moved: the remaining rounds would change nothing either.
      if (overlap === 0 && !bounded && pushed === 0) break;
    }
    let moved = 0;
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      moved +=
        Math.abs(n.x - before[3 * i]!) +
        Math.abs(n.y - before[3 * i + 1]!) +
        Math.abs(n.r - before[3 * i + 2]!);
    }
    return moved;
  }

  private stepBuffer = new Float64Array(0);
  /** The result of `resolveInto`, kept so a frame makes no arrays. */
  private readonly point = { x: 0, y: 0, push: 0 };

  private growBuffer(): Float64Array {
    this.stepBuffer = new Float64Array(this.nodes.length * 3);
    return this.stepBuffer;
  }

  /** `resolvePoint` into `this.point`. */
  private resolveInto(x: number, y: number, radius: number): void {
    if (!this.obstacle) {
      this.point.x = x;
      this.point.y = y;
      return;
    }
    pushOutInto(this.point, this.obstacle, x, y, radius + this.gap * 0.5);
  }

  // ---- The force operations: one pass each, in index order, changing the nodes in place.

  neighbourSprings(k: number): void {
    this.nodes.forEach((j, ji) => {
      for (const ni of this.neighbours[ji] ?? []) {
        if (ni <= ji) continue;
        const n = this.nodes[ni]!;
        const d = dist(j.x, j.y, n.x, n.y);
        const l = j.r + n.r + this.gap;
        if (d <= l) continue;
        const s = k * (d - l) * 0.5;
        const ux = (n.x - j.x) / d;
        const uy = (n.y - j.y) / d;
        j.x += ux * s;
        j.y += uy * s;
        n.x -= ux * s;
        n.y -= uy * s;
      }
    });
  }

  anchorPull(k: number): void {
    for (const n of this.nodes) {
      const f = k / (n.order * 0.6 + 1);
      n.x += (this.anchorX[n.domain]! - n.x) * f;
      n.y += (this.anchorY[n.domain]! - n.y) * f;
    }
  }

  domainCohesion(k: number): void {
    const sx = [0, 0, 0, 0];
    const sy = [0, 0, 0, 0];
    const count = [0, 0, 0, 0];
    for (const n of this.nodes) {
      sx[n.domain]! += n.x;
      sy[n.domain]! += n.y;
      count[n.domain]! += 1;
    }
    for (const j of this.nodes) {
      const c = count[j.domain]!;
      if (c <= 1) continue;
      let own = 0;
      let foreign = 0;
      for (const u of this.nodes) {
        if (u === j) continue;
        if (j.r + u.r + 2 * this.gap > dist(j.x, j.y, u.x, u.y)) {
          if (u.domain === j.domain) own += 1;
          else foreign += 1;
        }
      }
      if (foreign > 1 && own < foreign) {
        const mx = (sx[j.domain]! - j.x) / (c - 1);
        const my = (sy[j.domain]! - j.y) / (c - 1);
        j.x += (mx - j.x) * k;
        j.y += (my - j.y) * k;
      }
    }
  }

  domainSeparation(): void {
    const nodes = this.nodes;
    for (let a = 0; a < nodes.length; a++) {
      for (let b = a + 1; b < nodes.length; b++) {
        const j = nodes[a]!;
        const l = nodes[b]!;
        if (j.domain === l.domain) continue;
        const u = j.r + l.r + this.gap + this.domainGap;
        const d = dist(j.x, j.y, l.x, l.y);
        if (d >= u) continue;
        const push = (u - d) * 0.15;
        const ux = (l.x - j.x) / d;
        const uy = (l.y - j.y) / d;
        j.x -= ux * push;
        j.y -= uy * push;
        l.x += ux * push;
        l.y += uy * push;
      }
    }
  }

  /** The largest overlap found, or 0. */
  resolveCollisions(pinned = -1): number {
    const nodes = this.nodes;
    let worst = 0;
    for (let a = 0; a < nodes.length; a++) {
      for (let b = a + 1; b < nodes.length; b++) {
        const j = nodes[a]!;
        const l = nodes[b]!;
        const t = j.r + l.r + this.gap;
        const dx = j.x - l.x;
        const dy = j.y - l.y;
        // Most pairs are far apart: the square tells so without the square root (with room for
        // its rounding, so the pairs it lets through are exactly those the root would).
        if (dx * dx + dy * dy > t * t * FAR) continue;
        const d = dist(j.x, j.y, l.x, l.y);
        if (d >= t) continue;
        const overlap = t - d;
        worst = Math.max(worst, overlap);
        const ux = (l.x - j.x) / d;
        const uy = (l.y - j.y) / d;
        if (a === pinned) {
          l.x += ux * overlap;
          l.y += uy * overlap;
        } else if (b === pinned) {
          j.x -= ux * overlap;
          j.y -= uy * overlap;
        } else {
          j.x -= (ux * overlap) / 2;
          j.y -= (uy * overlap) / 2;
          l.x += (ux * overlap) / 2;
          l.y += (uy * overlap) / 2;
        }
      }
    }
    return worst;
  }

  /** Whether any node moved. */
  applyBounds(limitX: number, limitY: number, softX: number, softY: number, pinned = -1): boolean {
    let moved = false;
    const nodes = this.nodes;
    for (let i = 0; i < nodes.length; i++) {
      if (i === pinned) continue;
      const n = nodes[i]!;
      const x = n.x;
      const y = n.y;
      if (limitX - n.r > 0) n.x = clamp(n.x, -(limitX - n.r), limitX - n.r);
      const g = limitX - 8 - n.r;
      if (softX > 0 && g > 0) {
        if (n.x > g) n.x -= (n.x - g) * softX;
        else if (n.x < -g) n.x += (-g - n.x) * softX;
      }
      const v = limitY - n.r;
      if (softY > 0 && v > 0) {
        if (n.y > v) n.y -= (n.y - v) * softY;
        else if (n.y < -v) n.y += (-v - n.y) * softY;
      }
      if (n.x !== x || n.y !== y) moved = true;
    }
    return moved;
  }

  /** The largest push, or 0 without an obstacle. */
  pushOutOfObstacle(pinned = -1): number {
    const rect = this.obstacle;
    if (!rect) return 0;
    let worst = 0;
    const nodes = this.nodes;
    const p = this.point;
    for (let i = 0; i < nodes.length; i++) {
      if (i === pinned) continue;
      const n = nodes[i]!;
      pushOutInto(p, rect, n.x, n.y, n.r + this.gap * 0.5);
      n.x = p.x;
      n.y = p.y;
      worst = Math.max(worst, p.push);
    }
    return worst;
  }

  maxOverlap(): number {
    const nodes = this.nodes;
    let worst = 0;
    for (let a = 0; a < nodes.length; a++) {
      const j = nodes[a]!;
      for (let b = a + 1; b < nodes.length; b++) {
        const l = nodes[b]!;
        worst = Math.max(worst, j.r + l.r + this.gap - dist(j.x, j.y, l.x, l.y));
      }
      worst = Math.max(worst, Math.abs(j.x) + j.r - this.halfWidth);
      if (this.obstacle)
        worst = Math.max(worst, j.r + this.gap * 0.5 - rectDistance(this.obstacle, j.x, j.y));
    }
    return worst;
  }

  /** Where a circle of `radius` at (x, y) goes to keep clear of the obstacle. */
  resolvePoint(x: number, y: number, radius: number): [number, number] {
    if (!this.obstacle) return [x, y];
    const [px, py] = pushedOut(this.obstacle, x, y, radius + this.gap * 0.5);
    return [px, py];
  }

  private setHomes(): void {
    for (const n of this.nodes) {
      n.homeX = n.x;
      n.homeY = n.y;
    }
  }
}

const inside = (r: Rect, x: number, y: number) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;

function rectDistance(r: Rect, x: number, y: number): number {
  if (inside(r, x, y)) return 0;
  return Math.hypot(x - clamp(x, r.left, r.right), y - clamp(y, r.top, r.bottom));
}

/** A squared distance above this many times the squared limit is surely beyond the limit. */
const FAR = 1 + 1e-9;

/**
 * A point inside the rectangle (edges included) leaves through its nearest edge (left, right, top,
 * bottom on ties) to `f` beyond it; one outside but nearer than `f` moves straight away from the
 * nearest point of the rectangle to distance `f`. Gives the new point and the push.
 */
function pushedOut(r: Rect, x: number, y: number, f: number): [number, number, number] {
  const p = { x: 0, y: 0, push: 0 };
  pushOutInto(p, r, x, y, f);
  return [p.x, p.y, p.push];
}

/** `pushedOut` into `out`: the frame's passes call it for every node and make no arrays. */
function pushOutInto(
  out: { x: number; y: number; push: number },
  r: Rect,
  x: number,
  y: number,
  f: number,
): void {
  if (inside(r, x, y)) {
    const e0 = x - r.left;
    const e1 = r.right - x;
    const e2 = y - r.top;
    const e3 = r.bottom - y;
    let best = 0;
    let edge = e0;
    if (e1 < edge) {
      best = 1;
      edge = e1;
    }
    if (e2 < edge) {
      best = 2;
      edge = e2;
    }
    if (e3 < edge) {
      best = 3;
      edge = e3;
    }
    out.push = edge + f;
    out.x = best === 0 ? r.left - f : best === 1 ? r.right + f : x;
    out.y = best === 2 ? r.top - f : best === 3 ? r.bottom + f : y;
    return;
  }
  const nx = clamp(x, r.left, r.right);
  const ny = clamp(y, r.top, r.bottom);
  const c = Math.max(MIN_DIST, length(x - nx, y - ny));
  if (c >= f) {
    out.x = x;
    out.y = y;
    out.push = 0;
    return;
  }
  const push = f - c;
  out.x = x + ((x - nx) / c) * push;
  out.y = y + ((y - ny) / c) * push;
  out.push = push;
}
