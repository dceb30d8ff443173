// The growth tab's notice that milestone answers confirmed skills: once per server-side count.
import { container } from '../../platform/container';
import { log } from '../../core/logger';
import { showToast } from '../../core/toast/toast';
import { BadgeService } from '../../messages';

export const MILESTONE_META_SYNCED_TEXT = '你完成的里程碑测评，已同步确认了相关技能';

type Badges = Pick<BadgeService, 'fetchBadges' | 'clearSyncCount' | 'logRedDotClick'>;

/** One check at a time, so two quick shows of the tab cannot both toast the same count. */
export class MilestoneMetaSyncNotice {
  private running: Promise<void> | undefined;

  constructor(
    private readonly badges: () => Badges | undefined = () => container.maybeFind(BadgeService),
    private readonly toast: (text: string) => void = showToast,
  ) {}

  show(): Promise<void> {
    this.running ??= this.check().finally(() => (this.running = undefined));
    return this.running;
  }

  private async check(): Promise<void> {
    const badges = this.badges();
    if (!badges) return;
    try {
      await badges.fetchBadges();
    } catch (e) {
      // The counts held from the last fetch decide.
      log.warn('growth-tab', 'badges not fetched', e);
    }
    if (!badges.clearSyncCount('ms_for_meta')) return;
    badges.logRedDotClick('growth_ms');
    this.toast(MILESTONE_META_SYNCED_TEXT);
  }
}
