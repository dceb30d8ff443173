// "/activity/submit_flow": the recording of one activity record.
import { observer } from 'mobx-react-lite';
import { useScopedEffect } from '../../../ui/lifecycle/useScope';
import { useMaybeService } from '../../../ui/lifecycle/useService';
import { pushBackHandler } from '../../../platform/backInterceptors';
import { navigator, type RouteArguments } from '../../../platform/navigator';
import { useRoute } from '../../../platform/routeContext';
import { TrackedPage } from '../../../core/analytics/TrackedPage';
import { routeHistoryTracker } from '../../../core/analytics/routeHistoryTracker';
import { LoadErrorView } from '../../../ui/pageStatus/PageStateView';
import { leaveRecordingForHome } from '../leaveRecordingForHome';
import { SubmitFlowController } from '../submitFlowController';
import { submitFlowTag } from '../../routes/activityRouteArgs';
import { guideSubmitTag } from '../../../domain/routes/guideRouteArgs';
import { askLeaveRecording } from './LeaveRecordingDialog';
import { SubmitFlowView } from './SubmitFlowView';

/** The page over the controller its route's binding registered; the guide's record route uses the same page. */
export function useSubmitFlowPage(tagOf: (args: RouteArguments) => string) {
  const route = useRoute();
  // Undefined when its arguments opened no recording.
  const flow = useMaybeService(SubmitFlowController, tagOf(route.args));
  // The system back does nothing here: the home button and its dialog are the way out.
  useScopedEffect(
    (scope) => {
      scope.add(pushBackHandler(() => navigator().current === route));
      if (flow) scope.add(routeHistoryTracker().subscribe(route, { didPopNext: () => flow.onReturn() }));
    },
    [route, flow],
  );
  return flow;
}

const GUEST_PAGE = Object.freeze({ is_onboard: true });
const FAMILY_PAGE = Object.freeze({ is_onboard: false });

function SubmitFlowPageBody({ flow }: { flow: SubmitFlowController | undefined }) {
  if (!flow || flow.isClosed)
    return (
      <LoadErrorView
        title="记录打不开了"
        subtitle="缺少活动记录"
        buttonLabel="返回"
        onRetry={() => navigator().back()}
      />
    );
  return (
    <TrackedPage pageName="ac_submit_page" properties={flow.isOnboard ? GUEST_PAGE : FAMILY_PAGE}>
      <SubmitFlowView flow={flow} onHome={() => void leaveRecordingForHome(flow, askLeaveRecording)} />
    </TrackedPage>
  );
}

const SubmitFlowPage = observer(function SubmitFlowPage() {
  return <SubmitFlowPageBody flow={useSubmitFlowPage(submitFlowTag)} />;
});

/** The guide's record of a first activity before registration. */
export const GuideActivitySubmitPage = observer(function GuideActivitySubmitPage() {
  return <SubmitFlowPageBody flow={useSubmitFlowPage(guideSubmitTag)} />;
});

export default SubmitFlowPage;
