import { DEFAULT_COUNTRY_CODE, type CountryCode } from '../../core/subdomain/countryCode';
import type { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { InputRules, type InputRule } from '../../ui/inputs/TextEditController';

/** The regions the picker offers; empty while the codes have not loaded (or failed to). */
export function commonCountries(dictionary: SubdomainDictionary | undefined): readonly CountryCode[] {
  return dictionary?.commonCountries() ?? [];
}

/** The region a phone field starts with: +86 when listed, else the first listed, else the built-in one. */
export function initialCountry(entries: readonly CountryCode[]): CountryCode {
  return entries.find((c) => c.code === 86) ?? entries[0] ?? { ...DEFAULT_COUNTRY_CODE };
}

/** The picker's line of a region, e.g. "中国 +86"; an entry without desc gives " +86". */
export function countryItemText(c: CountryCode): string {
  return `${c.desc ?? ''} +${c.code ?? ''}`;
}

/**
 * Digits only, then at most the region's length (no limit for a region without one). Typing into
 * a full number changes nothing; a longer paste is cut.
 */
export function phoneNumberRules(country: CountryCode, current: () => string = () => ''): InputRule[] {
  const max = country.maxLength;
  if (max === null) return [InputRules.digitsOnly];
  const cut = InputRules.maxLength(max);
  return [
    InputRules.digitsOnly,
    (text) => (text.length > max && current().length === max ? current() : cut(text)),
  ];
}
