// The stacking order of the map's bubbles.

const GROWN_STACK = 1_000;
const FOCUS_STACK = 10_000;

/**
 * Per bubble, its stacking order: bubbles by radius ascending (equal ones by their order), the
 * focused one over all. Bubbles at rest all have the base radius, so they keep their order's place
 * and only the few grown ones are ranked: an order changes only when that ranking does, and
 * restacking makes the browser paint the bubbles' layer again.
 */
export function stackOrders(radii: readonly number[], baseRadius: number, focusIndex: number): number[] {
  const order = radii.map((_, i) => i + 1);
  const grown: number[] = [];
  radii.forEach((r, i) => {
    if (i !== focusIndex && r > baseRadius) grown.push(i);
  });
  grown.sort((a, z) => radii[a]! - radii[z]! || a - z);
  grown.forEach((i, rank) => (order[i] = GROWN_STACK + rank));
  if (focusIndex >= 0 && focusIndex < radii.length) order[focusIndex] = FOCUS_STACK;
  return order;
}
