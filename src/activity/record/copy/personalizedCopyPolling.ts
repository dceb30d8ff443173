// Re-requests a recording result on a short fixed schedule until no personalised text is pending.
import type { ApiEventTracker } from '../../../net/api/apiCollaborators';
import { isCopyGenerationPending, type RecordingResult } from '../../../domain/recording/recordingResult';

/** Waits before tries 1 to 6. */
export const COPY_POLL_WAITS_MS: readonly number[] = [800, 1200, 2000, 2000, 2000, 2000];

export interface CopyPollHost {
  readonly isOnboard: boolean;
  /** Still shown, and `seq` is still the newest reload. */
  isCurrent(seq: number): boolean;
  /** One fetch by the road's identity; null when the identity is incomplete or nothing came back. */
  fetchLatest(): Promise<RecordingResult | null>;
  apply(result: RecordingResult): void;
  readonly pollDeps: {
    sleep(ms: number): Promise<void>;
    now(): number;
    tracker(): ApiEventTracker | undefined;
  };
}

export async function pollUntilReady(host: CopyPollHost, seq: number, immediate: boolean): Promise<void> {
  const { sleep, now, tracker } = host.pollDeps;
  for (const [i, wait] of COPY_POLL_WAITS_MS.entries()) {
    if (!(i === 0 && immediate)) await sleep(wait);
    if (!host.isCurrent(seq)) return;
    try {
      const started = now();
      const result = await host.fetchLatest();
      if (!host.isCurrent(seq) || !result) return;
      host.apply(result);
      try {
        tracker()?.log('click_ac_result', {
          event_name: 'personalized_copy_poll',
          is_onboard: host.isOnboard,
          status: result.personalizedCopyStatus,
          copy_revision: result.copyRevision,
          attempt: i + 1,
          duration_ms: Math.round(now() - started),
        });
      } catch {
        // analytics never stops the poll
      }
      if (!isCopyGenerationPending(result)) return;
    } catch {
      // a failed try is ignored; the next one runs
    }
  }
}
