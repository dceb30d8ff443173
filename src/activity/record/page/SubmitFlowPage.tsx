// "/activity/submit_flow": the recording of one activity record.
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../platform/navigator';
import { TrackedPage } from '../../../core/analytics/TrackedPage';
import { LoadErrorView } from '../../../ui/pageStatus/PageStateView';
import { leaveRecordingForHome } from '../leaveRecordingForHome';
import { SubmitFlowController } from '../submitFlowController';
import { submitFlowTag } from '../../routes/activityRouteArgs';
import { guideSubmitTag } from '../../../domain/routes/guideRouteArgs';
import { askLeaveRecording } from './LeaveRecordingDialog';
import { SubmitFlowView } from './SubmitFlowView';
import { useSubmitFlowPage } from './useSubmitFlowPage';

/**
 * Built once and frozen, so each render hands TrackedPage the same object instead of a new one.
 */
const GUEST_PAGE = Object.freeze({ is_onboard: true });
const FAMILY_PAGE = Object.freeze({ is_onboard: false });

/**
 * Shared by both pages below, which differ only in the tag function that finds their flow.
 */
function SubmitFlowPageBody({ flow }: { flow: SubmitFlowController | undefined }) {
  // Covers a flow that was not found and one already closed. It has to come first, since the lines
  // after it read from the flow. The retry button goes back instead of loading again.
  if (!flow || flow.isClosed)
    return (
      <LoadErrorView
        title="记录打不开了"
        subtitle="缺少活动记录"
        buttonLabel="返回"
        onRetry={() => navigator().back()}
      />
    );
  // Guest or family is read from the flow itself, not from which of the two pages is open. The
  // home action passes the leave dialog in as a function, so leaveRecordingForHome decides whether
  // to ask.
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
