/*
 * These tests drive CalibrationFlow through openCalibration with a scripted runner and recording
 * ports, so no dialog, overlay or server is involved. The harness serves fetched groups and submit
 * results from two queues in call order, and the ports append what happened to a shared log. Tests
 * then compare the log, the fetch arguments, the dialog models and the analytics events. Groups,
 * results and the domain are made with the real readers, so they have the shape the flow gets in
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { readTargetSnapshot } from '../model/targetSnapshot';
import type { TargetLoadResult } from '../plan/targetPlanController';
import {
  CalibrationFlow,
  CHANGED_TEXT,
  LOAD_FAILED_TEXT,
  SUBMIT_FAILED_TEXT,
  type CalibrationFlowPorts,
  type CalibrationRunner,
  type ResultDialogModel,
} from './calibrationFlow';
import {
  readCalibrationGroup,
  readCalibrationResult,
  type CalibrationAnswer,
  type CalibrationGroup,
  type CalibrationResult,
} from './calibrationRecords';

/**
 * The order matters: the flow is expected to work through the tags in this sequence, and each
 * continuation asks for the rest of it.
 */
const BATCH = ['PMP-GrM', 'PMP-FiM', 'PMP-Per'];
const OK: TargetLoadResult = { ok: true, hadSnapshot: true, factsChanged: true, planChanged: false };

/**
 * The action's version "v1" and its three sub-domains are what the first fetch is expected to ask
 * for.
 */
const motor = readTargetSnapshot({
  development_overview: {
    domains: [
      {
        code: 'M',
        subdomains: BATCH.map((tag) => ({ tag, estimate_age: 12 })),
        assessment_action: { action_version: 'v1', subdomains: BATCH.map((tag) => ({ tag, name: tag })) },
      },
    ],
  },
}).developmentOverview.domains[0]!;

/**
 * Has one question by default; passing an empty list makes the group that the flow must treat as
 * changed.
 */
const groupOf = (tag: string, questions = [{ meta_obs_code: `${tag}-1` }]) =>
  readCalibrationGroup({
    action_version: 'v1',
    domain_code: 'M',
    total_subdomain_count: 3,
    batch_subdomain_tags: BATCH,
    current_group: { subdomain_tag: tag, subdomain_name: tag, group_id: `g-${tag}`, questions },
  });
/**
 * The remaining count is the server's own figure and sets has_more; it need not agree with the
 * position in the batch, which the first test makes use of.
 */
const accepted = (tag: string, remaining: number) =>
  readCalibrationResult({
    status: 'accepted',
    result: { subdomain_tag: tag, subdomain_name: tag },
    progress: { has_more: remaining > 0, remaining_subdomain_count: remaining },
  });

/** A runner and ports that record what the flow did; the dialogs answer as the test says. */
function harness(o: {
  groups?: (CalibrationGroup | null | Error)[];
  results?: (CalibrationResult | Error)[];
  primary?: boolean;
  next?: boolean;
}) {
  // Copied because the fakes take entries off with shift, which would otherwise empty the arrays a
  // test passed in.
  const groups = [...(o.groups ?? [])];
  const results = [...(o.results ?? [])];
  const log: string[] = [];
  const fetches: { tags: readonly string[]; version: string }[] = [];
  const dialogs: ResultDialogModel[] = [];
  const events: string[] = [];
  const runner: CalibrationRunner = {
    fetchAssessmentAction: async (_d, tags, version) => {
      fetches.push({ tags, version });
      const g = groups.shift();
      if (g instanceof Error) throw g;
      // An exhausted queue answers null, which the flow takes as "no group", so a fetch too many
      // shows up as a toast and a refresh.
      return g ?? null;
    },
    submitAssessmentGroup: async (g, items: readonly CalibrationAnswer[]) => {
      // Logged before the outcome is known, so failed submits leave an entry too.
      log.push(`submit ${g.subdomainTag} ${items.length}`);
      const r = results.shift();
      // An Error in the queue is thrown as the failure itself; an empty queue also throws, so a
      // submit a test did not plan for cannot pass as accepted.
      if (!r || r instanceof Error) throw r ?? new Error('no result');
      return r;
    },
    load: async () => {
      log.push('reload');
      return OK;
    },
    pendingSnapshot: null,
  };
  const ports: CalibrationFlowPorts = {
    isDisposed: () => false,
    refreshWithScan: async (force) => void log.push(`refresh ${force}`),
    scanAfterLoad: async () => void log.push('scan'),
    showLoading: () => {},
    dismissLoading: () => {},
    toast: (t) => void log.push(`toast ${t}`),
    askQuestions: async (r) => {
      log.push(`ask ${r.title}`);
      // Answers each question with status 0, so a default group submits exactly one item.
      return r.questions.map((q) => ({ meta_obs_code: q.metaObsCode, check_status: 0 }));
    },
    showResult: async (m) => {
      dialogs.push(m);
      // Reports the celebration as played straight away, whether or not the outcome has one, so
      // the flow is not left waiting for an animation.
      m.celebrationPlayed();
      // The dialog offers "校准下一个" only when next is allowed.
      return m.nextAllowed && (o.next ?? true);
    },
    fetchGrowthPath: async () => null,
    ackDevelopmentEvent: async () => undefined,
    requirePrimaryCaregiver: () => o.primary ?? true,
    newFlowId: () => 'flow-1',
    logFlowEvent: (_id, name, _p, result) => void events.push(result ? `${name}:${result}` : name),
    track: () => {},
  };
  // The arrays are returned live, so they can be read after openCalibration has settled.
  return { flow: new CalibrationFlow(runner, ports), log, fetches, dialogs, events };
}

