// The four-domains page: the domains of the overview the targets tab holds, most urgent first, one
// card open at a time. The order and the counts are fixed for the page's life.
import { action, makeObservable, observable } from 'mobx';
import { fourDomains } from './overviewCards';
import type { OverviewRow } from './targetOverview';
import type { TargetOverviewController } from './targetOverviewController';

export const FOUR_DOMAINS_PAGE = 'four_domains_page';

export class FourDomainsPageState {
  /** -1 when no card is open. */
  openDomainIndex = 0;
  readonly domains: readonly OverviewRow[];
  readonly gapByDomain: ReadonlyMap<string, number>;
  readonly milestoneGapCount: number;

  constructor(
    readonly controller: TargetOverviewController | null,
    domain: string | undefined,
    private readonly track: (properties: Record<string, unknown>) => void,
  ) {
    const r = fourDomains(controller?.overview ?? null);
    this.domains = r.domains;
    this.gapByDomain = r.gapByDomain;
    this.milestoneGapCount = r.milestoneGapCount;
    if (domain) {
      const wanted = domain.toUpperCase();
      const i = this.domains.findIndex((d) => (d.domain ?? '').toUpperCase() === wanted);
      if (i >= 0) this.openDomainIndex = i;
    }
    // The first open card counts as seen; no event for it.
    const open = this.domains[this.openDomainIndex];
    if (open) controller?.markDomainViewed(open.domain);
    makeObservable(this, { openDomainIndex: observable, toggle: action });
  }

  gapOf(row: OverviewRow): number {
    return this.gapByDomain.get((row.domain ?? '').toUpperCase()) ?? 0;
  }

  /** True when the card was opened (the page then scrolls it into view). */
  toggle(i: number): boolean {
    const row = this.domains[i];
    if (!row) return false;
    const wasOpen = this.openDomainIndex === i;
    this.track({
      event_name: wasOpen ? 'four_domains_collapse' : 'four_domains_expand',
      page_name: FOUR_DOMAINS_PAGE,
      subdomain: row.domain,
      variant: 'new',
    });
    this.openDomainIndex = wasOpen ? -1 : i;
    if (!wasOpen) this.controller?.openDomain(row.domain);
    return !wasOpen;
  }
}
