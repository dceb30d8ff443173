/*
 * Checks that the domain is read only from a map and upper-cased, and that the card search ignores
 * case and falls back to index 0.
 */
import { firstCardIndexOfDomain, readFourDomainsArgs } from './targetRouteArgs';

describe('target route arguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a map', { domain: 'c' }, { domain: 'C' }],
    ['no map', 'c', { domain: undefined }],
  ])('/targets/four_domains_diagnosis %s', (_name, input, expected) => {
    expect(readFourDomainsArgs(input)).toMatchObject(expected);
  });

  it('selects the first card of the wanted domain, else the first card', () => {
    // 'm' does not match; 'C' at index 1 ends the search.
    expect(firstCardIndexOfDomain(['m', 'C', 'c'], 'c')).toBe(1);
    expect(firstCardIndexOfDomain(['M'], 'L')).toBe(0);
    expect(firstCardIndexOfDomain(['M'], undefined)).toBe(0);
  });
});
