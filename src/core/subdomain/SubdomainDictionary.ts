import { log } from '../logger';
import { readCountryCodeList, type CountryCode, type CountryCodeList } from './countryCode';
import { readSubdomainDefinition, type SubdomainDefinition } from './subdomainDefinition';

export const SUBDOMAIN_DEFINITIONS_ASSET = 'assets/json/dim_sub_goal.json';
export const COUNTRY_CODES_ASSET = 'assets/json/country_code.json';

/** Reads an asset as text; rejects when it cannot be read. */
export type AssetTextReader = (path: string) => Promise<string>;

/**
 * Assets are served from the public folder under the app's base URL; a build serves start-up's
 * data files under their hashed names too, which the page has already asked for.
 */
export const fetchAssetText: AssetTextReader = async (path) => {
  const name = import.meta.env.DATA_FILES?.[path] ?? path;
  const response = await fetch(`${import.meta.env.BASE_URL}${name}`, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
};

/** Reads an asset and decodes it as JSON; any failure gives undefined. */
export async function loadJsonAsset(path: string, read: AssetTextReader = fetchAssetText): Promise<unknown> {
  try {
    return JSON.parse(await read(path)) as unknown;
  } catch (error) {
    log.warn('subdomain', `asset ${path} unreadable`, error);
    return undefined;
  }
}

const MISSING_RANK = 9999;

/**
 * The sub-domain definitions and the dialling regions, loaded once at start-up
 * and read-only afterwards. Both loads swallow their errors, so start-up never
 * fails on the assets; the result is then an empty table.
 */
export class SubdomainDictionary {
  /** Sorted by tag_rank ascending; a definition without rank counts as 9999. */
  definitions: SubdomainDefinition[] = [];
  countryCodes: CountryCodeList | undefined = undefined;

  constructor(private readonly readAsset: AssetTextReader = fetchAssetText) {}

  /** The async factory for the container: a new dictionary with both assets loaded. */
  static async create(readAsset: AssetTextReader = fetchAssetText): Promise<SubdomainDictionary> {
    const dictionary = new SubdomainDictionary(readAsset);
    await dictionary.load();
    return dictionary;
  }

  /** Runs both loads in parallel; never rejects. */
  async load(): Promise<void> {
    await Promise.all([this.loadDefinitions(), this.loadCountryCodes()]);
  }

  async loadDefinitions(): Promise<void> {
    const json = await loadJsonAsset(SUBDOMAIN_DEFINITIONS_ASSET, this.readAsset);
    if (!Array.isArray(json)) {
      if (json !== undefined) log.debug('subdomain', 'definitions asset is no list');
      return;
    }
    const list: SubdomainDefinition[] = [];
    json.forEach((entry, index) => {
      try {
        list.push(readSubdomainDefinition(entry));
      } catch (error) {
        // One bad row must not blank every sub-domain name in the app.
        log.warn('subdomain', `skipped definition #${index}`, error);
      }
    });
    // Array.prototype.sort is stable: equal ranks keep their asset order.
    list.sort((a, b) => (a.tagRank ?? MISSING_RANK) - (b.tagRank ?? MISSING_RANK));
    this.definitions = list;
  }

  async loadCountryCodes(): Promise<void> {
    const json = await loadJsonAsset(COUNTRY_CODES_ASSET, this.readAsset);
    if (json === undefined) return;
    try {
      this.countryCodes = readCountryCodeList(json, (error) =>
        log.warn('subdomain', 'skipped country code', error),
      );
    } catch (error) {
      log.warn('subdomain', 'country codes unreadable', error);
    }
  }

  /** The first definition (in sorted order) whose tag equals the given tag. */
  findByTag(tag: string): SubdomainDefinition | undefined {
    return this.definitions.find((d) => d.tag === tag);
  }

  /** desc_short, else sub_domain_name, else the tag itself. */
  displayNameOf(tag: string): string {
    const d = this.findByTag(tag);
    return d?.descShort || d?.subDomainName || tag;
  }

  /** Regions offered first by the picker; empty when the codes did not load. */
  commonCountries(): readonly CountryCode[] {
    return this.countryCodes?.common ?? [];
  }

  /** The tags of the loaded definitions, for the picture precache. */
  tags(): string[] {
    return this.definitions.flatMap((d) => (d.tag ? [d.tag] : []));
  }
}

/** Display name of a tag for users that may run before the dictionary is registered. */
export function subdomainDisplayName(dictionary: SubdomainDictionary | undefined, tag: string): string {
  return dictionary ? dictionary.displayNameOf(tag) : tag;
}
