// The card of one observation question: a header with the question and the answer pill; open, the
// three answers. The answer and the open state live in the page's item.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { AppImage } from '../../ui/images/AppImage';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import {
  OBSERVATION_ANSWER_LOOK,
  ObservationAnswer,
  type ObservationQuestionItem,
} from './observationQuestion';

/**
 * The card keeps no state of its own. Taps change `item` directly through `toggle` and `pick`, and
 * the callbacks only tell the page what happened. The other props set the look and the spacing.
 */
export interface ObservationQuestionCardProps {
  /**
   * Null or undefined draws nothing, not even the outer box or its spacing.
   */
  item: ObservationQuestionItem | null | undefined;
  /**
   * Place in the list: 0 adds the gap above the card, and the same number is handed to `onIndex`.
   */
  index: number;
  outerColor?: string;
  /** CSS padding. */
  outerPadding?: string;
  /**
   * Removes the click handlers of the header and the answers. It doesn't change the open state, so
   * an item that is already expanded stays open.
   */
  readOnly?: boolean;
  /** Design units: the gap below the card (and above the first). */
  spacing: number;
  /**
   * Without this, `borderColor` and `borderWidth` have no effect; with it they default to the
   * divider colour and 2.
   */
  border?: boolean;
  borderColor?: string;
  /** Design units. */
  borderWidth?: number;
  /** A white card with coloured answer text instead of a card filled with the answer's colour. */
  plain?: boolean;
  /**
   * Runs on each pick, after the item has changed and before `onAnswer`.
   */
  onIndex?: (index: number) => void;
  /**
   * Receives the option that was tapped, even when that tap cleared the answer; read `item.answer`
   * for the result.
   */
  onAnswer?: (option: ObservationAnswer) => void;
}

/**
 * Shared by the background, the question's colour, the pill and the folding row, so they move
 * together when the card opens or closes.
 */
const EASE = '200ms ease-in-out';
/**
 * Screen order, left to right. `none` is left out because it is the state without an answer,
 * reached by picking the current answer again.
 */
const OPTIONS = [ObservationAnswer.yes, ObservationAnswer.unsure, ObservationAnswer.notAppeared] as const;

/**
 * `observer` redraws the card when observable fields read here change, which is why a tap can
 * alter the item without any local state.
 */
export const ObservationQuestionCard = observer(function ObservationQuestionCard(
  p: ObservationQuestionCardProps,
) {
  const { item, index, readOnly = false, plain = false } = p;
  // A hook added below this return would run only when there is an item, which breaks React's hook
  // order once the item appears or goes away.
  if (!item) return null;
  const answered = item.answer !== ObservationAnswer.none;
  // The table also has an entry for `none`, so an unanswered card still has a colour and a label
  // for its pill.
  const look = OBSERVATION_ANSWER_LOOK[item.answer];
  const open = item.expanded;
  // White for a plain card or an open question without an answer; otherwise the colour of the
  // current answer. An answered card that is reopened therefore stays coloured, and a closed
  // unanswered one takes the colour of `none`.
  const cardColor = plain || (!answered && open) ? Colors.white : look.color;
  // Follows the same condition as `cardColor`: white text on a coloured card, dark text on a white
  // one. Change both together or the question can become unreadable.
  const questionStyle: CSSProperties = plain
    ? AppTextStyles.body16(TextColors.primary)
    : AppTextStyles.title18(!answered && open ? TextColors.primary : Colors.white);
  // The item changes first, so both callbacks already see its new state. With `yes` stored,
  // tapping `yes` again leaves `none`, closes the card and still calls `onAnswer(yes)`.
  const pick = (option: ObservationAnswer) => {
    item.pick(option);
    p.onIndex?.(index);
    p.onAnswer?.(option);
  };
  return (
    <div
      data-testid="observation-card-outer"
      style={{ width: '100%', background: p.outerColor, padding: p.outerPadding, boxSizing: 'border-box' }}
    >
      <div
        data-testid="observation-card"
        data-answer={item.answer}
        data-expanded={open}
        style={{
          padding: `${du(8)} 0`,
          borderRadius: du(12),
          background: cardColor,
          border: p.border ? `${du(p.borderWidth ?? 2)} solid ${p.borderColor ?? Colors.divider}` : undefined,
          marginTop: index === 0 ? du(p.spacing) : 0,
          marginBottom: du(p.spacing),
          transition: `background ${EASE}, border-color ${EASE}`,
        }}
      >
        <div
          data-testid="observation-card-header"
          role={readOnly ? undefined : 'button'}
          onClick={readOnly ? undefined : () => item.toggle()}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${du(12)}`,
            cursor: readOnly ? undefined : 'pointer',
          }}
        >
          <div style={{ marginRight: du(8), flexShrink: 0 }}>
            <AppImage path="assets/images/skill_icon.png" width={20} height={20} />
          </div>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              ...questionStyle,
              ...(open ? null : lineClamp(3)),
              transition: `color ${EASE}`,
            }}
          >
            {item.question}
          </div>
          <div
            data-testid="observation-card-pill"
            style={{
              marginLeft: du(12),
              height: du(26),
              width: open ? 0 : du(64),
              opacity: open ? 0 : 1,
              flexShrink: 0,
              overflow: 'hidden',
              boxSizing: 'border-box',
              borderRadius: 999,
              border: `${du(0.5)} solid ${plain ? look.color : Colors.white}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              transition: `width ${EASE}, opacity ${EASE}`,
              ...(plain ? AppTextStyles.make(400, look.color, 14, 20) : AppTextStyles.title18(Colors.white)),
            }}
          >
            {look.label}
          </div>
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateRows: open ? '1fr' : '0fr',
            transition: `grid-template-rows ${EASE}`,
          }}
        >
          {/* Kept while closed so the row folds away; closed, it takes no taps. */}
          <div style={{ overflow: 'hidden', minHeight: 0 }} inert={!open} aria-hidden={!open}>
            <div
              key={`buttons_${item.question}${index}`}
              data-testid="observation-card-buttons"
              style={{ display: 'flex', padding: `${du(8)} ${du(12)} 0` }}
            >
              {OPTIONS.map((o, i) => {
                // While the answer is `none`, no option matches and all three are drawn
                // unselected.
                const selected = item.answer === o;
                // The look of this option, unlike `look`, which belongs to the current answer. It
                // gives the label at all times and the fill only when selected.
                const ol = OBSERVATION_ANSWER_LOOK[o];
                return (
                  <div
                    key={o}
                    role="button"
                    aria-pressed={selected}
                    data-testid={`observation-answer-${o}`}
                    onClick={readOnly ? undefined : () => pick(o)}
                    style={{
                      flex: '1 1 0',
                      height: du(35),
                      marginRight: i < OPTIONS.length - 1 ? du(8) : 0,
                      borderRadius: 999,
                      boxSizing: 'border-box',
                      background: selected ? ol.color : Colors.fill,
                      border: `${du(1)} solid ${answered ? Colors.divider : Colors.fill}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      cursor: readOnly ? undefined : 'pointer',
                      ...AppTextStyles.title18(
                        selected ? Colors.white : answered ? TextColors.primary : TextColors.secondary,
                      ),
                    }}
                  >
                    {ol.label}
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
