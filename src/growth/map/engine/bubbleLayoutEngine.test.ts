/*
 * Checks the bubble layout at two levels: whole maps built by `buildEngine` from the 31 members,
 * and tiny hand-made engines whose numbers can be worked out on paper. `engineFor` moves the entry
 * box into engine coordinates before building, so tests on its result see the homes after layout.
 * The small engines skip the layout and set positions directly, so one `step` or one obstacle push
 * can be checked alone.
 */
import { BubbleLayoutEngine, scatterHash, type BubbleNode } from './bubbleLayoutEngine';

import { buildEngine, entryBoxOf, type LayoutBox } from '../mapLayout';

// The growth map's 31 sub-domains by cluster: 4 M, 14 C, 5 S, 8 L.
const MEMBERS: [number, number][] = [
  ...Array.from({ length: 4 }, (_, o) => [0, o] as [number, number]),
  ...Array.from({ length: 14 }, (_, o) => [1, o] as [number, number]),
  ...Array.from({ length: 5 }, (_, o) => [2, o] as [number, number]),
  ...Array.from({ length: 8 }, (_, o) => [3, o] as [number, number]),
];
const BOX: LayoutBox = { width: 393, height: 760, safeTop: 0, wideEntry: true };

function engineFor(box: LayoutBox = BOX, scale = 1) {
  // The box comes in map coordinates from the top left, while the engine's origin is the middle,
  // so each edge is shifted. For `BOX` the origin lies at (196.5, 357.2).
  const entry = entryBoxOf(box);
  const ox = box.width / 2;
  const oy = 0.47 * box.height;
  return buildEngine(MEMBERS, box, scale, {
    left: entry.left - ox,
    top: entry.top - oy,
    right: entry.right - ox,
    bottom: entry.bottom - oy,
  });
}

/**
 * Three decimals keep differences in the last floating-point digits out of the snapshot.
 */
const homes = (e: BubbleLayoutEngine) => e.nodes.map((n) => [n.homeX.toFixed(3), n.homeY.toFixed(3)]);

describe('bubble layout engine', () => {
  // Columns are index, domain, order and hash. For (1, 0, 1) the seed is 131 + 0 + 1 = 132; the
  // second multiplication reaches about 7.9e20, past the signed 64-bit range, so this row depends
  // on the wrapping.
  it.each([
    [0, 0, 0, 0n],
    [1, 0, 1, 554445103n],
    [5, 1, 0, 1547017090n],
    [30, 3, 3, 1346427929n],
    [17, 2, 4, 1146372590n],
  ])('the scatter hash of (%i, %i, %i) wraps at 64 bits: %s', (i, d, o, h) => {
    expect(scatterHash(i, d, o)).toBe(h);
  });

  it('the same plan and size give the same homes, as stored', () => {
    const first = homes(engineFor());
    expect(homes(engineFor())).toEqual(first);
    expect(first).toMatchSnapshot();
  });

  it('keeps every home clear of the entry box and within the sides', () => {
    const e = engineFor();
    const box = e.obstacle!;
    for (const n of e.nodes) expect(Math.abs(n.homeX) + n.r).toBeLessThanOrEqual(e.halfWidth);
    // The nearest point of the box to each home; a centre inside the box gives distance 0 and
    // fails.
    for (const n of e.nodes) {
      const nx = Math.min(Math.max(n.homeX, box.left), box.right);
      const ny = Math.min(Math.max(n.homeY, box.top), box.bottom);
      expect(Math.hypot(n.homeX - nx, n.homeY - ny)).toBeGreaterThan(n.r);
    }
  });

  it('an empty engine has the sentinel bounds and never moves', () => {
    const e = new BubbleLayoutEngine([], {
      gap: 16,
      domainGap: 10,
      focusRadius: 70,
      halfWidth: 188,
      halfHeight: 258,
    });
    e.initialLayout();
    expect(e.homeBounds()).toEqual({ minX: 1e9, maxX: -1e9, minY: 1e9, maxY: -1e9 });
    expect(e.step(-1)).toBe(0);
  });

  it('the focused node moves only towards its own home: the collisions push the others', () => {
    const e = new BubbleLayoutEngine(
      BubbleLayoutEngine.nodesOf(
        [
          [0, 0],
          [0, 1],
        ],
        40,
      ),
      { gap: 16, domainGap: 10, focusRadius: 70, halfWidth: 300, halfHeight: 300 },
    );
    const [a, b] = e.nodes as [BubbleNode, BubbleNode];
    // Both radii start at 40. The step grows `a` to 42.4 and moves it to x = 0.8, so the pair
    // needs 42.4 + 40 + 16 = 98.4 between centres. Pinned `a` stays, and `b` takes the whole push
    // to 99.2.
    Object.assign(a, { x: 0, y: 0, homeX: 10, homeY: 0 });
    Object.assign(b, { x: 30, y: 0, homeX: 30, homeY: 0 });
    e.step(0);
    // 8 % of the way home; none of the 24 collision passes moved it.
    expect([a.x, a.y]).toEqual([0.8, 0]);
    expect(b.x - a.x).toBeGreaterThanOrEqual(a.r + b.r + 16 - 1e-9);
  });

  it('comes to rest: the movement of a step falls to nothing, and the focus stops at its radius', () => {
    const e = engineFor();
    let moved = Infinity;
    // The cap of 400 ends the test if the nodes never settle. The radius can equal 70 exactly
    // because `approach` lands on its target once less than 0.05 remains.
    for (let i = 0; i < 400 && moved > 1e-9; i++) moved = e.step(3);
    expect(moved).toBeLessThan(1e-9);
    expect(e.nodes[3]!.r).toBe(70);
  });

  it('a node exactly on the obstacle edge counts as inside and leaves through it', () => {
    const e = new BubbleLayoutEngine(BubbleLayoutEngine.nodesOf([[0, 0]], 10), {
      gap: 16,
      domainGap: 10,
      focusRadius: 20,
      halfWidth: 200,
      halfHeight: 200,
    });
    // The reach is 10 + 16 / 2 = 18, and the left edge is nearest at distance 0, so x becomes −18.
    // Handled as outside, the point would have no direction to move in and would stay put.
    e.obstacle = { left: 0, top: 0, right: 50, bottom: 50 };
    const n = e.nodes[0]!;
    n.x = 0;
    n.y = 20;
    expect(e.pushOutOfObstacle()).toBe(18);
    expect([n.x, n.y]).toEqual([-18, 20]);
  });
});
