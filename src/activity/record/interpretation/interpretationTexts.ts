// Text and list rules of the older interpretation view.
import { romanOf } from '../../../core/format/romanNumerals';
import type { RecommendedActivity, ResultSummary } from '../../../domain/activity';

/** Straight double quotes become Chinese ones, opening and closing in turn. */
export function toCurlyQuotes(text: string): string {
  if (text === '') return text;
  let open = true;
  return text.replace(/"/g, () => {
    const q = open ? '“' : '”';
    open = !open;
    return q;
  });
}

export const withChildName = (text: string | null | undefined, name: string) =>
  (text ?? '').split('child_name').join(name);

/** The first two recommended activities, without the recorded activity itself. */
export function shownRecommendations(
  summary: ResultSummary | null,
  seriesCode: string | undefined,
): RecommendedActivity[] {
  const items = summary?.next?.acItems ?? [];
  return (seriesCode ? items.filter((i) => i.seriesCode !== seriesCode) : items).slice(0, 2);
}

export const STATUS_ICONS: Record<number, string> = {
  1: 'assets/images/unfinished@3x.png',
  2: 'assets/images/warning.png',
  3: 'assets/images/complete_@3x.png',
  4: 'assets/images/advanced@3x.png',
};

export function actionIconFor(type: string | null | undefined): string {
  if (type === 'check_ms' || type === 'check_skill') return 'assets/images/evaluation_icon.png';
  if (type === 'upgrade') return 'assets/images/unlock_next_stage_icon.png';
  return 'assets/images/checkout_icon.png';
}

export const FEEDBACK_CHIPS = [
  { icon: 'assets/images/feedback_like.png', label: '喜欢这个推荐' },
  { icon: 'assets/images/feedback_no_like.png', label: '对目标没兴趣' },
  { icon: 'assets/images/feedback_understand.png', label: '对技能不理解' },
  { icon: 'assets/images/feedback_simple.png', label: '活动太简单' },
  { icon: 'assets/images/feedback_difficult.png', label: '活动太难了' },
] as const;

export const COMPLAINT_CHIP = { icon: 'assets/images/feedback_other.png', label: '其他吐槽' } as const;

/** A level in Roman numerals (1 to 3999); others as the number; none as empty. */
export function romanNumeral(level: number | null | undefined): string {
  if (level === null || level === undefined) return '';
  return romanOf(level) || String(level);
}
