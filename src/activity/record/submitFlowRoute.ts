// The route's side of the flow: its controller, made from the route arguments and registered under
// the record id (or the guide's activity), so two records can be open at once.
import { log } from '../../core/logger';
import type { BindingContext } from '../../core/routes/routeBinding';
import { readSubmitFlowArgs, submitFlowTag } from '../routes/activityRouteArgs';
import { guideSubmitTag, readGuideSubmitArgs } from '../../domain/routes/guideRouteArgs';
import { observationArg } from '../../domain/recording/recordingRecords';
import { SubmitFlowController } from './submitFlowController';

/**
 * Registers the flow under `tag` unless one is registered there. Arguments the flow cannot open with
 * register nothing: the page then shows its error view instead of failing to load.
 */
function registerFlow(
  { owner, container }: BindingContext,
  tag: string,
  make: () => SubmitFlowController,
): void {
  if (container.isRegistered(SubmitFlowController, tag)) return;
  try {
    container.put(SubmitFlowController, make(), { tag, owner });
  } catch (e) {
    log.warn('submit-flow', `recording ${tag} not opened`, e);
  }
}

/** The binding of "/activity/submit_flow": the family recording of one record. */
export function bindSubmitFlowRoute(ctx: BindingContext): void {
  registerFlow(ctx, submitFlowTag(ctx.args), () => {
    const a = readSubmitFlowArgs(ctx.args, observationArg);
    return new SubmitFlowController({
      histId: a.histId,
      seriesCode: a.seriesCode,
      obsCheckList: a.obsCheckList,
      prefilledObsAnswers: a.prefilledObsAnswers,
      submitSource: a.submitSource,
    });
  });
}

/** The binding of the guide's recording before registration: record id 0, the guide's device id and activity. */
export function bindGuideSubmitFlowRoute(ctx: BindingContext): void {
  registerFlow(ctx, guideSubmitTag(ctx.args), () => {
    const a = readGuideSubmitArgs(ctx.args, observationArg);
    return new SubmitFlowController({
      histId: 0,
      seriesCode: a.seriesCode,
      obsCheckList: a.obsCheckList,
      submitSource: a.submitSource,
      onboarding: true,
      guideUuid: a.uuid ?? null,
      acCode: a.acCode ?? null,
    });
  });
}
