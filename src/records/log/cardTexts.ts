// The texts the record cards derive from their entries.
import { formatAgeMonths } from '../../core/format/formatAgeMonths';
import type { DevelopmentProgressScale } from '../../ui/painters/developmentScaleGeometry';
import type { IsoDateTime } from '../../core/json';
import type { RecordDevelopment } from '../timeline/recordEntry';

const pad = (n: number) => String(n).padStart(2, '0');

/** "03/05 08:07" in local time; nothing without a time. */
export function formatRecordTime(at: IsoDateTime | null): string {
  if (!at) return '';
  const d = at.toDate();
  // An unparsable time yields a Date whose getTime is NaN; without this check the text would be
  // made of NaN parts.
  if (Number.isNaN(d.getTime())) return '';
  // getMonth counts from 0, hence the + 1: March is 2 and becomes 03.
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const blank = (t: string | null | undefined): boolean => !t || t.trim() === '';

/**
 * Either field is enough. The description and the scale go by this test, while the headline looks
 * at eventType alone.
 */
export function isFullyDeveloped(d: RecordDevelopment): boolean {
  return d.eventType === 'fully_developed' || d.calibrationStatus === 'fully_developed';
}

export function developmentSubdomainName(d: RecordDevelopment): string {
  // A name of spaces counts as missing and gives way to the tag, then to an empty text.
  if (!blank(d.subDomainName)) return d.subDomainName!;
  return d.subDomainTag ?? '';
}

export function developmentHeadline(d: RecordDevelopment): string {
  // A title supplied with the entry replaces the derived wording entirely.
  if (!blank(d.title)) return d.title!.trim();
  const name = developmentSubdomainName(d);
  switch (d.eventType) {
    case 'fully_developed':
      return `「${name}」已充分发展`;
    case 'first_calibrated':
      return `首次了解「${name}」的发展水平`;
    case 'progress_advanced': {
      const age = d.afterEstimateAge ?? d.estimateAge;
      return age === null
        ? `「${name}」的发展往前走了一步`
        : `「${name}」开始发展${formatAgeMonths(age)}的技能`;
    }
    default:
      return `「${name}」有了新的发展结果`;
  }
}

export function developmentDescription(d: RecordDevelopment): string {
  if (isFullyDeveloped(d)) return '这条成长路径已经完成，可以继续在生活中自然运用。';
  if (d.eventType === 'first_calibrated') return '现在可以看到这个方向的成长路径了，跟着一步步来就好。';
  if (d.eventType === 'progress_advanced') return '孩子比之前又往前走了一段。';
  return '这个方向的发展水平有了新的结果。';
}

/**
 * Must stay in ascending order: nextMilestoneAge returns the first larger element it meets.
 */
const MILESTONE_AGES = [2, 4, 6, 9, 12, 15, 18, 24, 30, 36, 42, 48, 54, 60];

/**
 * Strictly larger, so 9 and 10 both give 12, and 60 gives undefined.
 */
export function nextMilestoneAge(age: number): number | undefined {
  return MILESTONE_AGES.find((a) => a > age);
}

/** The month ages the card's scale shows, with the child's place among them; none under two ages. */
export function buildDevelopmentScale(d: RecordDevelopment): DevelopmentProgressScale | undefined {
  const before = d.beforeEstimateAge;
  const after = d.afterEstimateAge ?? d.estimateAge;
  let marks: number[];
  // Only a real step forward shows its two ends. Otherwise the scale uses the current and
  // estimated ages, merged if equal and sorted by number, since the default sort compares text and
  // would put 12 before 9.
  if (d.eventType === 'progress_advanced' && before !== null && after !== null && before < after)
    marks = [before, after];
  else
    marks = [...new Set([d.currentMetaAge, d.estimateAge].filter((a): a is number => a !== null))].sort(
      (a, b) => a - b,
    );
  if (marks.length === 0) return undefined;
  const full = isFullyDeveloped(d);
  // A finished path, or one without an estimate, places the child at the highest mark.
  const current = full || after === null ? marks[marks.length - 1]! : after;
  let i = marks.indexOf(current);
  // The chosen age need not be among the marks, for example an afterEstimateAge of 12 beside an
  // estimateAge of 9 on a first calibration. The last mark is then used.
  if (i < 0) i = marks.length - 1;
  // A child at the end of the scale gets one more age to head for: 9 and 12 become 9, 12 and 15,
  // with the index still at 1. A finished path gets none.
  if (!full && i === marks.length - 1) {
    const next = nextMilestoneAge(current);
    if (next !== undefined) marks.push(next);
  }
  // One mark alone is not a scale, as with a finished path whose two ages are both 24.
  if (marks.length < 2) return undefined;
  return {
    labels: marks.map(formatAgeMonths),
    currentIndex: i,
    markerFraction: 0,
    statusLabel: full ? '已充分发展' : '正在发展',
    showMarker: false,
  };
}

/** "新确认2项里程碑" / "3岁里程碑达标！". */
export function milestoneHeadline(count: number, monNum: number | null, isFull: boolean | null): string {
  // A missing age reads as 0 months.
  const age = formatAgeMonths(monNum ?? 0);
  return isFull === true ? `${age}里程碑达标！` : `新确认${count}项${age}里程碑`;
}

/** A skill whose sub-domain the dictionary does not know reads without a name. */
export function skillHeadline(count: number, name: string | undefined): string {
  return name ? `新确认${count}项${name}的技能` : `新确认${count}项技能`;
}

export function tipsHeadline(count: number, name: string | undefined): string {
  // A name of spaces counts as none, and the wording then leaves out the brackets.
  return name && name.trim() ? `学会了${count}条「${name.trim()}」的技巧` : `学会了${count}条技巧`;
}
