import { action, makeObservable, observable } from 'mobx';
import { showToast } from '../../core/toast/toast';
import type { RefreshTextKey } from './refreshTexts';

export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'pulling' | 'armed' | 'loading' | 'noMore' | 'failed';

const HEADER_TEXT: Record<HeaderState, RefreshTextKey> = {
  idle: 'pullDownToRefresh',
  pulling: 'pullDownToRefresh',
  armed: 'releaseToRefresh',
  refreshing: 'refreshing',
  completed: 'refreshCompleted',
  failed: 'refreshFailed',
};

const FOOTER_TEXT: Record<FooterState, RefreshTextKey> = {
  idle: 'pullUpToLoadMore',
  pulling: 'pullUpToLoadMore',
  armed: 'releaseToLoadMore',
  loading: 'loading',
  noMore: 'noMoreData',
  failed: 'loadFailed',
};

export const headerTextKey = (s: HeaderState): RefreshTextKey => HEADER_TEXT[s];
export const footerTextKey = (s: FooterState): RefreshTextKey => FOOTER_TEXT[s];

/** How long "刷新完成" / "刷新失败" stays before the header folds away. */
export const RESULT_HOLD_MS = 800;

/**
 * The pull-to-refresh state of one list, owned by the page controller. The list moves it into
 * pulling, armed and running; the page controller ends a refresh or a load with the result.
 * Dispose it when the page closes.
 */
export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      header: observable,
      footer: observable,
      setHeader: action,
      setFooter: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
    });
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  setHeader(s: HeaderState): void {
    this.header = s;
  }

  setFooter(s: FooterState): void {
    this.footer = s;
  }

  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    this.footer = 'idle';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  /** The last page has been reached. */
  loadNoData(): void {
    this.footer = 'noMore';
  }

  /** A new first page: loading more is possible again. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.footer = 'idle';
  }

  dispose(): void {
    this.clearHold();
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    this.header = result;
    this.clearHold();
    this.holdTimer = setTimeout(
      action(() => {
        this.holdTimer = undefined;
        if (this.header === result) this.header = 'idle';
      }),
      RESULT_HOLD_MS,
    );
  }

  private clearHold(): void {
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }
}

/** The toast after a failed pull-down refresh; page controllers call it right after refreshFailed(). */
export function toastRefreshFailed(): void {
  showToast('刷新失败，请检查网络');
}
