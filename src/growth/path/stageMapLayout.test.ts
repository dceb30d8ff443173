/*
 * Pins the stage map's geometry: slot heights, the gap and offset of the path, its points and
 * visible window, the camera under a finger, and the areas the path's canvas covers and repaints.
 * Cases start from one base input and override what they vary. Where a result has to match the
 * drawn line, the expected curves come from the painter's own `connectorPieces` and `cubicAt`, so
 * the layout and the painter cannot drift apart unnoticed.
 */
import {
  baseSlotHeight,
  cubicStagePoint,
  dragCamera,
  flingTarget,
  fullHeight,
  monthAgePoint,
  neighbourOf,
  pathColumns,
  pathRepaintRows,
  pointAlongPath,
  releaseVelocity,
  stageMapLayout,
  type StageMapInput,
} from './stageMapLayout';
import { connectorPieces } from '../../ui/painters/growthPathGeometry';
import { cubicAt } from '../../ui/painters/pathGeometry';

/**
 * Six stages of two skills have a full height of 2 * 26 + 48 = 100 each, which the height cases
 * count on. A scale of 1 makes pixels and design units the same number.
 */
const input = (over: Partial<StageMapInput> = {}): StageMapInput => ({
  skillCounts: [2, 2, 2, 2, 2, 2],
  ages: [12, 15, 18, 21, 24, 27],
  camera: 0,
  expanded: -1,
  progress: 0,
  assessing: false,
  expandedHeight: 0,
  predecessorShown: false,
  branchTargets: 0,
  width: 393,
  viewHeight: 600,
  scale: 1,
  ...over,
});

describe('slot heights', () => {
  // Full height holds up to a distance of 1, then falls in a straight line to 34 at a distance of
  // 2 and stays there: at 1.5, 100 - 66 / 2 = 67.
  it.each<[number, number, number]>([
    [0, 100, 100],
    [1, 100, 100],
    [1.5, 100, 67],
    [2, 100, 34],
    [3, 100, 34],
  ])('distance %s from a card of %s: %s', (d, full, h) => {
    expect(baseSlotHeight(full, d)).toBeCloseTo(h, 5);
  });

  // The empty stage gets the one-skill height, 74, which is also the least slot in which
  // `previewLines` shows a line. At 26 a skill, a full slot has room for every preview line.
  it('a card counts 26 a skill (at least one) and 48 more', () => {
    expect([fullHeight(0), fullHeight(1), fullHeight(3)]).toEqual([74, 74, 126]);
  });

  // The next stage is the neighbour, or the previous one when the last is expanded. With nothing
  // expanded, or a single stage, there is none and the result is -1.
  it.each<[number, number, number]>([
    [-1, 6, -1],
    [2, 6, 3],
    [5, 6, 4],
    [0, 1, -1],
  ])('the neighbour of %s among %s is %s', (expanded, n, nb) => {
    expect(neighbourOf(expanded, n)).toBe(nb);
  });

  it('a camera between stages gives the stages 1 to 2 away proportional heights', () => {
    const l = stageMapLayout(input({ camera: 1.5 }));
    // full 100: stage 0 and 3 are 1.5 away, stage 4 is 2.5 away.
    expect(l.heights.map((h) => Math.round(h))).toEqual([67, 100, 100, 67, 34, 34]);
  });

  it('an open last stage squeezes the one before it', () => {
    const l = stageMapLayout(input({ camera: 5, expanded: 5, progress: 1, expandedHeight: 320 }));
    expect(l.heights[5]).toBe(320);
    expect(l.heights[4]).toBe(100);
    expect(l.heights.slice(0, 4)).toEqual([34, 34, 34, 34]);
  });
});

