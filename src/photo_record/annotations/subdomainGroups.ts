// Which sub-domain groups a photo can be filed under, and the one the picker opens on.
import type { SubdomainGroup } from '../model/photoRecord';
import { isBindableSubdomain } from '../model/subdomainTag';

/** The groups a photo can be filed under: only items of a known tag, and no group left empty. */
export function usableSubdomainGroups(groups: readonly SubdomainGroup[]): SubdomainGroup[] {
  return groups
    .map((g) => ({ ...g, items: g.items.filter(isBindableSubdomain) }))
    .filter((g) => g.items.length > 0);
}

/** The tab the sheet opens on: the group holding the current sub-domain, else the first. */
export function initialGroupIndex(groups: readonly SubdomainGroup[], current: string): number {
  const i = groups.findIndex((g) => g.items.some((item) => item.subDomain === current));
  return i < 0 ? 0 : i;
}
