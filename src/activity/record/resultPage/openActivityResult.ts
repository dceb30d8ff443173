// After a successful submit with a result: the high-five, then the result page of the record.
import {
  floatingPromptToJson,
  levelChangeToJson,
  resultPageSummaryToJson,
  trickGroupToJson,
  type ResultSummary,
} from '../../../domain/activity';
import { showHighFiveOverlay } from '../celebration/showHighFiveOverlay';
import { activityResultRoute, type ActivityResultArgs } from '../../routes/activityRoutes';

/** The route arguments the submit callers hand over. */
export function activityResultArgs(histId: number, result: ResultSummary): ActivityResultArgs {
  const prompt = result.floatingPrompt;
  return {
    histId,
    backAcHome: true,
    actions: result.actions.map(levelChangeToJson),
    action: prompt ? floatingPromptToJson(prompt) : null,
    submitResult: resultPageSummaryToJson(result),
    trickGroups: result.trick.map(trickGroupToJson),
  };
}

export async function openActivityResultAfterSubmit(
  histId: number,
  result: ResultSummary,
  celebrate: () => Promise<void> = showHighFiveOverlay,
): Promise<void> {
  await celebrate();
  await activityResultRoute.open(activityResultArgs(histId, result));
}
