import {
  DecodeError,
  expectObject,
  field,
  int,
  isJsonObject,
  kindOf,
  list,
  text,
  type JsonObject,
} from '../json';

/** A dialling region of the phone login. All five fields may be absent. */
export interface CountryCode {
  readonly name: string | null;
  readonly desc: string | null;
  readonly code: number | null;
  readonly abbr: string | null;
  readonly maxLength: number | null;
}

/** A region built by the app; what is not given is absent. */
export function countryCode(fields: Partial<CountryCode> = {}): CountryCode {
  return { name: null, desc: null, code: null, abbr: null, maxLength: null, ...fields };
}

/** The region the phone-login pages start with before the user picks one. */
export const DEFAULT_COUNTRY_CODE: Readonly<CountryCode> = Object.freeze({
  name: 'Mainland, China',
  desc: '中国',
  code: 86,
  abbr: 'CN',
  maxLength: 11,
});

export interface CountryCodeList {
  /** Regions offered first. */
  readonly common: readonly CountryCode[];
  /** All regions. */
  readonly list: readonly CountryCode[];
}

/** Strict: an entry that is no object, or a field of the wrong type, fails. */
export function readCountryCode(json: unknown): CountryCode {
  const o = expectObject(json);
  return {
    name: field(o, 'name', text),
    desc: field(o, 'desc', text),
    code: field(o, 'code', int),
    abbr: field(o, 'abbr', text),
    maxLength: field(o, 'maxLength', int),
  };
}

export function countryCodeToJson(c: CountryCode): JsonObject {
  return { name: c.name, desc: c.desc, code: c.code, abbr: c.abbr, maxLength: c.maxLength };
}

/**
 * Reads the asset's object. A missing list reads as empty; one bad entry is
 * skipped (reported through `onBadEntry`) rather than losing the whole list.
 */
export function readCountryCodeList(json: unknown, onBadEntry?: (error: unknown) => void): CountryCodeList {
  if (!isJsonObject(json)) throw new DecodeError('', 'object', kindOf(json));
  const entry = (e: unknown): CountryCode | null => {
    try {
      return readCountryCode(e);
    } catch (error) {
      onBadEntry?.(error);
      return null;
    }
  };
  const entries = (key: 'common' | 'list') =>
    field(json, key, list(entry)).filter((c): c is CountryCode => c !== null);
  return { common: entries('common'), list: entries('list') };
}

export function countryCodeListToJson(l: CountryCodeList): JsonObject {
  return { common: l.common.map(countryCodeToJson), list: l.list.map(countryCodeToJson) };
}
