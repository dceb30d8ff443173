// The viewer's title: the photo's day and the child's age on it.
import { IsoDateTime } from '../../../core/json';
import { localDayOf } from '../model/pictures';

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2026/05/03" in local time; empty without a time. */
export function formatPhotoDate(t: IsoDateTime | null): string {
  if (!t) return '';
  const d = localDayOf(t);
  return `${d.year}/${pad2(d.month)}/${pad2(d.day)}`;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The same day `n` months on, clamped to the month's last day (31 January + 1 → end of February). */
export function addMonthsClamped(d: CalendarDate, n: number): CalendarDate {
  const index = d.year * 12 + (d.month - 1) + n;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: Math.min(Math.max(1, d.day), daysIn(year, month)) };
}

/** Whole calendar days between two dates: counted on the dates, so a clock change loses none. */
function daysBetween(a: CalendarDate, b: CalendarDate): number {
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

const before = (a: CalendarDate, b: CalendarDate) => daysBetween(b, a) < 0;

/** "1岁3个月+12天", "0个月+5天"; empty when the photo is from before the birthday. */
export function ageTextBetween(birthday: CalendarDate, time: IsoDateTime): string {
  const t = localDayOf(time);
  if (before(t, birthday)) return '';
  let m = (t.year - birthday.year) * 12 + t.month - birthday.month;
  let a = addMonthsClamped(birthday, m);
  if (before(t, a)) {
    m -= 1;
    a = addMonthsClamped(birthday, m);
  }
  const d = daysBetween(a, t);
  const years = Math.floor(m / 12);
  return `${years >= 1 ? `${years}岁` : ''}${m % 12}个月+${d}天`;
}

/** A stored birthday ("2024-03-05" or a date-time) as the date it names. */
export function readBirthday(value: IsoDateTime | string | null | undefined): CalendarDate | null {
  if (!value) return null;
  // The date as stored, whatever zone it was written in.
  const t = typeof value === 'string' ? IsoDateTime.parse(value.trim()) : value;
  return t ? { year: t.year, month: t.month, day: t.day } : null;
}
