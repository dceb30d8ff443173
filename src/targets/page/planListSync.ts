// What the week's item list does when the plan changes: rows that left are removed, new rows are
// inserted, moved rows leave their old place and enter at the new one; a row that stayed in place
// is replaced (its content change is the row's own business).
import type { PlanItem } from '../model/targetSnapshot';

/** A row's identity: its logical key, else sub-domain tag, focus type and meta code. */
export function planItemListKey(item: PlanItem): string {
  const key = item.logicalItemKey.trim();
  return key !== '' ? key : [item.subdomain.tag, item.focusType, item.meta.code].join('|');
}

export type PlanListOp =
  | { readonly kind: 'remove'; readonly index: number; readonly item: PlanItem }
  | { readonly kind: 'insert'; readonly index: number; readonly item: PlanItem }
  | { readonly kind: 'replace'; readonly index: number; readonly item: PlanItem };

/** The operations, in order, that turn the shown rows into the new items, and the rows after them. */
export function syncPlanList(
  shown: readonly PlanItem[],
  next: readonly PlanItem[],
): { readonly ops: readonly PlanListOp[]; readonly rows: readonly PlanItem[] } {
  const rows = [...shown];
  const ops: PlanListOp[] = [];
  const newKeys = new Set(next.map(planItemListKey));
  for (let j = rows.length - 1; j >= 0; j--) {
    const item = rows[j]!;
    if (newKeys.has(planItemListKey(item))) continue;
    rows.splice(j, 1);
    ops.push({ kind: 'remove', index: j, item });
  }
  next.forEach((item, j) => {
    const key = planItemListKey(item);
    const l = rows.findIndex((r) => planItemListKey(r) === key);
    if (l === j) {
      rows[j] = item;
      ops.push({ kind: 'replace', index: j, item });
      return;
    }
    if (l >= 0) {
      const [old] = rows.splice(l, 1);
      ops.push({ kind: 'remove', index: l, item: old! });
    }
    rows.splice(j, 0, item);
    ops.push({ kind: 'insert', index: j, item });
  });
  return { ops, rows };
}
