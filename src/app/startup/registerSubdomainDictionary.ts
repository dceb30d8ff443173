import type { Container } from '../../platform/container';
import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';

/** Start-up step for the sub-domain dictionary (asynchronous, awaited; a failed load leaves it empty). */
export async function registerSubdomainDictionary(container: Container): Promise<void> {
  await container.putAsync(SubdomainDictionary, () => SubdomainDictionary.create());
}
