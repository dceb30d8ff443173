import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every controller: start, ready and close hooks around MobX state.
 * The container starts a controller when it stores or first builds it, and closes it when the
 * registration is deleted (for route-owned controllers: when the route is removed).
 */
export abstract class Controller {
  /** True once `onInit` has run. */
  initialized = false;
  /** True once `onClose` has run; a closed controller is never started again. */
  isClosed = false;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<Controller, 'markInitialized' | 'markClosed'>(this, {
      initialized: observable,
      isClosed: observable,
      markInitialized: action,
      markClosed: action,
    });
  }

  /** Runs `onInit` now and `onReady` after the current frame. Idempotent. */
  start(): void {
    if (this.initialized || this.isClosed) return;
    this.markInitialized();
    this.onInit();
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      if (!this.isClosed) this.onReady();
    }, 0);
  }

  /** Runs `onClose` once. */
  close(): void {
    if (this.isClosed) return;
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
    this.markClosed();
    this.onClose();
  }

  /** Set-up: subscriptions, timers, first loads. */
  protected onInit(): void {}
  /** After the first frame with the controller in place. */
  protected onReady(): void {}
  /** Release everything `onInit` acquired. */
  protected onClose(): void {}

  private markInitialized(): void {
    this.initialized = true;
  }

  private markClosed(): void {
    this.isClosed = true;
  }
}

export function isController(value: unknown): value is Controller {
  return value instanceof Controller;
}
