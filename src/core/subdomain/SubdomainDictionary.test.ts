/*
 * Checks how the dictionary loads, sorts and names sub-domains, and how the helper functions
 * behave around it. Assets come from two readers passed to create: one serves the shipped files as
 * raw text, the other serves small in-memory tables with missing, malformed or partly bad data.
 * Either way the dictionary's own parsing runs on text, and no test fetches anything.
 */
import definitionsText from '../../../public/assets/json/dim_sub_goal.json?raw';
import countriesText from '../../../public/assets/json/country_code.json?raw';
import {
  COUNTRY_CODES_ASSET,
  SUBDOMAIN_DEFINITIONS_ASSET,
  SubdomainDictionary,
  type AssetTextReader,
} from './SubdomainDictionary';
import { countryCodeListToJson, DEFAULT_COUNTRY_CODE } from './countryCode';
import { subdomainDefinition, subdomainDefinitionToJson } from './subdomainDefinition';
import { findSubdomainIn, subdomainDisplayName, subdomainShortName } from './subdomainNames';

/**
 * Being async, the throw for an unknown path becomes a rejection, as the reader type requires.
 */
const shipped: AssetTextReader = async (path) => {
  if (path === SUBDOMAIN_DEFINITIONS_ASSET) return definitionsText;
  if (path === COUNTRY_CODES_ASSET) return countriesText;
  throw new Error(`no asset ${path}`);
};

/**
 * A string value is served as it stands, so a case can supply text that is not JSON; other values
 * are stringified first.
 */
function fakeAssets(files: Record<string, unknown>): AssetTextReader {
  return async (path) => {
    if (!(path in files)) throw new Error('missing');
    const v = files[path];
    return typeof v === 'string' ? v : JSON.stringify(v);
  };
}

describe('SubdomainDictionary with the shipped assets', () => {
  it('holds all 31 sub-domains sorted by rank, each with a domain, names and level thresholds', async () => {
    const d = await SubdomainDictionary.create(shipped);
    expect(d.definitions).toHaveLength(31);
    // tags() leaves out empty tags, so 31 distinct values from 31 definitions means each has its
    // own tag.
    expect(new Set(d.tags()).size).toBe(31);
    const ranks = d.definitions.map((x) => x.tagRank ?? 9999);
    // Sorts a copy, because sort works in place and would otherwise change the very array it is
    // compared with.
    expect([...ranks].sort((a, b) => a - b)).toEqual(ranks);
    for (const def of d.definitions) {
      expect(['M', 'L', 'S', 'C']).toContain(def.domainCode);
      // The range covers the common Chinese characters, so a name left in Latin letters only would
      // fail.
      expect(def.subDomainName).toMatch(/[\u4e00-\u9fff]/);
      expect(def.descShort).toMatch(/[\u4e00-\u9fff]/);
      expect(typeof def.ifLv5).toBe('number');
    }
    expect(d.findByTag('PMP-FiM')?.domainCode).toBe('M');
    expect(d.displayNameOf('PMP-FiM')).toBe('精细动作');
  });

  it('offers +86 first among the common regions', async () => {
    const d = await SubdomainDictionary.create(shipped);
    expect(d.commonCountries()[0]).toEqual(DEFAULT_COUNTRY_CODE);
    expect(d.countryCodes!.list.length).toBeGreaterThan(d.commonCountries().length);
  });
});

