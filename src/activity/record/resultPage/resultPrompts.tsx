// The result panel's two offers: the action prompt (a re-check or the next stage) and the stage card
// of the first level change (a skill assessment or the upgrade).
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { PhraseText } from '../../../ui/text/PhraseText';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import type { FloatingPrompt, LevelChange } from '../../../domain/activity';
import { actionIconFor } from '../interpretation/interpretationTexts';
import { promptButtonText } from '../result/resultPrompt';
import { STAGE_CARD_TEXT, stageActionKind, stageCardIcon } from '../../detail/idea/inPageInterpretation';

const pill = {
  display: 'flex',
  alignItems: 'center',
  background: Colors.white,
  border: `0.5px solid ${Colors.white}`,
  borderRadius: 999,
  boxShadow: `0 2px 10px ${Colors.shade06}`,
  marginTop: du(12),
  marginLeft: du(8),
  // The pill ends inside the panel: its circle is never cut by the screen's edge.
  marginRight: du(16),
} as const;

/** A prompt pill: its lead space gives way first, then its text wraps in even lines; its circle keeps its size. */
function PromptPill({
  testId,
  text,
  icon,
  onTap,
}: {
  testId: string;
  text: string;
  icon: string | undefined;
  onTap: () => void;
}) {
  return (
    <ThrottledTap testId={testId} onTap={onTap} style={pill}>
      <span style={{ flex: `0 1 ${du(42)}`, minWidth: du(12) }} />
      <span
        data-testid={`${testId}-text`}
        style={{
          ...AppTextStyles.title18(TextColors.primary, 600),
          // Wraps only once the lead space is down to its least.
          flex: 'none',
          maxWidth: `calc(100% - ${du(88)} - ${du(12)})`,
          boxSizing: 'border-box',
          marginRight: 'auto',
          padding: `${du(16)} ${du(16)}`,
          textWrap: 'balance',
        }}
      >
        <PhraseText text={text} />
      </span>
      <span
        data-testid={`${testId}-icon`}
        style={{ flex: 'none', width: du(88), height: du(88), padding: du(8), boxSizing: 'border-box' }}
      >
        {icon && (
          <img
            src={icon}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </span>
    </ThrottledTap>
  );
}

export function ActionPromptCard({
  prompt,
  childName,
  onTap,
}: {
  prompt: FloatingPrompt;
  childName: string | null | undefined;
  onTap: () => void;
}) {
  return (
    <PromptPill
      testId="result-action-prompt"
      text={promptButtonText(prompt, childName)}
      icon={actionIconFor(prompt.type)}
      onTap={onTap}
    />
  );
}

export const StageCard = observer(function StageCard({
  change,
  onTap,
}: {
  change: LevelChange;
  onTap: () => void;
}) {
  const kind = stageActionKind(change.type);
  return (
    <PromptPill
      testId="result-stage-card"
      text={STAGE_CARD_TEXT[kind]}
      icon={stageCardIcon(kind)}
      onTap={onTap}
    />
  );
});
