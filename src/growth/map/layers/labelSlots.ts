// The nearby labels around the focused bubble: which bubbles, and which label slot each keeps.

export const NEARBY_RANGE = 205;
export const NEARBY_MAX = 7;

/**
 * The bubbles nearest to bubble `from` (other than it) closer than `range`, at most `max`, nearest
 * first and equal distances in bubble order, with their distances. Runs on every frame: it keeps
 * only the few it returns instead of sorting the whole map.
 */
export function nearestWithin(
  bubbles: readonly { readonly x: number; readonly y: number }[],
  from: number,
  range: number,
  max: number,
): { index: number[]; distance: number[] } {
  const index: number[] = [];
  const distance: number[] = [];
  const f = bubbles[from];
  if (!f) return { index, distance };
  for (let i = 0; i < bubbles.length; i++) {
    if (i === from) continue;
    const b = bubbles[i]!;
    const d = Math.hypot(b.x - f.x, b.y - f.y);
    if (d >= range) continue;
    // After every kept one as near or nearer: equal distances stay in bubble order.
    let at = distance.length;
    while (at > 0 && distance[at - 1]! > d) at--;
    if (at >= max) continue;
    index.splice(at, 0, i);
    distance.splice(at, 0, d);
    if (index.length > max) {
      index.pop();
      distance.pop();
    }
  }
  return { index, distance };
}

/**
 * The nearby label slot of each shown bubble (index, −1 for an empty slot): a bubble that stays near
 * keeps its slot and a new one takes the first free slot, so a change of the set rewrites a label's
 * text instead of making a new element (and a new layer) for it.
 */
export function assignSlots(previous: readonly number[], members: readonly number[]): number[] {
  const wanted = new Set(members);
  const next = Array.from({ length: NEARBY_MAX }, (_, i) => {
    const held = previous[i] ?? -1;
    return wanted.has(held) ? held : -1;
  });
  const kept = new Set(next);
  let free = 0;
  for (const m of members) {
    if (kept.has(m)) continue;
    while (free < NEARBY_MAX && next[free] !== -1) free++;
    if (free === NEARBY_MAX) break;
    next[free] = m;
  }
  return next;
}
