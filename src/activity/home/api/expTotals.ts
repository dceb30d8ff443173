// The experience each sub-domain has collected ("/growth/exp_ttl") and the record button's label it
// decides. The totals are kept per user and child, so a logout, another child or a new record (which
// adds experience) asks the server again; callers at the same time share one request.
import { container, createKey } from '../../../platform/container';
import { GrowthDataChangedEvent } from '../../../core/events/appEvents';
import { eventBus } from '../../../core/events/eventBus';
import { sharedApiClient } from '../../../domain/activity/api/activityRequest';
import { readSubdomainExpList, type SubdomainExp } from './subdomainExp';
import { log } from '../../../core/logger';
import { UserProfileService } from '../../../domain/family/userProfileService';

export const GENERAL_RECORD_LABEL = '记录一下，解读最近发展';
export const recordLabelFor = (subdomain: string) => `记录一下，了解${subdomain}`;

/** The first named sub-domain of an activity's tags: the one its record button speaks of. */
export const firstSubdomainTag = (tags: readonly unknown[] | undefined): string | undefined =>
  tags?.find((t): t is string => typeof t === 'string' && t !== '');

export interface ExpTotalsDeps {
  fetch(): Promise<readonly SubdomainExp[] | undefined>;
  /** Whose totals: the signed-in user and current child. */
  owner(): string;
}

export class ExpTotalsCache {
  private cached: { owner: string; list: readonly SubdomainExp[] } | undefined;
  private pending: { owner: string; request: Promise<readonly SubdomainExp[]> } | undefined;

  constructor(private readonly deps: ExpTotalsDeps) {}

  /** The cached list of the current user and child, else one request shared by every caller. */
  get(): Promise<readonly SubdomainExp[]> {
    const owner = this.deps.owner();
    if (this.cached?.owner === owner) return Promise.resolve(this.cached.list);
    if (this.pending?.owner === owner) return this.pending.request;
    const request = this.deps.fetch().then(
      (list) => {
        if (this.pending?.request === request) this.pending = undefined;
        const kept = list ?? [];
        // A reply for a user or child no longer current is handed to its callers, not kept.
        if (this.deps.owner() === owner) this.cached = { owner, list: kept };
        return kept;
      },
      (e: unknown) => {
        if (this.pending?.request === request) this.pending = undefined;
        throw e;
      },
    );
    this.pending = { owner, request };
    return request;
  }

  /** A record added experience: the next label asks again. */
  drop(): void {
    this.cached = undefined;
    this.pending = undefined;
  }

  /** The label of the record button under an activity whose first sub-domain is `tag`; never fails. */
  async recordButtonLabel(tag: string | null | undefined): Promise<string> {
    if (!tag) return GENERAL_RECORD_LABEL;
    try {
      const list = await this.get();
      const entry = list.find((e) => e.subDomain === tag);
      const exp = entry?.ttlExp ?? 0;
      const name = entry?.descShort ?? '';
      return exp > 0 || name === '' ? GENERAL_RECORD_LABEL : recordLabelFor(name);
    } catch (e) {
      log.warn('exp-totals', 'experience totals not loaded; the general label stays', e);
      return GENERAL_RECORD_LABEL;
    }
  }
}

/**
 * GET "/growth/exp_ttl" on the growth service. Kept here rather than on `ActivityApi`, which the
 * first tab loads: only the pages with the record button need it.
 */
export async function fetchExpTotals(client = sharedApiClient()): Promise<SubdomainExp[]> {
  const list = await client.request('/growth/exp_ttl', {
    baseUrl: client.baseUrls.growthService,
    converter: readSubdomainExpList,
  });
  return list ?? [];
}

const ExpTotalsCacheKey = createKey<ExpTotalsCache>('ExpTotalsCache');

/** The app's one cache, made on first use over the growth service; a new record drops it. */
export function expTotalsCache(): ExpTotalsCache {
  const held = container.maybeFind(ExpTotalsCacheKey);
  if (held) return held;
  const cache = new ExpTotalsCache({
    fetch: () => fetchExpTotals(),
    owner: () => {
      const user = container.maybeFind(UserProfileService)?.user;
      return `${user?.id ?? '-'}:${user?.child?.id ?? '-'}`;
    },
  });
  eventBus().on(GrowthDataChangedEvent, () => cache.drop());
  return container.put(ExpTotalsCacheKey, cache);
}