describe('SubdomainDictionary loading', () => {
  it('sorts by tag_rank with a missing rank last, and skips one bad entry instead of emptying the list', async () => {
    const d = await SubdomainDictionary.create(
      fakeAssets({
        [SUBDOMAIN_DEFINITIONS_ASSET]: [
          { tag: 'NO-RANK', desc_short: '无序' },
          { tag: 'B', tag_rank: 2, sub_domain_name: '乙' },
          { tag: 'BAD', tag_rank: '3' },
          { tag: 'A', tag_rank: 1 },
          'not a map',
        ],
      }),
    );
    // 'BAD' is dropped for its text rank and 'not a map' for being no object. The rest sort as 1,
    // 2 and 9999, the last standing in for the missing rank.
    expect(d.tags()).toEqual(['A', 'B', 'NO-RANK']);
    expect(d.displayNameOf('NO-RANK')).toBe('无序');
    expect(d.displayNameOf('B')).toBe('乙');
    // 'A' has neither a short nor a full name, so its tag is shown, just as for an unknown tag.
    expect(d.displayNameOf('A')).toBe('A');
    expect(d.displayNameOf('ZZ-Unknown')).toBe('ZZ-Unknown');
    // The table has no country asset; that load fails on its own without touching the definitions.
    expect(d.countryCodes).toBeUndefined();
    expect(d.commonCountries()).toEqual([]);
  });

  // The cases fail at successive stages: the read rejects, JSON.parse throws, then valid JSON has
  // the wrong outer type.
  it.each([
    ['missing asset', {}],
    ['not JSON', { [SUBDOMAIN_DEFINITIONS_ASSET]: '{oops', [COUNTRY_CODES_ASSET]: '[' }],
    ['wrong top-level types', { [SUBDOMAIN_DEFINITIONS_ASSET]: { tag: 'A' }, [COUNTRY_CODES_ASSET]: [] }],
  ])('never fails start-up: %s gives empty tables', async (_name, files) => {
    const d = await SubdomainDictionary.create(fakeAssets(files));
    expect(d.definitions).toEqual([]);
    expect(d.countryCodes).toBeUndefined();
  });

  it('reads a missing "common" as empty, skips a bad region, and writes both lists back', async () => {
    const d = await SubdomainDictionary.create(
      fakeAssets({
        [COUNTRY_CODES_ASSET]: {
          list: [{ name: 'Japan', desc: '日本', code: 81, abbr: 'JP', maxLength: 10 }, { code: '81' }],
        },
      }),
    );
    expect(d.commonCountries()).toEqual([]);
    // The second region is skipped because its code is the text '81', not a number.
    expect(countryCodeListToJson(d.countryCodes!)).toEqual({
      common: [],
      list: [{ name: 'Japan', desc: '日本', code: 81, abbr: 'JP', maxLength: 10 }],
    });
  });

  it('writes a definition back under every key in order, absent values as null', () => {
    const json = subdomainDefinitionToJson(subdomainDefinition({ tag: 'A', tagRank: 1 }));
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'tag', 'domain_code', 'tag_rank']);
    // Absent fields are written too, so the count stays 24 however few were given.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).toMatchObject({ id: null, tag: 'A', tag_rank: 1, update_at: null });
  });
});

describe('the names a holder of the dictionary asks for', () => {
  // Columns after the case name: tag, whether the dictionary is loaded, short name, display name.
  // Where nothing is found the short name is undefined, while the display name falls back to the
  // tag.
  it.each<[string, string | null | undefined, boolean, string | undefined, string | undefined]>([
    ['a known tag', 'PMP-FiM', true, '精细动作', '精细动作'],
    ['an unknown tag', 'ZZ-Unknown', true, undefined, 'ZZ-Unknown'],
    ['an empty tag', '', true, undefined, ''],
    ['no tag', null, true, undefined, undefined],
    ['a known tag before the dictionary is there', 'PMP-FiM', false, undefined, 'PMP-FiM'],
  ])('%s', async (_, tag, loaded, shortName, displayName) => {
    const d = loaded ? await SubdomainDictionary.create(shipped) : undefined;
    expect(subdomainShortName(d, tag)).toBe(shortName);
    // The two lookups below take a string tag, so the case without one ends here.
    if (tag == null) return;
    expect(findSubdomainIn(d, tag)?.descShort ?? undefined).toBe(shortName);
    expect(subdomainDisplayName(d, tag)).toBe(displayName);
  });
});
