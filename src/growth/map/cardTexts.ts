// What the growth map's info card says of a sub-domain: its status line, the date of its last
// assessment, its goals and where the card sits beside the bubble.
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { CalibrationSubdomain } from '../../domain/growth/records/growthMap';

/** The status line, by calibration status and the work the server proposes. */
export function calibrationStatusText(s: CalibrationSubdomain, guideTag: string | null): string {
  if (s.calibrationStatus === 'fully_developed') return '已充分发展';
  if (s.calibrationStatus === 'developing')
    return s.estimateAge === null ? '校准结果待更新' : `正在发展${formatAgeMonths(s.estimateAge)}的技能`;
  const action = s.calibrationAction;
  if (!action)
    return s.subDomainTag !== null && s.subDomainTag === guideTag ? '建议从这里开始' : '尚待技能记录';
  const n = action.remainingTotal;
  return n === null || n < 1 ? '补充技能测评' : `再确认 ${n} 个技能`;
}

/** "测评于 M月D日" in local time, or "尚无测评记录" without a readable date and time. */
export function lastAssessedText(lastAssessedAt: string | null): string {
  if (!lastAssessedAt || !/^\d{4}-\d{2}-\d{2}/.test(lastAssessedAt)) return '尚无测评记录';
  // A date alone is the local day; a date and time is converted to local time.
  const at = /^\d{4}-\d{2}-\d{2}$/.test(lastAssessedAt)
    ? new Date(`${lastAssessedAt}T00:00:00`)
    : new Date(lastAssessedAt);
  if (Number.isNaN(at.getTime())) return '尚无测评记录';
  return `测评于 ${at.getMonth() + 1}月${at.getDate()}日`;
}

/** Each goal's bullet text, else title, else definition; empty ones dropped. */
export function goalTexts(s: CalibrationSubdomain): string[] {
  return s.goals
    .map((g) => (g.bulletText ? g.bulletText : g.title ? g.title : (g.definition ?? '')))
    .filter((t) => t !== '');
}

export interface CardPlacement {
  readonly width: number;
  readonly left: number;
  /** The pointer's x within the card. */
  readonly pointerX: number;
  /** Above the bubble when it sits in the lower half. */
  readonly above: boolean;
  /** From the top of the box (below) or from its bottom (above). */
  readonly edge: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The card beside a bubble at (bx, by) of radius r in a box of the given size. */
export function cardPlacement(
  bx: number,
  by: number,
  r: number,
  width: number,
  height: number,
): CardPlacement {
  const w = Math.min(344, Math.max(280, width - 20));
  const left = clamp(bx - w / 2, 10, Math.max(10, width - w - 10));
  const pointerX = clamp(bx - left, 20, Math.max(20, w - 20));
  const above = by > 0.5 * height;
  return { width: w, left, pointerX, above, edge: above ? height - (by - r - 8) : by + r + 8 };
}
