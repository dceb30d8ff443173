/*
 * Checks the order that `stackOrders` produces rather than its raw numbers, so the gaps between
 * resting, grown and focused bubbles are free to change.
 */
import { stackOrders } from './stacking';

/** The bubble indexes from bottom to top. */
const bottomToTop = (orders: number[]) =>
  orders
    .map((z, i) => [z, i] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, i]) => i);

describe('bubble stacking', () => {
  // For radii 52, 44, 66, 44 with focus 3 the orders are 1000, 2, 1001, 10000, which reads 1, 0,
  // 2, 3 from the bottom.
  it.each([
    ['all at rest keep their order', [44, 44, 44], -1, [0, 1, 2]],
    ['the focused one goes over all, even while still small', [44, 44, 44], 0, [1, 2, 0]],
    ['a shrinking one stays over the ones at rest, under the focused one', [44, 60, 44], 0, [2, 1, 0]],
    ['grown ones by radius, larger over smaller', [52, 44, 66, 44], 3, [1, 0, 2, 3]],
    ['equal grown radii keep their order', [50, 50, 44], -1, [2, 0, 1]],
    ['a focus out of range is ignored', [44, 50], 5, [0, 1]],
  ])('%s', (_name, radii, focus, expected) => {
    expect(bottomToTop(stackOrders(radii, 44, focus))).toEqual(expected);
  });

  it('a bubble growing between frames keeps its order until the ranking changes', () => {
    // Both calls give 1, 1000, 1001, 10000.
    const before = stackOrders([44, 50, 60, 44], 44, 3);
    const after = stackOrders([44, 49, 58, 44], 44, 3);
    expect(after).toEqual(before);
  });
});
