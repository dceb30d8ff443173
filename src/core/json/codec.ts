// JSON codec helpers for the app's server models. Nothing here knows about activities: other
// feature models reuse the readers, the field driver and DecodeError.
//
// Absent values are held as null. Integers and reals are plain JS numbers: after JSON.parse 7 and
// 7.0 are the same value, so an integer field accepts 7.0 and a real field writes 1.0 as 1.

import { IsoDateTime } from './isoDateTime';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** The one error every model reader throws: a value of the wrong JSON kind somewhere in the input. */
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

/** Top-level input of a record reader: must be a JSON object. A JS Map with any keys is copied first. */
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

// ---------------------------------------------------------------------------------------------
// Codecs: how one field is read from the value under its key (undefined when the key is missing)
// and written back.

export interface Codec<T> {
  read(value: unknown): T;
  write(value: T): Json;
}

const identity = <T extends Json>(v: T): Json => v;

/** Integer: only a JSON integer; missing or null → null. */
export const int: Codec<number | null> = {
  read: (v) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) fail('integer', v);
    return v;
  },
  write: identity,
};

/** Real: any JSON number (an integer is taken as the same real); missing or null → null. */
export const real: Codec<number | null> = {
  read: (v) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) fail('number', v);
    return v;
  },
  write: identity,
};

export const text: Codec<string | null> = {
  read: (v) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') fail('text', v);
    return v;
  },
  write: identity,
};

/** Flag: only a JSON boolean; missing or null → null. */
export const flag: Codec<boolean | null> = {
  read: (v) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') fail('boolean', v);
    return v;
  },
  write: identity,
};

/** Date-time: an ISO 8601 text; keeps whether it was UTC. Written with milliseconds. */
export const dateTime: Codec<IsoDateTime | null> = {
  read: (v) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') fail('ISO 8601 date-time text', v);
    const parsed = IsoDateTime.parse(v);
    if (!parsed) throw new DecodeError('', 'ISO 8601 date-time text', `text "${v.slice(0, 40)}"`);
    return parsed;
  },
  write: (v) => (v instanceof IsoDateTime ? v.toIsoString() : null),
};

/** Date only: parsed like a date-time, written as yyyy-MM-dd from the parsed fields. */
export const dateOnly: Codec<IsoDateTime | null> = {
  read: dateTime.read,
  write: (v) => (v instanceof IsoDateTime ? v.toDateString() : null),
};

/** Any JSON value, kept and written back unchanged; missing → null. */
export const unchecked: Codec<Json> = {
  read: (v) => (v === undefined ? null : (v as Json)),
  write: identity,
};

/** A nested object whose inner shape belongs elsewhere: must be an object when present; kept as is. */
export const rawObject: Codec<JsonObject | null> = {
  read: (v) => {
    if (v === undefined || v === null) return null;
    return expectObject(v);
  },
  write: identity,
};

/** Any value: an object gives a copy of it, anything else null, never failing. */
export const objectOrAbsent: Codec<JsonObject | null> = {
  read: (v) => (isJsonObject(v) ? { ...v } : null),
  write: identity,
};

/** Any value: a boolean is taken, anything else null, never failing. */
export const boolOrAbsent: Codec<boolean | null> = {
  read: (v) => (typeof v === 'boolean' ? v : null),
  write: identity,
};

function expectArray(v: unknown): unknown[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) fail('array', v);
  return v;
}

/** Text list: missing or null → []; otherwise an array of texts only. */
export const textList: Codec<string[]> = {
  read: (v) => {
    const arr = expectArray(v);
    if (!arr) return [];
    return arr.map((e, i) =>
      atPath(i, () => {
        if (typeof e !== 'string') fail('text', e);
        return e;
      }),
    );
  },
  write: (v) => [...v],
};

/** List whose elements are kept whatever their kind: missing or null → []; must be an array. */
export const uncheckedList: Codec<Json[]> = {
  read: (v) => [...((expectArray(v) ?? []) as Json[])],
  write: (v) => [...v],
};

/** Any array, each element held as its text form; missing or null → []. */
export const textFormList: Codec<string[]> = {
  read: (v) => (expectArray(v) ?? []).map(textForm),
  write: (v) => [...v],
};

export interface JsonEncodable {
  toJson(): JsonObject;
}

/** Optional nested record: missing or null → null; otherwise must be an object. */
export function record<T extends JsonEncodable>(decode: (o: JsonObject) => T): Codec<T | null> {
  return {
    read: (v) => (v === undefined || v === null ? null : decode(expectObject(v))),
    write: (v) => (v ? v.toJson() : null),
  };
}

