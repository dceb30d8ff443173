import { action, makeObservable, observable } from 'mobx';
import { analyticsOnly } from '../../core/analytics/analytics';
import { ApiMessages } from './apiException';
import type { ApiEventTracker, ApiNotifier } from './apiCollaborators';

const CATEGORY = 'api_offline';
const FLOW = 'offline';

type TrackerProvider = () => ApiEventTracker | undefined;

const swallow = (fn: () => unknown): void => analyticsOnly(CATEGORY, fn);

/** The app-wide offline flag: only API traffic moves it (true on a network failure, false on a 2xx). */
export class OfflineMonitor {
  isOffline = false;

  constructor(private readonly tracker: TrackerProvider = () => undefined) {
    makeObservable(this, { isOffline: observable, goOffline: action, goOnline: action });
  }

  goOffline(): void {
    if (this.isOffline) return;
    this.isOffline = true;
    const t = this.tracker();
    if (!t) return;
    swallow(() => {
      const flowId = t.newFlowId(FLOW);
      return t.logFlowEvent(CATEGORY, 'offline_enter', FLOW, { flowId, result: 'offline' });
    });
  }

  goOnline(): void {
    if (!this.isOffline) return;
    this.isOffline = false;
    const t = this.tracker();
    if (!t) return;
    swallow(() => t.logFlowEvent(CATEGORY, 'network_recovered', FLOW, { result: 'online' }));
    swallow(() => t.endFlow(FLOW));
  }
}

export type CacheEventKind = 'read_hit' | 'read_miss' | 'write_fail';

/** Without a tracker (an untracked request, or none registered yet) nothing is logged. */
export function logCacheEvent(
  tracker: ApiEventTracker | undefined,
  path: string,
  kind: CacheEventKind,
): void {
  if (!tracker) return;
  swallow(() => tracker.logFlowEvent(CATEGORY, 'offline_fallback', FLOW, { properties: { path, kind } }));
}

const LOGIN_EXPIRED = '登录已过期，请重新登录';

/** The common error toast: never shows the login-expired text. */
export function showErrorToast(notifier: ApiNotifier, text: string): void {
  if (text === LOGIN_EXPIRED) return;
  notifier.showToast(text);
}

/** "网络不可用，正在展示最近内容", at most once in 2 seconds. */
export class OfflineNotice {
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly notifier: () => ApiNotifier,
    private readonly now: () => number = Date.now,
  ) {}

  show(): void {
    const t = this.now();
    if (t - this.last < 2000) return;
    this.last = t;
    showErrorToast(this.notifier(), ApiMessages.offlineCache);
  }
}
