// Per child: whether growth reports exist, the newest report's key and the key the parent last
// read. Decides the record tab's report dot; kept in the preferences under the child's id. Its code
// loads after the first screen and attaches itself to the badge service.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import type { PreferenceStore } from '../platform/preferenceStore';
import { log } from '../core/logger';
import { container } from '../platform/container';
import { UserProfileService } from '../domain/family/userProfileService';
import type { BadgeService } from './badgeService';

const availableKey = (id: number) => `report_available_${id}`;
const latestKey = (id: number) => `report_latest_key_${id}`;
const ackedKey = (id: number) => `report_acked_key_${id}`;

export class ReportFlags {
  childId: number | null = null;
  available = false;
  latestKey: string | null = null;
  ackedKey: string | null = null;

  constructor(
    private readonly currentChildId: () => number | null,
    private readonly prefs: () => PreferenceStore = sharedPrefs,
  ) {
    makeObservable(this, {
      childId: observable,
      available: observable,
      latestKey: observable,
      ackedKey: observable,
      load: action,
      update: action,
      acknowledge: action,
    });
  }

  /** Reads the current child's flags when the child is another one than the flags belong to. */
  load(): void {
    const id = this.currentChildId();
    if (id === this.childId) return;
    this.childId = id;
    const prefs = id === null ? undefined : this.prefs();
    this.available = (id !== null && prefs?.getBool(availableKey(id))) || false;
    this.latestKey = (id !== null && prefs?.getString(latestKey(id))) || null;
    this.ackedKey = (id !== null && prefs?.getString(ackedKey(id))) || null;
  }

  /** Reports exist, and the newest one seen has this key; nothing is saved when nothing changed. */
  update(available: boolean, newest: string | null): void {
    this.load();
    let changed = false;
    if (available && !this.available) {
      this.available = true;
      changed = true;
    }
    if (newest && newest !== this.latestKey) {
      this.latestKey = newest;
      changed = true;
    }
    if (changed) this.save();
  }

  /** The report page showed the reports: the newest one counts as read. */
  acknowledge(): void {
    this.load();
    this.available = true;
    if (this.latestKey !== null) this.ackedKey = this.latestKey;
    this.save();
  }

  /** 1 while the newest report's key differs from the one last read. */
  get unreadCount(): number {
    return this.latestKey && this.latestKey !== this.ackedKey ? 1 : 0;
  }

  private save(): void {
    const id = this.childId;
    if (id === null) return;
    const prefs = this.prefs();
    const failed = (e: unknown) => log.warn('badges', 'report flags not stored', e);
    prefs.setBool(availableKey(id), this.available).catch(failed);
    if (this.latestKey !== null) prefs.setString(latestKey(id), this.latestKey).catch(failed);
    if (this.ackedKey !== null) prefs.setString(ackedKey(id), this.ackedKey).catch(failed);
  }
}

const signedInChildId = () => container.maybeFind(UserProfileService)?.user?.child?.id ?? null;

/**
 * The service's report flags, made once: they follow the current child, and a badge answer that
 * says reports exist sets the available flag. Both watches live as long as the service, which
 * lives as long as the app.
 */
export function attachReportFlags(
  service: BadgeService,
  currentChildId: () => number | null = signedInChildId,
): ReportFlags {
  if (service.reports) return service.reports;
  const flags = new ReportFlags(currentChildId);
  reaction(currentChildId, () => flags.load(), { fireImmediately: true });
  reaction(
    () => service.badgeCounts.reportAvailable,
    (available) => {
      if (available) flags.update(true, null);
    },
    { fireImmediately: true },
  );
  runInAction(() => (service.reports = flags));
  return flags;
}

/** Whether the record tab offers its growth-report entry: reports exist, or the server counts one. */
export function isReportEntryVisible(service: BadgeService): boolean {
  const c = service.badgeCounts;
  return c.reportAvailable || c.report > 0 || (service.reports?.available ?? false);
}

/** The growth reports saw their newest report. */
export function updateReportFlags(service: BadgeService, available: boolean, newest: string | null): void {
  attachReportFlags(service).update(available, newest);
}

/**
 * The report page showed the reports: the dot goes here at once and then on the server, whose
 * failure is only logged.
 */
export async function acknowledgeReport(service: BadgeService): Promise<void> {
  const flags = attachReportFlags(service);
  flags.load();
  if (service.reportBadgeCount > 0) service.logRedDotClick('report');
  flags.acknowledge();
  const old = service.badgeCounts.report;
  runInAction(() => service.publish({ ...service.badgeCounts, report: 0 }));
  service.setBadge('report', old, 0, 'report_acked');
  await service.cleanBadge('report');
}
