// What a newer snapshot changes against the shown one, from text signatures of its parts.
import type {
  DomainStatus,
  PlanItem,
  TargetMilestoneSummary,
  TargetPlan,
  TargetSnapshot,
} from '../model/targetSnapshot';

const UNIT_SEPARATOR = '\u001f';

type SignatureValue = string | number | null;

/** Values joined by U+001F; an absent value is the text "null". */
function sign(values: readonly SignatureValue[]): string {
  return values.map((v) => (v === null ? 'null' : String(v))).join(UNIT_SEPARATOR);
}

/** The parts of an item that make it look different on screen; personalised texts are left out. */
export function planItemSignature(i: PlanItem): string {
  return sign([
    i.titleKind,
    i.skillTitle,
    i.selectionReason,
    i.domainCode,
    i.subdomain.tag,
    i.subdomain.name,
    i.subdomain.iconKey,
    i.focusType,
    i.meta.code,
    i.meta.description,
    i.meta.checkStatus,
    i.meta.metaAge,
    i.ac.seriesCode,
    i.ac.title,
    i.ac.cover,
    i.ac.type,
    i.ac.labelText,
    i.ac.benefitText,
    i.ac.benefitStyle,
  ]);
}

/** The empty text for an absent domain. */
export function domainSignature(d: DomainStatus | undefined): string {
  if (!d) return '';
  const values: SignatureValue[] = [
    d.code,
    d.name,
    d.displayStatus,
    d.summary,
    d.compactSummary,
    d.currentSummary,
    d.assessmentActionState,
    d.assessmentAction?.subdomainCount ?? null,
    d.assessmentAction?.questionCount ?? null,
  ];
  for (const s of d.subdomains) {
    values.push(
      s.tag,
      s.displayStatus,
      s.calibrationStatus,
      s.calibrationPhase,
      s.currentMetaAge,
      s.estimateAge,
      s.milestoneUnmetCount,
      s.statusSummary.text,
      s.statusSummary.templateCode,
      s.recentChange?.eventId ?? null,
      s.recentChange?.type ?? null,
      ...s.attentionReasons,
    );
  }
  return sign(values);
}

export function milestoneSignature(m: TargetMilestoneSummary): string {
  return sign([
    m.assessmentStatus,
    m.achievementStatus,
    m.assessmentAgeMonth,
    m.assessmentAgeLabel,
    m.totalCount,
    m.inputCount,
    m.unmetCount,
    m.title,
    m.gapSummary.text,
    m.gapSummary.templateCode,
    ...m.gapDomains,
    ...m.unmetCodes,
  ]);
}

/** An item's identity across snapshots: its logical key, else sub-domain, focus and meta together. */
export function planItemIdentity(i: PlanItem): string {
  const key = i.logicalItemKey.trim();
  return key !== '' ? key : `${i.subdomain.tag}|${i.focusType}|${i.meta.code}`;
}

export interface PlanItemEntry {
  readonly weekIndex: number;
  readonly itemIndex: number;
  readonly signature: string;
}

/** Every item of every week by identity; a later item of the same identity replaces an earlier one. */
export function planItemIndex(plan: TargetPlan): Map<string, PlanItemEntry> {
  const index = new Map<string, PlanItemEntry>();
  for (const week of plan.weeks) {
    week.items.forEach((item, itemIndex) => {
      index.set(planItemIdentity(item), {
        weekIndex: week.weekIndex,
        itemIndex,
        signature: planItemSignature(item),
      });
    });
  }
  return index;
}

export interface PlanItemDiff {
  readonly added: ReadonlySet<string>;
  readonly removed: ReadonlySet<string>;
  /** A different look, or the same look in another place. */
  readonly changed: ReadonlySet<string>;
}

export function planItemDiffBetween(shown: TargetPlan, newer: TargetPlan): PlanItemDiff {
  const a = planItemIndex(shown);
  const b = planItemIndex(newer);
  const added = new Set<string>();
  const removed = new Set<string>();
  const changed = new Set<string>();
  for (const [id, entry] of b) {
    const old = a.get(id);
    if (!old) added.add(id);
    else if (
      old.signature !== entry.signature ||
      old.weekIndex !== entry.weekIndex ||
      old.itemIndex !== entry.itemIndex
    )
      changed.add(id);
  }
  for (const id of a.keys()) if (!b.has(id)) removed.add(id);
  return { added, removed, changed };
}

export function hasItemChanges(d: PlanItemDiff): boolean {
  return d.added.size > 0 || d.removed.size > 0 || d.changed.size > 0;
}

export interface PlanDiff {
  readonly milestoneChanged: boolean;
  readonly summaryTextChanged: boolean;
  /** Codes in the shown order, then the codes only the newer snapshot has. */
  readonly changedDomains: ReadonlySet<string>;
  readonly itemDiff: PlanItemDiff;
}

function domainsByCode(s: TargetSnapshot): Map<string, DomainStatus> {
  return new Map(s.developmentOverview.domains.map((d) => [d.code, d]));
}

export function planDiffBetween(shown: TargetSnapshot, newer: TargetSnapshot): PlanDiff {
  const a = domainsByCode(shown);
  const b = domainsByCode(newer);
  const changedDomains = new Set<string>();
  for (const code of new Set([...a.keys(), ...b.keys()])) {
    if (domainSignature(a.get(code)) !== domainSignature(b.get(code))) changedDomains.add(code);
  }
  const so = shown.developmentOverview;
  const no = newer.developmentOverview;
  return {
    milestoneChanged: milestoneSignature(so.milestone) !== milestoneSignature(no.milestone),
    summaryTextChanged: so.domainsSummary !== no.domainsSummary,
    changedDomains,
    itemDiff: planItemDiffBetween(shown.plan, newer.plan),
  };
}
