// A reload's answer with the parts it shares with the answer on screen taken from the one on screen:
// the views of what did not change see the same objects and skip their render.

/** Each object's JSON text, made once: the answer on screen is compared with every reload's. */
const texts = new WeakMap<object, string>();

function textOf(v: object): string {
  let t = texts.get(v);
  if (t === undefined) {
    t = JSON.stringify(v);
    texts.set(v, t);
  }
  return t;
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * `next`, where what equals a part of `prev` is `prev`'s: an unchanged whole is `prev` itself, a
 * plain object keeps its unchanged fields, and an array element equal to any element of the old
 * array is that element (a card that moved keeps its object). Elements and other objects compare
 * by their JSON text, so both must be read-only data as a reader builds it (the same keys in the
 * same order, no NaN, no undefined fields).
 */
export function keepUnchanged<T>(prev: unknown, next: T): T {
  return share(prev, next) as T;
}

function share(prev: unknown, next: unknown): unknown {
  if (Object.is(prev, next)) return prev;
  if (typeof prev !== 'object' || typeof next !== 'object' || prev === null || next === null) return next;
  if (Array.isArray(next)) return Array.isArray(prev) ? shareElements(prev, next) : next;
  if (Array.isArray(prev)) return next;
  if (!isPlain(next) || !isPlain(prev)) return textOf(prev) === textOf(next) ? prev : next;
  const p = prev as Record<string, unknown>;
  const n = next as Record<string, unknown>;
  const keys = Object.keys(n);
  let all = keys.length === Object.keys(p).length;
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const had = Object.hasOwn(p, k);
    const v = had ? share(p[k], n[k]) : n[k];
    if (!had || v !== p[k]) all = false;
    out[k] = v;
  }
  return all ? prev : out;
}

function shareElements(prev: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  // The old elements by their text; equal ones are taken in order, each once.
  const pool = new Map<string, unknown[]>();
  for (const v of prev) {
    if (typeof v !== 'object' || v === null) continue;
    const t = textOf(v);
    const same = pool.get(t);
    if (same) same.push(v);
    else pool.set(t, [v]);
  }
  const out = next.map((v) => {
    if (typeof v !== 'object' || v === null) return v;
    return pool.get(textOf(v))?.shift() ?? v;
  });
  return out.length === prev.length && out.every((v, i) => v === prev[i]) ? prev : out;
}
