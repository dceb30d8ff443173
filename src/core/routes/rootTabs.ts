// How activity screens reach the root tab shell: the shell's tab controller registers itself under
// `RootTabsPort`; without a shell (tests, guide pages) switching does nothing and the activity tab counts as current.
import { createKey, container } from '../../platform/container';
import type { RootPageKey } from '../enums/appEnums';

export interface RootTabsPort {
  /** Observable index of the selected tab page (0 = activity). */
  readonly currentIndex: number;
  /** Selects the tab of `key` (animated when asked); a key without a page does nothing. */
  switchTab(key: RootPageKey, options?: { animate?: boolean }): Promise<void>;
}

export const RootTabsPort = createKey<RootTabsPort>('RootTabsPort');

export function rootTabs(): RootTabsPort | undefined {
  return container.maybeFind(RootTabsPort);
}

/** The selected root tab; 0 when no tab shell is registered. */
export function currentRootTabIndex(): number {
  return rootTabs()?.currentIndex ?? 0;
}

export async function switchRootTab(key: RootPageKey, options: { animate?: boolean } = {}): Promise<void> {
  await rootTabs()?.switchTab(key, options);
}
