import { action, makeObservable, observable } from 'mobx';
import { failureText } from '../toast/failureText';

/** Page load status. */
export enum InitingStatus {
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/** What the page observes: the status shown and the failure text (empty when none). */
export interface LoadStatus {
  status: InitingStatus;
  message: string;
}

/** A fast failure is held back so the loading view does not flash. */
export const MIN_LOADING_MS = 500;

/**
 * Load status of a page controller: loading view while the load runs, error view with retry when it
 * fails. A failure within 500 ms of the loading start is held back until 500 ms have passed; every
 * status request raises `generation`, which makes such a held-back failure stale.
 */
export class PageStatusController {
  readonly loadStatus: LoadStatus = { status: InitingStatus.loading, message: '' };
  currentStatus: InitingStatus | undefined = undefined;
  loadingStart: number | undefined = undefined;
  generation = 0;
  firstSuccessSeen = false;

  private loadCallback: (() => unknown) | undefined;
  private heldBack: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    makeObservable<PageStatusController, 'applyStatus'>(this, {
      loadStatus: observable,
      applyStatus: action,
    });
  }

  /** Stores the load operation (once per controller), shows loading and runs it. */
  startLoading(load: () => unknown): void {
    if (this.loadCallback) throw new Error('PageStatusController: load callback already initialised');
    this.loadCallback = load;
    this.setStatus(InitingStatus.loading);
    load();
  }

  setStatus(status: InitingStatus, message = ''): void {
    const generation = ++this.generation;
    if (
      status === InitingStatus.failed &&
      this.currentStatus === InitingStatus.loading &&
      this.loadingStart !== undefined
    ) {
      const elapsed = Date.now() - this.loadingStart;
      if (elapsed < MIN_LOADING_MS) {
        this.clearHeldBack();
        this.heldBack = setTimeout(() => {
          this.heldBack = undefined;
          if (!this.closed && this.generation === generation) this.applyStatus(status, message);
        }, MIN_LOADING_MS - elapsed);
        return;
      }
    }
    this.applyStatus(status, message);
  }

  protected applyStatus(status: InitingStatus, message: string): void {
    if (this.closed) return;
    this.currentStatus = status;
    if (status === InitingStatus.loading) this.loadingStart = Date.now();
    this.loadStatus.status = status;
    this.loadStatus.message = message;
  }

  /** Shows loading again and re-runs the stored load operation. */
  retry(): void {
    const load = this.loadCallback;
    if (!load) throw new Error('PageStatusController: retry before startLoading');
    this.setStatus(InitingStatus.loading);
    load();
  }

  /** Hand these two to the load operation. The error view shows what a user may read of the failure. */
  readonly reportLoadFailure = (error: unknown): void => {
    this.setStatus(InitingStatus.failed, failureText(error));
  };

  readonly reportLoadSuccess = (_result?: unknown): void => {
    this.setStatus(InitingStatus.success);
  };

  /** Base close step: a held-back failure that comes due later has no effect. */
  closePageStatus(): void {
    this.closed = true;
    this.clearHeldBack();
  }

  private clearHeldBack(): void {
    if (this.heldBack !== undefined) clearTimeout(this.heldBack);
    this.heldBack = undefined;
  }
}

/** The error's text for a log line: an Error's message, else its string form (users read `failureText`). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error === null || error === undefined) return '';
  return String(error);
}
