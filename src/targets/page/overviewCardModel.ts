// What the development overview card of the personalised targets page shows: the milestone card's
// counts, its gap text, the month ages of its panel and the highlighted words of the sub-domain rows.
// Pure functions; the card only lays them out.
import type { MilestoneAgeSummary } from '../../core/records/milestoneAgeSummary';
import { MilestoneAchievementStatus, MilestoneAssessmentStatus } from '../../core/enums/featureEnums';
import type { DomainStatus, TargetMilestoneSummary, TargetSnapshot } from '../model/targetSnapshot';

/** A piece of a line: plain, or highlighted in a colour role. */
export interface TextSpan {
  readonly text: string;
  readonly mark?: 'milestone' | 'aligned' | 'strong';
}

const DOMAIN_LABELS: readonly (readonly [string, string])[] = [
  ['M', '运动'],
  ['C', '认知'],
  ['S', '社交'],
  ['L', '语言'],
];

/**
 * Splits at the earliest occurrence of any word from `at`; a tie keeps the word listed first.
 * The rest without words is one plain span.
 */
export function splitAtWords(
  text: string,
  words: readonly (readonly [string, NonNullable<TextSpan['mark']>])[],
): TextSpan[] {
  const out: TextSpan[] = [];
  let pos = 0;
  while (pos < text.length) {
    let best: { at: number; word: string; mark: NonNullable<TextSpan['mark']> } | null = null;
    for (const [word, mark] of words) {
      if (word === '') continue;
      const at = text.indexOf(word, pos);
      if (at >= 0 && (best === null || at < best.at)) best = { at, word, mark };
    }
    if (!best) break;
    if (best.at > pos) out.push({ text: text.slice(pos, best.at) });
    out.push({ text: best.word, mark: best.mark });
    pos = best.at + best.word.length;
  }
  if (pos < text.length) out.push({ text: text.slice(pos) });
  return out;
}

const STATUS_WORDS = [
  ['里程碑', 'milestone'],
  ['打基础', 'milestone'],
  ['符合', 'aligned'],
  ['领先', 'aligned'],
] as const;

/** A sub-domain's status summary with its highlighted words. */
export function statusSummarySpans(text: string): TextSpan[] {
  return splitAtWords(text, STATUS_WORDS);
}

export const isAssessed = (m: TargetMilestoneSummary) =>
  m.assessmentStatus === MilestoneAssessmentStatus.assessed;
export const isAllMet = (m: TargetMilestoneSummary) => m.achievementStatus === MilestoneAchievementStatus.met;

/** The month-age entry of the shown snapshot's assessment age. */
export function currentAgeEntry(
  snapshot: TargetSnapshot | null,
  ages: readonly MilestoneAgeSummary[],
): MilestoneAgeSummary | null {
  const age = snapshot?.developmentOverview.milestone.assessmentAgeMonth ?? null;
  if (age === null) return null;
  return ages.find((a) => a.monNum === age) ?? null;
}

/** Confirmed of total, from the month-age entry when it counts any, else from the summary. */
export function confirmedCount(
  m: TargetMilestoneSummary,
  entry: MilestoneAgeSummary | null,
): { confirmed: number; total: number } | null {
  if (entry && (entry.ttl ?? 0) > 0) {
    const confirmed = (entry.domains ?? []).reduce((n, d) => n + (d.checkedCnt ?? 0), 0);
    return { confirmed, total: entry.ttl ?? 0 };
  }
  const total = m.totalCount ?? 0;
  if (total < 1) return null;
  return { confirmed: m.inputCount ?? 0, total };
}

/** Domains with unmet milestones at the entry's age, in the order M, C, S, L. */
export function unmetByDomain(entry: MilestoneAgeSummary | null): { label: string; count: number }[] {
  if (!entry) return [];
  const out: { label: string; count: number }[] = [];
  for (const [code, label] of DOMAIN_LABELS) {
    for (const d of entry.domains ?? []) {
      if ((d.domainCode ?? '').toUpperCase() !== code) continue;
      const n = (d.total ?? 0) - (d.checkedCnt ?? 0);
      if (n >= 1) out.push({ label, count: n });
    }
  }
  return out;
}

/**
 * The subtitle of the some-unmet face, in three parts: what leads, the list of domains (what gives way
 * on a narrow line) and the verdict, which always shows.
 */
export function gapTextParts(
  m: TargetMilestoneSummary,
  entry: MilestoneAgeSummary | null,
): { lead: TextSpan[]; list: TextSpan[]; verdict: TextSpan[] } {
  const count = confirmedCount(m, entry);
  const unmet = unmetByDomain(entry);
  if (count === null || unmet.length === 0) {
    const text = m.gapSummary.text.trim() || m.title;
    const list =
      m.gapDomains.length === 0 || text === ''
        ? text === ''
          ? []
          : [{ text }]
        : splitAtWords(
            text,
            m.gapDomains.map((d) => [d, 'strong'] as const),
          );
    return { lead: [], list, verdict: [] };
  }
  const list: TextSpan[] = [];
  unmet.forEach((u, i) => {
    if (i > 0) list.push({ text: '、' });
    list.push({ text: u.label, mark: 'strong' }, { text: `${u.count}项` });
  });
  return {
    lead: [{ text: `已确认 ${count.confirmed}/${count.total} · ` }],
    list,
    verdict: [{ text: '未达标' }],
  };
}

/** The chip of the milestone card's title. */
export function milestoneChipText(m: TargetMilestoneSummary): string {
  return isAssessed(m) ? `${m.unmetCount ?? 0} 项未达标` : '未测评';
}

/** The month ages the panel lists, and whether earlier ones exist. */
export function panelAges(
  ages: readonly MilestoneAgeSummary[],
  currentAge: number | null,
  earlierShown: boolean,
): { visible: MilestoneAgeSummary[]; hasEarlier: boolean } {
  const sorted = [...ages].sort((a, b) => (a.monNum ?? 0) - (b.monNum ?? 0));
  const cur = currentAge ?? 0;
  const next = sorted.find((a) => (a.monNum ?? 0) > cur && a.isSubmited !== true);
  const visible = sorted.filter((a) => {
    const mon = a.monNum;
    if (mon === null || mon === currentAge) return false;
    if (mon < cur) return earlierShown;
    if (mon > cur) return a.isSubmited === true || mon === next?.monNum;
    return true;
  });
  return { visible, hasEarlier: sorted.some((a) => (a.monNum ?? 0) < cur) };
}

/** Whether a domain's chevron pulses: something to calibrate, or a recent change of a sub-domain. */
export function domainPulses(d: DomainStatus, expanded: boolean): boolean {
  if (expanded) return false;
  if (d.assessmentAction) return true;
  return d.subdomains.some((s) => (s.recentChange?.eventId ?? 0) >= 1);
}

/** The module of a domain: the first partial module scoped to it. */
export function domainModule(s: TargetSnapshot, d: DomainStatus) {
  return s.partialModules.find((m) => m.scope === `domain:${d.code}`) ?? null;
}
