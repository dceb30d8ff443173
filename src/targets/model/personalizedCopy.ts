// The reply of GET "/v2/target/personalized-copy": the server-written texts that have arrived so far.
import {
  readCopyGenerationStatus,
  readCopyText,
  type CopyGenerationStatus,
  type CopyText,
} from './targetSnapshot';
import { asObject, objects, str } from '../../core/json/loose';

/**
 * The explanation here is a CopyText even when the reply leaves it out: its text and status are
 * then empty. TargetSubdomainStatus holds null in that case instead.
 */
export interface SubdomainCopy {
  readonly subdomainTag: string;
  readonly personalizedExplanation: CopyText;
}

export interface ItemCopy {
  readonly itemId: string;
  readonly personalizedReason: CopyText;
}

/**
 * The goal is read as an object with text and status; the plan's own weeks also accept a plain
 * string for it, see readPlanWeek.
 */
export interface WeekCopy {
  readonly weekId: string;
  readonly cultivationGoal: CopyText;
  readonly items: readonly ItemCopy[];
}

export interface PersonalizedCopyResult {
  readonly factsVersion: string;
  readonly planRunId: string;
  /** Read from the reply object itself. */
  readonly status: CopyGenerationStatus;
  readonly subdomains: readonly SubdomainCopy[];
  readonly weeks: readonly WeekCopy[];
}

/**
 * Takes any value. Lists pass through objects(), so entries that are not objects are dropped and a
 * missing list becomes empty.
 */
export function readPersonalizedCopyResult(json: unknown): PersonalizedCopyResult {
  const o = asObject(json);
  // The status reader gets the whole reply because status, pending_count and poll_after_ms sit
  // beside facts_version, not in a nested personalized_copy as in the snapshot.
  return {
    factsVersion: str(o, 'facts_version'),
    planRunId: str(o, 'plan_run_id'),
    status: readCopyGenerationStatus(o),
    subdomains: objects(o.subdomains).map((s) => ({
      subdomainTag: str(s, 'subdomain_tag'),
      personalizedExplanation: readCopyText(s.personalized_explanation),
    })),
    weeks: objects(o.weeks).map((w) => ({
      weekId: str(w, 'week_id'),
      cultivationGoal: readCopyText(w.cultivation_goal),
      items: objects(w.items).map((i) => ({
        itemId: str(i, 'item_id'),
        personalizedReason: readCopyText(i.personalized_reason),
      })),
    })),
  };
}

/** What 409 and 412 stand for: the texts belong to facts that are no longer current. */
export const STALE_COPY: PersonalizedCopyResult = Object.freeze({
  factsVersion: '',
  planRunId: '',
  status: Object.freeze({ status: 'stale', pendingCount: 0, pollAfterMs: 0 }),
  subdomains: [],
  weeks: [],
});

/**
 * Tests the status word, not identity with STALE_COPY, so a parsed reply that says "stale" counts
 * as well.
 */
export function isCopyResultStale(r: PersonalizedCopyResult): boolean {
  return r.status.status === 'stale';
}
