/**
 * Numbers the requests of one owner so that only the reply to the newest one counts: a slow reply to
 * an earlier request never overwrites a later one, and nothing counts once the owner has closed.
 */
export class LatestReply {
  private latest = 0;
  private closed = false;

  /** A new request; every earlier ticket becomes stale. */
  next(): number {
    return ++this.latest;
  }

  /** The ticket is the newest and the owner is still open. */
  isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.latest;
  }

  /** Every request so far becomes stale (a pause, a new session). */
  invalidate(): void {
    this.latest++;
  }

  /** No ticket, old or new, is current any more. */
  close(): void {
    this.closed = true;
    this.latest++;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
