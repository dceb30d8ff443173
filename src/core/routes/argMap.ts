// The argument value of a route as a map, and one raw value of it: what every reader starts from.
// Apart from the readers so that the first screen's one reading ("/root") needs no more.

export type RouteArgs = unknown;
export type JsonMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The argument value as a map; anything else reads as no map. */
export function argMap(args: RouteArgs): JsonMap | undefined {
  if (args instanceof Map) return Object.fromEntries(args) as JsonMap;
  return isPlainMap(args) ? args : undefined;
}

/** The raw value under a key; undefined when there is no map, no key or null. */
export function rawArg(args: RouteArgs, key: string): unknown {
  const map = argMap(args);
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const v = map[key];
  return v === null ? undefined : v;
}
