// One milestone question: answered with "是", "不确定", "未出现" (the primary caregiver only), or
// shown read-only with its answer as a chip.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { CSSProperties } from 'react';
import { du } from '../../platform/designUnits';
import { showErrorToast } from '../../net/api/errorToast';
import { isPrimaryCaregiver } from '../../domain/family/primaryCaregiver';
import { AppImage } from '../../ui/images/AppImage';
import { AppTextStyles, TextColors } from '../../ui/text/AppTextStyles';
import { Colors } from '../../ui/theme/colors';
import { lineClamp } from '../../ui/theme/textStyles';
import type { ScopesType } from '../../core/enums/featureEnums';
import { MilestoneCheckStatus, type MilestoneCheckStatusValue } from '../milestoneVocabulary';
import type { MilestoneQuestionItem } from './milestoneQuestionItem';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { UserProfileService } from '../../domain/family/userProfileService';

export const CARD_LOCKED_TEXT = '仅主养育人可更新里程碑';

/**
 * Typed as a full record over `ScopesType`, so a domain added there without a colour here fails to
 * compile.
 */
const STRIPES: Readonly<Record<ScopesType, string>> = {
  M: Colors.motorBorder,
  L: Colors.languageBorder,
  S: Colors.socialBorder,
  C: Colors.cognitionBorder,
  other: Colors.cognition,
};

/**
 * Button order from left to right. `none` is missing because it is reached by tapping the chosen
 * answer again.
 */
const ANSWERS = [MilestoneCheckStatus.yes, MilestoneCheckStatus.unsure, MilestoneCheckStatus.notAppeared];
/**
 * Shared by the fill, the text colour and the collapsing label, so they change in step.
 */
const EASE = '200ms cubic-bezier(0.42, 0, 0.58, 1)';

export interface MilestoneQuestionCardProps {
  item: MilestoneQuestionItem | undefined;
  index: number;
  lastIndex: number;
  /**
   * Also fires when an answer is cleared, not just when one is given.
   */
  onAnswered: (index: number) => void;
  readOnly?: boolean;
  hideDomainStripe?: boolean;
  onExpandChanged?: (expanded: boolean) => void;
  /**
   * Gets the resulting answer, which is `none` after a clearing tap.
   */
  onAnswerChanged?: (answer: MilestoneCheckStatusValue) => void;
  /**
   * Replaces the whole default padding, so give a complete CSS shorthand.
   */
  padding?: string;
}

/**
 * On items built by `questionItemFrom`, `expanded` is an observable box but `answer` is a plain
 * field. The redraw after an answer therefore comes from `expanded` going from true to false in
 * the same action. Code that changes `answer` alone would not redraw the card.
 */
