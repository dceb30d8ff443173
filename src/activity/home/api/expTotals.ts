// The record button's label the experience each sub-domain has collected decides. The totals come
// from their store, held per user and child: another user or child, or a new record (which adds
// experience), asks the server again; callers at the same time share one request.
import { container, createKey } from '../../../platform/container';
import { log } from '../../../core/logger';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { appExpTotalsStore, type ExpTotalsStore } from '../../../domain/growth/expTotalsStore';
import type { SubdomainExp } from '../../../domain/growth/records/subdomainExp';

export const GENERAL_RECORD_LABEL = '记录一下，解读最近发展';
export const recordLabelFor = (subdomain: string) => `记录一下，了解${subdomain}`;

/** The first named sub-domain of an activity's tags: the one its record button speaks of. */
export const firstSubdomainTag = (tags: readonly unknown[] | undefined): string | undefined =>
  tags?.find((t): t is string => typeof t === 'string' && t !== '');

export interface ExpTotalsDeps {
  totals: ExpTotalsStore;
  /** Whose totals: the signed-in user and current child. */
  owner(): string;
}

export class ExpTotalsCache {
  constructor(private readonly deps: ExpTotalsDeps) {}

  /** The held list of the current user and child, else one request shared by every caller. */
  async get(): Promise<readonly SubdomainExp[]> {
    return (await this.deps.totals.load(this.deps.owner())) ?? [];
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

const ExpTotalsCacheKey = createKey<ExpTotalsCache>('ExpTotalsCache');

/** The app's one cache, made on first use over the totals' store. */
export function expTotalsCache(): ExpTotalsCache {
  const held = container.maybeFind(ExpTotalsCacheKey);
  if (held) return held;
  const cache = new ExpTotalsCache({
    totals: appExpTotalsStore(),
    owner: () => {
      const user = container.maybeFind(UserProfileService)?.user;
      return `${user?.id ?? '-'}:${user?.child?.id ?? '-'}`;
    },
  });
  return container.put(ExpTotalsCacheKey, cache);
}
