// The bookkeeping of the queue row across rebuilds: which activities count as new, the keys that
// keep each card's identity, and the baseline of activities already seen.
import { log } from '../../../core/logger';
import type { QueueEntry } from '../../../domain/activity';
import { RemindCardState, type RemindStateResponse } from '../../../domain/activity/api/remindState';
import { BoundaryKey } from './boundaryKey';

export interface QueueRowCard {
  entry: QueueEntry;
  /** The React key: the id, or "no_id_" + index. */
  key: string;
  id: number | null;
  isNew: boolean;
  cardKey: BoundaryKey | undefined;
  isCta: boolean;
}

function idOf(e: QueueEntry): number | null {
  return e.item?.id ?? null;
}

export class QueueRowModel {
  seenAcIds = new Set<number>();
  baselineCommitted = false;
  readonly cardKeys = new Map<number, BoundaryKey>();
  /** Series code → the card's boundary; never pruned, so a card gone from the row has no element. */
  readonly boundaryKeys = new Map<string, BoundaryKey>();

  computeNewAcIds(queue: readonly QueueEntry[]): Set<number> {
    if (!this.baselineCommitted) return new Set();
    const out = new Set<number>();
    for (const e of queue) {
      const id = idOf(e);
      if (id !== null && !this.seenAcIds.has(id)) out.add(id);
    }
    return out;
  }

  /** The ids of this build, for the commit after the frame. */
  currentIds(queue: readonly QueueEntry[]): Set<number> {
    const ids = new Set<number>();
    for (const e of queue) {
      const id = idOf(e);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  /** After a frame: the baseline moves forward only while the home is visible. */
  commitSeenAcIds(ids: Set<number>, homeVisible: boolean): void {
    if (homeVisible) {
      log.debug('QueueAnim', `_commitSeenAcIds: commit baseline=${ids.size} ids`);
      this.seenAcIds = new Set(ids);
      this.baselineCommitted = true;
    } else {
      log.debug(
        'QueueAnim',
        `_commitSeenAcIds: skip (homeVisible=false), currentIds=${ids.size} keep baseline=${this.seenAcIds.size}`,
      );
    }
  }

  private syncKeys(queue: readonly QueueEntry[]): void {
    const present = new Set<number>();
    for (const e of queue) {
      const id = idOf(e);
      if (id === null) continue;
      present.add(id);
      let key = this.cardKeys.get(id);
      if (!key) {
        key = new BoundaryKey(`qcard_${id}`);
        this.cardKeys.set(id, key);
      }
      const code = e.item?.seriesCode;
      if (code) this.boundaryKeys.set(code, key);
    }
    for (const id of [...this.cardKeys.keys()]) if (!present.has(id)) this.cardKeys.delete(id);
  }

  /** One build of the row: the cards in order, duplicates skipped. */
  buildCards(queue: readonly QueueEntry[], remind?: RemindStateResponse): QueueRowCard[] {
    const newIds = this.computeNewAcIds(queue);
    this.syncKeys(queue);
    const seen = new Set<number>();
    const cards: QueueRowCard[] = [];
    queue.forEach((entry, i) => {
      const id = idOf(entry);
      if (id !== null) {
        if (seen.has(id)) {
          log.debug('QueueAnim', `skip duplicate acId=${id} in queue render`);
          return;
        }
        seen.add(id);
      }
      const histId = entry.item?.hist?.id ?? null;
      cards.push({
        entry,
        key: id !== null ? String(id) : `no_id_${i}`,
        id,
        isNew: id !== null && newIds.has(id),
        cardKey: id !== null ? this.cardKeys.get(id) : undefined,
        isCta: !!remind && histId !== null && remind.states.get(histId) === RemindCardState.cta,
      });
    });
    return cards;
  }
}

/** Layout B: the queue entry whose record gets the reminder card. */
export function reminderEntry(
  queue: readonly QueueEntry[],
  remind: RemindStateResponse,
): QueueEntry | undefined {
  const target = remind.recordCardHistId;
  if (target === 0) return undefined;
  return queue.find((e) => {
    const h = e.item?.hist?.id ?? 0;
    return h !== 0 && h === target;
  });
}
