/**
 * The analytics event tracker: common properties and the analytics session id. The event table
 * and the uploader build on this.
 */
export class EventTracker {
  private static current: EventTracker | undefined;

  static get instance(): EventTracker {
    return (EventTracker.current ??= new EventTracker());
  }

  static resetForTests(): void {
    EventTracker.current = undefined;
  }

  sessionId: string = crypto.randomUUID();
  private common: Record<string, unknown> = {};
  private queue: Promise<unknown> = Promise.resolve();

  get commonProperties(): Readonly<Record<string, unknown>> {
    return this.common;
  }

  /** Queued: merges into the common properties. */
  setCommonProperties(props: Record<string, unknown>): Promise<void> {
    return this.enqueue(async () => {
      this.common = { ...this.common, ...props };
    });
  }

  /** A new analytics session (after a long absence). */
  renewSessionId(): void {
    this.sessionId = crypto.randomUUID();
  }

  /** Tasks run one at a time in order; a failing task does not stop the queue. */
  protected enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
