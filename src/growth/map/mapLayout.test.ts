/*
 * Checks the map's layout arithmetic without any view: how a plan's sub-domains become ordered
 * bubbles, which stage an age opens, how far the layout shrinks and when it starts to scroll.
 * Plain records go in and numbers come out, so the cases share only a fixed box and a record
 * builder. The scale is tested twice, first as a single fit step on invented bounds, then through
 * the whole pass with a real engine.
 */
import type { CalibrationPlan, CalibrationSubdomain } from '../../domain/growth/records/growthMap';
import { fitScale, layoutGeometry, makeBubbles, stageLevelOf, type LayoutBox } from './mapLayout';

function sub(o: Partial<CalibrationSubdomain>): CalibrationSubdomain {
  return {
    subDomainTag: null,
    domainCode: null,
    name: null,
    shortName: null,
    iconKey: null,
    tagRank: null,
    displayOrder: null,
    explorationStatus: null,
    isInitialCalibration: null,
    currentMetaAge: null,
    estimateAge: null,
    businessAnchorAge: null,
    calibrationStatus: null,
    lastAssessedAt: null,
    calibrationInfo: null,
    goals: [],
    calibrationAction: null,
    pendingProgressEvents: [],
    nearProgressCandidate: null,
    ...o,
  };
}

/**
 * The origin sits at 0.47 × 760 = 357.2, which leaves 349.2 above it and 394.8 below once 8 is
 * kept free at each edge.
 */
const BOX: LayoutBox = { width: 393, height: 760, safeTop: 0, wideEntry: false };

describe('growth map layout', () => {
  it('shows only M, C, S and L, clustered in that order and sorted by display order (missing as 0, ties as sent)', () => {
    const plan: CalibrationPlan = {
      subdomains: [
        sub({ subDomainTag: 'l1', domainCode: 'L', displayOrder: 2 }),
        sub({ subDomainTag: 'x', domainCode: 'X' }),
        sub({ subDomainTag: 'm2', domainCode: 'M', displayOrder: 1, shortName: '大运动', iconKey: 'ICON' }),
        sub({ subDomainTag: 'm1', domainCode: 'M', name: '精细' }),
        sub({ subDomainTag: 'l0', domainCode: 'L', displayOrder: 2 }),
        sub({ subDomainTag: 'none' }),
      ],
      actionCandidates: [],
      defaultAnchor: null,
    };
    // m1 has no display order, counts as 0 and so precedes m2 at 1; l1 and l0 tie at 2 and keep
    // the plan's order. X and the record without a domain code match no cluster.
    const { bubbles, members } = makeBubbles(plan, 'https://pic');
    expect(bubbles.map((b) => [b.tag, b.displayName])).toEqual([
      ['m1', '精细'],
      ['m2', '大运动'],
      ['l1', ''],
      ['l0', ''],
    ]);
    // Cluster and place within it, parallel to the bubbles. L stays cluster 3 though C and S are
    // empty here, because the index comes from the fixed letter order.
    expect(members).toEqual([
      [0, 0],
      [0, 1],
      [3, 0],
      [3, 1],
    ]);
    expect(bubbles.map((b) => b.pictureUrl)).toEqual([
      'https://pic/UI%20material/sub%20domain/m1.png',
      'https://pic/UI%20material/sub%20domain/ICON.png',
      'https://pic/UI%20material/sub%20domain/l1.png',
      'https://pic/UI%20material/sub%20domain/l0.png',
    ]);
  });

  // The first age present decides, even when a later one is larger: 9, 30, 60 opens stage 2 from
  // the 9. Upper limits are exclusive, so 17 is still stage 2 and 18 is stage 3.
  it.each([
    [null, null, null, 1],
    [null, null, 8, 1],
    [9, 30, 60, 2],
    [null, 17, 60, 2],
    [null, 18, null, 3],
    [35, null, null, 3],
    [36, null, null, 4],
    [47, null, null, 4],
    [48, null, null, 5],
  ])('anchor %s, estimate %s, meta %s opens stage %i', (anchor, estimate, meta, level) => {
    expect(
      stageLevelOf(sub({ businessAnchorAge: anchor, estimateAge: estimate, currentMetaAge: meta })),
    ).toBe(level);
  });

  describe('scale fit', () => {
    const bounds = (minY: number, maxY: number) => ({ minX: -100, maxX: 100, minY, maxY });
    it.each([
      ['a map that fits keeps scale 1', bounds(-200, 200), 1, 1],
      // roomDown 752 − 357.2, needDown 330 + 70 + 30: the bottom decides.
      ['a tall map shrinks by the bottom room over need', bounds(-200, 330), 1, 394.8 / 430],
      ['never below 0.85', bounds(-200, 900), 1, 0.85],
      ['a scale at the floor stays', bounds(-200, 900), 0.85, 0.85],
    ])('%s', (_name, b, scale, expected) => {
      // For −200 to 900 the need below is 900 + 70 + 30 = 1000 against 394.8 of room; the factor
      // 0.3948 is raised to the floor of 0.85.
      expect(fitScale(b, scale, BOX)).toBeCloseTo(expected, 6);
    });

    it('31 bubbles in a short box lay out smaller, the rest becomes a scroll range', () => {
      const members = Array.from({ length: 31 }, (_, i) => [i % 4, Math.floor(i / 4)] as [number, number]);
      const tall = layoutGeometry(members, { ...BOX, height: 1400 });
      const short = layoutGeometry(members, { ...BOX, height: 600 });
      expect([tall.scale, tall.minScroll, tall.maxScroll]).toEqual([1, 0, 0]);
      expect(short.scale).toBe(0.85);
      // Negative because the homes still reach past the bottom bound at the smallest scale.
      expect(short.minScroll).toBeLessThan(0);
      expect([short.baseRadius, short.focusRadius]).toEqual([44 * short.scale, 70 * short.scale]);
    });
  });

  it('reserves 136 for variant C and 88 for the others, 10 from the right edge', () => {
    const c = layoutGeometry([[0, 0]], { ...BOX, wideEntry: true }).entryBox;
    const b = layoutGeometry([[0, 0]], BOX).entryBox;
    expect([c.right - c.left, b.right - b.left, c.right, c.top, c.bottom - c.top]).toEqual([
      136, 88, 383, 4, 44,
    ]);
  });
});
