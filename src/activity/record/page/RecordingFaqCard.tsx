/*
 * Draws the two things that can stand with a list of questions: a card with one question and its
 * answer, and a pulsing skeleton for the time before the questions arrive. Both work from their
 * props alone and keep no state, so the parent decides which one is on show.
 */
import { PulsingPlaceholderBlock } from '../../../ui/motion/PulsingPlaceholderBlock';
import { du } from '../../../platform/designUnits';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import type { RecordingFaq } from '../recordingFaq';
import { Colors } from '../../../ui/theme/colors';

/**
 * The circle must not shrink, or a long text beside it would squeeze it into an oval. With
 * border-box the outline counts towards the 20 units instead of adding to them.
 */
function Badge({ letter }: { letter: string }) {
  return (
    <span
      style={{
        width: du(20),
        height: du(20),
        flexShrink: 0,
        borderRadius: '50%',
        border: `${du(1)} solid ${Colors.brand}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTextStyles.caption12(Colors.brand, 600),
      }}
    >
      {letter}
    </span>
  );
}

/** The question-and-answer card under a list of questions. */
export function RecordingFaqCard({ faq }: { faq: RecordingFaq }) {
  // Shared by the question and answer rows so they line up alike; flex-start keeps the badge at
  // the top when the text wraps.
  const row = { display: 'flex', gap: du(8), alignItems: 'flex-start' } as const;
  return (
    <div
      data-testid="recording-faq"
      style={{
        background: Colors.white,
        border: `${du(1)} solid ${Colors.border}`,
        borderRadius: du(12),
        padding: du(16),
        display: 'flex',
        flexDirection: 'column',
        gap: du(8),
      }}
    >
      <div style={row}>
        <Badge letter="Q" />
        <span style={AppTextStyles.body14(TextColors.primary, 600)}>{faq.question}</span>
      </div>
      <div style={row}>
        <Badge letter="A" />
        <span style={AppTextStyles.body14(TextColors.secondary)}>{faq.answer}</span>
      </div>
    </div>
  );
}

/** Light grey cards with two bars while questions load. */
export function QuestionSkeleton({ cards }: { cards: number }) {
  // Draws as many cards as asked for: 3 gives three, 0 an empty container. The index is enough as
  // key because the cards are identical and never reordered.
  return (
    <div data-testid="question-skeleton" style={{ display: 'flex', flexDirection: 'column', gap: du(12) }}>
      {Array.from({ length: cards }, (_, i) => (
        <div
          key={i}
          style={{
            background: Colors.fill,
            borderRadius: du(16),
            padding: du(16),
            display: 'flex',
            flexDirection: 'column',
            gap: du(10),
          }}
        >
          <PulsingPlaceholderBlock width={Infinity} height={14} />
          <PulsingPlaceholderBlock width={200} height={14} />
        </div>
      ))}
    </div>
  );
}
