// The older field driver, still used by the account records (user, family, app version). New
// models use the readers of ./read (see ./index.ts); these codecs are those readers plus a writer.

import { IsoDateTime } from './isoDateTime';
import * as r from './read';
import type { Json, JsonObject } from './read';

export { DecodeError, expectObject, textForm, type Json, type JsonObject } from './read';

export interface Codec<T> {
  read(value: unknown): T;
  write(value: T): Json;
}

const identity = <T extends Json>(v: T): Json => v;

export const int: Codec<number | null> = { read: r.int, write: identity };
export const real: Codec<number | null> = { read: r.real, write: identity };
export const text: Codec<string | null> = { read: r.text, write: identity };
export const flag: Codec<boolean | null> = { read: r.flag, write: identity };

/** Date only: parsed like a date-time, written as yyyy-MM-dd from the parsed fields. */
export const dateOnly: Codec<IsoDateTime | null> = {
  read: r.dateTime,
  write: (v) => (v instanceof IsoDateTime ? v.toDateString() : null),
};

interface JsonEncodable {
  toJson(): JsonObject;
}

export function record<T extends JsonEncodable>(decode: (o: JsonObject) => T): Codec<T | null> {
  return { read: r.record(decode), write: (v) => (v ? v.toJson() : null) };
}

export function recordList<T extends JsonEncodable>(decode: (o: JsonObject) => T): Codec<T[]> {
  return { read: r.records(decode), write: (v) => v.map((e) => e.toJson()) };
}

interface Field<M> {
  key: string;
  prop: keyof M & string;
  read(value: unknown): unknown;
  write(value: never): Json;
}

/** Fields of model M, whose props are its JSON keys. */
export function fieldsOf<M>() {
  return <K extends keyof M & string>(
    prop: K,
    codec: { read(value: unknown): M[K]; write(value: never): Json },
  ): Field<M> => ({ key: prop, prop, read: codec.read, write: codec.write });
}

/** Reads `fields` of `json` into `target`; any wrong kind throws DecodeError with its path. */
export function readFields<M extends object>(target: M, json: unknown, fields: readonly Field<M>[]): M {
  const obj = r.expectObject(json);
  const t = target as Record<string, unknown>;
  for (const f of fields) t[f.prop] = r.field(obj, f.key, f.read);
  return target;
}

/** Writes `fields` of `source` in their order; absent values as null. */
export function writeFields<M extends object>(source: M, fields: readonly Field<M>[]): JsonObject {
  const out: JsonObject = {};
  const s = source as Record<string, unknown>;
  for (const f of fields) {
    const v = s[f.prop];
    out[f.key] = v === undefined ? null : f.write(v as never);
  }
  return out;
}
