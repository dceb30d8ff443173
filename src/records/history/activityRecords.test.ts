/*
 * Covers the history list from its pure steps up to its controller: merging the status lists,
 * cutting titles, regrouping after a deletion, paging and the play-again lock. The controller
 * tests pass in a fake source or fake actions, so calls can be counted and failures or pending
 * requests staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { readHistCard, type ActivityCard } from '../../domain/activity/index';
import { groupRecordsByDay } from '../timeline/dayGroups';
import { ApiNetworkException } from '../../net/api/apiException';
import {
  ActivityRecordsController,
  markContinued,
  mergeStatusLists,
  shortHistoryTitle,
  withoutHistory,
} from './activityRecordsController';

/**
 * A null id makes a card that merging cannot recognise as a repeat; a null time makes one that
 * sorts last.
 */
const card = (id: number | null, at: string | null = '2025-04-20 10:00:00') =>
  readHistCard({ series_code: `S${id}`, title: `t${id}`, type: 'idea', hist: { id, create_at: at } });
/**
 * Ten cards is exactly one page, the length at which a list counts as full and more is expected.
 */
const full = (from: number) => Array.from({ length: 10 }, (_, i) => card(from + i));

describe('merging the three status lists', () => {
  it.each([
    ['nothing full: no more', [[card(1)], [card(2)], null], [1, 2], false],
    ['one list full: more', [full(100), [], []], full(100).map((c) => c.hist!.id), true],
    [
      "a history under two statuses once, in the first list's copy",
      [[card(1)], [card(1), card(2)], []],
      [1, 2],
      false,
    ],
    [
      'nulls skipped, keyless kept',
      [[null, card(null), card(null)], null, [card(3)]],
      [null, null, 3],
      false,
    ],
  ])('%s', (_n, lists, ids, more) => {
    const merged = mergeStatusLists(lists as (ActivityCard | null)[][], new Set());
    // Both sides are sorted because these cases share one creation time and check only which cards
    // remain; order has its own test below.
    expect(merged.items.map((c) => c.hist?.id ?? null).sort()).toEqual([...ids].sort());
    expect(merged.hasMore).toBe(more);
  });

  it('sorts newest first, without a time last, and skips what an earlier page brought', () => {
    // Id 5 stands for a card from an earlier page: it is dropped, while the ids merged now join
    // the same set.
    const seen = new Set([5]);
    const merged = mergeStatusLists(
      [[card(1, '2025-04-18 09:00'), card(5)], [card(2, null), card(3, '2025-04-19 09:00')], []],
      seen,
    );
    expect(merged.items.map((c) => c.hist?.id)).toEqual([3, 1, 2]);
    expect([...seen].sort()).toEqual([1, 2, 3, 5]);
  });

  it.each([
    ['一二三四五六七', '一二三四五六七'],
    ['一二三四五六七八', '一二三四五六七'],
  ])('cuts "%s" to "%s"', (title, short) => {
    expect(shortHistoryTitle(title)).toBe(short);
  });
});

describe('deleting a history', () => {
  it('removes only its card; a day left empty goes, a continued day keeps one header', () => {
    // The last two groups share a day, as when a page ends in the middle of it, so only the third
    // is marked as continued.
    const groups = markContinued([
      ...groupRecordsByDay([
        card(1, '2025-04-20 10:00'),
        card(2, '2025-04-20 09:00'),
        card(3, '2025-04-20 08:00'),
      ]),
      ...groupRecordsByDay([card(4, '2025-04-19 10:00')]),
      ...groupRecordsByDay([card(5, '2025-04-19 08:00')]),
    ]);
    expect(groups.map((g) => g.continued)).toEqual([false, false, true]);
    const after = withoutHistory(groups, 2);
    expect(after[0]!.items.map((c) => c.hist?.id)).toEqual([1, 3]);
    // Card 4 was alone in the group that carried the header for 19 April. Once that group goes,
    // the one holding card 5 must lose its continued mark, or the day would have no header.
    const dayGone = withoutHistory(after, 4);
    expect(dayGone.map((g) => [g.dayKey, g.continued, g.items.length])).toEqual([
      ['2025年04月20日', false, 2],
      ['2025年04月19日', false, 1],
    ]);
  });
});

describe('the history page controller', () => {
  it('pages with all three statuses at one offset, and puts a failed page back', async () => {
    const calls: [string, number][] = [];
    let fail = false;
    const toast = vi.fn();
    const c = new ActivityRecordsController({
      source: {
        getHistList: async (status, { offset }) => {
          calls.push([status, offset]);
          if (fail) throw new ApiNetworkException();
          // One full list is enough to keep paging; ids follow the offset, so the second page
          // repeats none of the first.
          return status === 'Archived' ? full(offset + 1000) : [];
        },
      },
      toast,
    });
    await c.loadFirstPage();
    fail = true;
    await c.loadMore();
    expect(toast).toHaveBeenCalledWith('网络不可用，请检查网络');
    fail = false;
    await c.loadMore();
    // Three calls per page: offset 0, then 10 failing, then 10 again. Had the page number not been
    // put back, the last three would ask for 20.
    expect(calls.map(([, o]) => o)).toEqual([0, 0, 0, 10, 10, 10, 10, 10, 10]);
    expect(calls.slice(0, 3).map(([s]) => s)).toEqual(['Archived', 'Draft', 'ArchivedWoRecord']);
    // Ten cards from each page that arrived. The failed one added nothing and marked no id as
    // seen.
    expect(c.dayGroups.flatMap((g) => g.items)).toHaveLength(20);
    c.close();
  });
});

describe('再玩一次', () => {
  it('one at a time: a tap while one is being sent sends nothing, the next after it does', async () => {
    // Each started request waits here until the test resolves it, which keeps the lock held for as
    // long as needed.
    const runs: { resolve: () => void }[] = [];
    const playAgainFromHistory = vi.fn(
      () => new Promise<void>((resolve) => runs.push({ resolve: () => resolve() })),
    );
    const c = new ActivityRecordsController({
      actions: () => ({ playAgainFromHistory, deleteFromHistory: vi.fn() }),
    });
    const first = c.playAgain(card(1), 'library');
    const second = c.playAgain(card(1), 'library');
    // Read before anything is awaited: the lock is set within the first call itself, so a second
    // tap right after it already joins.
    expect([playAgainFromHistory.mock.calls.length, c.playingAgain]).toEqual([1, true]);
    runs[0]!.resolve();
    await Promise.all([first, second]);
    expect(c.playingAgain).toBe(false);
    // Sent once the first has ended, which shows that the lock is released and not left on.
    void c.playAgain(card(2), 'library');
    expect(playAgainFromHistory).toHaveBeenCalledTimes(2);
    runs[1]!.resolve();
  });
});
