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
  return stackOrdersInto(
    [],
    [],
    radii.map((radius) => ({ radius })),
    baseRadius,
    focusIndex,
  );
}

/**
 * `stackOrders` of `bubbles` written into `out` (returned), with `grown` as scratch: a frame
 * reuses both and makes no arrays or closures.
 */
export function stackOrdersInto(
  out: number[],
  grown: number[],
  bubbles: readonly { readonly radius: number }[],
  baseRadius: number,
  focusIndex: number,
): number[] {
  out.length = bubbles.length;
  grown.length = 0;
  for (let i = 0; i < bubbles.length; i++) {
    out[i] = i + 1;
    const r = bubbles[i]!.radius;
    if (i === focusIndex || r <= baseRadius) continue;
    // Insertion into the few grown ones, by radius, equal ones in order.
    let at = grown.length;
    while (at > 0 && bubbles[grown[at - 1]!]!.radius > r) at--;
    grown.splice(at, 0, i);
  }
  for (let rank = 0; rank < grown.length; rank++) out[grown[rank]!] = GROWN_STACK + rank;
  if (focusIndex >= 0 && focusIndex < bubbles.length) out[focusIndex] = FOCUS_STACK;
  return out;
}
