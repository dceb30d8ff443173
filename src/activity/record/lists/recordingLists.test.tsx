/*
 * Checks how the two question lists pick, open and close rows, and the search for the next
 * unanswered index they share. Rows are observed from outside through the card's data-open
 * attribute and test ids. Fake timers stand in for the 250 ms wait, so each test sees the state
 * both before and after the move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { milestoneMeta, observation } from '../../../domain/activity';
import { AnswerOptionList } from './AnswerOptionList';
import { ObservationAnswerList } from './ObservationAnswerList';
import { nextUnanswered } from './questionRows';

/**
 * Questions without an entry in `status` are unanswered: metas(3, [0]) gives the statuses 0, null,
 * null.
 */
const metas = (n: number, status: (number | null)[] = []) =>
  Array.from({ length: n }, (_, i) =>
    milestoneMeta({
      metaObsCode: `M${i}`,
      metaObsDesc: `技能${i}`,
      checkStatus: status[i] ?? null,
    }),
  );
/**
 * Test ids of the rows now open, in page order. The prefix selects one kind of list, as both use
 * the same card.
 */
const open = (prefix: string) =>
  screen
    .getAllByRole('group')
    .filter((g) => g.dataset.open === 'true' && g.dataset.testid?.startsWith(prefix))
    .map((g) => g.dataset.testid);

// Must run before a list is rendered and tapped, otherwise the advance would wait on the real
// clock.
beforeEach(() => vi.useFakeTimers());

describe('nextUnanswered', () => {
  // Covers the forward search, the wrap to the start and the case where nothing is found. In the
  // third row index 0 is itself null, yet the result is null because the start index is never
  // returned.
  it.each([
    [[0, null, null], 0, 1],
    [[null, 0, null], 2, 0],
    [[null, 0, 0], 0, null],
    [[0, 0, null], 2, null],
    [[null, 1, 2, null], 1, 3],
  ])('%j after %i → %s', (answers, i, expected) => {
    expect(nextUnanswered(answers, i)).toBe(expected);
  });
});

describe('AnswerOptionList', () => {
  it('opens the first unanswered question, moves on 250 ms after an answer and closes all after the last', () => {
    const onAnswer = vi.fn();
    // Question 0 is already answered, so row 1 is the first to open, and the prompt appears once
    // because closed rows leave it out.
    render(<AnswerOptionList questions={metas(3, [0])} onAnswer={onAnswer} headerBuilder={() => '提示'} />);
    expect(open('meta-row')).toEqual(['meta-row-1']);
    expect(screen.getAllByText('提示')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('meta-option-1-2'));
    expect(onAnswer).toHaveBeenLastCalledWith(1, 2);
    // The answer is reported at once, but the row has to stay open until the timer fires.
    expect(open('meta-row')).toEqual(['meta-row-1']);
    // Wrapped in act so that the state set by the timer is rendered before the next check.
    act(() => void vi.advanceTimersByTime(250));
    expect(open('meta-row')).toEqual(['meta-row-2']);

    // The chosen answer again: nothing.
    fireEvent.click(screen.getByTestId('meta-option-2-0'));
    fireEvent.click(screen.getByTestId('meta-option-2-0'));
    // One call for question 1 and one for question 2; the repeated tap adds none.
    expect(onAnswer).toHaveBeenCalledTimes(2);
    act(() => void vi.advanceTimersByTime(250));
    expect(open('meta-row')).toEqual([]);
  });

  it('keeps the only unanswered question open when its row is tapped, closes an answered one', () => {
    render(<AnswerOptionList questions={metas(2, [0])} onAnswer={() => {}} />);
    // No other question is unanswered and this one is, so the tap must leave it open.
    fireEvent.click(screen.getByTestId('meta-row-1'));
    expect(open('meta-row')).toEqual(['meta-row-1']);
    fireEvent.click(screen.getByTestId('meta-row-0'));
    expect(open('meta-row')).toEqual(['meta-row-0']);
    // Open, answered, and the other one unanswered: that one opens instead.
    fireEvent.click(screen.getByTestId('meta-row-0'));
    expect(open('meta-row')).toEqual(['meta-row-1']);
  });

  it('shows every question closed when all are answered at start, unless asked to open them', () => {
    // Here the answers come from the questions' own status; the second render passes them through
    // `answers` instead, over questions whose status is null.
    const { unmount } = render(<AnswerOptionList questions={metas(2, [0, 1])} onAnswer={() => {}} />);
    expect(open('meta-row')).toEqual([]);
    unmount();
    render(
      <AnswerOptionList questions={metas(2)} answers={[0, 2]} onAnswer={() => {}} expandAllWhenComplete />,
    );
    expect(open('meta-row')).toEqual(['meta-row-0', 'meta-row-1']);
    // The stored 2 must mark the third chip, which shows that the initial answers reach the
    // options too.
    expect(screen.getByTestId('meta-option-1-2').getAttribute('aria-checked')).toBe('true');
  });

  it('does nothing when its timer fires after it is gone', () => {
    const { unmount } = render(<AnswerOptionList questions={metas(2)} onAnswer={() => {}} />);
    // Starts the advance timer, which is still pending when the list is unmounted.
    fireEvent.click(screen.getByTestId('meta-option-0-0'));
    unmount();
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  });
});

