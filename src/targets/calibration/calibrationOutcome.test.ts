/*
 * Exercises buildCalibrationOutcome with in-memory sources: a reload that succeeds, a growth path
 * that is given or fails, and an optional held-back snapshot. The sub-domain as shown before and
 * the fresh one both go through the real snapshot reader, so field names are the server's. Each
 * case varies the status, estimate or events and checks which celebration, if any, results.
 */
import { describe, expect, it } from 'vitest';
import type { GrowthPath } from '../../domain/growth/records/growthPath';
import { readTargetSnapshot, type DomainStatus, type TargetSnapshot } from '../model/targetSnapshot';
import { buildCalibrationOutcome } from './calibrationOutcome';
import { readCalibrationGroup, readCalibrationResult } from './calibrationRecords';

const OK = { ok: true, hadSnapshot: true, factsChanged: true, planChanged: false };
const TAG = 'PMP-FiM';

/**
 * Builds the old domain as well as the held-back snapshot, so both hold the same tag and are found
 * by it.
 */
function snapshotWith(sub: Record<string, unknown>): TargetSnapshot {
  return readTargetSnapshot({
    development_overview: { domains: [{ code: 'M', subdomains: [{ tag: TAG, ...sub }] }] },
  });
}
const domainOf = (sub: Record<string, unknown>): DomainStatus =>
  snapshotWith(sub).developmentOverview.domains[0]!;

interface PathParts {
  estimateAge?: number | null;
  calibrationStatus?: string | null;
  events?: {
    eventId: string;
    subDomainTag: string | null;
    beforeEstimateAge: number;
    afterEstimateAge: number;
  }[];
  ages?: number[];
}
/** The members of a growth path the outcome reads. */
const path = (p: PathParts) =>
  ({
    estimateAge: p.estimateAge ?? null,
    calibrationStatus: p.calibrationStatus ?? null,
    currentMetaAge: 12,
    actualAgeMonth: 12,
    pendingProgressEvents: p.events ?? [],
    segments: (p.ages ?? []).map((metaAge) => ({ metaAge })),
  }) as unknown as GrowthPath;

/**
 * The question age 15 is only a fallback for unknown ages. The cases below know both ages, so it
 * never shows up in a result.
 */
const group = readCalibrationGroup({ current_group: { subdomain_tag: TAG, questions: [{ meta_age: 15 }] } });
const result = readCalibrationResult({ result: { subdomain_tag: TAG, subdomain_name: '精细动作' } });

function outcome(
  old: Record<string, unknown>,
  p: GrowthPath | Error | null,
  fresh: TargetSnapshot | null = null,
) {
  return buildCalibrationOutcome(
    {
      reload: async () => OK,
      pendingSnapshot: () => fresh,
      fetchGrowthPath: async () => {
        // Thrown inside an async function, so the code under test sees a rejected promise, as with
        // a failed request.
        if (p instanceof Error) throw p;
        return p;
      },
    },
    domainOf(old),
    group,
    result,
  );
}

describe('what a calibration celebrates', () => {
  it('fully developed now: the top level, towards the largest stage age', async () => {
    const o = await outcome(
      { calibration_status: 'developing', estimate_age: 18 },
      path({ calibrationStatus: 'fully_developed', estimateAge: 24, ages: [18, 12, 24, 18] }),
    );
    // The repeated 18 is removed and the ages sorted, making 24 the last stage and the target. The
    // estimate also rose from 18 to 24, but the fully developed case is decided first.
    expect(o.celebration).toMatchObject({ kind: 'maxLevel', toAge: 24, stageAges: [12, 18, 24] });
  });

  it('an advance from 18 to 24 months', async () => {
    const o = await outcome(
      { calibration_status: 'developing', estimate_age: 18 },
      path({ estimateAge: 24 }),
    );
    expect(o.celebration).toMatchObject({ kind: 'advance', fromLabel: '18月龄', toLabel: '2岁' });
  });

  it('no path and the same estimate in the held-back snapshot: nothing to celebrate', async () => {
    const o = await outcome(
      { calibration_status: 'developing', estimate_age: 18 },
      new Error('offline'),
      snapshotWith({ calibration_status: 'developing', estimate_age: 18 }),
    );
    // With the path rejected, the estimate comes from the snapshot: 18 < 18 is false and the
    // status is unchanged. The reload result is passed through untouched.
    expect([o.celebration, o.eventIds, o.loadResult]).toEqual([null, [], OK]);
  });

  it('a first placement celebrates even when the age did not move', async () => {
    const o = await outcome(
      { calibration_status: 'unaware', estimate_age: 12 },
      path({ calibrationStatus: 'developing', estimateAge: 12 }),
    );
    // 12 < 12 is no advance by age; the change from "unaware" to "developing" with a known
    // estimate is what counts.
    expect(o.celebration?.kind).toBe('advance');
  });

  it("acknowledges its own events and untagged ones, not another sub-domain's", async () => {
    const o = await outcome(
      { calibration_status: 'developing', estimate_age: 12 },
      path({
        estimateAge: 12,
        events: [
          { eventId: 'other', subDomainTag: 'C-Mem', beforeEstimateAge: 9, afterEstimateAge: 12 },
          { eventId: 'mine', subDomainTag: TAG, beforeEstimateAge: 12, afterEstimateAge: 12 },
          { eventId: 'any', subDomainTag: null, beforeEstimateAge: 9, afterEstimateAge: 12 },
        ],
      }),
    );
    // The order of the events matters: only the first own event is examined for movement, and
    // "mine" goes from 12 to 12. "any" rose from 9 to 12 but comes second, so it is acknowledged
    // without causing a celebration.
    expect(o.eventIds).toEqual(['mine', 'any']);
    // The other sub-domain's advance does not count; its own first event moved nothing.
    expect(o.celebration).toBeNull();
  });
});
