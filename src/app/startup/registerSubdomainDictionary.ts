import type { Container } from '../../platform/container';

/** Start-up step for the sub-domain dictionary (asynchronous, awaited). */
export async function registerSubdomainDictionary(_container: Container): Promise<void> {
  // The sub-domain dictionary registers here.
}
