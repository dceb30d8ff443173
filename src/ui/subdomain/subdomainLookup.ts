import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../app/subdomain/SubdomainDictionary';
import type { SubdomainDefinition } from '../../app/subdomain/subdomainDefinition';

/** The registered dictionary's definition of a tag; none before start-up registered it. */
export function findSubdomain(tag: string): SubdomainDefinition | undefined {
  return container.maybeFind(SubdomainDictionary)?.findByTag(tag);
}
