// Value readers: each takes the value under one key (undefined when the key is missing) and gives
// the held value or throws DecodeError. Absent (missing or null) reads as null, or [] for lists.

import { IsoDateTime } from './isoDateTime';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** Reads one JSON value; throws DecodeError when it is of the wrong kind. */
export type Read<T> = (value: unknown) => T;

/** The one error every reader throws: a value of the wrong JSON kind somewhere in the input. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    /** Where in the input, e.g. "hist.obses[2].id". */
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path || '<root>'}: expected ${expected}, got ${actual}`);
  }
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** Runs `fn`, putting `segment` in front of the path of any DecodeError it throws. */
export function atPath<T>(segment: string | number, fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    if (e instanceof DecodeError) {
      const head = typeof segment === 'number' ? `[${segment}]` : segment;
      throw new DecodeError(head + suffix(e.path), e.expected, e.actual);
    }
    throw e;
  }
}

function suffix(path: string): string {
  if (!path) return '';
  return path.startsWith('[') ? path : `.${path}`;
}

function fail(expected: string, value: unknown): never {
  throw new DecodeError('', expected, kindOf(value));
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** The top of a record: must be a JSON object. A JS Map with any keys is copied first. */
export function expectObject(value: unknown): JsonObject {
  if (value instanceof Map) return textKeyed(value);
  if (!isJsonObject(value)) fail('object', value);
  return value;
}

/** Copies a map whose keys may not be texts into a text-keyed object. */
export function textKeyed(map: Map<unknown, unknown> | JsonObject): JsonObject {
  const out: JsonObject = {};
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  for (const [k, v] of entries) out[String(k)] = v as Json;
  return out;
}

/** The text form of any JSON value, as list readers turn elements into texts. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The member `key` of `o` read by `read`; a failure carries the key in its path. */
export function field<T>(o: JsonObject, key: string, read: Read<T>): T {
  return atPath(key, () => read(o[key]));
}

// ---------------------------------------------------------------------------------------------
// Scalars: missing or null → null.

/** Only a JSON integer (after JSON.parse 7.0 is 7, so it counts). */
export const int: Read<number | null> = (v) => {
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail('integer', v);
  return v;
};

/** Any JSON number, cut toward zero. */
export const wholeNumber: Read<number | null> = (v) => {
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail('integer', v);
  return Math.trunc(v);
};

/** Any JSON number (an integer is taken as the same real). */
export const real: Read<number | null> = (v) => {
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail('number', v);
  return v;
};

export const text: Read<string | null> = (v) => {
  if (absent(v)) return null;
  if (typeof v !== 'string') fail('text', v);
  return v;
};

/** Only a JSON boolean. */
export const flag: Read<boolean | null> = (v) => {
  if (absent(v)) return null;
  if (typeof v !== 'boolean') fail('boolean', v);
  return v;
};

/** An ISO 8601 text; keeps whether it was UTC. */
export const dateTime: Read<IsoDateTime | null> = (v) => {
  if (absent(v)) return null;
  if (typeof v !== 'string') fail('ISO 8601 date-time text', v);
  const parsed = IsoDateTime.parse(v);
  if (!parsed) throw new DecodeError('', 'ISO 8601 date-time text', `text "${v.slice(0, 40)}"`);
  return parsed;
};

/** Any JSON value, kept as sent; missing → null. */
export const anyJson: Read<Json> = (v) => (v === undefined ? null : (v as Json));

/** Any value as its text form; only null stays null. */
export const anyText: Read<string | null> = (v) => (absent(v) ? null : textForm(v));

// ---------------------------------------------------------------------------------------------
// Objects and lists.

/** Missing or null → null; anything else goes to `read`. */
export function optional<T>(read: Read<T>): Read<T | null> {
  return (v) => (absent(v) ? null : read(v));
}

/** Must be an object (a Map with any keys is copied), read by `read`. */
export function objectOf<T>(read: (o: JsonObject) => T): Read<T> {
  return (v) => read(expectObject(v));
}

/** An optional nested record: missing or null → null, otherwise must be an object. */
export function record<T>(read: (o: JsonObject) => T): Read<T | null> {
  return optional(objectOf(read));
}

/** Used only when it is an object; any other value counts as absent. */
export function ifObject<T>(read: (o: JsonObject) => T): Read<T | null> {
  return (v) => (isJsonObject(v) ? read(v) : null);
}

/** An object kept as sent: missing or null → null; any other kind fails. */
export const rawObject: Read<JsonObject | null> = record((o) => o);

function arrayOrNull(v: unknown): unknown[] | null {
  if (absent(v)) return null;
  if (!Array.isArray(v)) fail('array', v);
  return v;
}

/** Missing or null → []; otherwise an array whose every element `read` takes. */
export function list<T>(read: Read<T>): Read<T[]> {
  return (v) => (arrayOrNull(v) ?? []).map((e, i) => atPath(i, () => read(e)));
}

/** A list of records: missing or null → []; every element must be an object. */
export function records<T>(read: (o: JsonObject) => T, { skipNulls = false } = {}): Read<T[]> {
  const one = objectOf(read);
  return (v) => {
    const out: T[] = [];
    (arrayOrNull(v) ?? []).forEach((e, i) => {
      if (skipNulls && e === null) return;
      out.push(atPath(i, () => one(e)));
    });
    return out;
  };
}

/** Texts only: missing or null → []. */
export const textList: Read<string[]> = list((e) => {
  if (typeof e !== 'string') fail('text', e);
  return e;
});

/** Elements kept whatever their kind: missing or null → []. */
export const anyList: Read<Json[]> = (v) => [...((arrayOrNull(v) ?? []) as Json[])];

/** Any array, each element held as its text form; missing or null → []. */
export const textFormList: Read<string[]> = (v) => (arrayOrNull(v) ?? []).map(textForm);

// ---------------------------------------------------------------------------------------------
// Lenient reading, for answers whose values really do come in other kinds. These never fail.

/** A value of the wrong kind reads as absent (null). */
export function lenient<T>(read: Read<T | null>): Read<T | null> {
  return (v) => {
    try {
      return read(v);
    } catch (e) {
      if (e instanceof DecodeError) return null;
      throw e;
    }
  };
}

/** An array gives the elements `read` takes (others dropped); anything else is absent (null). */
export function lenientList<T>(read: Read<T | null>): Read<T[] | null> {
  const one = lenient(read);
  return (v) => {
    if (!Array.isArray(v)) return null;
    const out: T[] = [];
    for (const e of v) {
      const r = one(e);
      if (r !== null) out.push(r);
    }
    return out;
  };
}

/**
 * Flag from any value: a boolean unchanged; a number is true unless zero; a text, trimmed and
 * lower-cased, "true"/"1" → true and "false"/"0" → false; anything else → null.
 */
export const looseFlag: Read<boolean | null> = (value) => {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
};

/** Only the JSON true counts; anything else, absent included, is false. */
export const trueOnly: Read<boolean> = (value) => value === true;

/** A number cut toward zero, or a text holding a decimal integer; anything else → null. */
export const looseWholeNumber: Read<number | null> = (value) => {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
};

/**
 * Text list from any value: an array gives each element's text form, empty texts dropped (not
 * trimmed); a text is trimmed and split at ";" when it holds one, else at ",", pieces trimmed and
 * empty ones dropped; anything else → [].
 */
export const looseTextList: Read<string[]> = (value) => {
  if (Array.isArray(value)) return value.map(textForm).filter((t) => t !== '');
  if (typeof value === 'string') {
    const t = value.trim();
    if (!t) return [];
    const sep = t.includes(';') ? ';' : ',';
    return t
      .split(sep)
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }
  return [];
};

/** An IsoDateTime back to its text, with milliseconds. */
export function dateTimeJson(v: IsoDateTime | null): string | null {
  return v ? v.toIsoString() : null;
}

/** An IsoDateTime back to yyyy-MM-dd from the fields as parsed. */
export function dateJson(v: IsoDateTime | null): string | null {
  return v ? v.toDateString() : null;
}
