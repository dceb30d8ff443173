import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';

/** Unread badges; fetching them from the server builds on this. */
export interface BadgeRecord {
  counts: Record<string, number>;
  flags: Record<string, boolean>;
}

export class BadgeService extends Controller {
  badges: BadgeRecord = { counts: {}, flags: {} };
  reportBadgeCount = 0;
  unreadChatCount = 0;

  constructor() {
    super();
    makeObservable(this, {
      badges: observableRef,
      reportBadgeCount: observable,
      unreadChatCount: observable,
      setBadges: action,
    });
  }

  setBadges(record: BadgeRecord): void {
    this.badges = record;
  }
}
