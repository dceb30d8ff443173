// The story models the home prefetch made, by queue card. Kept apart from the prefetch so a queue
// card can find its model without loading the detail code.
import type { ImgDetailViewModel } from '../../ui/imgDetail/ImgDetailViewModel';
import type { ActivityCard } from '../../domain/activity';

const storyModels = new WeakMap<ActivityCard, ImgDetailViewModel>();

/** The story model made for this queue card, when there is one. */
export function storyModelOfCard(card: ActivityCard): ImgDetailViewModel | undefined {
  return storyModels.get(card);
}

export function keepStoryModel(card: ActivityCard, model: ImgDetailViewModel | undefined): void {
  if (model) storyModels.set(card, model);
  else storyModels.delete(card);
}

let lastPrefetch: Promise<void> = Promise.resolve();

/** The queue's newest story prefetch; the home shows its cards without waiting for it. */
export function noteStoryPrefetch(prefetch: Promise<void>): void {
  lastPrefetch = prefetch;
}

/** The card's story model, once the prefetch running for it has ended. */
export async function storyModelWhenReady(card: ActivityCard): Promise<ImgDetailViewModel | undefined> {
  const model = storyModels.get(card);
  if (model) return model;
  await lastPrefetch;
  return storyModels.get(card);
}
