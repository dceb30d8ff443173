// The home's channels (accelerate, growth plan, milestone check, library): when each is offered
// (what a tap does is in `channelTaps`).
import { duPx } from '../../../platform/designUnits';
import type { AccelerateChannel, AccelerateSubdomain, EntrySourceTable } from '../../../domain/activity';

export const HOME_CATEGORY = 'click_ac_list_page';
export const HOME_PAGE_NAME = 'ac_list_page';

export const ACCELERATE_ICON = 'assets/images/sub_list_item_accelerate.png';
export const TARGET_ICON = 'assets/images/menu_target_icon.png';

export type LevelDisplay = 'ahead' | 'aligned' | 'attention' | 'unknown';

export function mapLevelStatusToDisplay(
  status: string | null | undefined,
  currentAge: number | null | undefined,
  estimatedAge: number | null | undefined,
): LevelDisplay {
  if (status === 'fully_developed') return 'ahead';
  if (status !== 'developing' || currentAge === null || currentAge === undefined) return 'unknown';
  if (estimatedAge === null || estimatedAge === undefined) return 'unknown';
  if (estimatedAge < currentAge) return 'attention';
  if (estimatedAge === currentAge) return 'aligned';
  return 'ahead';
}

export function isAccelerateEligible(s: AccelerateSubdomain): boolean {
  const status = (s.calibrationStatus ?? '').trim().toLowerCase();
  if (status === '') return true;
  if (status !== 'developing') return false;
  if (s.currentMetaAge === null) return true;
  return mapLevelStatusToDisplay(s.calibrationStatus, s.currentMetaAge, s.metaEstAge) === 'ahead';
}

export function isAccelerateAvailable(channels: AccelerateChannel | null | undefined): boolean {
  return !!channels && channels.accelerate.some(isAccelerateEligible);
}

export function isGrowthUnlocked(
  channels: AccelerateChannel | null | undefined,
  sources: EntrySourceTable | null | undefined,
): boolean {
  const unlocked = channels?.growthUnlocked;
  if (unlocked === true || unlocked === false) return unlocked;
  return sources?.target === true;
}

export const CHOOSER_PANEL_WIDTH = 252;

/**
 * Horizontal offset (pixels) of the chooser from its anchor: the panel keeps 16 units from both
 * screen edges. Without a laid-out anchor the default is −100 units.
 */
export function chooserOffsetX(anchorX: number | undefined, screenWidth: number): number {
  if (anchorX === undefined) return duPx(-100);
  let left = Math.max(duPx(16), anchorX - duPx(100));
  const excess = left + duPx(CHOOSER_PANEL_WIDTH) - (screenWidth - duPx(16));
  if (excess > 0) left -= excess;
  return left - anchorX;
}

/** An entry point of layout B's header tile and empty state. */
export interface ChannelEntry {
  icon: string;
  label: string;
  onTap: () => void;
  /** Makes the finished entry the accelerate chooser's anchor. */
  isAccelerate?: boolean;
}

export interface ChannelActions {
  accelerate(): void;
  growth(): void;
  milestone(): void;
}

export function buildChannelEntries(
  channels: AccelerateChannel | null | undefined,
  sources: EntrySourceTable | null | undefined,
  actions: ChannelActions,
): ChannelEntry[] {
  const entries: ChannelEntry[] = [];
  if (isAccelerateAvailable(channels))
    entries.push({
      icon: ACCELERATE_ICON,
      label: '技能加速练',
      onTap: actions.accelerate,
      isAccelerate: true,
    });
  if (isGrowthUnlocked(channels, sources))
    entries.push({ icon: TARGET_ICON, label: '成长周计划', onTap: actions.growth });
  else entries.push({ icon: TARGET_ICON, label: '里程碑测评', onTap: actions.milestone });
  return entries;
}

/** The greeting's part of day from the local hour. */
export function partOfDay(hour: number): string {
  if (hour >= 20 || hour <= 5) return '晚上好';
  if (hour <= 11) return '早上好';
  return '下午好';
}

export function greetingText(nickname: string | null | undefined, hour: number): string {
  return `${nickname ?? ''}，${partOfDay(hour)}！`;
}
