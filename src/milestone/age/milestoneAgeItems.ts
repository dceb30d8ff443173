// The rows of the month-age page: the age's questions, each linked through the roadmap to the
// sub-domain it depends on and one activity that trains it.
import type { ScopesType } from '../../core/enums/featureEnums';
import type { MilestoneObsHistory } from '../../core/records/milestoneObsHistory';
import type { MilestoneRoadmap, RoadmapActivity } from '../../core/records/milestoneRoadmap';
import { domainFromLetter, milestoneSourceOfFlags, type MilestoneSourceValue } from '../milestoneVocabulary';

export interface MilestoneRelation {
  readonly subdomainTag: string | null;
  readonly subdomainName: string | undefined;
  readonly desc: string | null;
  readonly subdomainLevel: number | null;
  readonly activity: RoadmapActivity | undefined;
}

export interface MilestoneAgeItem {
  readonly code: string;
  readonly text: string;
  readonly domainCode: string | null;
  readonly source: MilestoneSourceValue;
  /** The saved answer: 0 yes, 1 unsure, 2 not yet; null unanswered. */
  readonly answer: number | null;
  readonly relation: MilestoneRelation | undefined;
}

/** Groups in the order the page shows them. */
export const DOMAIN_GROUP_ORDER: readonly ScopesType[] = ['M', 'C', 'S', 'L', 'other'];

const rank = (code: string | null): number => DOMAIN_GROUP_ORDER.indexOf(domainFromLetter(code));

/**
 * Milestone code → relation. A row's activities go round its milestones in turn (a milestone
 * without a code still takes its turn); a code met again in a later row wins.
 */
export function buildRelations(
  roadmap: MilestoneRoadmap,
  subdomainName: (tag: string) => string | undefined,
): Map<string, MilestoneRelation> {
  const out = new Map<string, MilestoneRelation>();
  for (const group of roadmap.items)
    for (const row of group.items) {
      const name = row.subDomain ? subdomainName(row.subDomain) : undefined;
      row.milestones.forEach((m, position) => {
        if (!m.msObsCode) return;
        const acts = row.acItems;
        out.set(m.msObsCode, {
          subdomainTag: row.subDomain,
          subdomainName: name,
          desc: row.desc,
          subdomainLevel: row.subdomainLevel,
          activity: acts.length > 0 ? acts[position % acts.length] : undefined,
        });
      });
    }
  return out;
}

/** Questions without a code are dropped; stable sort by domain (M, C, S, L, other). */
export function buildItems(
  history: MilestoneObsHistory | undefined,
  relations: ReadonlyMap<string, MilestoneRelation>,
): MilestoneAgeItem[] {
  const items = (history?.milestone ?? [])
    .filter((q) => !!q.msObsCode)
    .map((q): MilestoneAgeItem => ({
      code: q.msObsCode!,
      text: q.msObsDesc ?? '',
      domainCode: q.domainCode,
      source: milestoneSourceOfFlags(q.ifCdcSource, q.ifUnicefSource),
      answer: q.answer,
      relation: relations.get(q.msObsCode!),
    }));
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => rank(a.item.domainCode) - rank(b.item.domainCode) || a.i - b.i)
    .map((e) => e.item);
}

export interface DomainGroup {
  readonly domain: ScopesType;
  readonly items: readonly MilestoneAgeItem[];
}

/** Domains without items are left out. */
export function groupsByDomain(items: readonly MilestoneAgeItem[]): DomainGroup[] {
  return DOMAIN_GROUP_ORDER.map((domain) => ({
    domain,
    items: items.filter((i) => domainFromLetter(i.domainCode) === domain),
  })).filter((g) => g.items.length > 0);
}

export const isConfirmed = (item: MilestoneAgeItem): boolean => item.answer === 0;

/** The line under an open milestone: the row's own explanation, else one built on the sub-domain. */
export function relationText(item: MilestoneAgeItem): string | undefined {
  const desc = item.relation?.desc?.trim();
  if (desc) return desc;
  const name = item.relation?.subdomainName?.trim();
  if (name) return `培养「${name}」有助于这条里程碑更快达标`;
  return undefined;
}