describe('gap and offset', () => {
  // Two one-skill slots of 74 and a gap of 22 take 170 of the 800, so the spare height would allow
  // far more than the 60 at which the widening stops. One stage has no gap to widen.
  it('widens the gap up to 60 a gap while the path fits, not for one stage', () => {
    const few = stageMapLayout(input({ skillCounts: [1, 1], ages: [12, 18], viewHeight: 800 }));
    expect(few.gap).toBe(22 + 60);
    const one = stageMapLayout(input({ skillCounts: [1], ages: [12] }));
    expect(one.gap).toBe(22);
    expect(one.points[0]!.x).toBe(34);
  });

  // Eight skills make a slot 256 high, so the slots alone take 2 * 256 + 4 * 34 = 648 and overflow
  // the view of 600. Only then do the two ends align differently, each keeping a margin of 40.
  it.each<[string, number, (o: number, l: ReturnType<typeof stageMapLayout>) => boolean]>([
    ['top-aligned on stage 0', 0, (o) => o === 40],
    [
      'bottom-aligned on the last stage',
      5,
      (o, l) => Math.abs(o - (600 - (l.centres[5]! + l.heights[5]! / 2 + 40))) < 1e-9,
    ],
  ])('%s', (_n, camera, check) => {
    const l = stageMapLayout(input({ skillCounts: [8, 8, 8, 8, 8, 8], camera }));
    expect(check(l.offset, l)).toBe(true);
  });

  it('content that fits is always top-aligned; the predecessor adds room above', () => {
    const fits = stageMapLayout(input({ skillCounts: [1, 1], ages: [12, 18], camera: 1, viewHeight: 800 }));
    expect(fits.offset).toBe(40);
    const room = stageMapLayout(input({ skillCounts: [1, 1], ages: [12, 18], predecessorShown: true }));
    expect(room.offset).toBe(32 + 72);
  });

  it('slides an opening card so its top comes 32 below the map top', () => {
    const l = stageMapLayout(
      input({ skillCounts: [8, 8, 8, 8, 8, 8], camera: 3, expanded: 3, progress: 1, expandedHeight: 320 }),
    );
    // Centre plus offset less half the height is the card's top edge in the view.
    expect(l.centres[3]! + l.offset - l.heights[3]! / 2).toBeCloseTo(32, 5);
  });
  // Measured from the centre, a centred camera's layout does not move when only the view's height
  // changes (the map re-centres it by layout alone); at the ends it is held to the top or bottom.
  it.each<[string, Partial<StageMapInput>, number]>([
    ['centred on a middle stage', { camera: 3 }, 0],
    ['top-aligned on stage 0', { camera: 0 }, 33],
    ['bottom-aligned on the last stage', { camera: 5 }, -33],
  ])('from the centre, %s', (_n, over, shift) => {
    // `over` is spread last but holds only the camera here, so the height and the origin passed in
    // stand.
    const at = (viewHeight: number, fromCentre: boolean) =>
      stageMapLayout(input({ skillCounts: [8, 8, 8, 8, 8, 8], viewHeight, fromCentre, ...over }));
    // The views differ by 66. Seen from the centre, the top edge lies 33 lower in the shorter view
    // and the bottom edge 33 higher, which gives the shifts of 33 and -33 at the two ends.
    const tall = at(754, true);
    const short = at(688, true);
    expect(short.offset - tall.offset).toBeCloseTo(shift, 9);
    for (const [i, p] of short.points.entries()) expect(p.y - shift).toBeCloseTo(tall.points[i]!.y, 9);
    // Exact equality, not closeness: a centred camera must yield the very same numbers, so that
    // the path's pixels can stay as they were.
    if (shift === 0) expect(short.points).toEqual(tall.points);
    // The same layout as measured from the top, half the view's height up.
    const fromTop = at(688, false);
    expect(fromTop.offset).toBeCloseTo(short.offset + 344, 9);
    expect(fromTop.heights).toEqual(short.heights);
  });
});

