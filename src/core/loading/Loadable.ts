import { computed, makeObservable, runInAction } from 'mobx';
import { LatestReply } from '../latestReply';
import { log } from '../logger';
import { failureText } from '../toast/failureText';
import { InitingStatus, PageStatusController } from './PageStatusController';

/** The pull-down indicator a refresh ends (the kit's refresh controller). */
export interface PullDownIndicator {
  readonly isRefreshing: boolean;
  refreshCompleted(): void;
  refreshFailed(): void;
  dispose(): void;
}

/** "load": the page status reports it. "refresh": the page stays as it is; a running pull-down ends with it. */
export type LoadKind = 'load' | 'refresh';

export interface LoadRun<A> {
  /** A refresh that replaced a page load still running reports the page status in its place. */
  readonly kind: LoadKind;
  /** What the caller passed to `load`, `reload` or `refresh`. */
  readonly arg: A | undefined;
}

export interface LoadableOptions<T, A> {
  /** One load's request; a throw is the load's failure. */
  fetch(run: LoadRun<A>): Promise<T> | T;
  /**
   * Shows the answer of the newest load while the owner is open (in an action); a throw is the
   * load's failure. False: shown, but a running pull-down still ends as failed (an offline answer).
   */
  apply(answer: T, run: LoadRun<A>): void | false;
  /** After the page status and the pull-down have taken the failure (its text for the user): the toast, say. */
  onFailure?(message: string, error: unknown, run: LoadRun<A>): void;
  /** After every load that counted, failed or not. */
  onSettled?(run: LoadRun<A>, ok: boolean): void;
  /** The pull-down indicator this load ends; disposed with the loadable. */
  refresher?: PullDownIndicator;
  /** Its controller: nothing is applied once it has closed, even before `close` is called. */
  owner?: { readonly isClosed: boolean };
}

/**
 * The load of a page controller: the page status (loading, content, failure with retry, fast
 * failures held back 500 ms), only the newest load's answer applied, pull-down refreshes, and
 * nothing applied and no timer left once closed. Hand it to `PageStateView` as the status.
 */
export class Loadable<T, A = undefined> extends PageStatusController {
  private readonly replies = new LatestReply();
  /** A page load is running whose status has not been reported. */
  private pageDue = false;
  /** The page shows an earlier answer while its load runs: a failure of that load keeps it. */
  private earlyShown = false;
  /** The newest load; a load whose answer was dropped waits for it. */
  private newest: Promise<void> | undefined;

  constructor(private readonly options: LoadableOptions<T, A>) {
    super();
    makeObservable(this, { isLoading: computed, isFailed: computed });
  }

  get isLoading(): boolean {
    return this.loadStatus.status === InitingStatus.loading;
  }

  get isFailed(): boolean {
    return this.loadStatus.status === InitingStatus.failed;
  }

  get isClosed(): boolean {
    return this.replies.isClosed || this.options.owner?.isClosed === true;
  }

  /** The first load: shows loading and runs it. Later calls load again, as retry does. */
  start(): void {
    void this.reload();
  }

  /** The failure view's retry. */
  override retry(): void {
    void this.reload();
  }

  /** Shows loading again and loads (a retry, new filters). */
  reload(arg?: A): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.earlyShown = false;
    this.setStatus(InitingStatus.loading);
    return this.load(arg);
  }

  /**
   * While the page load is running, shows an answer from elsewhere (the response cache) as content;
   * the load's own answer replaces it, and its failure leaves it (with `onFailure`). False when no
   * page load was waiting for it, and nothing is shown.
   */
  showEarly(answer: T, arg?: A): boolean {
    if (this.isClosed || !this.pageDue || !this.isLoading) return false;
    try {
      runInAction(() => this.options.apply(answer, { kind: 'load', arg }));
    } catch (error) {
      log.warn('page', 'early answer not shown', error);
      return false;
    }
    this.earlyShown = true;
    this.setStatus(InitingStatus.success);
    return true;
  }

  /** A page load: the page status reports its end. Resolves when the newest load has ended. */
  load(arg?: A): Promise<void> {
    return this.run('load', arg);
  }

  /** A pull-down or quiet reload: the page keeps what it shows. Resolves when the newest load has ended. */
  refresh(arg?: A): Promise<void> {
    return this.run('refresh', arg);
  }

  /** Drops the answers still to come; a page load due stays due, for the next load to report. */
  invalidate(): void {
    this.replies.invalidate();
    this.newest = undefined;
  }

  close(): void {
    this.replies.close();
    this.newest = undefined;
    this.closePageStatus();
    this.options.refresher?.dispose();
  }

  private run(kind: LoadKind, arg: A | undefined): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (kind === 'load') this.pageDue = true;
    const ticket = this.replies.next();
    const done = this.execute(ticket, { kind: this.pageDue ? 'load' : 'refresh', arg });
    this.newest = done;
    return done;
  }

  private async execute(ticket: number, run: LoadRun<A>): Promise<void> {
    let answer: T;
    try {
      // A fetch that throws at once (arguments missing) still fails after this turn: loads start
      // while a page renders, and the failure's toast must not update another view mid-render.
      answer = await (async () => this.options.fetch(run))();
    } catch (error) {
      // A newer load answers for the page; this one's failure is no longer news.
      if (!this.current(ticket)) return this.afterDropped();
      return this.settle(run, false, error);
    }
    if (!this.current(ticket)) return this.afterDropped();
    let shown: void | false;
    try {
      shown = runInAction(() => this.options.apply(answer, run));
    } catch (error) {
      // The answer came but could not be shown: our fault, not the network's.
      log.warn('page', 'answer not shown', error);
      return this.settle(run, false, error);
    }
    this.settle(run, true, undefined, shown !== false);
  }

  private current(ticket: number): boolean {
    return this.replies.isCurrent(ticket) && !this.isClosed;
  }

  /** A dropped answer's caller still waits for the load that replaced it. */
  private afterDropped(): Promise<void> {
    return this.isClosed ? Promise.resolve() : (this.newest ?? Promise.resolve());
  }

  private settle(run: LoadRun<A>, ok: boolean, error: unknown, refreshOk = ok): void {
    const message = ok ? '' : failureText(error);
    if (run.kind === 'load') {
      this.pageDue = false;
      const early = this.earlyShown;
      this.earlyShown = false;
      if (ok) this.setStatus(InitingStatus.success);
      else if (!early) this.setStatus(InitingStatus.failed, message);
    }
    const refresher = this.options.refresher;
    if (refresher?.isRefreshing) {
      if (refreshOk) refresher.refreshCompleted();
      else refresher.refreshFailed();
    }
    if (!ok) this.options.onFailure?.(message, error, run);
    this.options.onSettled?.(run, ok);
  }
}
