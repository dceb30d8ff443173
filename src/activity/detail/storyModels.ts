// Story view models made ahead for the home queue, so a queue card can open the landscape page at once.
import { log } from '../../core/logger';
import { ImgDetailViewModel, type JsonMap } from '../../ui/imgDetail/ImgDetailViewModel';
import type { ActivityCard, ActivityDetail, QueueEntry } from '../../domain/activity';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { activityDetailToJson, activityRecordToJson } from '../../domain/activity';
import { keepStoryModel } from './storyModelStore';
import { activityCards } from '../../domain/activity/activityCardStore';
import { tieToCardStore } from './cardStateBoxes';
import { activityDetailStore, detailKeyOfCard } from '../../domain/activity/activityDetailStore';

/**
 * The detail as the view model reads it: the detail's keys plus its record, which the detail's
 * own JSON form leaves out. Here rather than beside the detail's controller, so the home's story
 * cards do not load the detail page's code.
 */
export function detailViewModelJson(detail: ActivityDetail): JsonMap {
  return { ...activityDetailToJson(detail), hist: detail.hist ? activityRecordToJson(detail.hist) : null };
}

export { storyModelOfCard } from './storyModelStore';

/** The story view model of an activity; none when the activity is not a story activity. */
function storyModelOf(
  detail: ActivityDetail | undefined,
  withRecord: boolean,
  stamp: number,
): ImgDetailViewModel | undefined {
  if (!detail || detail.type !== 'story') return undefined;
  return tieToCardStore(ImgDetailViewModel.fromDetail(detailViewModelJson(detail), withRecord), stamp);
}

async function prepareStoryModel(card: ActivityCard, api: ActivityApi): Promise<void> {
  const key = detailKeyOfCard(card);
  if (!key) return;
  try {
    const stamp = activityCards().stamp();
    const detail = api.getDetail(key.code, { histId: key.histId });
    // The card's detail page, asked for ahead, takes this answer rather than asking again.
    activityDetailStore().noteDetail(key, { stamp, detail });
    keepStoryModel(card, storyModelOf(await detail, key.histId !== undefined, stamp));
  } catch (e) {
    log.warn('ac-detail', `story model of ${card.seriesCode} not read`, e);
  }
}

/** Makes the story model of every story card in the queue; never fails. */
export async function prefetchStoryModels(
  queue: readonly QueueEntry[],
  api: ActivityApi = new ActivityApi(),
): Promise<void> {
  // A snapshot: the queue may be replaced while the details load.
  const cards = queue.flatMap((e) => (e.item?.type === 'story' ? [e.item] : []));
  if (cards.length > 0) await Promise.all(cards.map((c) => prepareStoryModel(c, api)));
}
