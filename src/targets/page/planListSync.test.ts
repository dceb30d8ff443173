/*
 * Checks both results of `syncPlanList`: the operations, printed as "kind index key", and the rows
 * they lead to. Items are read from small JSON objects by `readPlanItem`, so the keys come from
 * parsed items. Each index counts in the list as the earlier operations left it, which makes the
 * order of the operations part of the expected result.
 */
import { describe, expect, it } from 'vitest';
import { readPlanItem, type PlanItem } from '../model/targetSnapshot';
import { planItemListKey, syncPlanList } from './planListSync';

const item = (key: string, title = key): PlanItem =>
  readPlanItem({ item_id: `id-${key}`, logical_item_key: key, ac: { title } });

const keys = (items: readonly PlanItem[]) => items.map(planItemListKey);
const ops = (shown: string[], next: PlanItem[]) =>
  syncPlanList(
    shown.map((k) => item(k)),
    next,
  ).ops.map((o) => `${o.kind} ${o.index} ${planItemListKey(o.item)}`);

describe('the plan list sync', () => {
  // In the swap, C is wanted at 0 and found at 1, so it is removed there and inserted at 0. That
  // pushes A to index 1, its wanted place, and a replace is enough for it.
  it.each<[string, string[], string[], string[]]>([
    [
      'an insert between kept rows',
      ['A', 'C'],
      ['A', 'B', 'C'],
      ['replace 0 A', 'insert 1 B', 'replace 2 C'],
    ],
    [
      'a swap: the moved row leaves and enters at its new place',
      ['A', 'C'],
      ['C', 'A'],
      ['remove 1 C', 'insert 0 C', 'replace 1 A'],
    ],
    ['removals from the last row down', ['A', 'B', 'C'], ['B'], ['remove 2 C', 'remove 0 A', 'replace 0 B']],
    ['everything new', ['A'], ['X', 'Y'], ['remove 0 A', 'insert 0 X', 'insert 1 Y']],
    ['unchanged rows are only replaced', ['A', 'B'], ['A', 'B'], ['replace 0 A', 'replace 1 B']],
  ])('%s', (_name, shown, next, expected) => {
    const result = syncPlanList(
      shown.map((k) => item(k)),
      next.map((k) => item(k)),
    );
    expect(result.ops.map((o) => `${o.kind} ${o.index} ${planItemListKey(o.item)}`)).toEqual(expected);
    expect(keys(result.rows)).toEqual(next);
  });

  it('takes the new item of a kept row, so its content change reaches the row', () => {
    const next = [item('A', 'new title')];
    const { rows } = syncPlanList([item('A', 'old title')], next);
    // Compared by reference: an equal copy, or the old item with the same key, would not do.
    expect(rows[0]).toBe(next[0]);
    expect(ops(['A'], next)).toEqual(['replace 0 A']);
  });

  it('matches an item without a logical key by sub-domain, focus and meta', () => {
    // A key of blanks is trimmed to nothing, so tag, focus type and meta code form the identity.
    // The title is not part of it, which is why two titles give one replace and not a remove with
    // an insert.
    const bare = (title: string) =>
      readPlanItem({
        logical_item_key: '  ',
        subdomain: { tag: 'C-Mem' },
        focus: { type: 'meta', code: 'm1' },
        ac: { title },
      });
    expect(planItemListKey(bare('x'))).toBe('C-Mem|meta|m1');
    const { ops: o } = syncPlanList([bare('old')], [bare('new')]);
    expect(o.map((op) => op.kind)).toEqual(['replace']);
  });
});
