import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../platform/controller';
import { container } from '../platform/container';
import type { PreferenceStore } from '../platform/preferenceStore';
import { sharedPrefs } from '../core/prefs/sharedPreferencesManager';
import { logAnalytics } from '../core/analytics/analytics';
import { log } from '../core/logger';
import { ApiClient } from '../net/api/apiClient';
import { ApiBusinessException } from '../net/api/apiException';
import { UserProfileService } from '../domain/family/userProfileService';
import { readBadgeCounts, surfaceCounts, ZERO_BADGE_COUNTS, type BadgeCounts } from './badgeCounts';
import { LazyMilestoneAcks } from './lazyMilestoneAcks';
import type { ReportFlags } from './reportFlags';

/** The server badges that a page clears once it has shown what they count. */
export type BadgePath = 'report' | 'ms_for_meta' | 'meta_for_ms';

export interface BadgeServiceDeps {
  client(): ApiClient;
  profile(): UserProfileService | undefined;
  prefs(): PreferenceStore;
  log(name: string, props: Record<string, unknown>): void;
  now(): number;
}

const defaultDeps = (): BadgeServiceDeps => ({
  client: () => container.find(ApiClient),
  profile: () => container.maybeFind(UserProfileService),
  prefs: () => sharedPrefs(),
  log: logAnalytics,
  now: () => Date.now(),
});

/**
 * The app's red dots: the server's badge counts, the dots they raise and clear on named surfaces
 * with the analytics of each dot, and the milestone acknowledgements of each child.
 */
export class BadgeService extends Controller {
  badgeCounts: BadgeCounts = ZERO_BADGE_COUNTS;
  unreadChatCount = 0;
  readonly milestones: LazyMilestoneAcks;
  /** The current child's growth-report flags, attached by their own code after the first screen. */
  reports: ReportFlags | undefined = undefined;
  private readonly deps: BadgeServiceDeps;
  private readonly raisedAt = new Map<string, number>();
  private readonly shown = new Set<string>();
  private readonly fetchedAt = new Map<string, number>();
  private readonly counts = new Map<string, number>();
  private lastFetchAt: number | undefined;

  constructor(deps: Partial<BadgeServiceDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.milestones = new LazyMilestoneAcks({
      currentChildId: () => this.deps.profile()?.user?.child?.id ?? null,
      prefs: () => this.deps.prefs(),
      isRaised: (s) => this.raisedAt.has(s),
      logRedDotClick: (s) => this.logRedDotClick(s),
      setCount: (k, c, r) => this.setCount(k, c, r),
    });
    makeObservable(this, {
      badgeCounts: observableRef,
      unreadChatCount: observable,
      reports: observableRef,
      reportBadgeCount: computed,
      publish: action,
    });
  }

  /** Fetches now when signed in, and again whenever a session with a token is set. */
  protected override onInit(): void {
    const profile = this.deps.profile();
    if (!profile) return;
    const fetch = () =>
      void this.fetchBadges().catch((e: unknown) => log.warn('badges', 'badges not fetched', e));
    this.scope.add(
      reaction(
        () => profile.session?.accessToken,
        (token) => {
          if (token) fetch();
        },
      ),
    );
    if (profile.session?.accessToken) fetch();
  }

  /**
   * The record tab's count: the server's unseen reports; none when the server spoke of
   * "report_available" at all; else 1 while the newest stored report was not read.
   */
  get reportBadgeCount(): number {
    const c = this.badgeCounts;
    return c.report > 0 ? c.report : c.hasReportAvailable ? 0 : (this.reports?.unreadCount ?? 0);
  }

  /**
   * GET "/other/badges"; a refusal changes nothing, a failed request reaches the caller. Signed out
   * there is nothing to fetch: the request would only open the login.
   */
  async fetchBadges(): Promise<void> {
    if (!this.deps.profile()?.session?.accessToken) return;
    this.lastFetchAt = this.deps.now();
    const client = this.deps.client();
    let next: BadgeCounts | undefined;
    try {
      next = await client.request('/other/badges', {
        baseUrl: client.baseUrls.growthService,
        converter: readBadgeCounts,
      });
    } catch (e) {
      if (e instanceof ApiBusinessException) {
        log.warn('badges', 'badges refused', e);
        return;
      }
      throw e;
    }
    const old = new Map(surfaceCounts(this.badgeCounts));
    this.publish(next ?? ZERO_BADGE_COUNTS);
    for (const [surface, count] of surfaceCounts(this.badgeCounts))
      this.setBadge(surface, old.get(surface) ?? 0, count, 'server_badge');
  }

  /** POST "/other/badge_clean"; nobody waits for its answer, so a failure is only logged. */
  async cleanBadge(path: BadgePath): Promise<void> {
    try {
      const client = this.deps.client();
      await client.request('/other/badge_clean', {
        method: 'post',
        baseUrl: client.baseUrls.growthService,
        data: { path },
      });
    } catch (e) {
      log.warn('badges', `badge "${path}" not cleaned`, e);
    }
  }

  /**
   * A page showed what a synchronisation count counted: zero it here and on the server. False
   * when there was nothing to show.
   */
  clearSyncCount(path: 'ms_for_meta' | 'meta_for_ms'): boolean {
    const field = path === 'ms_for_meta' ? 'msForMeta' : 'metaForMs';
    if (this.badgeCounts[field] <= 0) return false;
    this.publish({ ...this.badgeCounts, [field]: 0 });
    void this.cleanBadge(path);
    return true;
  }

  /** A dot is raised only when the count goes from 0 to at least 1, and forgotten at 0. */
  setBadge(surface: string, oldCount: number, newCount: number, reason: string): void {
    if (oldCount !== 0 || newCount < 1) {
      if (newCount === 0) {
        this.raisedAt.delete(surface);
        this.shown.delete(surface);
        this.fetchedAt.delete(surface);
      }
      return;
    }
    this.raisedAt.set(surface, this.deps.now());
    this.shown.delete(surface);
    if (reason === 'server_badge' && this.lastFetchAt !== undefined)
      this.fetchedAt.set(surface, this.lastFetchAt);
    this.deps.log('red_dot_intended', { surface, reason, target: surface, count: newCount });
  }

  setCount(key: string, count: number, reason: string): void {
    const old = this.counts.get(key) ?? 0;
    this.counts.set(key, count);
    this.setBadge(key, old, count, reason);
  }

  isRaised(surface: string): boolean {
    return this.raisedAt.has(surface);
  }

  /** The first showing after each raise is logged once. */
  markShown(surface: string): void {
    const raised = this.raisedAt.get(surface);
    if (raised === undefined || this.shown.has(surface)) return;
    this.shown.add(surface);
    const now = this.deps.now();
    const props: Record<string, unknown> = { surface, latency_ms: Math.round(now - raised) };
    const fetched = this.fetchedAt.get(surface);
    if (fetched !== undefined) props.fetch_latency_ms = Math.round(now - fetched);
    this.deps.log('red_dot_shown', props);
  }

  logRedDotClick(surface: string): void {
    this.deps.log('red_dot_click', { surface, had_dot: this.raisedAt.has(surface) });
  }

  /** Sets the counts (the report flags zero the report count this way). */
  publish(counts: BadgeCounts): void {
    this.badgeCounts = counts;
  }
}
