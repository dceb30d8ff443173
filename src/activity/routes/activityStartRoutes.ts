/**
 * The routes the first screens open (the tab shell, the home, the guide's first pages), kept apart
 * from the rest, which come with the route table after the first screen.
 */
import {
  argsOf,
  defineRoute,
  reads,
  noArgs,
  type ArgsFrom,
  type QueryContract,
} from '../../core/routes/defineRoute';
import type { readActivityDetailArgs, readRecommendedListArgs } from './activityRouteArgs';

const detailKeys: QueryContract = {
  histId: 'int',
  initShowObserveCard: 'bool',
  showRecordOnly: 'bool',
};

export const favouritesRoute = defineRoute('/activity/collect_list', noArgs, {
  title: '收藏的活动',
  page: () => import('../home/library/FavouritesListPage'),
  binding: {
    controller: 'FavouritesListController',
    load: () => import('../home/library/favouritesListController').then((m) => m.bindFavouritesRoute),
  },
});

/** The detail's controller also reads where it was opened from. */
export type ActivityDetailArgs = ArgsFrom<ReturnType<typeof readActivityDetailArgs>> & { source?: string };

export const activityDetailRoute = defineRoute('/ac/detail', reads<typeof readActivityDetailArgs>(), {
  title: '活动详情',
  page: () => import('../detail/ActivityDetailPage'),
  query: { ...detailKeys, carouselLandscapeMode: 'bool' },
  args: argsOf<ActivityDetailArgs>(),
});

export interface ActivityLibraryArgs {
  subdomain?: string;
  is_onboard?: boolean;
  anchor_mon?: number;
  uuid?: string;
  ageDescIndex?: string;
  domain?: string;
}

export const activityLibraryRoute = defineRoute(
  '/activity/recommended_list',
  reads<typeof readRecommendedListArgs>(),
  {
    title: '亲子活动',
    page: () => import('../home/library/ActivityLibraryPage'),
    binding: {
      controller: 'LibraryPageController',
      load: () => import('../home/library/libraryPageController').then((m) => m.bindLibraryRoute),
    },
    query: { is_onboard: 'bool', anchor_mon: 'int' },
    args: argsOf<ActivityLibraryArgs>(),
  },
);
