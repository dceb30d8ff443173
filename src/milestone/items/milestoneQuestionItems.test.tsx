/*
 * Checks the assessment order of question items and how the card reacts to taps. The card tests
 * put a fake profile into the container before rendering, because the card looks the profile up
 * while it renders to decide whether it is locked. Results are read back from the item itself,
 * which the card changes in place.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { container } from '../../platform/container';
import { toastOverlay } from '../../core/toast/toast';
import { UserProfileService } from '../../domain/family/userProfileService';
import { milestoneQuestion } from '../../test/milestoneFakes';
import { prepareMilestoneQuestionList, questionItemFrom } from './milestoneQuestionItem';
import { MilestoneQuestionCard } from './MilestoneQuestionCard';

const q = (code: string, domainCode: string, answer: number | null = null) =>
  milestoneQuestion({ msObsCode: code, domainCode, answer });

/**
 * Just the fields given here exist on the fake, hence the cast; `isMaster` is what the tests vary.
 */
function signedIn(isMaster: boolean) {
  container.put(UserProfileService, {
    isLoggedIn: true,
    user: { isMaster },
  } as unknown as UserProfileService);
}

describe('milestone question items', () => {
  it('assessment order: by domain, runs marked at both ends, unanswered items open', () => {
    const items = prepareMilestoneQuestionList(
      [q('c', 'C'), q('m1', 'M', 0), q('s', 'S'), q('m2', 'M')].map(questionItemFrom),
    );
    // Both M items move to the front and keep their input order, though others stood between them.
    // `m1` is closed because its answer 0 is a real one, not a missing one.
    expect(items.map((i) => [i.code, i.firstInDomain, i.lastInDomain, i.expanded.get()])).toEqual([
      ['m1', true, false, false],
      ['m2', false, true, true],
      ['c', true, true, true],
      ['s', true, true, true],
    ]);
  });

  it('a second tap on the chosen answer clears it; callbacks in order', () => {
    signedIn(true);
    const item = questionItemFrom(q('a', 'M'));
    const calls: string[] = [];
    render(
      <MilestoneQuestionCard
        item={item}
        index={0}
        lastIndex={0}
        onAnswered={(i) => calls.push(`answered ${i}`)}
        onExpandChanged={(e) => calls.push(`expanded ${e}`)}
        onAnswerChanged={(a) => calls.push(`answer ${a.name}`)}
      />,
    );
    // The id holds the card's index and then the answer's code, here 0 for yes.
    fireEvent.click(screen.getByTestId('milestone-answer-0-0'));
    expect(calls).toEqual(['expanded false', 'answered 0', 'answer yes']);
    expect(screen.getByTestId('milestone-question-card')).toHaveAttribute('data-answer', 'yes');
    // The first answer closed the card and removed its buttons, so it must be reopened before the
    // second tap.
    fireEvent.click(screen.getByTestId('milestone-question-bubble'));
    fireEvent.click(screen.getByTestId('milestone-answer-0-0'));
    expect(item.answer.name).toBe('none');
  });

  it('is locked for another caregiver, and silent when read-only', () => {
    signedIn(false);
    toastOverlay().attachHost();
    const item = questionItemFrom(q('a', 'M'));
    const { rerender } = render(
      <MilestoneQuestionCard item={item} index={0} lastIndex={0} onAnswered={() => undefined} />,
    );
    // A locked card still shows its buttons; the tap is refused in the handler.
    fireEvent.click(screen.getByTestId('milestone-answer-0-1'));
    expect([item.answer.name, toastOverlay().current?.message]).toEqual(['none', '仅主养育人可更新里程碑']);
    // Emptied so that a toast found below could come just from the read-only tap.
    toastOverlay().clear();
    rerender(
      <MilestoneQuestionCard item={item} index={0} lastIndex={0} readOnly onAnswered={() => undefined} />,
    );
    fireEvent.click(screen.getByTestId('milestone-question-bubble'));
    expect([item.expanded.get(), toastOverlay().current]).toEqual([true, undefined]);
  });
});
