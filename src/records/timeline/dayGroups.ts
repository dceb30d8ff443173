// Timeline entries and activity histories grouped by the local day they were made on, newest first.
import type { IsoDateTime } from '../../core/json';
import type { ActivityCard } from '../../domain/activity/index';
import { readRecordEntries, type RecordEntry } from './recordEntry';

export interface DayGroup<T> {
  readonly dayKey: string;
  /** Set by the page when the group before it has the same day (a day continued on the next page). */
  readonly continued: boolean;
  readonly items: readonly T[];
}

export type RecordDayGroup = DayGroup<RecordEntry>;
export type HistoryDayGroup = DayGroup<ActivityCard>;

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** "2024年03月05日" of the local calendar date; a UTC time is moved to local time first. */
export function recordDayKey(at: IsoDateTime): string {
  try {
    if (!at.isUtc) return `${pad(at.year, 4)}年${pad(at.month, 2)}月${pad(at.day, 2)}日`;
    const d = at.toDate();
    if (Number.isNaN(d.getTime())) return '';
    return `${pad(d.getFullYear(), 4)}年${pad(d.getMonth() + 1, 2)}月${pad(d.getDate(), 2)}日`;
  } catch {
    // A value out of the calendar's range has no day.
    return '';
  }
}

function groupByDay<T>(items: readonly T[], timeOf: (item: T) => IsoDateTime | null): DayGroup<T>[] {
  const byKey = new Map<string, T[]>();
  for (const item of items) {
    const at = timeOf(item);
    if (!at) continue;
    const key = recordDayKey(at);
    const list = byKey.get(key);
    if (list) list.push(item);
    else byKey.set(key, [item]);
  }
  // The keys are zero-padded, so comparing the texts orders the days.
  return [...byKey]
    .map(([dayKey, list]) => ({ dayKey, continued: false, items: list }))
    .sort((a, b) => (a.dayKey < b.dayKey ? 1 : a.dayKey > b.dayKey ? -1 : 0));
}

/** Entries (read or raw) without a creation time are left out. */
export function groupEntriesByDay(entries: unknown): RecordDayGroup[] {
  return groupByDay(readRecordEntries(entries), (e) => e.createdAt);
}

/** Histories without a record, or whose record has no creation time, are left out. */
export function groupRecordsByDay(cards: readonly ActivityCard[]): HistoryDayGroup[] {
  return groupByDay(cards, (c) => c.hist?.createAt ?? null);
}
