/**
 * Readers for navigation arguments. Every route receives one argument value
 * (the navigator passes a map from texts to values); a page reads its keys one
 * by one with the conversion its contract names. `null` counts as absent, like
 * a missing key.
 */

import { argMap, rawArg, type JsonMap, type RouteArgs } from './argMap';

export { argMap, isPlainMap, rawArg, type JsonMap, type RouteArgs } from './argMap';

/** Raised when a caller leaves out an argument the page cannot open without. */
export class RouteArgumentError extends Error {
  constructor(route: string, key: string, expected: string) {
    super(`${route}: argument "${key}" must be ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

/** Text or none. Numbers are given as their decimal text; other types read as none. */
export function textOrNone(args: RouteArgs, key: string): string | undefined {
  const v = rawArg(args, key);
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export function textOr(args: RouteArgs, key: string, fallback: string): string {
  return textOrNone(args, key) ?? fallback;
}

/** Non-empty text, else none. */
export function nonEmptyTextOrNone(args: RouteArgs, key: string): string | undefined {
  const v = textOrNone(args, key);
  return v === undefined || v === '' ? undefined : v;
}

/** Int or none: only an integer number counts (a text "1" does not). */
export function intOrNone(args: RouteArgs, key: string): number | undefined {
  const v = rawArg(args, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** Parses the text form of a value as a decimal integer; none when it is no integer. */
export function parseIntFromText(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  if (!DECIMAL_INT.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Int from text: the value's text form parsed as a decimal integer. */
export function intFromText(args: RouteArgs, key: string): number | undefined {
  return parseIntFromText(rawArg(args, key));
}

/** Truth value or none: only a boolean counts. */
export function truthOrNone(args: RouteArgs, key: string): boolean | undefined {
  const v = rawArg(args, key);
  return typeof v === 'boolean' ? v : undefined;
}

export function truthOr(args: RouteArgs, key: string, fallback: boolean): boolean {
  return truthOrNone(args, key) ?? fallback;
}

/** True only when the value is exactly true (the text "true" is not). */
export function exactlyTrue(args: RouteArgs, key: string): boolean {
  return rawArg(args, key) === true;
}

/** A map value, or none. */
export function mapOrNone(args: RouteArgs, key: string): JsonMap | undefined {
  return argMap(rawArg(args, key));
}

/** A list value, or none. */
export function listOrNone(args: RouteArgs, key: string): unknown[] | undefined {
  const v = rawArg(args, key);
  return Array.isArray(v) ? v : undefined;
}

/** A value of a record class passed in memory; anything else reads as none. */
export function instanceOrNone<T>(args: RouteArgs, key: string, type: { prototype: T }): T | undefined {
  const v = rawArg(args, key);
  return v !== null &&
    typeof v === 'object' &&
    type.prototype !== undefined &&
    Object.prototype.isPrototypeOf.call(type.prototype, v)
    ? (v as T)
    : undefined;
}

/** A record passed in memory that `is` recognises; anything else reads as none. */
export function valueOrNone<T>(args: RouteArgs, key: string, is: (v: unknown) => v is T): T | undefined {
  const v = rawArg(args, key);
  return is(v) ? v : undefined;
}

/** A text that must be one of the given members, else none. */
export function memberOrNone<T extends string>(
  args: RouteArgs,
  key: string,
  members: readonly T[],
): T | undefined {
  const v = rawArg(args, key);
  return typeof v === 'string' && (members as readonly string[]).includes(v) ? (v as T) : undefined;
}
