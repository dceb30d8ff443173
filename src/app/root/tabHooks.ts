import { createKey, type Container } from '../../platform/container';
import type { GrowthTabControllers } from '../../growth';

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

/**
 * The growth tab hands its controllers to the shell: the map is the growth-list hook (its quiet
 * refresh reloads as a refresh and scrolls to the top; there is no selection to reset), the guidance
 * the tab hook. Both are owned by the shell's route; the returned function takes them back.
 */
export function registerGrowthTabHooks(
  controllers: GrowthTabControllers,
  owner: string | undefined,
  services: Container,
): () => void {
  const { map, guidance } = controllers;
  const list: GrowthListHooks = {
    resetSelection: () => {},
    refreshQuietly: () => void map.load(true, true),
  };
  const tab: GrowthTabHooks = { load: () => guidance.load() };
  services.put(GrowthListHooksKey, list, { owner });
  services.put(GrowthTabHooksKey, tab, { owner });
  return () => {
    if (services.maybeFind(GrowthListHooksKey) === list) services.delete(GrowthListHooksKey);
    if (services.maybeFind(GrowthTabHooksKey) === tab) services.delete(GrowthTabHooksKey);
  };
}

/** What the record tab's controller offers the shell's record-tab hooks. */
export interface RecordTabHooksTarget {
  noteTabLeft(): void;
  refreshAll(): Promise<void>;
}

/** The record tab's controller answers the shell's record-tab hooks while its page lives. */
export function registerRecordTabHooks(c: RecordTabHooksTarget, services: Container): () => void {
  const hooks: RecordTabHooks = {
    noteTabLeft: () => c.noteTabLeft(),
    reload: () => void c.refreshAll(),
  };
  services.put(RecordTabHooksKey, hooks);
  return () => {
    if (services.maybeFind(RecordTabHooksKey) === hooks) services.delete(RecordTabHooksKey);
  };
}
