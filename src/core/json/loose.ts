// Readers of wires whose records never fail to read: a missing member or one of the wrong kind takes its
// default (the personalised target). Called as `str(o, 'title')` rather than through `field`.
import { isJsonObject, looseWholeNumber, textForm, type JsonObject } from './read';

const EMPTY: JsonObject = Object.freeze({}) as JsonObject;

const absent = (v: unknown): boolean => v === undefined || v === null;

/** An object, or the empty object for anything else. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY;
}

/** The member when it is an object with at least one key. */
export function nonEmptyObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  return isJsonObject(v) && Object.keys(v).length > 0 ? v : null;
}

/** The member, or the member under `fallback` when the first is missing or null. */
export function either(o: JsonObject, key: string, fallback: string): unknown {
  return absent(o[key]) ? o[fallback] : o[key];
}

/** The trimmed text form of a value; null and the empty result give the default. */
export function textOf(value: unknown, fallback = ''): string {
  if (absent(value)) return fallback;
  const t = textForm(value).trim();
  return t === '' ? fallback : t;
}

export function str(o: JsonObject, key: string, fallback = ''): string {
  return textOf(o[key], fallback);
}

/** Trimmed text, none when empty. */
export function optStr(o: JsonObject, key: string): string | null {
  const t = textOf(o[key]);
  return t === '' ? null : t;
}

/** The text form as sent (not trimmed; an empty text stays); none for missing or null. */
export function rawStr(o: JsonObject, key: string): string | null {
  const v = o[key];
  return absent(v) ? null : textForm(v);
}

/** An integer, a number cut toward zero, or a text holding a decimal integer; else none. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'boolean') return null;
  return looseWholeNumber(value);
}

export function optInt(o: JsonObject, key: string): number | null {
  return intOf(o[key]);
}

export function intOr(o: JsonObject, key: string, fallback: number): number {
  return intOf(o[key]) ?? fallback;
}

/** Only the literal true. */
export function bool(o: JsonObject, key: string): boolean {
  return o[key] === true;
}

/** The elements of an array that are objects, in order (other elements are skipped). */
export function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The non-empty texts of an array; an object element gives the text of its "name". */
export function texts(value: unknown, { objectName = false } = {}): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((e) => (objectName && isJsonObject(e) ? textOf(e.name) : textOf(e)))
    .filter((t) => t !== '');
}
