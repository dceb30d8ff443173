/*
 * Checks the pure geometry behind the painters, from rings, paths and roads to charts, confetti,
 * tab indicators, bubbles and dashes, with no canvas or DOM. Inputs are small round numbers, so
 * that expected values can be worked out by hand. Curve tests compare lengths and points measured
 * by the same sampling helpers the layouts use, and journey tests feed one layout into the walking
 * functions. Results of trigonometry or sampling are mostly compared approximately, while plain
 * arithmetic is often compared exactly.
 */
import { arrowBubbleShape, tooltipArrow } from './bubbleGeometry';
import { confettiPose, type ConfettiPiece } from './confettiGeometry';
import { dashedCircle, lineDashes, notStartedCircle } from './dashGeometry';
import { domainRingArcs, monthlySectors, weeklyDots, type ReportDomainStats } from './domainRingGeometry';
import { connectorPieces } from './growthPathGeometry';
import { journeyRoadLayout, roadPointAt, stationReached, walkedLength } from './journeyRoadGeometry';
import { cubicAt, cubicLength, dotsAlong, pointAtLength } from './pathGeometry';
import { arcPath, progressBarFill, ringLayout, type RingKind } from './ringGeometry';
import {
  elasticIndicator,
  indicatorTrack,
  linearIndicator,
  pillPlacement,
  rectForTab,
  type TabMetrics,
} from './tabIndicatorGeometry';

const TAU = 2 * Math.PI;

