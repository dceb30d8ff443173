import { createKey } from '../../platform/container';

/**
 * What the tab shell asks of the record and growth tab controllers when the tab changes. Those
 * controllers register themselves under these keys (with their owner) when they are created.
 */
export interface RecordTabHooks {
  /** The record tab was left for another tab. */
  noteTabLeft(): void;
  /** The record tab was selected by a signed-in user. */
  reload(): void;
}

export interface GrowthListHooks {
  /** Back to the first entry of the selection. */
  resetSelection(): void;
  /** Reloads quietly, as a refresh. */
  refreshQuietly(): void;
}

export interface GrowthTabHooks {
  /** Starts the tab's single-flight load. */
  load(): void;
}

export const RecordTabHooksKey = createKey<RecordTabHooks>('RecordLogController');
export const GrowthListHooksKey = createKey<GrowthListHooks>('GrowthListController');
export const GrowthTabHooksKey = createKey<GrowthTabHooks>('GrowthTabController');
