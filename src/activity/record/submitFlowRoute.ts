// The route's side of the flow: its controller, made from the route arguments and registered under
// the record id (or the guide's activity), so two records can be open at once.
import { container } from '../../platform/container';
import type { RouteArguments } from '../../platform/navigator';
import { readSubmitFlowArgs, submitFlowTag } from '../routes/activityRouteArgs';
import { guideSubmitTag, readGuideSubmitArgs } from '../../onboarding';
import { observationArg } from './recordingRecords';
import { SubmitFlowController, type SubmitFlowDeps } from './submitFlowController';

export const SUBMIT_FLOW_ROUTE = '/activity/submit_flow';

/** Registers the family recording's controller (unless one is registered under its tag); returns the tag. */
export function registerSubmitFlowController(
  args: RouteArguments,
  owner: string,
  deps: Partial<SubmitFlowDeps> = {},
): string {
  const tag = submitFlowTag(args);
  if (!container.isRegistered(SubmitFlowController, tag)) {
    const a = readSubmitFlowArgs(args, observationArg);
    container.put(
      SubmitFlowController,
      new SubmitFlowController(
        {
          histId: a.histId,
          seriesCode: a.seriesCode,
          obsCheckList: a.obsCheckList,
          prefilledObsAnswers: a.prefilledObsAnswers,
          submitSource: a.submitSource,
        },
        deps,
      ),
      { tag, owner },
    );
  }
  return tag;
}

/** The guide's recording before registration: record id 0, the guide's device id and activity. */
export function registerGuideSubmitFlowController(
  args: RouteArguments,
  owner: string,
  deps: Partial<SubmitFlowDeps> = {},
): string {
  const tag = guideSubmitTag(args);
  if (!container.isRegistered(SubmitFlowController, tag)) {
    const a = readGuideSubmitArgs(args, observationArg);
    container.put(
      SubmitFlowController,
      new SubmitFlowController(
        {
          histId: 0,
          seriesCode: a.seriesCode,
          obsCheckList: a.obsCheckList,
          submitSource: a.submitSource,
          onboarding: true,
          guideUuid: a.uuid ?? null,
          acCode: a.acCode ?? null,
        },
        deps,
      ),
      { tag, owner },
    );
  }
  return tag;
}
