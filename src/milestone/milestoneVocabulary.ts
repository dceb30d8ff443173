// Answers, sources and domain labels shared by the milestone screens, targets and recording results.
import { ScopesType } from '../core/enums/featureEnums';
import { Colors } from '../ui/theme/colors';

export interface MilestoneCheckStatusValue {
  readonly name: 'yes' | 'unsure' | 'notAppeared' | 'none';
  readonly code: 0 | 1 | 2 | 3;
  readonly label: string;
  readonly color: string;
}

const CHECK_STATUSES: readonly MilestoneCheckStatusValue[] = [
  { name: 'yes', code: 0, label: '是', color: Colors.success },
  { name: 'unsure', code: 1, label: '不确定', color: Colors.brandStrong },
  { name: 'notAppeared', code: 2, label: '未出现', color: Colors.danger },
  { name: 'none', code: 3, label: '未回答', color: Colors.divider },
];

export const MilestoneCheckStatus = {
  yes: CHECK_STATUSES[0]!,
  unsure: CHECK_STATUSES[1]!,
  notAppeared: CHECK_STATUSES[2]!,
  none: CHECK_STATUSES[3]!,
  /** 0…3 by the table; anything else (missing, negative, above 3, not whole) is "未回答". */
  fromCode(code: number | null | undefined): MilestoneCheckStatusValue {
    if (typeof code !== 'number' || !Number.isInteger(code) || code < 0 || code > 3)
      return CHECK_STATUSES[3]!;
    return CHECK_STATUSES[code]!;
  },
} as const;

export interface MilestoneSourceValue {
  readonly name: 'cdc' | 'unf' | 'un' | 'other';
  /** Badge picture; none for a source we do not recognise. */
  readonly badge: string | undefined;
}

const UNF_BADGE = 'assets/images/unf_icon.svg';

export const MilestoneSource = {
  cdc: { name: 'cdc', badge: 'assets/images/cdc_icon.svg' } as MilestoneSourceValue,
  unf: { name: 'unf', badge: UNF_BADGE } as MilestoneSourceValue,
  un: { name: 'un', badge: UNF_BADGE } as MilestoneSourceValue,
  other: { name: 'other', badge: undefined } as MilestoneSourceValue,
  /** Case ignored; a missing text gives nothing, an unknown one `other`. */
  fromText(text: string | null | undefined): MilestoneSourceValue | undefined {
    if (text === null || text === undefined) return undefined;
    const t = text.toLowerCase();
    if (t === 'cdc') return MilestoneSource.cdc;
    if (t === 'unf') return MilestoneSource.unf;
    if (t === 'un') return MilestoneSource.un;
    return MilestoneSource.other;
  },
};

/** A question's source from its flags: CDC when marked 1, else UNICEF when marked 1, else other. */
export function milestoneSourceOfFlags(cdc: number | null, unicef: number | null): MilestoneSourceValue {
  if (cdc === 1) return MilestoneSource.cdc;
  return unicef === 1 ? MilestoneSource.unf : MilestoneSource.other;
}

/** Badge of a target-overview milestone row: exactly "meta", "cdc" or "un". */
export function targetRowSourceBadge(source: string | null | undefined): string | undefined {
  if (source === 'meta') return 'assets/images/skill_icon.png';
  if (source === 'cdc') return MilestoneSource.cdc.badge;
  if (source === 'un') return UNF_BADGE;
  return undefined;
}

/** Screens that show the four domains side by side use this order. */
export const DOMAIN_DISPLAY_ORDER: readonly ScopesType[] = ['M', 'C', 'S', 'L'];

export const DOMAIN_PROGRESS_ICONS: Readonly<Record<ScopesType, string>> = {
  M: 'assets/images/sports_progress_icon.png',
  L: 'assets/images/language_progress_icon.png',
  S: 'assets/images/social_contact_progress_icon.png',
  C: 'assets/images/cognition_progress_icon.png',
  other: 'assets/images/cognition_progress_icon.png',
};

/** Letter lookup: case ignored, unknown letters are `other`. */
export function domainFromLetter(letter: string | null | undefined): ScopesType {
  const l = (letter ?? '').toUpperCase();
  return (['M', 'L', 'S', 'C'] as const).find((d) => d === l) ?? 'other';
}

export { domainSectionOf, splitAtDomainLabel } from '../core/enums/domainLabels';
