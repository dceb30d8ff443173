// The registered dictionary's answers, for controllers and route bindings: a view takes the
// dictionary with useSubdomainDictionary() and asks core/subdomain/subdomainNames. (Kept free of
// that module: the home's first screen still calls these.)
import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import type { SubdomainDefinition } from '../../core/subdomain/subdomainDefinition';

/** The registered dictionary's definition of a tag; none before start-up registered it. */
export function findSubdomain(tag: string): SubdomainDefinition | undefined {
  return container.maybeFind(SubdomainDictionary)?.findByTag(tag);
}

/** A tag's Chinese name as the dictionary gives it (its short name first); an unknown tag reads as itself. */
export function subdomainName(tag: string): string {
  return container.maybeFind(SubdomainDictionary)?.displayNameOf(tag) ?? tag;
}
