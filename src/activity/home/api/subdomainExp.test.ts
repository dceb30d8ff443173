// @vitest-environment node
// The experience record behind the record button's label.
import { ExpTotalsStore } from '../../../domain/growth/expTotalsStore';
import { ExpTotalsCache, firstSubdomainTag } from './expTotals';
import {
  readSubdomainExp,
  subdomainExpToJson,
  type SubdomainExp,
} from '../../../domain/growth/records/subdomainExp';

describe('the record', () => {
  // The input carries a fourth key on purpose. toEqual fails if "extra" survives the read or the
  // write, so both steps must keep to the three known keys.
  it('reads the three keys and writes exactly them back', () => {
    const json = { sub_domain: 'LC-AnU', ttl_exp: 3, desc_short: '倾听理解' };
    expect(subdomainExpToJson(readSubdomainExp({ ...json, extra: 1 }))).toEqual(json);
  });

  it.each([
    ['without "ttl_exp"', { sub_domain: 'LC-AnU', desc_short: '倾听理解' }],
    ['with a text for "ttl_exp"', { sub_domain: 'LC-AnU', ttl_exp: '3', desc_short: '倾听理解' }],
    ['with a null "desc_short"', { sub_domain: 'LC-AnU', ttl_exp: 3, desc_short: null }],
    ['with a fractional "ttl_exp"', { sub_domain: 'LC-AnU', ttl_exp: 1.5, desc_short: '倾听理解' }],
  ])('is refused %s', (_n, json) => {
    // Wrong types throw instead of being converted: the text '3' does not become the number 3, and
    // 1.5 is not rounded.
    expect(() => readSubdomainExp(json)).toThrow();
  });

  const exps: SubdomainExp[] = [
    { subDomain: 'LC-AnU', ttlExp: 0, descShort: '倾听理解' },
    { subDomain: 'C-RPS', ttlExp: 2, descShort: '问题解决' },
    { subDomain: 'PMP-FiM', ttlExp: 0, descShort: '' },
  ];
  it.each([
    [['', 'LC-AnU'], '记录一下，了解倾听理解'],
    [['C-RPS'], '记录一下，解读最近发展'],
    [['PMP-FiM'], '记录一下，解读最近发展'],
    [['S-XX'], '记录一下，解读最近发展'],
    [undefined, '记录一下，解读最近发展'],
  ])('the label for the tags %j is %s', async (tags, label) => {
    // Only a record with zero experience and a non-empty short description gives a label of its
    // own. C-RPS has 2, PMP-FiM has no description and S-XX has no record, so they share the
    // general text. The empty first tag is skipped in favour of LC-AnU.
    const cache = new ExpTotalsCache({ totals: new ExpTotalsStore(async () => exps), owner: () => 'u1:c1' });
    expect(await cache.recordButtonLabel(firstSubdomainTag(tags))).toBe(label);
  });
});
