// The experience each sub-domain has collected ("/growth/exp_ttl"), held per user and child: a new
// record (which adds experience) makes it stale, so the next reader asks the server again.
import { GrowthDataChangedEvent } from '../../core/events/appEvents';
import { sharedApiClient } from '../activity/api/activityRequest';
import { appStore, KeyedStore } from '../store/keyedStore';
import { readSubdomainExpList, type SubdomainExp } from './records/subdomainExp';

/**
 * GET "/growth/exp_ttl" on the growth service. Kept apart from `GrowthApi`: only the pages with the
 * record button need it.
 */
export async function fetchExpTotals(client = sharedApiClient()): Promise<SubdomainExp[]> {
  const list = await client.request('/growth/exp_ttl', {
    baseUrl: client.baseUrls.growthService,
    converter: readSubdomainExpList,
  });
  return list ?? [];
}

/** Keyed by whose totals they are (the user and child); the request asks for the signed-in one's. */
export class ExpTotalsStore extends KeyedStore<string, readonly SubdomainExp[]> {
  constructor(fetch: () => Promise<readonly SubdomainExp[] | undefined> = fetchExpTotals) {
    super({
      fetch: async () => (await fetch()) ?? [],
      name: (owner) => owner,
      staleOn: [GrowthDataChangedEvent],
    });
  }
}

export const appExpTotalsStore = () => appStore(ExpTotalsStore, () => new ExpTotalsStore());
