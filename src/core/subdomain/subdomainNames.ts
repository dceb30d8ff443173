// A sub-domain's definition and names from the dictionary a view or controller holds (none before
// start-up registered it).
import type { SubdomainDictionary } from './SubdomainDictionary';
import type { SubdomainDefinition } from './subdomainDefinition';

/** The dictionary's definition of a tag. */
export function findSubdomainIn(
  dictionary: SubdomainDictionary | undefined,
  tag: string,
): SubdomainDefinition | undefined {
  return dictionary?.findByTag(tag);
}

/** The dictionary's short name of a sub-domain; none for an unknown or empty tag. */
export function subdomainShortName(
  dictionary: SubdomainDictionary | undefined,
  tag: string | null | undefined,
): string | undefined {
  if (!tag) return undefined;
  return dictionary?.findByTag(tag)?.descShort ?? undefined;
}

/** A tag's Chinese name (its short name first); an unknown tag reads as itself. */
export function subdomainDisplayName(dictionary: SubdomainDictionary | undefined, tag: string): string {
  return dictionary?.displayNameOf(tag) ?? tag;
}
