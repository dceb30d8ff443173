// The result page's prompt flows and its stage card's tap.
import { showToast } from '../../../core/toast/toast';
import type { LevelChange } from '../../../domain/activity';
import { isPrimaryCaregiver } from '../../../domain/family/primaryCaregiver';
import type { UserProfileService } from '../../../domain/family/userProfileService';
import { skillAssessRoute } from '../../../domain/routes/growthRoutes';
import { stageActionKind } from '../../detail/idea/inPageInterpretation';
import {
  PRIMARY_ONLY_UPGRADE,
  ResultPromptActions,
  upgradeFromProgressCard,
  type PromptDeps,
} from '../result/resultPrompt';
import type { ActivityResultController } from './activityResultController';
import type { ResultPageModel } from './resultPageModel';

/** The prompt flows of "/activity/img_submit_interpretation". */
export function legacyPromptActions(
  c: ActivityResultController,
  m: ResultPageModel,
  deps: Partial<PromptDeps> = {},
): ResultPromptActions {
  return new ResultPromptActions(
    {
      kind: 'legacy',
      // Passed as functions so that each read takes the controller's and model's present values; a
      // plain value would freeze the record id, name or result at the moment this object was
      // built.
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
  // The quiz branch needs only the tag and has no caregiver check; a null level is passed on to
  // the route as it is.
  if (kind === 'quiz') {
    if (!change.tag) return;
    void skillAssessRoute.open({
      cid: m.childId,
      sub_domain: change.tag,
      sub_domain_level: change.curLevel,
    });
    // Runs without waiting for the opened route. The copy drops the actions and the floating
    // prompt but keeps the other fields; a null result is published as null.
    c.publishResult(c.result && { ...c.result, actions: [], floatingPrompt: null });
    return;
  }
  // Checked before the data below, so another caregiver gets the toast even when the change lacks
  // a tag or level.
  if (!isPrimaryCaregiver(profile)) return showToast(PRIMARY_ONLY_UPGRADE);
  const histId = c.recordId;
  // The level is compared with null rather than tested for truth, so level 0 still goes through.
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