/**
 * Turns each dialog into a short text: the first of three with a next button reads "1/3 next", the
 * last reads "3/3".
 */
const pills = (d: readonly ResultDialogModel[]) =>
  d.map((m) => `${m.done}/${m.total}${m.nextAllowed ? ' next' : ''}`);

describe('a domain calibration', () => {
  it('runs a batch of three group by group, then plays the scan of the reloaded snapshot', async () => {
    // The third result still reports one sub-domain remaining, yet its dialog must offer no next:
    // the end of the batch closes the run even when the server has more.
    const h = harness({
      groups: BATCH.map((t) => groupOf(t)),
      results: [accepted('PMP-GrM', 2), accepted('PMP-FiM', 1), accepted('PMP-Per', 1)],
    });
    await h.flow.openCalibration(motor);
    expect(pills(h.dialogs)).toEqual(['1/3 next', '2/3 next', '3/3']);
    // Only the first fetch pins the version. Continuations drop the finished tag and pass an empty
    // version, which assessmentActionQuery leaves out of a query.
    expect(h.fetches).toEqual([
      { tags: BATCH, version: 'v1' },
      { tags: ['PMP-FiM', 'PMP-Per'], version: '' },
      { tags: ['PMP-Per'], version: '' },
    ]);
    expect(h.log.at(-1)).toBe('scan');
    expect(h.flow.calibration).toBeNull();
    // One open event and four for each group make thirteen; the last group ends with a finish
    // where the others continue.
    expect(h.events).toEqual([
      'assessment_open',
      ...[0, 1, 2].flatMap((i) => [
        'assessment_group_view',
        'assessment_submit_start',
        'assessment_submit_success:success',
        i < 2 ? 'assessment_continue' : 'assessment_finish',
      ]),
    ]);
  });

  it('a stale answer toasts the server text, refreshes with the scan and drops the batch', async () => {
    const h = harness({
      groups: [groupOf('PMP-GrM')],
      results: [readCalibrationResult({ status: 'stale', notice: { message: '题目已更新' } })],
    });
    await h.flow.openCalibration(motor);
    // The server's notice is toasted, and the refresh is forced. No result dialog may have opened,
    // and the batch must be cleared so that nothing resumes it.
    expect(h.log.slice(-2)).toEqual(['toast 题目已更新', 'refresh true']);
    expect([h.dialogs.length, h.flow.calibration]).toEqual([0, null]);
  });

  it.each<[string, (CalibrationGroup | null | Error)[], string[]]>([
    ['a failed fetch only toasts', [new Error('offline')], [`toast ${LOAD_FAILED_TEXT}`]],
    ['no group toasts and refreshes', [null], [`toast ${CHANGED_TEXT}`, 'refresh true']],
    ['a group without questions too', [groupOf('PMP-GrM', [])], [`toast ${CHANGED_TEXT}`, 'refresh true']],
  ])('%s', async (_name, groups, expected) => {
    const h = harness({ groups });
    await h.flow.openCalibration(motor);
    // The whole log is compared, so these cases also prove that no question was asked. A failed
    // fetch must not refresh, while a missing or empty group means the shown snapshot is out of
    // date.
    expect(h.log).toEqual(expected);
  });

  it('a continuation that lands outside the batch toasts and refreshes', async () => {
    // The first result leaves two to go, so the dialog goes on to a second fetch. That one returns
    // PMP-HSN, which is not among the batch's tags.
    const h = harness({
      groups: [groupOf('PMP-GrM'), groupOf('PMP-HSN')],
      results: [accepted('PMP-GrM', 2)],
    });
    await h.flow.openCalibration(motor);
    expect(h.log.slice(-2)).toEqual([`toast ${CHANGED_TEXT}`, 'refresh true']);
    expect(h.flow.calibration).toBeNull();
  });

  it('"完成" after one group of a longer batch scans; a failed submit only toasts', async () => {
    // Next would be allowed here, but the dialog answers false, so the flow stops after one of
    // three. It must still reload and only then scan, because the accepted answer changed the
    // facts.
    const done = harness({ groups: [groupOf('PMP-GrM')], results: [accepted('PMP-GrM', 2)], next: false });
    await done.flow.openCalibration(motor);
    expect(done.log.slice(-2)).toEqual(['reload', 'scan']);
    const failed = harness({ groups: [groupOf('PMP-GrM')], results: [new Error('500')] });
    await failed.flow.openCalibration(motor);
    // The toast is the last entry, so neither a reload nor a scan follows a failed submit.
    expect(failed.log.at(-1)).toBe(`toast ${SUBMIT_FAILED_TEXT}`);
    expect(failed.events.at(-1)).toBe('assessment_submit_fail:fail');
  });

  it('sends nothing for a member who is not the primary caregiver', async () => {
    const h = harness({ groups: [groupOf('PMP-GrM')], results: [accepted('PMP-GrM', 0)], primary: false });
    await h.flow.openCalibration(motor);
    // The runner logs a submit as soon as it is called, so the missing entry shows that the check
    // for the primary caregiver comes before the request.
    expect(h.log.some((l) => l.startsWith('submit'))).toBe(false);
  });
});
