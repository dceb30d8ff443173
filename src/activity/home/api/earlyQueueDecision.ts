// Start-up decides on the home's early queue request once the session is read. A home that opens
// before then waits for that decision, so it takes the early answer instead of asking a second
// time. A module of its own with nothing in it: start-up imports it before the home's code is in.

let pending: Promise<void> | undefined;

/** Start-up is deciding: `decision` settles once it has sent the request or chosen not to. */
export function decidingEarlyQueueRequest(decision: Promise<unknown>): void {
  const settled: Promise<void> = decision
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      if (pending === settled) pending = undefined;
    });
  pending = settled;
}

/** Settles once no decision is pending: at once when start-up is not deciding. */
export function earlyQueueDecided(): Promise<void> {
  return pending ?? Promise.resolve();
}

/** Tests only. */
export function resetEarlyQueueDecisionForTests(): void {
  pending = undefined;
}
