/*
 * Checks the two steps that feed the nearby labels: nearestWithin picks the closest bubbles, and
 * assignSlots spreads them over seven slots so that a bubble still present keeps its element. The
 * picker is compared with a plain sort-and-cut reference.
 */
import { assignSlots, nearestWithin } from './labelSlots';

describe('nearby label slots', () => {
  // Slots are padded with -1 to seven. Member order does not move a kept bubble: in the last row 0
  // leaves, so 9 takes slot 0 while 1 to 6 stay.
  it.each([
    ['the first set fills the slots in order', [], [4, 9, 2], [4, 9, 2, -1, -1, -1, -1]],
    ['a bubble that stays keeps its slot', [4, 9, 2, -1, -1, -1, -1], [2, 4], [4, -1, 2, -1, -1, -1, -1]],
    [
      'a newcomer takes the first free slot',
      [4, -1, 2, -1, -1, -1, -1],
      [7, 2, 4, 8],
      [4, 7, 2, 8, -1, -1, -1],
    ],
    [
      'a set with no bubble in common starts again',
      [4, 9, 2, -1, -1, -1, -1],
      [1, 3],
      [1, 3, -1, -1, -1, -1, -1],
    ],
    ['no focus empties every slot', [4, 9, 2, -1, -1, -1, -1], [], [-1, -1, -1, -1, -1, -1, -1]],
    ['a full set swaps one slot', [0, 1, 2, 3, 4, 5, 6], [6, 5, 4, 3, 2, 1, 9], [9, 1, 2, 3, 4, 5, 6]],
  ])('%s', (_name, previous, members, slots) => {
    expect(assignSlots(previous, members)).toEqual(slots);
  });
});

describe('the nearby bubbles', () => {
  /** What the labels took before: every bubble sorted by distance, then cut. */
  const bySorting = (bubbles: { x: number; y: number }[], from: number, range: number, max: number) => {
    const f = bubbles[from]!;
    // The sort is stable, so equal distances stay in bubble order; the range itself is excluded.
    return bubbles
      .map((b, index) => ({ index, d: Math.hypot(b.x - f.x, b.y - f.y) }))
      .filter((e) => e.index !== from && e.d < range)
      .sort((a, z) => a.d - z.d)
      .slice(0, max);
  };

  it('keeps the nearest within the range, nearest first and ties in bubble order', () => {
    // On a grid of 20, many bubbles are equally far; two sit on the focused one.
    const grid = Array.from({ length: 36 }, (_, i) => ({ x: (i % 6) * 20, y: Math.floor(i / 6) * 20 }));
    // Bubble 14 is also at (40, 40), so from 14 a range of 1 yields exactly 36 and 37, both at
    // distance 0.
    grid.push({ x: 40, y: 40 }, { x: 40, y: 40 });
    // A fixed seed repeats the same points on every run, with coordinates between 0 and 300.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 300;
    const scattered = Array.from({ length: 31 }, () => ({ x: random(), y: random() }));
    for (const bubbles of [grid, scattered])
      for (const from of [0, 14, 30])
        for (const [range, max] of [
          [205, 7],
          [45, 7],
          [205, 3],
          [1, 7],
        ] as const) {
          const want = bySorting(bubbles, from, range, max);
          const got = nearestWithin(bubbles, from, range, max);
          expect(got.index).toEqual(want.map((e) => e.index));
          expect(got.distance).toEqual(want.map((e) => e.d));
        }
  });

  it('has none without a focused bubble', () => {
    expect(nearestWithin([{ x: 0, y: 0 }], -1, 205, 7)).toEqual({ index: [], distance: [] });
  });
});
