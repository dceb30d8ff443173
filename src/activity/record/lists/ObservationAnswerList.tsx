// The activity's observation questions one at a time, each answered with "seen" or "not yet".
import { useRef, useState, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import type { Observation } from '../../../domain/activity';
import { BulletTextLine } from '../../../ui/markup/BulletTextLine';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { nextUnanswered, onlyOpen } from './questionRows';
import { QuestionRowCard } from './QuestionRowCard';
import { Colors } from '../../../ui/theme/colors';
import { useScope } from '../../../ui/lifecycle/useScope';

const ADVANCE_MS = 250;
const IMG = '/assets/images/';

/**
 * Option numbers are not truth values: option 0 is stored as true and option 1 as false.
 * onOptionTap and the render below convert between the two forms.
 */
const OBSERVATION_OPTIONS = [
  { option: 0, label: '有的，孩子这样做了', icon: 'browse_unselect.png', chosenFill: Colors.successLight },
  { option: 1, label: '暂时没有，继续观察', icon: 'clock_unselect.png', chosenFill: Colors.brandIdle },
] as const;

/**
 * One question's code with its answer; null means not answered yet, which differs from false, "not
 * yet seen".
 */
export interface ObservationAnswerRecord {
  code: string | null;
  answer: boolean | null;
}

export interface ObservationAnswerListProps {
  questions: readonly Observation[];
  /** The answers the list opens with, by question; absent ones are unanswered. */
  answers?: readonly (boolean | null)[];
  /**
   * Gets the whole list after each changed answer, unanswered questions included, not just the
   * record that changed.
   */
  onChanged: (records: ObservationAnswerRecord[]) => void;
  /**
   * Called after a header tap that changes the open row and after the timer opens another row. It
   * is not called when the timer closes the last row.
   */
  onLayoutChanged?: () => void;
  /** The prompt above the open question. */
  header?: ReactNode;
  /** A tap on the option already chosen (the list itself changes nothing then). */
  onReselect?: (index: number) => void;
}

const rowIcon = (answer: boolean | null) =>
  answer === null ? 'observe.png' : answer ? 'browse_select.png' : 'clock_select.png';

export function ObservationAnswerList({
  questions,
  answers,
  onChanged,
  onLayoutChanged,
  header,
  onReselect,
}: ObservationAnswerListProps) {
  // Seeded at mount only. Questions beyond the end of `answers` start as null: two questions with
  // answers [true] give true, then null.
  const [records, setRecords] = useState<ObservationAnswerRecord[]>(() =>
    questions.map((q, i) => ({ code: q.acObsCode, answer: answers?.[i] ?? null })),
  );
  const [expanded, setExpanded] = useState(() =>
    onlyOpen(
      questions.length,
      (() => {
        // findIndex returns -1 when everything is answered; that becomes null so that onlyOpen
        // leaves all rows closed.
        const i = records.findIndex((r) => r.answer === null);
        return i >= 0 ? i : null;
      })(),
    ),
  );
  const scope = useScope();
  // Cancels the pending advance, so that a corrected answer restarts the wait.
  const advance = useRef<() => void>(undefined);
  // Mirrors the latest render for the timer below, whose closure would otherwise hold the records
  // from before the answer was stored.
  const state = useRef({ records, expanded });
  state.current = { records, expanded };

  // Placed after the hooks, since React requires the same hook calls on every render.
  if (questions.length === 0) return null;
  const answersOf = (rs: readonly ObservationAnswerRecord[]) => rs.map((r) => r.answer);

  // Handles a tap on one of the two answers: a repeated choice only reports onReselect, while a
  // new one updates the record, tells the parent and starts the timed move to the next row.
  const onOptionTap = (i: number, o: 0 | 1) => {
    const code = questions[i]?.acObsCode ?? null;
    const at = records.findIndex((r) => r.code === code);
    // Position `i` serves only when no record carries the question's code.
    const rec = records[at >= 0 ? at : i];
    if (!rec) return;
    // Returns before the timer is touched, so a repeated choice neither reports a change nor
    // closes the row.
    if ((o === 0 && rec.answer === true) || (o === 1 && rec.answer === false)) {
      onReselect?.(i);
      return;
    }
    // Builds a new array with one replaced record, as React needs a new reference to see the
    // change. Option 1 on the first of two open questions gives false, null.
    const next = records.map((r) => (r === rec ? { ...r, answer: o === 0 } : r));
    setRecords(next);
    // The parent receives copies, so altering them cannot change the list's own state.
    onChanged(next.map((r) => ({ ...r })));
    advance.current?.();
    advance.current = scope.timeout(() => {
      const now = state.current;
      // Skips the move when the user has already closed this row or opened another during the
      // wait.
      if (i >= questions.length || !now.expanded[i]) return;
      // Looks after `i` first and then wraps to the start; null means all others are answered, and
      // then every row closes.
      const n = nextUnanswered(answersOf(now.records), i);
      setExpanded(onlyOpen(questions.length, n));
      if (n !== null) onLayoutChanged?.();
    }, ADVANCE_MS);
  };

  // Tapping an open row moves to the next unanswered question, or closes it if there is none.
  // Tapping a closed row opens that one alone.
  const onHeaderTap = (i: number) => {
    if (expanded[i]) {
      const n = nextUnanswered(answersOf(records), i);
      // The only question still unanswered stays open. Returning here also skips onLayoutChanged,
      // as nothing moved.
      if (n === null && records[i]?.answer === null) return;
      setExpanded(onlyOpen(questions.length, n));
    } else {
      setExpanded(onlyOpen(questions.length, i));
    }
    onLayoutChanged?.();
  };

  return (
    <div data-testid="observation-list" style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
      {questions.map((q, i) => {
        const answer = records[i]?.answer ?? null;
        // Back from the stored boolean to the option number; null equals neither option, so no
        // button is marked.
        const option = answer === null ? null : answer ? 0 : 1;
        const open = expanded[i] ?? false;
        return (
          <QuestionRowCard
            key={i}
            open={open}
            answered={answer !== null}
            testId={`obs-row-${i}`}
            header={header}
            onTap={() => onHeaderTap(i)}
            line={
              <BulletTextLine
                pageName="ac_list_page"
                text={q.acObsDesc ?? ''}
                style={AppTextStyles.body16(TextColors.primary)}
                crossAxisAlignment="center"
                leading={
                  <img
                    src={IMG + rowIcon(answer)}
                    alt=""
                    data-testid={`obs-icon-${i}`}
                    style={{ width: du(20), height: du(20), marginRight: du(8), flexShrink: 0 }}
                  />
                }
              />
            }
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: du(8) }}>
              {OBSERVATION_OPTIONS.map((o) => (
                <button
                  key={o.option}
                  type="button"
                  role="radio"
                  aria-checked={option === o.option}
                  data-testid={`obs-option-${i}-${o.option}`}
                  onClick={(e) => {
                    // Keeps the tap from reaching the card's click handler, which would toggle the
                    // row at once instead of after the delay.
                    e.stopPropagation();
                    onOptionTap(i, o.option);
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: du(8),
                    width: '100%',
                    height: du(44),
                    padding: `0 ${du(16)}`,
                    border: 0,
                    borderRadius: du(999),
                    cursor: 'pointer',
                    background: option === o.option ? o.chosenFill : Colors.fill,
                    ...AppTextStyles.body16(TextColors.secondary),
                  }}
                >
                  <img src={IMG + o.icon} alt="" style={{ width: du(20), height: du(20) }} />
                  {o.label}
                </button>
              ))}
            </div>
          </QuestionRowCard>
        );
      })}
    </div>
  );
}
