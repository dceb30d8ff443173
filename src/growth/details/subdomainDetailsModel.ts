// The details page's view of one "/subdom/detail" reply, and the rules the page and its controller
// decide by: skill order, development-path groups, the stage numeral, the bar's fraction, when the
// next stage is offered and when the progress reminder is asked.
import type {
  SkillMeta,
  SubdomainGrowthInfo,
  SubdomainLevel,
} from '../../domain/growth/records/subdomainLevel';
import { romanOf } from '../../core/format/romanNumerals';

export type SubdomainAction = 'accelerate' | 'next' | 'update' | 'other';

/** The answer a skill card shows. */
export type SkillAnswerState = 'yes' | 'unsure' | 'notAppeared' | 'none';

export interface DetailSkill {
  readonly meta: SkillMeta;
  readonly answer: SkillAnswerState;
}

/** The development path's stages that share one age label, merged. */
export interface DevPathGroup {
  readonly label: string;
  readonly descs: readonly string[];
}

export interface SubdomainDetailsModel {
  readonly cid: number | null;
  readonly basic: SubdomainLevel | null;
  readonly skills: readonly DetailSkill[];
  readonly action: SubdomainAction;
  readonly ttlExp: number | null;
  readonly devPath: readonly DevPathGroup[];
}

export const ANSWER_LABELS: Record<SkillAnswerState, string> = {
  yes: '是',
  unsure: '不确定',
  notAppeared: '未出现',
  none: '未回答',
};

export const ACTION_LABELS: Record<Exclude<SubdomainAction, 'other'>, string> = {
  accelerate: '加速培养',
  next: '下一阶段',
  update: '更新测评',
};

export function answerStateOf(checkStatus: number | null | undefined): SkillAnswerState {
  switch (checkStatus) {
    case 0:
      return 'yes';
    case 1:
      return 'unsure';
    case 2:
      return 'notAppeared';
    default:
      return 'none';
  }
}

/** Read without regard to case; anything else is "other". */
export function readSubdomainAction(text: string | null | undefined): SubdomainAction {
  const t = text?.toLowerCase();
  return t === 'accelerate' || t === 'next' || t === 'update' ? t : 'other';
}

/** Unassessed skills first, confirmed ones last; then by skill code (code units). */
const rankOf = (s: SkillMeta) => (s.checkStatus === null ? 0 : s.checkStatus === 0 ? 2 : 1);
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sortSkills(metas: readonly SkillMeta[]): SkillMeta[] {
  return [...metas].sort(
    (a, b) => rankOf(a) - rankOf(b) || byCodeUnits(a.metaObsCode ?? '', b.metaObsCode ?? ''),
  );
}

export function groupDevPath(basic: SubdomainLevel | null): DevPathGroup[] {
  const groups: { label: string; descs: string[] }[] = [];
  for (const stage of basic?.devPath ?? []) {
    const label = stage.age?.trim() ?? '未知';
    const found = groups.find((g) => g.label === label);
    if (found) found.descs.push(...stage.descs);
    else groups.push({ label, descs: [...stage.descs] });
  }
  return groups;
}

export function buildDetailsModel(info: SubdomainGrowthInfo | undefined | null): SubdomainDetailsModel {
  if (!info) return { cid: null, basic: null, skills: [], action: 'other', ttlExp: null, devPath: [] };
  return {
    cid: info.cid,
    basic: info.basicInfo,
    skills: sortSkills(info.metas).map((meta) => ({ meta, answer: answerStateOf(meta.checkStatus) })),
    action: readSubdomainAction(info.action),
    ttlExp: info.ttlExp,
    devPath: groupDevPath(info.basicInfo),
  };
}

/** 1 to 3999 in Roman numerals; anything else is the empty text. */
export function romanNumeral(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : romanOf(n);
}

/** The header's title: the short name, a blank, and the stage within the sub-domain. */
export function detailsTitle(basic: SubdomainLevel | null): string {
  const stage = (basic?.level ?? 0) - (basic?.levelOffset ?? 0);
  return `${basic?.descShort ?? ''} ${romanNumeral(stage)}`;
}

/** Always a finite fraction: a stage without a total shows an empty bar. */
export function progressFraction(exp: number | null | undefined, ttl: number | null | undefined): number {
  if (ttl === null || ttl === undefined || !(ttl > 0)) return 0;
  return Math.min(1, Math.max(0, (exp ?? 0) / ttl));
}

/**
 * Whether a load asked to check offers the next stage: only a present level record of the level
 * the child is in whose progress has reached a real total. (Missing values never count as full.)
 */
export function offersNextStage(basic: SubdomainLevel | null): boolean {
  if (!basic) return false;
  const { exp, ttl, level, currentLevel } = basic;
  if (exp === null || ttl === null || level === null || currentLevel === null) return false;
  return ttl > 0 && exp >= ttl && level === currentLevel;
}

/** What the progress block shows for a reply: the page decides by ttl_exp and action only. */
export interface ProgressControls {
  /** The card's tap opens the read-only skill list (else it toasts). */
  readonly opensSkillList: boolean;
  readonly suggestedSkills: boolean;
  readonly moreActivities: boolean;
  readonly actionLabel: string | null;
  readonly floatingButton: boolean;
}

export function progressControls(model: SubdomainDetailsModel): ProgressControls {
  const open = (model.ttlExp ?? 0) > 0;
  const suggested = model.skills.length > 0 && model.action !== 'other';
  return {
    opensSkillList: (model.ttlExp ?? 0) >= 1,
    suggestedSkills: suggested,
    moreActivities: suggested && open,
    actionLabel: model.action !== 'other' && suggested ? ACTION_LABELS[model.action] : null,
    floatingButton: !open,
  };
}

/** Today's local date as "yyyy-MM-dd". */
export function localDateText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

export interface ProgressReminder {
  readonly message: string;
  readonly title: string;
}

/** The reminder when a skill of the sub-domain was confirmed today; none otherwise. */
export function progressReminder(
  entry: { readonly lastMetaConfirmDate: string | null } | undefined,
  today: Date,
  childName: string | null | undefined,
  shortName: string | null | undefined,
): ProgressReminder | null {
  if (!entry || entry.lastMetaConfirmDate !== localDateText(today)) return null;
  const name = childName || '孩子';
  return {
    message: `${name}的「${shortName ?? ''}」刚前进了一步。以后每当 TA 处在「跳一跳就够得着」的发展时机，提醒你重点引导？`,
    title: `${name}又前进了一步`,
  };
}
