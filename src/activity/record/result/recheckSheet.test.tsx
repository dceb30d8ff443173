// The re-check sheet's flow events and its submit: closed without answers it reports no exit; a
// failed submit keeps it open with its answers; a success closes it with true.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from '../../../ui/dialogs/DialogLayer';
import { closeTopDialog } from '../../../ui/dialogs/dialogStack';
import { milestoneMeta } from '../../../domain/activity';
import { skillQuestionOf } from './recheckQuestions';
import { showRecheckSheet } from './showRecheckSheet';
import type { RecheckSheetRequest } from './resultPrompt';

// Fake timers go in before the dialog host is rendered, so a timer started on this clock moves
// only when a test advances it. The host has to be mounted first, since each test opens its sheet
// into it and then looks for the sheet on the screen.
beforeEach(() => {
  vi.useFakeTimers();
  render(<DialogHost />);
});

/**
 * Keeps each flow event in call order. The properties are spread into a new object, so a change to
 * the logged one afterwards cannot alter what a test compares.
 */
function tracked() {
  const events: { name: string; flowId: unknown; props: Record<string, unknown> }[] = [];
  const tracker = {
    newFlowId: () => 'flow-1',
    logFlowEvent: (_c: string, name: string, _f: string, o?: { flowId?: string; properties?: object }) =>
      void events.push({ name, flowId: o?.flowId, props: { ...(o?.properties ?? {}) } }),
  };
  return { events, tracker: tracker as never };
}

/**
 * Builds new questions on each call because a question holds its own answer; a shared list would
 * carry one test's tap into the next.
 */
function request(submit: RecheckSheetRequest['submit']): RecheckSheetRequest {
  return {
    kind: 'skill',
    title: '看看米粒',
    questions: [milestoneMeta({ metaObsCode: 'A' }), milestoneMeta({ metaObsCode: 'B' })].map(
      skillQuestionOf,
    ),
    baseProperties: { source: 'record_ac_result', subdomain: 'PMP-GrM' },
    submit,
  };
}

/**
 * The async act lets promise callbacks run between the timers and applies the React updates they
 * cause before the next assertion.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(600)));

describe('the re-check sheet', () => {
  it('opened and closed without an answer reports the opening only', async () => {
    const { events, tracker } = tracked();
    let done!: Promise<boolean | undefined>;
    // The void matters: if the callback returned the sheet's promise, act would turn asynchronous
    // and wait for a sheet that nobody has closed yet.
    act(
      () =>
        void (done = showRecheckSheet(
          request(async () => true),
          tracker,
        )),
    );
    act(() => void closeTopDialog());
    await settle();
    expect(await done).toBeUndefined();
    expect(events.map((e) => e.name)).toEqual(['calibration_open']);
    expect(events[0]!.props).toEqual({
      assessment_type: 'skill_calibration',
      question_count: 2,
      answered_count: 0,
      source: 'record_ac_result',
      subdomain: 'PMP-GrM',
    });
  });

  it('a failed submit keeps it open with the answer; the next one closes it with true', async () => {
    const { events, tracker } = tracked();
    const answers: (0 | 1 | 2 | null)[][] = [];
    // The submit callback reads this variable when it is called, so setting it to true later
    // changes the result of the second tap on the same open sheet.
    let ok = false;
    const req = request(async (qs) => {
      answers.push(qs.map((q) => q.wireAnswer()));
      return ok;
    });
    let done!: Promise<boolean | undefined>;
    act(() => void (done = showRecheckSheet(req, tracker)));
    await settle();
    fireEvent.click(screen.getAllByTestId('observation-answer-0')[0]!);
    await settle();
    fireEvent.click(screen.getByTestId('recheck-submit'));
    await settle();
    expect(screen.getByTestId('recheck-sheet-skill')).toBeInTheDocument();
    ok = true;
    fireEvent.click(screen.getByTestId('recheck-submit'));
    await settle();
    expect(await done).toBe(true);
    // Both submits carry the same list: question A answered 0 and B still null. The failure
    // therefore did not clear the tap, and an unanswered question does not block submitting.
    expect(answers).toEqual([
      [0, null],
      [0, null],
    ]);
    expect(events.map((e) => e.name)).toEqual([
      'calibration_open',
      'calibration_answer',
      'calibration_submit_start',
      'calibration_submit_fail',
      'calibration_submit_start',
      'calibration_submit_success',
    ]);
    // The index counts from 1, and answered_count already includes this tap, so the answer is
    // stored before the event is logged.
    expect(events[1]!.props).toMatchObject({
      question_index: 1,
      meta_obs_code: 'A',
      answer: 0,
      answered_count: 1,
    });
    expect(new Set(events.map((e) => e.flowId))).toEqual(new Set(['flow-1']));
  });

  it('closed after an answer reports the exit once', async () => {
    const { events, tracker } = tracked();
    let done!: Promise<boolean | undefined>;
    act(
      () =>
        void (done = showRecheckSheet(
          request(async () => false),
          tracker,
        )),
    );
    await settle();
    fireEvent.click(screen.getAllByTestId('observation-answer-2')[0]!);
    act(() => void closeTopDialog());
    await settle();
    await done;
    // Comparing the whole list also proves that the exit is logged a single time and that no
    // submit event slips in.
    expect(events.map((e) => e.name)).toEqual(['calibration_open', 'calibration_answer', 'calibration_exit']);
  });
});
