// Skill questions one at a time: the open row shows its prompt and three answer chips; an answer
// closes the row a quarter of a second later and opens the next unanswered one.
import { useRef, useState, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import type { Release } from '../../../platform/disposer';
import type { MilestoneMeta } from '../../../domain/activity';
import { useScope } from '../../../ui/lifecycle/useScope';
import { SkillStatusIcon } from '../../../ui/images/SkillStatusIcon';
import { BulletTextLine } from '../../../ui/markup/BulletTextLine';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { nextUnanswered, onlyOpen, scrollRowIntoView } from './questionRows';
import { QuestionRowCard } from './QuestionRowCard';
import { Colors } from '../../../ui/theme/colors';

/**
 * The values are what the list stores, hands to onAnswer and compares with ===. Because 0 is a
 * real answer, "unanswered" must be tested as null or undefined, never by falsiness. The accent is
 * the chip's background while it is the chosen one.
 */
const ANSWER_OPTIONS: readonly { value: number; label: string; accent: string }[] = [
  { value: 0, label: '是', accent: Colors.success },
  { value: 1, label: '不确定', accent: Colors.brandStrong },
  { value: 2, label: '未出现', accent: Colors.brandStrong },
];

const ADVANCE_MS = 250;

export interface AnswerOptionListProps {
  questions: readonly MilestoneMeta[];
  /**
   * Called at once on a changed answer, before the row closes; a tap on the answer already chosen
   * does not call it.
   */
  onAnswer: (index: number, answer: number) => void;
  headerBuilder?: (index: number) => ReactNode;
  /** Initial answers; beyond its end a question's own check_status is used. */
  answers?: readonly (number | null)[];
  /**
   * Read once at mount, and it matters only when no answer is null then: true opens every row,
   * otherwise all start closed.
   */
  expandAllWhenComplete?: boolean;
  /** Test id given to the row that was first open at start. */
  anchorKey?: string;
  /**
   * Drawn above the card but inside the wrapper that gets scrolled to, so a scroll aligns to this
   * content rather than to the card.
   */
  leadingBuilder?: (index: number) => ReactNode;
  /**
   * Replaces the default status icon; the answer it receives is null while the question is
   * unanswered.
   */
  iconBuilder?: (index: number, answer: number | null) => ReactNode;
}

/**
 * A null inside `answers` wins over the question's own status; only indexes past its end fall
 * back. With answers [2] and statuses 0, 1, null the result is [2, 1, null].
 */
function initialAnswers(p: AnswerOptionListProps): (number | null)[] {
  return p.questions.map((q, i) => (p.answers && i < p.answers.length ? p.answers[i]! : q.checkStatus));
}

export function AnswerOptionList(props: AnswerOptionListProps) {
  const { questions, onAnswer, headerBuilder, leadingBuilder, iconBuilder } = props;
  // Seeded at mount only. Later changes of `answers` or `questions` do not reset it, so a caller
  // that wants a fresh start has to remount the list.
  const [answers, setAnswers] = useState(() => initialAnswers(props));
  // Kept in state without a setter, so the anchor stays on the row that was open first even after
  // other rows open. It is -1 when nothing was unanswered.
  const [anchorIndex] = useState(() => answers.findIndex((a) => a === null));
  const [expanded, setExpanded] = useState(() => {
    if (anchorIndex >= 0) return onlyOpen(questions.length, anchorIndex);
    return questions.map(() => props.expandAllWhenComplete === true);
  });
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const scope = useScope();
  // Cancels the pending advance, so two quick answers lead to one move, timed from the second.
  const advance = useRef<Release>(undefined);
  const scroll = useRef<Release[]>([]);
  // Timers outlive the render that started them. Refreshing this ref on each render lets them read
  // the current answers and open rows instead of those captured at the tap.
  const state = useRef({ answers, expanded });
  state.current = { answers, expanded };

  // Must stay below the hooks: React needs the same hooks to run on every render, including one
  // with no questions.
  if (questions.length === 0) return null;

  // Scrolls in two passes. The first waits 240 ms, longer than the card's 200 ms transition, so
  // that row heights have settled; the second follows 580 ms later and corrects the position if
  // the layout moved again. Whichever pass is pending sits in `scroll`, so a new call cancels it.
  const scrollToQuestion = (i: number) => {
    if (i < 0 || i >= questions.length) return;
    scroll.current.forEach((stop) => stop());
    const first = scope.timeout(() => {
      scrollRowIntoView(rows.current[i]);
      scroll.current = [scope.timeout(() => scrollRowIntoView(rows.current[i]), 260 + 320)];
    }, 240);
    scroll.current = [first];
  };

  // Stores and reports the answer immediately, then waits before moving on so the chosen chip can
  // be seen. With answers [0, null, null], answering question 1 with 2 gives [0, 2, null], and the
  // timer then opens row 2.
  const onOptionTap = (i: number, v: number) => {
    if (answers[i] === v) return;
    const next = [...answers];
    next[i] = v;
    setAnswers(next);
    onAnswer(i, v);
    advance.current?.();
    advance.current = scope.timeout(() => {
      const now = state.current;
      // If the user closed this row or opened another one during the wait, their choice stands and
      // nothing moves.
      if (i >= questions.length || !now.expanded[i]) return;
      const n = nextUnanswered(now.answers, i);
      setExpanded(onlyOpen(questions.length, n));
      if (n !== null) scrollToQuestion(n);
    }, ADVANCE_MS);
  };

  // A closed row simply opens, without scrolling. An open one gives way to the next unanswered
  // question.
  const onHeaderTap = (i: number) => {
    if (!expanded[i]) {
      setExpanded(onlyOpen(questions.length, i));
      return;
    }
    const n = nextUnanswered(answers, i);
    // The last unanswered question cannot be closed by tapping it; nextUnanswered never returns
    // `i` itself, hence the separate check.
    if (n === null && answers[i] === null) return;
    // With n null every row closes, so after expandAllWhenComplete one tap on any row closes them
    // all.
    setExpanded(onlyOpen(questions.length, n));
    if (n !== null) scrollToQuestion(n);
  };

  return (
    <div data-testid="answer-option-list" style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
      {questions.map((q, i) => {
        const open = expanded[i] ?? false;
        const answer = answers[i] ?? null;
        return (
          <div key={i} ref={(el) => void (rows.current[i] = el)}>
            {leadingBuilder?.(i)}
            <QuestionRowCard
              open={open}
              testId={`meta-row-${i}`}
              anchor={i === anchorIndex ? props.anchorKey : undefined}
              answered={answer !== null}
              header={headerBuilder?.(i)}
              onTap={() => onHeaderTap(i)}
              line={
                <BulletTextLine
                  pageName="submit_flow_meta"
                  text={q.metaObsDesc ?? ''}
                  style={AppTextStyles.body16(TextColors.primary)}
                  crossAxisAlignment="center"
                  leading={
                    <div style={{ marginRight: du(8), display: 'flex' }}>
                      {iconBuilder ? (
                        iconBuilder(i, answer)
                      ) : (
                        <SkillStatusIcon kind={answer ?? -1} size={18} />
                      )}
                    </div>
                  }
                />
              }
            >
              <div style={{ display: 'flex', gap: du(8) }}>
                {ANSWER_OPTIONS.map((o) => {
                  const selected = answer === o.value;
                  return (
                    <button
                      key={o.value}
                      type="button"
                      role="radio"
                      aria-checked={selected}
                      data-testid={`meta-option-${i}-${o.value}`}
                      onClick={(e) => {
                        // The chip lies inside the card, whose own click handler toggles the row.
                        // Without this the tap would also reach onHeaderTap and move on at once,
                        // skipping the delay.
                        e.stopPropagation();
                        onOptionTap(i, o.value);
                      }}
                      style={{
                        flex: '1 1 0',
                        minWidth: 0,
                        height: du(40),
                        border: 0,
                        borderRadius: du(999),
                        cursor: 'pointer',
                        transition: 'background-color 150ms, color 150ms',
                        background: selected ? o.accent : Colors.fill,
                        ...AppTextStyles.body16(selected ? Colors.white : TextColors.secondary),
                      }}
                    >
                      {o.label}
                    </button>
                  );
                })}
              </div>
            </QuestionRowCard>
          </div>
        );
      })}
    </div>
  );
}