describe('ObservationAnswerList', () => {
  // Distinct codes let the list match each record to its question.
  const obs = (n: number) =>
    Array.from({ length: n }, (_, i) => observation({ acObsCode: `O${i}`, acObsDesc: `观察${i}` }));

  it('reports every record, swaps the row icon and opens the next row 250 ms later', () => {
    const onChanged = vi.fn();
    const onLayoutChanged = vi.fn();
    render(
      <ObservationAnswerList
        questions={obs(2)}
        onChanged={onChanged}
        onLayoutChanged={onLayoutChanged}
        header="豆豆 在活动中有没有："
      />,
    );
    expect(screen.getByTestId('obs-icon-0').getAttribute('src')).toContain('observe.png');
    fireEvent.click(screen.getByTestId('obs-option-0-1'));
    // The untouched question is part of the report, with null as its answer.
    expect(onChanged).toHaveBeenLastCalledWith([
      { code: 'O0', answer: false },
      { code: 'O1', answer: null },
    ]);
    expect(screen.getByTestId('obs-icon-0').getAttribute('src')).toContain('clock_select.png');
    act(() => void vi.advanceTimersByTime(250));
    expect(open('obs-row')).toEqual(['obs-row-1']);
    // One call, from the timer opening the second row; choosing an answer does not count as a
    // layout change.
    expect(onLayoutChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('obs-option-1-0'));
    expect(screen.getByTestId('obs-icon-1').getAttribute('src')).toContain('browse_select.png');
    act(() => void vi.advanceTimersByTime(250));
    // With both answered the timer finds no further row and closes the last.
    expect(open('obs-row')).toEqual([]);
  });

  it('starts from the answers already given and tells a tap on the chosen answer apart', () => {
    const onChanged = vi.fn();
    const onReselect = vi.fn();
    render(
      <ObservationAnswerList
        questions={obs(2)}
        answers={[true, false]}
        onChanged={onChanged}
        onReselect={onReselect}
      />,
    );
    // Both answers are given, so no row is open and row 1 must be tapped before its options exist.
    expect(open('obs-row')).toEqual([]);
    fireEvent.click(screen.getByTestId('obs-row-1'));
    expect(screen.getByTestId('obs-option-1-1').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('obs-option-1-1'));
    // `false` is a given answer, not a missing one, so choosing it again is a reselect and no
    // change.
    expect(onChanged).not.toHaveBeenCalled();
    expect(onReselect).toHaveBeenCalledWith(1);
  });
});
