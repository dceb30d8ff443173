import { action, makeObservable, observable } from 'mobx';
import { Disposer } from './disposer';
import { markLifecycle } from './lifecycle';

/**
 * Base of every controller: start, ready and close hooks around MobX state.
 * The container starts a controller when it stores or first builds it, and closes it when the
 * registration is deleted (for route-owned controllers: when the route is removed).
 * What a controller acquires goes through `scope` (timers, reactions, subscriptions, listeners),
 * so closing it releases all of it: leave steps first (`scope.onLeave`, exit analytics), then
 * `onClose`, then the scope's releases in the order acquired.
 */
export abstract class Controller {
  /** True once `onInit` has run. */
  initialized = false;
  /** True once `onClose` has run; a closed controller is never started again. */
  isClosed = false;
  /** Owns what the controller acquires; disposed when it closes. */
  protected readonly scope = new Disposer();

  constructor() {
    makeObservable<Controller, 'markInitialized' | 'markClosed'>(this, {
      initialized: observable,
      isClosed: observable,
      markInitialized: action,
      markClosed: action,
    });
    markLifecycle(this);
  }

  /** Runs `onInit` now and `onReady` after the current frame. Idempotent. */
  start(): void {
    if (this.initialized || this.isClosed) return;
    this.markInitialized();
    this.onInit();
    this.scope.timeout(() => this.onReady(), 0);
  }

  /** Runs the leave steps, `onClose` and the scope's releases, once. */
  close(): void {
    if (this.isClosed) return;
    this.markClosed();
    this.scope.leave();
    try {
      this.onClose();
    } finally {
      this.scope.dispose();
    }
  }

  /** Set-up: subscriptions, timers, first loads. */
  protected onInit(): void {}
  /** After the first frame with the controller in place. */
  protected onReady(): void {}
  /** Release what `onInit` acquired outside `scope` (prefer the scope). */
  protected onClose(): void {}

  private markInitialized(): void {
    this.initialized = true;
  }

  private markClosed(): void {
    this.isClosed = true;
  }
}
