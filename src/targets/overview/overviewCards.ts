// What the domain cards of the development overview say and in which order: the sub-domain rows, their
// status sentences, the compact card's summary and chip, and the four-domains page's domain order.
import type { OverviewRow, OverviewSubdomain, TargetOverview } from './targetOverview';

export const DOMAIN_NAMES: Readonly<Record<string, string>> = { M: '运动', C: '认知', S: '社交', L: '语言' };
const DOMAIN_ORDER = ['M', 'C', 'S', 'L'];

export const domainName = (letter: string | null | undefined) =>
  DOMAIN_NAMES[(letter ?? '').toUpperCase()] ?? '';
export const subdomainName = (s: OverviewSubdomain) => s.descShort || s.desc || '';
const isUnmet = (s: OverviewSubdomain) => (s.items ?? []).some((i) => i.isMilestone === 1);

function statusRank(status: number | null): number {
  if (status === 1) return 0;
  if (status === 2) return 2;
  if (status === 3) return 3;
  return 1;
}

/** Unmet milestones first, then by status (needs strengthening first), then by tag rank. */
export function sortedSubdomains(row: OverviewRow): OverviewSubdomain[] {
  return [...(row.subDomains ?? [])].sort(
    (a, b) =>
      Number(isUnmet(b)) - Number(isUnmet(a)) ||
      statusRank(a.status) - statusRank(b.status) ||
      (a.tagRank ?? 999999) - (b.tagRank ?? 999999),
  );
}

export interface SentenceContext {
  readonly changed: ReadonlyMap<string, boolean>;
  readonly previous: ReadonlyMap<string, number | null>;
  readonly compact: boolean;
}

/** How a sub-domain stands, worded as news when it was first known or changed since the last visit. */
export function statusSentence(s: OverviewSubdomain, ctx: SentenceContext): string {
  const x = subdomainName(s);
  const tag = s.tag ?? '';
  const prev = ctx.previous.get(tag);
  const firstKnown = prev === undefined || prev === null || prev === 0;
  const flagged = ctx.changed.get(tag) === true;
  if (isUnmet(s)) return `「${x}」有未达标里程碑`;
  switch (s.status) {
    case null:
    case 0:
      return ctx.compact ? `「${x}」待了解` : `「${x}」待了解，点击查看详情`;
    case 1:
      return firstKnown ? `最近了解到「${x}」的发展，但尚有技能需要培养` : (s.desc ?? '');
    case 2:
      if (firstKnown) return `最近了解到「${x}」的发展，正在稳步向前推进`;
      return flagged ? `最近「${x}」的发展已赶上当前月龄水平` : `「${x}」的发展符合当前月龄水平`;
    case 3:
      if (firstKnown) return `最近了解到「${x}」的发展，已处于领先水平`;
      return flagged ? `最近「${x}」的发展有进步，已处于领先水平` : `「${x}」的发展已经领先当前月龄水平`;
    default:
      return s.desc ?? '';
  }
}

/** The compact row's sentence: the name in 「」 goes first when the sentence has none. */
export function compactSentence(s: OverviewSubdomain, ctx: Omit<SentenceContext, 'compact'>): string {
  const sentence = statusSentence(s, { ...ctx, compact: true });
  return /「[^」]+」/.test(sentence) ? sentence : `「${subdomainName(s)}」 ${sentence}`;
}

/** The compact card's line under its title. */
export function compactSummary(row: OverviewRow, unmetMilestones: number): string {
  if (unmetMilestones >= 1) return `含${unmetMilestones}项未达标里程碑`;
  const sorted = sortedSubdomains(row);
  const names = (pick: (s: OverviewSubdomain) => boolean) =>
    sorted
      .filter(pick)
      .map(subdomainName)
      .filter((n) => n !== '');
  const needs = names((s) => s.status === 1);
  if (needs.length > 0) return `${needs[0]}${needs.length > 1 ? '等' : ''} 待加强`;
  const toLearn = names((s) => s.status === null || s.status === 0);
  if (toLearn.length > 0) return `${toLearn[0]}${toLearn.length > 1 ? '等' : ''} 待了解`;
  return '发展均衡';
}

export type CompactChip = 'gap' | 'aligned' | 'attention';

export function compactChip(row: OverviewRow, unmetMilestones: number): CompactChip {
  if (unmetMilestones >= 1) return 'gap';
  return row.color === 1 ? 'aligned' : 'attention';
}

/** The domains of the four-domains page, most urgent first, and the milestone gaps by domain. */
export function fourDomains(o: TargetOverview | null): {
  domains: OverviewRow[];
  gapByDomain: Map<string, number>;
  milestoneGapCount: number;
} {
  const top = o?.top ?? [];
  const milestone = top.find((r) => r.type === 'milestone');
  const gapByDomain = new Map<string, number>();
  for (const m of milestone?.msStatus ?? []) {
    if (!m.domainCode) continue;
    const d = m.domainCode.toUpperCase();
    gapByDomain.set(d, (gapByDomain.get(d) ?? 0) + 1);
  }
  const group = (r: OverviewRow) =>
    (gapByDomain.get((r.domain ?? '').toUpperCase()) ?? 0) > 0 ? 0 : r.color === 2 ? 1 : 2;
  const letter = (r: OverviewRow) => {
    const i = DOMAIN_ORDER.indexOf((r.domain ?? '').toUpperCase());
    return i < 0 ? 999 : i;
  };
  const age = (r: OverviewRow) => r.estimatedAge ?? Number.POSITIVE_INFINITY;
  const domains = top
    .filter((r) => r.type === 'subdomain')
    .sort((a, b) => group(a) - group(b) || age(a) - age(b) || letter(a) - letter(b));
  return { domains, gapByDomain, milestoneGapCount: milestone?.msStatus?.length ?? 0 };
}

/** The gap domains of the unmet milestones, in the fixed order of the domains. */
export function gapDomains(row: OverviewRow): string[] {
  const codes = new Set((row.msStatus ?? []).map((m) => (m.domainCode ?? '').toUpperCase()));
  return ['M', 'C', 'S', 'L'].filter((d) => codes.has(d)).map(domainName);
}
