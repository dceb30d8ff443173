import { configureActivityPorts } from '../../activity/home/activityPorts';

/** What the activity screens need of each other; each feature's code loads when first used. */
export function wireActivityPorts(): void {
  configureActivityPorts({
    prefetchStoryViewModels: (queue) =>
      import('../../activity/detail/storyModels').then((m) => m.prefetchStoryModels(queue)),
  });
}
