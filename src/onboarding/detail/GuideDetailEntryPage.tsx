// "/root/guide/activity_detail" and "/root/guide_b/activity_detail": the activity a guest picked, in
// the layout its kind asks for, with the guide's one button.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useMaybeService } from '../../ui/lifecycle/useService';
import { useMaybeRoute, useRoute } from '../../platform/routeContext';
import { navigator } from '../../platform/navigator';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { StoryDetailView, UnsupportedDetailView } from '../../activity';
import { GuideDetailActions, type GuideFlow } from './guideDetailActions';
import { GuideDetailBottomBar } from './GuideDetailBottomBar';
import { IdeaActivityDetailView } from './IdeaActivityDetailView';
import { ObservationGuideBubble } from './guideOverlays';
import { ObservationGuide } from './observationGuide';
import { OnboardDetailController, OnboardDetailType } from './onboardDetailController';
import { useScope } from '../../ui/lifecycle/useScope';

const AFTER_PREVIEW_MS = 300;

function isWantPlay(result: unknown): boolean {
  return (
    result !== null &&
    typeof result === 'object' &&
    (result as Record<string, unknown>).onboardWantPlay === true
  );
}

const DetailContent = observer(function DetailContent({
  c,
  actions,
}: {
  c: OnboardDetailController;
  actions: GuideDetailActions;
}) {
  // The preview's return runs after the page is back; the scope drops it when the page has gone.
  const scope = useScope();

  const route = useMaybeRoute();
  // A return from the preview asks the reminder again: it may have come due while the preview was on top.
  const [previewReturns, setPreviewReturns] = useState(0);
  const [guide] = useState(
    () =>
      new ObservationGuide({
        recordMode: c.recordMode,
        alreadyShown: () => c.prefs.observationGuideShown,
        markShown: () => void c.prefs.markObservationGuideShown(),
        onTop: () => !route || navigator().current === route,
      }),
  );
  const bar = (layout: 'idea' | 'story') => (
    <GuideDetailBottomBar
      c={c}
      layout={layout}
      recheck={previewReturns}
      onWantPlay={() => void actions.addToQueue()}
      onRecord={() => void actions.recordPerformance()}
    />
  );
  if (c.detailType === OnboardDetailType.idea && c.ideaModel)
    return (
      <IdeaActivityDetailView
        model={c.ideaModel}
        recordMode={c.recordMode}
        bottomBar={bar('idea')}
        guide={guide}
      />
    );
  if (c.detailType === OnboardDetailType.story && c.storyModel)
    return (
      <StoryDetailView
        model={c.storyModel}
        controller={{ source: undefined, showRecordOnly: c.recordMode }}
        onboard={{
          recordMode: c.recordMode,
          bottomBar: bar('story'),
          observations: guide,
          overlay: <ObservationGuideBubble guide={guide} />,
          onPartChanged: () => guide.close(),
          // The preview's own "我想玩" acts as ours, once the page is back in front.
          onPreviewClosed: (result) => {
            const wantPlay = isWantPlay(result);
            scope.timeout(() => {
              if (wantPlay) void actions.addToQueue();
              else setPreviewReturns((n) => n + 1);
            }, AFTER_PREVIEW_MS);
          },
        }}
      />
    );
  return <UnsupportedDetailView />;
});

function GuideDetailEntryPage({ flow }: { flow: GuideFlow }) {
  const route = useRoute();
  // Kept for the page's life: its registration goes with the route, before the page unmounts.
  const registered = useMaybeService(OnboardDetailController, route.id);
  const [c] = useState(() => {
    if (!registered) throw new Error(`no guide detail controller for ${route.id}`);
    return registered;
  });
  const [actions] = useState(() => new GuideDetailActions(c, flow));
  return (
    <TrackedPage pageName="ac_detail" properties={{ is_onboard: true, series_code: c.seriesCode ?? null }}>
      <div
        data-testid="guide-detail-page"
        data-record-mode={String(c.recordMode)}
        style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <PageStateView controller={c.pageStatus}>
          <DetailContent c={c} actions={actions} />
        </PageStateView>
      </div>
    </TrackedPage>
  );
}

export function GuideDetailEntryPageA() {
  return <GuideDetailEntryPage flow="A" />;
}

export function GuideDetailEntryPageB() {
  return <GuideDetailEntryPage flow="B" />;
}
