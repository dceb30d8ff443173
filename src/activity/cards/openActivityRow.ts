// Opening a row's activity detail.
import type { ActivityRowItem } from './activityRows';
import { openRowDetail } from './rowDetailOpener';

/** Opens a row's activity detail. */
export function openActivityRow(item: ActivityRowItem, source: string): void {
  openRowDetail(item.code, source, item.histId);
}
