// The binding of "/targets/four_domains_diagnosis": the page's state over the overview the targets tab
// holds, made when the route is pushed and owned by it.
import { createKey } from '../../platform/container';
import { logAnalytics } from '../../core/analytics/analytics';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readFourDomainsArgs } from '../routes/targetRouteArgs';
import { TARGET_PAGE_CATEGORY } from '../plan/targetPlanTexts';
import { FourDomainsPageState } from './fourDomainsPageState';
import { TargetOverviewController } from './targetOverviewController';

/** Registered under the pushed route's id: two of these pages may lie on the stack. */
export const FourDomainsPageKey = createKey<FourDomainsPageState>('FourDomainsPageState');

export function bindFourDomainsRoute({ owner, args, container: c }: BindingContext): void {
  if (c.isRegistered(FourDomainsPageKey, owner)) return;
  const page = new FourDomainsPageState(
    c.maybeFind(TargetOverviewController) ?? null,
    readFourDomainsArgs(args).domain,
    (p) => logAnalytics(TARGET_PAGE_CATEGORY, p),
  );
  c.put(FourDomainsPageKey, page, { tag: owner, owner });
}
