// Pure pieces of the targets controller: error texts, plan comparisons and the analytics payloads.
import { ApiDecodeException, ApiException } from '../../net/api/apiException';
import type { PlanExtendResult } from '../api/targetApi';
import type { PersonalizedCopyResult } from '../model/personalizedCopy';
import {
  isGeneratedCopyReady,
  PRECISE_ACCELERATION_LABEL,
  snapshotCopyStatus,
  type CopyGenerationStatus,
  type DomainStatus,
  type PlanActivityCard,
  type TargetPlan,
  type TargetSnapshot,
  type TargetSummary,
} from '../model/targetSnapshot';
import { EXTENSION_POLL_AFTER_MS } from './targetPlanTexts';
/** A failure the API layer explains; a reply the app could not read counts as an unknown failure. */
export function isApiFailure(e: unknown): e is ApiException {
  return e instanceof ApiException && !(e instanceof ApiDecodeException);
}

/** The message of an API failure worth showing, else the empty text. */
export function apiMessage(e: unknown): string {
  return isApiFailure(e) ? e.message : '';
}

/** An error's kind and code for a debug line; never the request it came from. */
export function errorSummary(e: unknown): string {
  const kind = e instanceof Error ? e.name : typeof e;
  const code = e instanceof ApiException && e.code !== undefined ? ` code=${e.code}` : '';
  return kind + code;
}

export function samePlanRun(a: TargetPlan, b: TargetPlan): boolean {
  return a.planRunId === b.planRunId && a.factsVersion === b.factsVersion && a.planVersion === b.planVersion;
}

/** Counts of the personalised reasons of cards, by status. */
export function reasonCounts(cards: readonly PlanActivityCard[]) {
  return {
    ready: cards.filter(isGeneratedCopyReady).length,
    pending: cards.filter((c) => c.reasonStatus === 'pending').length,
    notApplicable: cards.filter((c) => c.reasonStatus === 'not_applicable').length,
    failed: cards.filter((c) => c.reasonStatus === 'disabled' || c.reasonStatus === 'failed').length,
  };
}
/** The analytics summary of the personalised texts of a fetched snapshot. */
export function copyStateEvent(s: TargetSnapshot): Record<string, unknown> {
  const cards = s.plan.weeks.flatMap((w) => w.items.map((i) => i.ac));
  const precise = cards.filter((c) => c.labelText === PRECISE_ACCELERATION_LABEL);
  const all = reasonCounts(cards);
  const p = reasonCounts(precise);
  const status = snapshotCopyStatus(s);
  return {
    event_name: 'target_c_personalized_copy_state',
    variant: 'c',
    source: 'target_snapshot',
    status: status.status,
    pending_count: status.pendingCount,
    ac_reason_ready_count: all.ready,
    ac_reason_pending_count: all.pending,
    ac_reason_not_applicable_count: all.notApplicable,
    ac_reason_disabled_or_failed_count: all.failed,
    precise_acceleration_count: precise.length,
    precise_acceleration_ready_count: p.ready,
    precise_acceleration_not_applicable_count: p.notApplicable,
    precise_acceleration_pending_count: p.pending,
  };
}

/** The reply's copy status, else one counted from the pending texts of the new weeks. */
export function extensionCopyEstimate(result: PlanExtendResult, shown: TargetSnapshot): CopyGenerationStatus {
  if (result.personalizedCopy.status !== '') return result.personalizedCopy;
  let pending = 0;
  for (const w of result.weeks) {
    if (w.goalStatus === 'pending') pending++;
    pending += w.items.filter((i) => i.ac.reasonStatus === 'pending').length;
  }
  if (pending === 0) return shown.personalizedCopy;
  return { status: 'pending', pendingCount: pending, pollAfterMs: EXTENSION_POLL_AFTER_MS };
}

/** The shown domains with the pending one of `code` in its place (or added), each code once. */
export function domainsWithPending(
  shown: TargetSnapshot,
  pending: TargetSnapshot,
  code: string,
): DomainStatus[] {
  const incoming = pending.developmentOverview.domains.find((d) => d.code === code);
  const domains: DomainStatus[] = shown.developmentOverview.domains.map((d) =>
    d.code === code && incoming ? incoming : d,
  );
  if (incoming && !domains.some((d) => d.code === code)) domains.push(incoming);
  const seen = new Set<string>();
  return domains.filter((d) => !seen.has(d.code) && seen.add(d.code));
}

/** The pending snapshot's facts with the given overview; the plan stays the shown one until the flush. */
export function mergeForScan(
  shown: TargetSnapshot,
  pending: TargetSnapshot,
  overview: TargetSummary,
): TargetSnapshot {
  return {
    ...pending,
    developmentOverview: overview,
    planVersion: shown.planVersion,
    plan: shown.plan,
  };
}

/** The personalised reasons of a poll reply, by status. */
export function pollReasonCounts(answer: PersonalizedCopyResult) {
  const reasons = answer.weeks.flatMap((w) => w.items.map((i) => i.personalizedReason.status));
  const count = (...words: string[]) => reasons.filter((r) => words.includes(r)).length;
  return {
    ac_reason_ready_count: count('ready', 'generated'),
    ac_reason_pending_count: count('pending'),
    ac_reason_not_applicable_count: count('not_applicable'),
    ac_reason_failed_count: count('failed', 'disabled'),
  };
}
