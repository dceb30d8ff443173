// The plan items' activities on the home queue. An item with a series code reads and marks the app's
// card store, so an add on any page shows here at once and a reload brings back the server's word; an
// item without one has nothing to send, and only this page marks it.
import { observable, runInAction } from 'mobx';
import type { PlanItem, PlanWeek } from '../model/targetSnapshot';
import type { TargetPlanDeps } from './targetPlanDeps';
import { apiMessage } from './targetPlanHelpers';
import { ADD_FAILED_TEXT, ADD_SOURCE, ADDED_TEXT } from './targetPlanTexts';

type QueuePorts = Pick<TargetPlanDeps, 'cards' | 'addActivityHistory' | 'toast' | 'newRequestId' | 'childId'>;

export class PlanQueueAdds {
  /** Item ids of the items without a series code the user added in this run. */
  readonly addedItemIds = observable.set<string>();

  constructor(private readonly deps: QueuePorts) {}

  /** On the home queue: queued on any page since the plan loaded, or by the plan's own word. */
  isAdded(item: PlanItem): boolean {
    const code = item.ac.seriesCode;
    if (code === '') return item.ac.inQueue || this.addedItemIds.has(item.itemId);
    return this.deps.cards.isQueued(code, this.deps.childId()) || item.ac.inQueue;
  }

  async add(item: PlanItem): Promise<void> {
    if (this.isAdded(item)) return;
    const code = item.ac.seriesCode;
    const cid = this.deps.childId();
    if (code === '') {
      runInAction(() => this.addedItemIds.add(item.itemId));
    } else {
      try {
        await this.deps.addActivityHistory({
          cid,
          series_code: code,
          request_id: this.deps.newRequestId(),
          add_source: ADD_SOURCE,
        });
      } catch (e) {
        this.deps.toast(apiMessage(e) || ADD_FAILED_TEXT);
        return;
      }
      // Every page showing the card knows at once.
      this.deps.cards.markQueued(code, true, cid);
    }
    this.deps.toast(ADDED_TEXT);
  }

  /** Taken before a request of plan weeks; hand it to `noteLoaded` with the answer. */
  stamp(): number {
    return this.deps.cards.stamp();
  }

  /** The server's word on these weeks' items, unless an add since the request began. */
  noteLoaded(stamp: number, weeks: readonly PlanWeek[]): void {
    const cards = weeks.flatMap((w) => w.items.map((i) => i.ac));
    this.deps.cards.noteLoaded(stamp, cards, this.deps.childId());
  }
}
