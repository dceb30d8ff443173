// The date picker's wheels: which years, months and days a range leaves, and the nearest valid date.

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

export const toYmd = (date: Date): Ymd => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
});
const key = (v: Ymd) => v.y * 10000 + v.m * 100 + v.d;
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate();

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The wheels' columns for a selection, each limited by the range. */
export function pickerColumns(
  sel: Ymd,
  min: Ymd,
  max: Ymd,
): { years: number[]; months: number[]; days: number[] } {
  const years = range(min.y, max.y);
  const months = range(sel.y === min.y ? min.m : 1, sel.y === max.y ? max.m : 12);
  const days = range(
    sel.y === min.y && sel.m === min.m ? min.d : 1,
    sel.y === max.y && sel.m === max.m ? max.d : daysIn(sel.y, sel.m),
  );
  return { years, months, days };
}

/** The nearest valid date: inside the range, and a day that the month has. */
export function clampYmd(sel: Ymd, min: Ymd, max: Ymd): Ymd {
  const v = { ...sel, d: Math.min(sel.d, daysIn(sel.y, sel.m)) };
  if (key(v) < key(min)) return { ...min };
  if (key(v) > key(max)) return { ...max };
  return v;
}
