/** The record routes, declared beside their pages. */
import { argsOf, defineRoute, reads, noArgs } from '../../core/routes/defineRoute';
import type {
  readAlbumPlayerArgs,
  readGrowthReportArgs,
  readPhotoViewerArgs,
  readRecordResultArgs,
} from './recordRouteArgs';
import type { MemoriesPageKey } from '../memories/memoriesPages';

/** The memories pages come in one piece of code (each page loader costs the first screen bytes). */
const memories = (key: MemoriesPageKey, controller: string) => {
  // import() resolves to the same module instance on repeat calls, so `page` and `load` can each
  // call this without loading the code twice; `key` picks the entry once it has resolved.
  const code = () => import('../memories/memoriesPages').then((m) => m.pages[key]);
  return {
    page: () => code().then((p) => p.module),
    binding: { controller, load: () => code().then((p) => p.bind) },
  };
};

/**
 * A function, not a started import: nothing is fetched until a route's `page` or `load` runs. The
 * growth report and the activity records share what it loads.
 */
const recordPages = () => import('../recordPages');

/**
 * The argument readers come in through `import type`, so `reads` gets their signatures alone and
 * this module loads none of their code.
 */
export const growthReportRoute = defineRoute('/record/growth_report', reads<typeof readGrowthReportArgs>(), {
  title: '成长报告',
  // The module exports its pages by name, so the wanted one is wrapped as `default`.
  page: () => recordPages().then((m) => ({ default: m.GrowthReportPage })),
  binding: {
    controller: 'GrowthReportController',
    load: () => recordPages().then((m) => m.bindGrowthReportRoute),
  },
  args: argsOf<{ cid?: number | string; fyfw?: string }>(),
});

export const albumPlayerRoute = defineRoute(
  '/record/memories/album_player',
  reads<typeof readAlbumPlayerArgs>(),
  {
    title: '相册播放',
    restorable: false,
    args: argsOf<{ album?: unknown }>(),
    ...memories('player', 'AlbumPlayerController'),
  },
);

export const albumsRoute = defineRoute('/record/memories/albums', noArgs, {
  title: '相册',
  ...memories('albums', 'GrowthAlbumsController'),
});

export const memoriesRoute = defineRoute('/record/memories', noArgs, {
  title: '回忆',
  ...memories('gallery', 'MemoriesGalleryController'),
});

/**
 * `initialIndex` is declared in `query`, `photos` is not. An index of 4 without photos reads as 0:
 * min(4, -1) is -1, and max(0, -1) is 0.
 */
export const photoViewerRoute = defineRoute(
  '/record/memories/photo_viewer',
  reads<typeof readPhotoViewerArgs>(),
  {
    title: '查看照片',
    restorable: false,
    query: { initialIndex: 'int' },
    args: argsOf<{ photos?: readonly unknown[]; initialIndex?: number }>(),
    ...memories('viewer', 'PhotoViewerController'),
  },
);

/**
 * `histId` must be given, since readRecordResultArgs throws without an integer there; a missing
 * `entry` reads as 'unknown'.
 */
export interface HistoryResultArgs {
  histId: number;
  seriesCode?: string | null;
  acTitle?: string | null;
  entry?: string;
}

export const historyResultRoute = defineRoute('/record/ac_result', reads<typeof readRecordResultArgs>(), {
  title: '记录结果',
  page: () => import('../result/HistoryResultPage'),
  binding: {
    controller: 'HistoryResultController',
    load: () => import('../result/historyResultController').then((m) => m.bindHistoryResultRoute),
  },
  query: { histId: 'int' },
  args: argsOf<HistoryResultArgs>(),
});

export const activityRecordsRoute = defineRoute('/record/hist_list', noArgs, {
  title: '活动记录',
  page: () => recordPages().then((m) => ({ default: m.ActivityHistoryPage })),
  binding: {
    controller: 'ActivityRecordsController',
    load: () => recordPages().then((m) => m.bindActivityRecordsRoute),
  },
});
