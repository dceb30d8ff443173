/*
 * Holds the header and footer texts of the refresh list per locale and looks one up by key.
 */
import type { AppLocale } from '../locale';

export type RefreshTextKey =
  | 'pullDownToRefresh'
  | 'releaseToRefresh'
  | 'refreshing'
  | 'refreshCompleted'
  | 'refreshFailed'
  | 'pullUpToLoadMore'
  | 'releaseToLoadMore'
  | 'loading'
  | 'noMoreData'
  | 'loadFailed';

/**
 * The nested Record makes a missing locale or key a compile error, which is why the lookup needs
 * no fallback.
 */
export const REFRESH_TRANSLATIONS: Record<AppLocale, Record<RefreshTextKey, string>> = {
  zh_CN: {
    pullDownToRefresh: '下拉刷新',
    releaseToRefresh: '释放刷新',
    refreshing: '刷新中...',
    refreshCompleted: '刷新完成',
    refreshFailed: '刷新失败',
    pullUpToLoadMore: '上拉加载更多',
    releaseToLoadMore: '释放加载更多',
    loading: '加载中...',
    noMoreData: '已经到底了',
    loadFailed: '加载失败',
  },
  en_US: {
    pullDownToRefresh: 'Pull down to refresh',
    releaseToRefresh: 'Release to refresh',
    refreshing: 'Refreshing...',
    refreshCompleted: 'Refresh completed',
    refreshFailed: 'Refresh failed',
    pullUpToLoadMore: 'Pull up to load more',
    releaseToLoadMore: 'Release to load more',
    loading: 'Loading...',
    noMoreData: 'No more data',
    loadFailed: 'Load failed',
  },
};

/**
 * Takes the locale as an argument and keeps no state: 'loading' with 'en_US' gives 'Loading...'.
 */
export function refreshText(key: RefreshTextKey, locale: AppLocale): string {
  return REFRESH_TRANSLATIONS[locale][key];
}
