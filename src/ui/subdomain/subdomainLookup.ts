import { container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import type { SubdomainDefinition } from '../../core/subdomain/subdomainDefinition';

/** The registered dictionary's definition of a tag; none before start-up registered it. */
export function findSubdomain(tag: string): SubdomainDefinition | undefined {
  return container.maybeFind(SubdomainDictionary)?.findByTag(tag);
}
