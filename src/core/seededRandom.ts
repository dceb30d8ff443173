/** A small seeded generator (mulberry32): the same seed always gives the same layout. */
export function seededRandom(seed: number): { next(): number; nextBool(): boolean } {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let x = a;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  return { next, nextBool: () => next() < 0.5 };
}
