import { SubdomainDictionary } from '../../core/subdomain/SubdomainDictionary';
import { useMaybeService } from '../lifecycle/useService';

/** The sub-domain dictionary for a view; none before start-up registered it. */
export function useSubdomainDictionary(): SubdomainDictionary | undefined {
  return useMaybeService(SubdomainDictionary);
}