describe('points, window and pin', () => {
  // Camera 3.4 shows stages 1 to 5, two on each side of stage 3; at camera 0 the window is cut at
  // the start and holds three. The right-hand column is the width less the same inset, 393 - 34 =
  // 359.
  it('alternates sides and shows at most five stages around the camera', () => {
    const l = stageMapLayout(input({ camera: 3.4 }));
    expect(l.points.map((p) => p.x)).toEqual([34, 359, 34, 359, 34, 359]);
    expect([l.first, l.last]).toEqual([1, 5]);
    expect(stageMapLayout(input({ camera: 0 }))).toMatchObject({ first: 0, last: 2 });
  });

  // Ages outside the stages are held to the first or last point, so the pin stays on the path.
  // Month 15 is half way from 12 to 18 and lands half way along that segment's curve.
  it.each<[string, number | null, { x: number; y: number } | null]>([
    ['no age', null, null],
    ['below the first stage', 6, { x: 0, y: 0 }],
    ['at the last stage or above', 40, { x: 0, y: 300 }],
    ['half way between two stages', 15, { x: 50, y: 50 }],
  ])('%s', (_n, month, expected) => {
    const points = [
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 300 },
    ];
    expect(monthAgePoint(month, [12, 18, 24], points)).toEqual(expected);
  });

  it('the curve leaves and enters vertically', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 100, y: 200 };
    expect(cubicStagePoint(a, b, 0)).toEqual(a);
    expect(cubicStagePoint(a, b, 1)).toEqual(b);
    expect(cubicStagePoint(a, b, 0.5)).toEqual({ x: 50, y: 100 });
  });

  // 3.25 is the room the ink needs on each side of a curve. Every curve, solid and dotted, is
  // sampled at 51 points, since a canvas cut too narrow would clip the line.
  it.each([2, 3])('the path canvas at dpr %i holds every curve with its ink, on device pixels', (dpr) => {
    const L = stageMapLayout(input({ camera: 2.4, width: 390.7 }));
    const [left, width] = pathColumns(L.points, 3.25, dpr);
    // Rounding to a millionth first absorbs the floating-point error of scaling by the dpr.
    expect(Number.isInteger(Math.round(left * dpr * 1e6) / 1e6)).toBe(true);
    const { solid, dotted } = connectorPieces(L.points, 2.5);
    for (const c of [...solid, ...dotted])
      for (let i = 0; i <= 50; i++) {
        const x = cubicAt(c, i / 50).x;
        expect(x - 3.25).toBeGreaterThanOrEqual(left);
        expect(x + 3.25).toBeLessThanOrEqual(left + width + 1e-9);
      }
    // Narrower than the map: the insets on both sides go.
    expect(width).toBeLessThan(390.7 - 50);
    expect(pathColumns([], 3.25, dpr)).toEqual([0, 0]);
  });

  // The dot and the line are computed by separate code from the same points and progress. The end
  // of the last solid piece is where the dot must sit, checked in the first, a middle and the last
  // segment.
  it.each([0.2, 1.5, 2.85])('the moving dot at %f stays on the end of the solid line', (progress) => {
    const points = [
      { x: 34, y: 0 },
      { x: 359, y: 150 },
      { x: 34, y: 420 },
      { x: 359, y: 500 },
    ];
    const solid = connectorPieces(points, progress).solid;
    const end = solid[solid.length - 1]!.p3;
    const dot = pointAlongPath(points, progress);
    expect(dot.x).toBeCloseTo(end.x, 6);
    expect(dot.y).toBeCloseTo(end.y, 6);
  });
});