/** Record list: missing or null → []; every element must be an object. */
export function recordList<T extends JsonEncodable>(
  decode: (o: JsonObject) => T,
  { skipNulls = false } = {},
): Codec<T[]> {
  return {
    read: (v) => {
      const out: T[] = [];
      (expectArray(v) ?? []).forEach((e, i) => {
        if (skipNulls && e === null) return;
        out.push(atPath(i, () => decode(expectObject(e))));
      });
      return out;
    },
    write: (v) => v.map((e) => e.toJson()),
  };
}

/** List of record lists: every outer element must itself be an array of objects. */
export function recordListList<T extends JsonEncodable>(decode: (o: JsonObject) => T): Codec<T[][]> {
  const inner = recordList(decode);
  return {
    read: (v) =>
      (expectArray(v) ?? []).map((e, i) =>
        atPath(i, () => {
          if (!Array.isArray(e)) fail('array', e);
          return inner.read(e);
        }),
      ),
    write: (v) => v.map((list) => inner.write(list)),
  };
}

// ---------------------------------------------------------------------------------------------
// Lenient readers: they take any JSON value and never fail.

/**
 * Flag from any value: a boolean unchanged; a number is true unless zero; a text, trimmed and
 * lower-cased, "true"/"1" → true and "false"/"0" → false; anything else → null.
 */
export function readLenientBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
}

/**
 * Text list from any value: an array gives each element's text form, empty texts dropped (not
 * trimmed); a text is trimmed and split at ";" when it holds one, else at ",", pieces trimmed and
 * empty ones dropped; anything else → [].
 */
export function readLenientTextList(value: unknown): string[] {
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
}

export const lenientBool: Codec<boolean | null> = { read: readLenientBool, write: identity };
export const lenientTextList: Codec<string[]> = { read: readLenientTextList, write: (v) => [...v] };

/**
 * Optional text list that never fails: missing, null, "" or [] → []; an array of texts only →
 * those texts; anything else → null (absent). `writeAbsentAs` says how null is written back.
 */
export function optionalTextList(writeAbsentAs: 'empty' | 'null'): Codec<string[] | null> {
  return {
    read: (v) => {
      if (v === undefined || v === null || v === '') return [];
      if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return [...(v as string[])];
      return null;
    },
    write: (v) => (v ? [...v] : writeAbsentAs === 'empty' ? [] : null),
  };
}

// ---------------------------------------------------------------------------------------------
// Field driver: a form is an ordered list of fields; reading and writing walk it in order, so the
// writer reproduces the reading order of the form.

export interface Field<M> {
  key: string;
  prop: keyof M & string;
  read(value: unknown): unknown;
  write(value: never): Json;
  /** Read but never written (a kept copy, or a key the server sends but does not take back). */
  readOnly?: boolean;
  /** Written only when the value is not null. */
  omitIfNull?: boolean;
}

/**
 * Builds fields of model M with their props type-checked against what the codec reads.
 * `key` defaults to the prop name (the models use the JSON keys as property names).
 */
export function fieldsOf<M>() {
  return <K extends keyof M & string>(
    prop: K,
    codec: { read(value: unknown): M[K]; write(value: never): Json },
    options: { key?: string; readOnly?: boolean; omitIfNull?: boolean } = {},
  ): Field<M> => ({
    key: options.key ?? prop,
    prop,
    read: codec.read,
    write: codec.write,
    readOnly: options.readOnly,
    omitIfNull: options.omitIfNull,
  });
}

/** Reads `fields` of `json` into `target`; any wrong kind throws DecodeError with its path. */
export function readFields<M extends object>(target: M, json: unknown, fields: readonly Field<M>[]): M {
  const obj = expectObject(json);
  const t = target as Record<string, unknown>;
  for (const f of fields) t[f.prop] = atPath(f.key, () => f.read(obj[f.key]));
  return target;
}

/** Writes `fields` of `source` in their order; absent values as null. */
export function writeFields<M extends object>(source: M, fields: readonly Field<M>[]): JsonObject {
  const out: JsonObject = {};
  const s = source as Record<string, unknown>;
  for (const f of fields) {
    if (f.readOnly) continue;
    const v = s[f.prop];
    if (f.omitIfNull && (v === null || v === undefined)) continue;
    out[f.key] = v === undefined ? null : f.write(v as never);
  }
  return out;
}

/** Picks fields by key from a fuller list, in the order given (for narrower forms). */
export function pick<M>(all: readonly Field<M>[], keys: readonly string[]): Field<M>[] {
  return keys.map((k) => {
    const f = all.find((x) => x.key === k);
    if (!f) throw new Error(`unknown field ${k}`);
    return f;
  });
}

/** Same reader under the name other screens use for "if_obs_check". */
export const readLenientFlag = readLenientBool;
/** Same reader under the name the result pages use. */
export const readTextList = readLenientTextList;
