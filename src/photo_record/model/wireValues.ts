// The photo-record answers are read forgivingly: a missing or mistyped member takes its default and
// never fails the read. Texts keep exactly what came (no trimming); integers are parsed from any form.
import { IsoDateTime, isJsonObject, textForm, type JsonObject } from '../../core/json';

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** Any present value as its text form; absent gives `fallback`. */
export function textOf(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  return absent(v) ? fallback : textForm(v);
}

function parseInteger(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const t = textForm(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** An integer, or one written in another form; 0 when absent or unreadable. */
export function intOf(o: JsonObject, key: string): number {
  const v = o[key];
  return absent(v) ? 0 : (parseInteger(v) ?? 0);
}

/** Null when the key is absent or null; otherwise as `intOf`. */
export function intOrNullOf(o: JsonObject, key: string): number | null {
  const v = o[key];
  return absent(v) ? null : (parseInteger(v) ?? 0);
}

/** An ISO-8601 date-time, or null when absent or not one. */
export function timeOf(o: JsonObject, key: string): IsoDateTime | null {
  const v = o[key];
  return absent(v) ? null : IsoDateTime.parse(textForm(v));
}

/** A nested record: anything but an object reads as an empty one, so the record always exists. */
export function objectOf<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T {
  const v = o[key];
  return read(isJsonObject(v) ? v : {});
}

/** A list of records: entries that are not objects are skipped; anything but an array is []. */
export function listOf<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = o[key];
  return Array.isArray(v) ? v.filter(isJsonObject).map(read) : [];
}

/** The top of a reply: an object, or an empty one. */
export function asObject(json: unknown): JsonObject {
  return isJsonObject(json) ? json : {};
}
