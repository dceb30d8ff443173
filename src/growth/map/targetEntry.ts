// The growth map's entry to the targets tab for variant-C parents: when it shows, what it says and
// the signature under which its showing is logged once.
import type { NavigationGuidance } from '../../domain/growth/records/navigationGuidance';

const MILESTONE_REASON = 'previous_milestone_unassessed';
const DOMAIN_REASON = 'domain_assessment_ready';

const DOMAIN_NAMES: Readonly<Record<string, string>> = { M: '运动', C: '认知', S: '社交', L: '语言' };

export function domainNameOfLetter(letter: string | null | undefined): string | null {
  return letter && Object.hasOwn(DOMAIN_NAMES, letter) ? DOMAIN_NAMES[letter]! : null;
}

export interface EntryContext {
  readonly variantC: boolean;
  readonly childId: number;
  readonly guidance: NavigationGuidance | null;
  readonly clickedChildren: ReadonlySet<number>;
}

export function isTargetEntryVisible(c: EntryContext): boolean {
  return (
    c.variantC && c.childId >= 1 && c.guidance?.showTargetEntry === true && !c.clickedChildren.has(c.childId)
  );
}

export function isMilestoneReason(g: NavigationGuidance | null): boolean {
  return g !== null && (g.primaryReason === MILESTONE_REASON || g.reasonCodes.includes(MILESTONE_REASON));
}

export function targetEntryReasonText(g: NavigationGuidance | null): string {
  if (isMilestoneReason(g)) return '里程碑未测评';
  if (g && (g.primaryReason === DOMAIN_REASON || g.reasonCodes.includes(DOMAIN_REASON)))
    return `${domainNameOfLetter(g.assessmentAction?.domainCode) ?? ''}领域可校准`;
  return '目标待查看';
}

/** Child, reason, domain and codes: a changed one logs the showing again. */
export function targetEntrySignature(childId: number, g: NavigationGuidance): string {
  return [childId, g.primaryReason, g.assessmentAction?.domainCode ?? '', g.reasonCodes.join(',')].join(':');
}

/** The properties of the entry's shown and click events. */
export function targetEntryProperties(g: NavigationGuidance): Record<string, unknown> {
  return {
    target_variant: 'c',
    primary_reason: g.primaryReason,
    reason_codes: g.reasonCodes.join(','),
    domain_code: g.assessmentAction?.domainCode ?? null,
  };
}
