// The calibration dialog: its submit waits for every answer, and a refused submit leaves the dialog
// open with the answers given.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MetaAssessmentAnswer } from '../../domain/growth/api/growthApi';
import type { CalibrationAssessmentItem } from '../../domain/growth/records/growthPath';
import {
  CalibrationAssessmentDialog,
  SUBMIT_DISABLED_KEY,
  SUBMIT_ENABLED_KEY,
} from './CalibrationAssessmentDialog';
import type { CalibrationDialogRequest } from './growthPathState';

/**
 * A question is unanswered unless a status is given. A null code builds one whose answer could not
 * be sent, since each answer goes out under its question's code.
 */
const q = (code: string | null, checkStatus: number | null = null): CalibrationAssessmentItem => ({
  metaObsCode: code,
  metaObsDesc: `问题${code ?? ''}`,
  checkStatus,
});

function open(
  questions: CalibrationAssessmentItem[],
  submit: (items: MetaAssessmentAnswer[]) => Promise<boolean>,
) {
  const close = vi.fn();
  const request: CalibrationDialogRequest = {
    title: '了解TA的情绪',
    submitLabel: '提交',
    subtitle: '',
    questions,
    submit,
  };
  render(<CalibrationAssessmentDialog request={request} close={close} />);
  return { close };
}

/** Every tap takes the app-wide 500 ms lock: wait it out between taps. */
async function tap(el: HTMLElement) {
  fireEvent.click(el);
  await act(() => new Promise((r) => setTimeout(r, 520)));
}

const row = (i: number) => screen.getByTestId(`meta-row-${i}`);
const choose = async (i: number, label: string) => {
  // The row's click is not waited out: the option is tapped straight after it, so this relies on
  // the row's click not holding the lock.
  fireEvent.click(row(i));
  await tap(within(row(i)).getByRole('radio', { name: label }));
};

describe('the calibration dialog', () => {
  it('stays grey until every question is answered, then sends the answers in order', async () => {
    const submit = vi.fn(async () => true);
    const { close } = open([q('a', 1), q('b')], submit);
    expect(screen.getByText('了解TA的情绪')).toBeInTheDocument();
    // The second question has no answer yet, so the tap lands on the disabled button and must send
    // nothing.
    await tap(screen.getByTestId(SUBMIT_DISABLED_KEY));
    expect(submit).not.toHaveBeenCalled();

    // The first question keeps its preset 1 and this choice is sent as 2, so both go out although
    // only one was touched here.
    await choose(1, '未出现');
    await tap(screen.getByTestId(SUBMIT_ENABLED_KEY));
    expect(submit).toHaveBeenCalledWith([
      { meta_obs_code: 'a', check_status: 1 },
      { meta_obs_code: 'b', check_status: 2 },
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('is ready at once when every question carries an answer', () => {
    open([q('a', 0), q('b', 2)], async () => true);
    expect(screen.getByTestId(SUBMIT_ENABLED_KEY)).toBeInTheDocument();
  });

  it('never enables a question without a code', async () => {
    open([q('a', 0), q(null)], async () => true);
    // The answer is chosen, yet the button stays disabled: a null code outweighs a complete set of
    // answers.
    await choose(1, '是');
    expect(screen.getByTestId(SUBMIT_DISABLED_KEY)).toBeInTheDocument();
  });

  it('stays open with its answers after a failed submit, busy while it runs', async () => {
    let settle: (ok: boolean) => void = () => undefined;
    // The promise's resolver is kept in settle, so the test decides when the request ends and with
    // which result.
    const submit = vi.fn(() => new Promise<boolean>((r) => (settle = r)));
    const { close } = open([q('a'), q('b', 0)], submit);
    await choose(0, '不确定');
    // The wait inside tap outlasts the lock while the request is still pending, so what stops the
    // next tap is the dialog's busy state, not the lock.
    await tap(screen.getByTestId(SUBMIT_ENABLED_KEY));
    // While the request runs a second tap sends nothing.
    await tap(screen.getByTestId(SUBMIT_DISABLED_KEY));
    expect(submit).toHaveBeenCalledOnce();
    await act(async () => settle(false));

    expect(close).not.toHaveBeenCalled();
    fireEvent.click(row(0));
    expect(within(row(0)).getByRole('radio', { name: '不确定' })).toHaveAttribute('aria-checked', 'true');
    await tap(screen.getByTestId(SUBMIT_ENABLED_KEY));
    // Each submit makes a new promise, and this second one is left pending: the test checks only
    // that the kept answers go out again.
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit).toHaveBeenLastCalledWith([
      { meta_obs_code: 'a', check_status: 1 },
      { meta_obs_code: 'b', check_status: 0 },
    ]);
  });

  it('closes without sending from its close button', async () => {
    const submit = vi.fn(async () => true);
    const { close } = open([q('a', 0)], submit);
    await tap(screen.getByTestId('calibration-close'));
    expect([close.mock.calls.length, submit.mock.calls.length]).toEqual([1, 0]);
  });
});
