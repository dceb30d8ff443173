// The record a story is recorded on. A story opened from the library or a card without its record id
// is built without the record: the queued record is then looked up in the queue, and a story not yet
// queued is queued first, so "记录孩子表现" always has a record to open.
import { runInAction } from 'mobx';
import type { ImgDetailViewModel, JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import {
  queueRecordToJson,
  type ActivityCard,
  type ActivityRecord,
  type QueueFeed,
} from '../../domain/activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { ActivityActionService } from '../home/api/activityActionService';
import { resolveActivityEntrySource } from './entrySource';

/** A record to open the recording on: its id and its "ac_list_status" (absent when not known). */
export interface PlayedRecord {
  readonly id: number;
  readonly status: string | undefined;
}

export interface StoryRecordDeps {
  queue(): Promise<QueueFeed | undefined>;
  /** Queues the activity; the added card, or none when the addition failed (it toasts itself). */
  add(request: Readonly<Record<string, unknown>>): Promise<ActivityCard | undefined>;
}

export const defaultStoryRecordDeps = (): StoryRecordDeps => ({
  queue: () => new ActivityApi().getQueueHome(),
  add: async (request) => {
    let added: ActivityCard | undefined;
    await new ActivityActionService().addToQueueNoOverlay(request, { onAdded: (card) => (added = card) });
    return added;
  },
});

/** The record the model carries; none without an id. */
export function modelRecord(model: ImgDetailViewModel): PlayedRecord | undefined {
  const r = model.record;
  if (typeof r?.id !== 'number') return undefined;
  return { id: r.id, status: typeof r.ac_list_status === 'string' ? r.ac_list_status : undefined };
}

function keepRecord(model: ImgDetailViewModel, record: ActivityRecord): PlayedRecord | undefined {
  if (typeof record.id !== 'number') return undefined;
  const json = queueRecordToJson(record) as JsonMap;
  runInAction(() => {
    model.record = json;
    model.inQueue.set(true);
  });
  return { id: record.id, status: record.acListStatus ?? undefined };
}

/**
 * The model's record; else the queued record of its activity (kept on the model from then on); else,
 * for an activity not in the queue, the record its addition creates. None when there is no series
 * code or the addition failed. Lookup failures are thrown to the caller.
 */
export async function recordToPlay(
  model: ImgDetailViewModel,
  source: string | undefined,
  deps: StoryRecordDeps = defaultStoryRecordDeps(),
): Promise<PlayedRecord | undefined> {
  const own = modelRecord(model);
  if (own) return own;
  const seriesCode = model.seriesCode;
  if (!seriesCode) return undefined;
  if (model.inQueue.get()) {
    const feed = await deps.queue();
    const hist = feed?.queue.find((e) => e.item?.seriesCode === seriesCode && e.item.hist)?.item?.hist;
    if (hist) return keepRecord(model, hist);
    // The queue no longer holds it (played elsewhere, pushed out): it is queued again below.
  }
  const card = await deps.add({
    series_code: seriesCode,
    source: resolveActivityEntrySource(source),
    override: false,
  });
  return card?.hist ? keepRecord(model, card.hist) : undefined;
}