export const MilestoneQuestionCard = observer(function MilestoneQuestionCard(
  props: MilestoneQuestionCardProps,
) {
  const { item, index, lastIndex, readOnly = false, hideDomainStripe = false } = props;
  // Called before the early return for a missing item, so the hooks run in the same order on every
  // render.
  const profile = useMaybeService(UserProfileService);
  if (!item) return null;
  const expanded = item.expanded.get();
  // A read-only card is never locked, which keeps it from showing the caregiver toast.
  const locked = !readOnly && !isPrimaryCaregiver(profile);
  const answered = item.answer.name !== 'none';

  // Read-only is checked before the lock, so those taps end silently. The callback gets the same
  // value that was just stored.
  const toggle = () => {
    if (readOnly) return;
    if (locked) return showErrorToast(CARD_LOCKED_TEXT);
    const next = !expanded;
    runInAction(() => item.expanded.set(next));
    props.onExpandChanged?.(next);
  };
  // Tapping the current answer clears it: with `yes` stored, another tap on `yes` stores `none`.
  // The card closes in both cases.
  const answer = (value: MilestoneCheckStatusValue) => {
    if (locked) return showErrorToast(CARD_LOCKED_TEXT);
    const next = item.answer === value ? MilestoneCheckStatus.none : value;
    // One action for both writes, so observers never see the new answer with the card still open.
    runInAction(() => {
      item.answer = next;
      item.expanded.set(false);
    });
    // The callbacks run after the item is updated and can read its new state. Their order (closed,
    // answered, new answer) is one the tests check.
    props.onExpandChanged?.(false);
    props.onAnswered(index);
    props.onAnswerChanged?.(next);
  };

  // The radii run top left, top right, bottom right, bottom left. An item that is first but not
  // last in its domain gets 2 2 0 0, so the stripes of one domain join into a single bar with
  // rounded ends. The gap between cards is a margin on the bubble, not here, so the bar has no
  // breaks.
  const stripe: CSSProperties = {
    width: du(6),
    marginRight: du(12),
    flexShrink: 0,
    background: STRIPES[item.domain],
    borderRadius: `${item.firstInDomain ? du(2) : 0} ${item.firstInDomain ? du(2) : 0} ${
      item.lastInDomain ? du(2) : 0
    } ${item.lastInDomain ? du(2) : 0}`,
  };
  // An answered card is filled whether open or closed, an unanswered one just when closed. Open
  // and unanswered it stays white with a thin ring, and its text turns dark.
  const filled = !readOnly && (answered || !expanded);
  // These cases must agree with `filled`, which picks the text colour: white text needs one of the
  // coloured or grey fills behind it.
  const fill = readOnly
    ? 'transparent'
    : answered
      ? item.answer.color
      : expanded
        ? Colors.white
        : Colors.divider;
  const textColor = filled ? Colors.white : TextColors.primary;
  const badge = item.source.badge;
  return (
    <div
      data-testid="milestone-question-card"
      data-code={item.code}
      data-answer={item.answer.name}
      data-expanded={expanded}
      style={{ display: 'flex', padding: props.padding ?? `0 ${du(16)} 0 ${du(12)}`, minHeight: du(64) }}
    >
      {hideDomainStripe ? null : <div style={stripe} />}
      <div
        data-testid="milestone-question-bubble"
        onClick={toggle}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          padding: `${du(8)} 0`,
          marginBottom: index === lastIndex ? 0 : du(5),
          borderRadius: du(12),
          background: fill,
          border: readOnly ? `0.5px solid ${Colors.divider}` : undefined,
          boxShadow: readOnly || filled ? undefined : `0 0 0 1px ${Colors.fill}`,
          transition: `background-color ${EASE}`,
          cursor: readOnly ? undefined : 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${du(16)} 0 ${du(14)}` }}>
          {badge ? (
            <div style={{ marginRight: du(5), flexShrink: 0 }}>
              <AppImage path={badge} width={35} height={25} />
            </div>
          ) : null}
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              ...AppTextStyles.title18(textColor),
              ...(expanded ? {} : lineClamp(4)),
              transition: `color ${EASE}`,
            }}
          >
            {item.text}
          </div>
          {readOnly ? (
            <span
              data-testid="milestone-answer-chip"
              style={{
                marginLeft: du(12),
                width: du(64),
                height: du(24),
                flexShrink: 0,
                boxSizing: 'border-box',
                border: `2px solid ${item.answer.color}`,
                borderRadius: du(999),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...AppTextStyles.caption12(item.answer.color),
              }}
            >
              {item.answer.label}
            </span>
          ) : (
            <span
              style={{
                marginLeft: expanded ? 0 : du(12),
                width: expanded ? 0 : du(64),
                opacity: expanded ? 0 : 1,
                height: du(26),
                overflow: 'hidden',
                flexShrink: 0,
                boxSizing: 'border-box',
                border: expanded ? 0 : `0.5px solid ${Colors.white}`,
                borderRadius: du(999),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                whiteSpace: 'nowrap',
                transition: `width ${EASE}, opacity ${EASE}, margin ${EASE}`,
                ...AppTextStyles.title18(Colors.white),
              }}
            >
              {item.answer.label}
            </span>
          )}
        </div>
        {!readOnly && expanded ? (
          <div
            data-testid={`buttons_${item.text}${index}`}
            style={{ display: 'flex', gap: du(8), padding: `${du(8)} ${du(12)} 0` }}
          >
            {ANSWERS.map((a) => {
              // Compared by identity, as in `answer`, so an item must hold one of the shared
              // `MilestoneCheckStatus` objects; a copy with equal fields would highlight no
              // button.
              const chosen = item.answer === a;
              return (
                <button
                  key={a.name}
                  type="button"
                  data-testid={`milestone-answer-${index}-${a.code}`}
                  onClick={(e) => {
                    // The button sits inside the bubble, whose click handler is `toggle`. If the
                    // click went on, `toggle` would still see `expanded` as true, close the card a
                    // second time and report it twice; a locked card would ask for its toast
                    // twice.
                    e.stopPropagation();
                    answer(a);
                  }}
                  style={{
                    flex: '1 1 0',
                    height: du(35),
                    borderRadius: du(999),
                    border: `1px solid ${!answered ? Colors.fill : Colors.white}`,
                    background: chosen ? a.color : Colors.fill,
                    cursor: 'pointer',
                    ...AppTextStyles.title18(
                      chosen ? Colors.white : answered ? TextColors.primary : TextColors.secondary,
                    ),
                  }}
                >
                  {a.label}
                </button>
              );
            })}
          </div>
        ) : null}
      </div>
    </div>
  );
});
