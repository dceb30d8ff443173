// The small forgiving readers the timeline's parts share; none of them fails.
import { IsoDateTime, textForm } from '../../core/json';

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;
const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/;

/** An integer stays; anything else is read as an integer text; 0 when that fails (2.5 and true too). */
export function parseIntOrZero(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (absent(v)) return 0;
  const t = textForm(v);
  return INTEGER_TEXT.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Null stays null; a number is cut toward zero; a text must hold an integer; anything else null. */
export function toIntOrNullAny(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v === 'string') return INTEGER_TEXT.test(v) ? Number.parseInt(v, 10) : null;
  return null;
}

/** A boolean stays; a number is true unless 0; anything else (a text too) null. */
export function toBoolOrNull(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isNaN(v) ? null : v !== 0;
  return null;
}

/** The app's one date-time parser: ISO 8601 with "T" or a space; no offset means local time. */
export function tryParseDateTime(textValue: string): IsoDateTime | null {
  return IsoDateTime.parse(textValue.trim());
}

/** Null when absent or null, else the value's text. */
export function optionalTextOf(v: unknown): string | null {
  return absent(v) ? null : textForm(v);
}
