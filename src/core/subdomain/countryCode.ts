/** A dialling region of the phone login. All five fields may be absent. */
export interface CountryCode {
  name?: string;
  desc?: string;
  code?: number;
  abbr?: string;
  maxLength?: number;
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
  common: CountryCode[];
  /** All regions. */
  list: CountryCode[];
}

export class CountryCodeDecodeError extends Error {
  constructor(what: string) {
    super(`country code: ${what}`);
    this.name = 'CountryCodeDecodeError';
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function field<K extends keyof CountryCode>(
  m: Record<string, unknown>,
  key: K,
  kind: 'int' | 'text',
): CountryCode[K] {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  const ok = kind === 'int' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string';
  if (!ok) throw new CountryCodeDecodeError(`"${key}" has the wrong type`);
  return v as CountryCode[K];
}

export function readCountryCode(json: unknown): CountryCode {
  if (!isMap(json)) throw new CountryCodeDecodeError('entry is no object');
  const out: CountryCode = {};
  const name = field(json, 'name', 'text');
  const desc = field(json, 'desc', 'text');
  const code = field(json, 'code', 'int');
  const abbr = field(json, 'abbr', 'text');
  const maxLength = field(json, 'maxLength', 'int');
  if (name !== undefined) out.name = name;
  if (desc !== undefined) out.desc = desc;
  if (code !== undefined) out.code = code;
  if (abbr !== undefined) out.abbr = abbr;
  if (maxLength !== undefined) out.maxLength = maxLength;
  return out;
}

export function countryCodeToJson(c: CountryCode): Record<string, unknown> {
  return {
    name: c.name ?? null,
    desc: c.desc ?? null,
    code: c.code ?? null,
    abbr: c.abbr ?? null,
    maxLength: c.maxLength ?? null,
  };
}

/**
 * Reads the asset's object. A missing list reads as empty; one bad entry is
 * skipped (reported through `onBadEntry`) rather than losing the whole list.
 */
export function readCountryCodeList(json: unknown, onBadEntry?: (error: unknown) => void): CountryCodeList {
  if (!isMap(json)) throw new CountryCodeDecodeError('asset is no object');
  const readList = (key: 'common' | 'list'): CountryCode[] => {
    const v = json[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new CountryCodeDecodeError(`"${key}" is no list`);
    const out: CountryCode[] = [];
    for (const e of v) {
      try {
        out.push(readCountryCode(e));
      } catch (error) {
        onBadEntry?.(error);
      }
    }
    return out;
  };
  return { common: readList('common'), list: readList('list') };
}

export function countryCodeListToJson(l: CountryCodeList): Record<string, unknown> {
  return { common: l.common.map(countryCodeToJson), list: l.list.map(countryCodeToJson) };
}
