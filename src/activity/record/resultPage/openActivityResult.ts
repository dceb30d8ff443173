// After a successful submit with a result: the high-five, then the result page of the record.
import { appNavigator } from '../../../net/services/appNavigator';
import {
  floatingPromptToJson,
  levelChangeToJson,
  resultPageSummaryToJson,
  trickGroupToJson,
  type ResultSummary,
} from '../../model';
import { showHighFiveOverlay } from '../celebration/HighFiveOverlay';

export const ACTIVITY_RESULT_ROUTE = '/activity/img_submit_interpretation';

/** The route arguments the submit callers hand over. */
export function activityResultArgs(histId: number, result: ResultSummary): Record<string, unknown> {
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
  await appNavigator().toNamed(ACTIVITY_RESULT_ROUTE, { arguments: activityResultArgs(histId, result) });
}