describe('progress rings and bar', () => {
  it.each<[RingKind, number, number]>([
    ['pulse', 0, 0],
    ['pulse', 0.25, TAU / 4],
    // The pulse ring takes the counter's clamped value and does not clamp again.
    ['pulse', 1.3, 1.3 * TAU],
    ['celebration', 1.3, TAU],
    ['station', -0.2, 0],
    ['avatar', 1.3, TAU],
    ['avatar', 0.5, Math.PI],
  ])('%s ring at progress %s sweeps %s', (kind, progress, sweep) => {
    // The stroke width affects only the radii, so the sweep expected for a kind depends on its
    // progress alone.
    const g = ringLayout({
      kind,
      width: 100,
      height: 100,
      progress,
      strokeWidth: kind === 'pulse' ? 8 : 4.5,
    });
    expect(g.sweep).toBeCloseTo(sweep);
  });

  it('sizes each ring by its own rule', () => {
    // The radius leaves room for half the stroke on each side: (80 − 8) / 2 = 36 here, and 50 −
    // 2.25 = 47.75 for the celebration ring.
    expect(ringLayout({ kind: 'pulse', width: 80, height: 80, progress: 0, strokeWidth: 8 }).rx).toBe(36);
    expect(
      ringLayout({ kind: 'celebration', width: 100, height: 100, progress: 0, strokeWidth: 4.5 }).rx,
    ).toBe(47.75);
    // Only the avatar ring takes a radius from each axis, (120 − 10) / 2 and (80 − 10) / 2; the
    // other kinds use the width for both.
    const oval = ringLayout({ kind: 'avatar', width: 120, height: 80, progress: 0.5, strokeWidth: 10 });
    expect([oval.rx, oval.ry]).toEqual([55, 35]);
  });

  it('draws the halo only with a glow: 20 wide at alpha 0.18 for glow 1', () => {
    expect(
      ringLayout({ kind: 'pulse', width: 80, height: 80, progress: 0, strokeWidth: 8, glow: 0 }).halo,
    ).toBeUndefined();
    // No unit is passed, so it counts as 1 and the halo is 8 + 12 × 1 × 1 = 20 wide.
    const full = ringLayout({
      kind: 'pulse',
      width: 80,
      height: 80,
      progress: 0,
      strokeWidth: 8,
      glow: 1,
    }).halo!;
    expect(full.stroke).toBe(20);
    expect(full.alpha).toBeCloseTo(0.18);
  });

  it('closes a full turn with two half arcs', () => {
    // A single SVG arc whose end equals its start draws nothing, hence the two halves. Starting at
    // −π/2 puts the first point at the top, (50, 50 − 40), and the path must come back to exactly
    // that point.
    const d = arcPath(50, 50, 40, 40, -Math.PI / 2, TAU);
    expect(d.match(/A/g)).toHaveLength(2);
    expect(d.startsWith('M50,10')).toBe(true);
    expect(d.endsWith('50,10')).toBe(true);
    expect(arcPath(50, 50, 40, 40, 0, 0)).toBe('');
  });

  it.each([
    [0, 0],
    [0.5, 100],
    [1.5, 300],
    [-0.3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('bar value %s fills %s of 200', (value, fill) => {
    // Values above 1 overfill on purpose, 1.5 × 200 = 300, since the function does not clamp them.
    // NaN and infinity stay non-finite after the multiplication and fall back to 0.
    expect(progressBarFill(200, value)).toBe(fill);
  });
});

describe('growth path connector', () => {
  const three = [
    { x: 100, y: 0 },
    { x: 200, y: 100 },
    { x: 100, y: 200 },
  ];

  it.each([
    [0, 0, 2],
    [-1, 0, 2],
    [1, 1, 1],
    [2, 2, 0],
    [5, 2, 0],
  ])('progress %s: %s solid and %s dotted curves', (progress, solid, dotted) => {
    // At a whole number no curve is cut: for progress 1 the first segment meets progress >= 1 and
    // the second progress <= 1, so no zero-length piece appears. Progress outside 0..2 acts like
    // the nearer end.
    const p = connectorPieces(three, progress);
    expect([p.solid.length, p.dotted.length]).toEqual([solid, dotted]);
  });

  it('cuts the second segment half-way by length at progress 1.5; the dots start at the cut', () => {
    const p = connectorPieces(three, 1.5);
    expect(p.solid).toHaveLength(2);
    expect(p.dotted).toHaveLength(1);
    const done = cubicLength(p.solid[1]!);
    const ahead = cubicLength(p.dotted[0]!);
    // Two decimals are enough: each piece is sampled again with its own 96 chords, so the two
    // lengths need not add up exactly to that of the uncut curve.
    expect(done / (done + ahead)).toBeCloseTo(0.5, 2);
    expect(p.dotted[0]!.p0).toEqual(p.solid[1]!.p3);
  });

  it('leaves and enters each node vertically; nodes at one height give a straight line', () => {
    // Each control point shares its x with the node beside it, which makes the tangent there
    // vertical.
    const s = connectorPieces(three, 2).solid[0]!;
    expect(s.c1.x).toBe(100);
    expect(s.c2.x).toBe(200);
    const flat = connectorPieces(
      [
        { x: 0, y: 50 },
        { x: 100, y: 50 },
      ],
      1,
    ).solid[0]!;
    // With equal heights the vertical offset g is 0, so both control points fall on the nodes and
    // y stays 50 along the curve.
    expect(cubicAt(flat, 0.3).y).toBeCloseTo(50);
    expect(connectorPieces([{ x: 0, y: 0 }], 1)).toEqual({ solid: [], dotted: [] });
  });

  it('spaces the dots by length along a bending curve, from its start', () => {
    const c = connectorPieces(three, 0).dotted[0]!;
    const dots = dotsAlong(c, 9);
    // Dots sit at 0, 9, 18 and so on while below the length, so a partial last step still counts;
    // a length of 20 would give dots at 0, 9 and 18, ceil(20 / 9) = 3.
    expect(dots).toHaveLength(Math.ceil(cubicLength(c) / 9));
    // The dots come from one table walked forward, while pointAtLength builds a table and searches
    // from its start each time. Agreement to nine decimals guards the forward walk against
    // skipping a sample.
    dots.forEach((d, i) => {
      const at = pointAtLength(c, 9 * i);
      expect(d.x).toBeCloseTo(at.x, 9);
      expect(d.y).toBeCloseTo(at.y, 9);
    });
    // A step of 0 would never advance the loop, so it must return early with the start point.
    expect(dotsAlong(c, 0)).toEqual([c.p0]);
  });
});

describe('journey road', () => {
  it('without stations (or without a current index) runs from (30, 92) to (270, 84) on the grid', () => {
    // Station mode needs both a non-empty list and a current index; null fails even with a station
    // present. The 600 × 300 box doubles the grid, so (30, 92) becomes (60, 184).
    for (const stations of [undefined, { list: [{ label: 'a', elidedBefore: false }], current: null }]) {
      const g = journeyRoadLayout(600, 300, stations);
      expect(g.mode).toBe('twoPoint');
      expect(g.points).toEqual([
        { x: 60, y: 184 },
        { x: 540, y: 168 },
      ]);
      expect(g.target).toBeCloseTo(g.total);
    }
  });

  it('puts a single station at (156, 92.6), reached from (12, 84)', () => {
    const g = journeyRoadLayout(300, 150, { list: [{ label: '6月', elidedBefore: false }], current: 0 });
    expect(g.points[0]!.x).toBe(156);
    // A lone station uses the middle of the wave: 82 + 15 × sin(0.75π) ≈ 92.61.
    expect(g.points[0]!.y).toBeCloseTo(92.61, 2);
    expect(g.legs[0]!.p0).toEqual({ x: 12, y: 84 });
  });

  it('walks only to the current station: later stations stay unreached', () => {
    const list = ['a', 'b', 'c', 'd'].map((label) => ({ label, elidedBefore: false }));
    const g = journeyRoadLayout(300, 150, { list, current: 2 });
    // Stations divide the 236 units from x = 34 evenly: 34 + 236 / 3 ≈ 112.67, which rounds to
    // 113.
    expect(g.points.map((p) => Math.round(p.x))).toEqual([34, 113, 191, 270]);
    const end = walkedLength(g, 1);
    expect(end).toBeCloseTo(g.reachLen[2]!);
    // Station 3 fails on both counts: the walk ends a whole leg before it, and its index is past
    // the current one.
    expect([0, 1, 2, 3].map((j) => stationReached(g, j, end))).toEqual([true, true, true, false]);
    expect(walkedLength(g, 0)).toBe(0);
    // Length 0 is the road's entry point, not the first station, which already lies one leg along.
    expect(roadPointAt(g, 0)).toEqual({ x: 12, y: 84 });
    expect(walkedLength(g, 1.4)).toBeCloseTo(g.reachLen[2]!);
  });

  it('takes the last station as the target when the current index is beyond it', () => {
    const list = ['a', 'b'].map((label) => ({ label, elidedBefore: false }));
    const g = journeyRoadLayout(300, 150, { list, current: 7 });
    // Index 7 is clamped to n − 1 = 1, whose reach length is the whole road.
    expect(g.current).toBe(1);
    expect(g.target).toBeCloseTo(g.total);
  });
});

describe('four-domain ring chart', () => {
  const stats = (p: Partial<ReportDomainStats>): ReportDomainStats => ({
    timeByDomain: {},
    newCountByDomain: {},
    newCountsByDomain: {},
    ...p,
  });

  it('draws no arc without time, and one arc with a gap at the top for a single domain', () => {
    expect(domainRingArcs(stats({}))).toEqual([]);
    const [only] = domainRingArcs(stats({ timeByDomain: { C: 30 } }));
    expect(only!.domain).toBe('C');
    expect(only!.start).toBeCloseTo(-Math.PI / 2 + 0.06);
    expect(only!.sweep).toBeCloseTo(TAU - 0.12);
  });

  it('skips a share under 0.12 rad but still advances by its angle', () => {
    // M's share is 2π × 1 / 100 ≈ 0.063 rad, too small to draw, yet C must start after it, plus
    // its own 0.06 gap.
    const arcs = domainRingArcs(stats({ timeByDomain: { M: 1, C: 99 } }));
    expect(arcs.map((a) => a.domain)).toEqual(['C']);
    expect(arcs[0]!.start).toBeCloseTo(-Math.PI / 2 + (TAU * 1) / 100 + 0.06);
  });

  it('shows at most three weekly dots per domain, faint for an entry below 1', () => {
    const dots = weeklyDots(stats({ newCountsByDomain: { M: [0, 2, 3, 4, 5] } }), { x: 0, y: 0 }, 22.5);
    expect(dots).toHaveLength(3);
    // Only the first three entries, 0, 2 and 3, get a dot, and of these only the 0 is below 1.
    expect(dots.map((d) => d.faint)).toEqual([true, false, false]);
    // M's first dot sits in the top-left quadrant, at 135° counter-clockwise.
    expect(dots[0]!.centre.x).toBeCloseTo(-22.5 * Math.SQRT1_2);
    // Screen y grows downwards, so the top-left quadrant has both coordinates negative.
    expect(dots[0]!.centre.y).toBeCloseTo(-22.5 * Math.SQRT1_2);
  });

  it('fills a monthly quadrant by count ÷ 5 from its anticlockwise edge', () => {
    const sectors = monthlySectors(stats({ newCountByDomain: { M: 7, S: 2, L: 0 } }));
    // A count of 7 is capped at the full quadrant, 2 fills 2 / 5 = 0.4 of one, and 0 yields no
    // sector at all.
    expect(sectors.map((s) => [s.domain, s.start, s.sweep])).toEqual([
      ['M', Math.PI, Math.PI / 2],
      ['S', 2 * Math.PI, (0.4 * Math.PI) / 2],
    ]);
  });
});

describe('confetti', () => {
  const piece = (delay: number): ConfettiPiece => ({
    x: 0.5,
    color: 'c',
    size: 6,
    delay,
    spin: 3,
    drift: 0.5,
  });

  it.each([
    [0, 0.2, null],
    [0.2, 0.2, null],
    [1, 0, { y: 812, alpha: 0 }],
    [0.6, 0.2, { y: 0.5 * 824 - 12, alpha: 1 }],
  ])('at progress %s a piece with delay %s is %o', (progress, delay, expected) => {
    // A piece is absent up to and including its delay. After that its own progress is rescaled:
    // (0.6 − 0.2) / (1 − 0.2) = 0.5. The fall runs from 12 above the 800-high box to 12 below it,
    // 824 in all.
    const pose = confettiPose(piece(delay), progress, 400, 800);
    if (expected === null) expect(pose).toBeNull();
    else {
      expect(pose!.y).toBeCloseTo(expected.y);
      expect(pose!.alpha).toBeCloseTo(expected.alpha);
    }
  });

  it('drifts sideways and turns with its fall, fading over the last 18 %', () => {
    const pose = confettiPose(piece(0), 0.91, 400, 800)!;
    expect(pose.x).toBeCloseTo(200 + 0.5 * 0.91 * 400 * 0.12);
    expect(pose.rotation).toBeCloseTo(0.91 * 3 * Math.PI);
    // Half the fade is over at 0.91: (1 − 0.91) / 0.18 = 0.5.
    expect(pose.alpha).toBeCloseTo(0.5);
  });
});

describe('tab indicator', () => {
  // Four tabs 100 wide; labels 40 wide.
  const tabs = (size: 'tab' | 'label'): TabMetrics => ({
    offsets: [0, 100, 200, 300, 400],
    rtl: false,
    size,
    labelWidths: [40, 40, 40, 40],
  });
  // The defaults describe an indicator that no tap is moving; a case overrides only the fields for
  // a tap under way or completed.
  const state = (
    index: number,
    value: number,
    over: Partial<Parameters<typeof linearIndicator>[1]> = {},
  ) => ({
    index,
    previousIndex: index,
    indexIsChanging: false,
    value,
    completed: false,
    ...over,
  });

  it('measures a label rectangle centred in its tab', () => {
    // The label's left edge is 100 + (100 − 40) / 2 = 130. Right to left, the offsets descend, but
    // the rectangle must still have left below right.
    expect(rectForTab(tabs('label'), 1)).toEqual({ left: 130, right: 170 });
    expect(rectForTab({ ...tabs('tab'), rtl: true, offsets: [400, 300, 200, 100, 0] }, 0)).toEqual({
      left: 300,
      right: 400,
    });
  });

  it.each([
    // index, value → left edge
    [1, 1.5, 150],
    [2, 1.5, 150],
    [0, 0, 0],
    [3, 3, 300],
  ])('linear: index %s at value %s starts at %s', (index, value, left) => {
    // Value 1.5 gives 150 from either neighbouring index, so the indicator does not jump when the
    // index flips mid-swipe.
    expect(linearIndicator(tabs('tab'), state(index, value)).left).toBeCloseTo(left);
  });

  it('elastic tap from 0 to 3: the leading edge runs ahead, and it ends exactly on tab 3', () => {
    const m = tabs('label');
    const mid = elasticIndicator(m, state(3, 1.5, { previousIndex: 0, indexIsChanging: true }));
    // Half-way p = 0.5: from label [30, 70] to [330, 370], the right edge by sin(π/4), the left by 1 − cos(π/4).
    expect(mid.rect.right).toBeCloseTo(70 + 300 * Math.sin(Math.PI / 4));
    expect(mid.rect.left).toBeCloseTo(30 + 300 * (1 - Math.cos(Math.PI / 4)));
    expect(mid.rect.right - mid.rect.left).toBeGreaterThan(40);
    const end = elasticIndicator(m, state(3, 3, { previousIndex: 0, completed: true }));
    expect(end.rect).toEqual({ left: 330, right: 370 });
    const pill = pillPlacement(m, state(3, 1.5, { previousIndex: 0, indexIsChanging: true }), 50);
    // The pill stretches with the label rectangle in mid-flight, but at rest it is 50 wide
    // although the label is only 40.
    expect(pill.width).toBeGreaterThan(50);
    expect(pillPlacement(m, state(3, 3, { previousIndex: 0, completed: true }), 50)).toEqual({
      centre: 350,
      width: 50,
    });
  });

  it('elastic swipe stays continuous when the index changes half-way', () => {
    const m = tabs('label');
    // The two values lie just either side of 1.5, where the index flips; the tolerance of 0.05
    // leaves room for the small real movement between them.
    const before = elasticIndicator(m, state(1, 1.4999)).rect;
    const after = elasticIndicator(m, state(2, 1.5001)).rect;
    expect(after.left).toBeCloseTo(before.left, 1);
    expect(after.right).toBeCloseTo(before.right, 1);
  });

  it('lays the track half a pill beyond the outer tab centres; none before layout', () => {
    // The outer tab centres are 50 and 350, and half the pill is 25. A single tab gives one
    // centre, 196.5, and a track exactly one pill wide.
    expect(indicatorTrack([0, 100, 200, 300, 400], 50)).toEqual({ left: 25, right: 375 });
    expect(indicatorTrack([0, 393], 50)).toEqual({ left: 171.5, right: 221.5 });
    expect(indicatorTrack([], 50)).toBeNull();
  });
});

describe('bubbles', () => {
  const input = { radius: 24, arrowWidth: 32, arrowHeight: 16 };

  it.each([
    ['up', -1, 200, 24 + 16],
    ['up', 1, 200, 200 - 24 - 16],
    ['down', 0, 200, 100],
    // Narrower than 2 × radius + arrow width: always the middle.
    ['up', -1, 70, 35],
  ] as const)(
    'side %s at position %s in a %s-wide bubble centres the arrow at %s',
    (side, position, W, centre) => {
      const s = arrowBubbleShape(W, 100, { ...input, side, position });
      // The middle arrow point is the tip. At the extremes it stays a radius plus half the arrow's
      // width from the edge, 24 + 16 = 40, clear of the rounded corner. A width of 70 is under 2 ×
      // 24 + 32 = 80, so position is ignored.
      expect(s.arrow[1].x).toBeCloseTo(centre);
    },
  );

  it('leaves room for the arrow on its side only', () => {
    // The arrow's height of 16 comes off the box on its own side: 200 − 16 = 184 wide here, 100 −
    // 16 = 84 high for an arrow pointing up.
    expect(arrowBubbleShape(200, 100, { ...input, side: 'left', position: 0 }).body).toEqual({
      x: 16,
      y: 0,
      w: 184,
      h: 100,
    });
    expect(arrowBubbleShape(200, 100, { ...input, side: 'up', position: 0 }).body).toEqual({
      x: 0,
      y: 16,
      w: 200,
      h: 84,
    });
    expect(arrowBubbleShape(200, 100, { ...input, side: 'right', position: 0 }).arrow[1]).toEqual({
      x: 200,
      y: 50,
    });
  });

  it('points the tooltip arrow up or down from the centre', () => {
    expect(tooltipArrow(32, 14, false)[2]).toEqual({ x: 16, y: 14 });
    expect(tooltipArrow(32, 14, true)[2]).toEqual({ x: 16, y: 0 });
  });
});

describe('dashes', () => {
  // Dashes begin while their start is below the length and keep their full size, so the last may
  // overrun: on a length of 9 it goes from 8 to 10. The final argument, true, cuts it at the end
  // instead.
  it.each([
    ['one dash from 0 in a box narrower than a dash', lineDashes(3, 6, 4), [{ from: 0, to: 6 }]],
    ['the short dash cut at the end', lineDashes(3, 4, 3, 0, true), [{ from: 0, to: 3 }]],
    [
      'dashes after a zero head start at 2',
      lineDashes(20, 6, 4, 2),
      [
        { from: 2, to: 8 },
        { from: 12, to: 18 },
      ],
    ],
    [
      'vertical connector dashes every 4',
      lineDashes(9, 2, 2),
      [
        { from: 0, to: 2 },
        { from: 4, to: 6 },
        { from: 8, to: 10 },
      ],
    ],
  ])('%s', (_, dashes, expected) => {
    expect(dashes).toEqual(expected);
  });

  it('splits a circle into dashes of half a period from 3 o’clock', () => {
    const { strokeWidth, count } = notStartedCircle(20);
    expect(strokeWidth).toBeCloseTo(1.8);
    expect(count).toBe(5);
    const c = dashedCircle(20, strokeWidth, count);
    // The radius keeps the stroke inside the box: (20 − 1.8) / 2 = 9.1. Five dashes make a period
    // of 72°, of which each dash covers 36°.
    expect(c.radius).toBeCloseTo(9.1);
    expect(c.sweep).toBeCloseTo((36 * Math.PI) / 180);
    expect(c.starts[0]).toBe(0);
    expect(c.starts[1]).toBeCloseTo((72 * Math.PI) / 180);
    expect(notStartedCircle(40).count).toBe(6);
    expect(notStartedCircle(10).strokeWidth).toBe(1.3);
  });
});