describe('drag and fling', () => {
  // One stage is 150 px, and dragging up moves to later stages: 2 - 75 / 150 = 1.5. The result is
  // held between 0 and the last index, 5 for six stages.
  it.each<[number, number, number]>([
    [0, -150, 1],
    [2, 75, 1.5],
    [0, 300, 0],
    [5, -600, 5],
  ])('camera %s dragged %s px: %s', (camera, dy, expected) => {
    expect(dragCamera(camera, dy, 6)).toBe(expected);
  });

  // Unlike a drag, a fling ends on a whole stage. Without speed that is the nearest one, 1 for
  // 1.4; upward speed, which is negative, carries it to later stages, and both ends hold it.
  it.each<[number, number, number]>([
    [1, -2500, 3],
    [1, 2500, 0],
    [1.4, 0, 1],
    [4, -5000, 5],
  ])('camera %s flung at %s px/s settles on %s', (camera, v, expected) => {
    expect(flingTarget(camera, v, 6)).toBe(expected);
  });

  // The window reaches back from the last sample at 600 to the one at 500, which still counts:
  // (110 - 10) px in 100 ms is 1000 px/s. A lone sample spans no time and gives 0.
  it('takes the velocity of the last 100 ms only', () => {
    const samples = [
      { t: 0, y: 0 },
      { t: 500, y: 10 },
      { t: 520, y: 30 },
      { t: 600, y: 110 },
    ];
    expect(releaseVelocity(samples)).toBe(1000);
    expect(releaseVelocity([{ t: 0, y: 0 }])).toBe(0);
  });
});

describe('path repaint rows', () => {
  const points = [
    { x: 34, y: 10 },
    { x: 359, y: 160.3 },
    { x: 34, y: 300 },
    { x: 359, y: 420 },
  ];
  const moved = points.map((p) => ({ ...p, y: p.y + 1 }));

  // Null means there is no earlier painting at the same points to build on, while 'none' means the
  // painting still holds. Otherwise the rows span the whole of each segment touched, widened by
  // the ink and rounded outwards to device pixels: at dpr 2, 160.3 - 4 = 156.3 becomes 156 and
  // 160.3 + 4 = 164.3 becomes 164.5.
  it.each([
    ['nothing painted yet', null, 1.5, null],
    ['the points moved', { points: moved, progress: 1.5 }, 1.5, null],
    ['nothing changed', { points, progress: 1.5 }, 1.5, 'none'],
    ['a step within a segment', { points, progress: 1.2 }, 1.6, { top: 156, bottom: 304 }],
    ['a step over a node', { points, progress: 0.8 }, 1.3, { top: 6, bottom: 304 }],
    ['the first step from no marker', { points, progress: -1 }, 0.5, { top: 6, bottom: 164.5 }],
  ] as const)('%s', (_, before, progress, rows) => {
    expect(pathRepaintRows(before, { points, progress }, 4, 2)).toEqual(rows);
  });

  it.each([
    [1.2, 1.6],
    [0.8, 1.3],
    [2.9, 2.95],
  ])('a walk from %f to %f changes nothing outside its rows, which lie on device pixels', (a, b) => {
    const rows = pathRepaintRows({ points, progress: a }, { points, progress: b }, 3.25, 3);
    if (rows === null || rows === 'none') throw new Error('rows expected');
    expect(Number.isInteger(Math.round(rows.top * 3 * 1e6) / 1e6)).toBe(true);
    expect(Number.isInteger(Math.round(rows.bottom * 3 * 1e6) / 1e6)).toBe(true);
    // The tag keeps a solid and a dotted piece of the same shape apart, as a piece that only
    // changes its style must be repainted too.
    const pieces = (p: number) => {
      const { solid, dotted } = connectorPieces(points, p);
      return [...solid.map((c) => ['s', c] as const), ...dotted.map((c) => ['d', c] as const)];
    };
    const key = ([k, c]: readonly [string, unknown]) => k + JSON.stringify(c);
    const before = new Set(pieces(a).map(key));
    const after = new Set(pieces(b).map(key));
    // Pieces are compared both ways: those that disappear have ink to clear, and those that appear
    // have ink to draw.
    const changed = [
      ...pieces(a).filter((x) => !after.has(key(x))),
      ...pieces(b).filter((x) => !before.has(key(x))),
    ];
    // Without a changed piece the loop below would check nothing and still pass.
    expect(changed.length).toBeGreaterThan(0);
    for (const [, c] of changed)
      for (let i = 0; i <= 50; i++) {
        const y = cubicAt(c, i / 50).y;
        expect(y - 3.25).toBeGreaterThanOrEqual(rows.top - 1e-9);
        expect(y + 3.25).toBeLessThanOrEqual(rows.bottom + 1e-9);
      }
  });
});
