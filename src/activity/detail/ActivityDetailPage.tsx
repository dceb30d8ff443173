// "/ac/detail": one activity, in the layout its kind asks for.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '../../platform/routeContext';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { ActivityDetailType, type ActivityDetailController } from './activityDetailController';
import { registerActivityDetailController } from './activityDetailBinding';
import { IdeaDetailView } from './idea/IdeaDetailView';
import { StoryDetailView } from './story/StoryDetailView';
import { UnsupportedDetailView } from './UnsupportedDetailView';

export const DetailBody = observer(function DetailBody({
  controller,
}: {
  controller: ActivityDetailController;
}) {
  // Both conditions matter: a story whose model is not there yet fails this test and the next one,
  // and ends at the unsupported view.
  if (controller.type === ActivityDetailType.story && controller.storyModel)
    return <StoryDetailView model={controller.storyModel} controller={controller} />;
  // Chosen on the type alone; the idea view gets the controller and no model of its own as a prop.
  if (controller.type === ActivityDetailType.idea)
    return <IdeaDetailView controller={controller} showObservationCard={controller.showObservationCard} />;
  return <UnsupportedDetailView />;
});

export const ActivityDetailFrame = observer(function ActivityDetailFrame({
  controller,
}: {
  controller: ActivityDetailController;
}) {
  // The tracking wraps the page state, so it is mounted while the detail loads or after it failed,
  // not only once there is content. Without a code the event carries an empty string.
  return (
    <TrackedPage pageName="ac_detail" properties={{ is_onboard: false, series_code: controller.code ?? '' }}>
      <div
        data-testid="activity-detail-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <PageStateView controller={controller.pageStatus}>
          <DetailBody controller={controller} />
        </PageStateView>
      </div>
    </TrackedPage>
  );
});

export default function ActivityDetailPage() {
  // The route id is the owner of the registration: two open pages of the same activity get
  // separate controllers, and releasing one id closes only that page's controller.
  const route = useRoute();
  // Made once for the page's whole life; it leaves the container with the route.
  const [controller] = useState(() => registerActivityDetailController(route.id, route.args));
  return <ActivityDetailFrame controller={controller} />;
}
