/** Lenient field readers for the records that travel between pages: a value of another type reads as none. */
import { isPlainMap, type JsonMap } from '../routes/argReaders';

export type { JsonMap };

export function asMap(v: unknown): JsonMap | undefined {
  return isPlainMap(v) ? v : undefined;
}

export function text(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  return typeof v === 'string' ? v : undefined;
}

export function int(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function bool(m: JsonMap, key: string): boolean | undefined {
  const v = m[key];
  return typeof v === 'boolean' ? v : undefined;
}

/** Any JSON value, passed on as held; absent reads as none. */
export function held(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === null ? undefined : v;
}

/** Elements of a list that are maps, each read by `read`; none when the value is no list. */
export function mapList<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] | undefined {
  const v = m[key];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const e of v) if (isPlainMap(e)) out.push(read(e));
  return out;
}

export function textList(m: JsonMap, key: string): string[] | undefined {
  const v = m[key];
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;
}

/** JSON writers put null where a record holds nothing. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}
