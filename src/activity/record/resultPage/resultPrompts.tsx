// The result panel's two offers: the action prompt (a re-check or the next stage) and the stage card
// of the first level change (a skill assessment or the upgrade).
import { observer } from 'mobx-react-lite';
import { du } from '../../../platform/designUnits';
import { ThrottledTap } from '../../../ui/tap/ThrottledTap';
import { AppTextStyles, TextColors } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { isPrimaryCaregiver } from '../../../domain/family/primaryCaregiver';
import { showToast } from '../../../core/toast/toast';
import { skillAssessRoute } from '../../../domain/routes/growthRoutes';
import type { FloatingPrompt, LevelChange } from '../../../domain/activity';
import { actionIconFor } from '../interpretation/interpretationTexts';
import {
  PRIMARY_ONLY_UPGRADE,
  promptButtonText,
  ResultPromptActions,
  upgradeFromProgressCard,
  type PromptDeps,
} from '../result/resultPrompt';
import { STAGE_CARD_TEXT, stageActionKind, stageCardIcon } from '../../detail/idea/inPageInterpretation';
import type { ActivityResultController } from './activityResultController';
import type { ResultPageModel } from './resultPageModel';
import type { UserProfileService } from '../../../domain/family/userProfileService';

/** The prompt flows of "/activity/img_submit_interpretation". */
export function legacyPromptActions(
  c: ActivityResultController,
  m: ResultPageModel,
  deps: Partial<PromptDeps> = {},
): ResultPromptActions {
  return new ResultPromptActions(
    {
      kind: 'legacy',
      histId: () => c.recordId,
      childName: () => m.childName,
      childId: () => m.childId,
      cardSuggestAge: () => c.hist?.suggestAge ?? null,
      summary: () => c.result,
      setSummary: (s) => c.publishResult(s),
      reloadRecord: () => c.reloadRecord(),
      isShown: () => !c.isClosed,
    },
    deps,
  );
}

/** The stage card's tap: an assessment opens; the upgrade is the primary caregiver's only. */
export async function tapStageCard(
  c: ActivityResultController,
  m: ResultPageModel,
  change: LevelChange,
  profile: UserProfileService | undefined,
): Promise<void> {
  const kind = stageActionKind(change.type);
  if (kind === 'other') return;
  if (kind === 'quiz') {
    if (!change.tag) return;
    void skillAssessRoute.open({
      cid: m.childId,
      sub_domain: change.tag,
      sub_domain_level: change.curLevel,
    });
    c.publishResult(c.result && { ...c.result, actions: [], floatingPrompt: null });
    return;
  }
  if (!isPrimaryCaregiver(profile)) return showToast(PRIMARY_ONLY_UPGRADE);
  const histId = c.recordId;
  if (histId === null || !change.tag || change.curLevel === null) return;
  await upgradeFromProgressCard({
    level: change.curLevel,
    histId,
    tag: change.tag,
    summary: () => c.result,
    setSummary: (s) => c.publishResult(s),
    isShown: () => !c.isClosed,
  });
}

const pill = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  background: Colors.white,
  border: `0.5px solid ${Colors.white}`,
  borderRadius: 999,
  boxShadow: `0 2px 10px ${Colors.shade06}`,
  marginTop: du(12),
  marginLeft: du(8),
  paddingLeft: du(42),
} as const;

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
    <ThrottledTap testId="result-action-prompt" onTap={onTap} style={pill}>
      <span style={{ ...AppTextStyles.title18(TextColors.primary, 600), padding: `${du(16)} ${du(16)}` }}>
        {promptButtonText(prompt, childName)}
      </span>
      <img
        src={actionIconFor(prompt.type)}
        alt=""
        style={{
          width: du(88),
          height: du(88),
          padding: du(8),
          boxSizing: 'border-box',
          objectFit: 'contain',
        }}
      />
    </ThrottledTap>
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
  const icon = stageCardIcon(kind);
  return (
    <ThrottledTap testId="result-stage-card" onTap={onTap} style={pill}>
      <span style={{ ...AppTextStyles.title18(TextColors.primary, 600), padding: `${du(16)} ${du(16)}` }}>
        {STAGE_CARD_TEXT[kind]}
      </span>
      <span style={{ width: du(88), height: du(88), padding: du(8), boxSizing: 'border-box' }}>
        {icon && <img src={icon} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
      </span>
    </ThrottledTap>
  );
});
