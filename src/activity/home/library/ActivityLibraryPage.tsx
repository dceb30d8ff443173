// "/activity/recommended_list": every activity offered to the child, by month-age bucket, with the
// category chips, the sub-domain filter, the fast-scroll month-age handle and two coach marks.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { du } from '../../../platform/designUnits';
import { useRoute } from '../../../platform/routeContext';
import { logAnalytics } from '../../../net/services/analyticsBridge';
import { routeHistoryTracker } from '../../../core/analytics/routeHistoryTracker';
import { useService } from '../../../ui/lifecycle/useService';
import { TrackedPage } from '../../../core/analytics/TrackedPage';
import { AppButton } from '../../../ui/buttons/AppButton';
import { PageStateView } from '../../../ui/pageStatus/PageStateView';
import { AppPageScaffold } from '../../../ui/scaffold/AppPageScaffold';
import { ActivityLibraryState } from './activityLibraryState';
import { browserLibraryStateDeps } from './libraryStateDeps';
import { AgeSectionsList, LIBRARY_CATEGORY } from './AgeSectionsList';
import { DomLibraryList } from './domLibraryList';
import { AgeScale, FloatingAgeSelector } from './FloatingAgeSelector';
import { LibraryCategoryBar } from './LibraryCategoryBar';
import { LibraryCoachMarks } from './LibraryCoachMarks';
import { LibraryPageControllerKey, type LibraryPageController } from './libraryPageController';
import { SubdomainFilterSheet } from './showSubdomainFilterSheet';
import './library.css';

/** Design units: the 8 gap and the 40-high chip bar. */
const CATEGORY_AREA = 48;

/** The body: its own load status, then the list with the age scale and the handle. */
export const LibraryBody = observer(function LibraryBody({
  state,
  list,
}: {
  state: ActivityLibraryState;
  list: DomLibraryList;
}) {
  // This status belongs to the state and covers only the list's load; the page around it waits on
  // the controller's own status. The body element is registered under the name 'list' so that
  // other parts can find it through the list object.
  return (
    <PageStateView controller={state.status} errorBack={false}>
      <div className="library-body" ref={(el) => list.setTarget('list', el)}>
        <AgeSectionsList state={state} list={list} />
        <AgeScale state={state} />
        <FloatingAgeSelector state={state} list={list} />
      </div>
    </PageStateView>
  );
});

const FilterButton = observer(function FilterButton({
  controller,
  onConfirm,
}: {
  controller: LibraryPageController;
  onConfirm: (tags: string[]) => void;
}) {
  // The button is drawn as active while at least one sub-domain is selected. As an observer it
  // follows the controller without its parent rendering again.
  return (
    <div style={{ marginRight: du(16) }}>
      <AppButton
        variant="headerAction"
        label="筛选"
        testId="library-filter"
        active={controller.selectedSubdomainTags.length > 0}
        onPressed={() => {
          logAnalytics(LIBRARY_CATEGORY, { event_name: 'filter_click' });
          // The selected tags are passed as a copy, so the sheet cannot change the controller's
          // own array before the parent confirms.
          void SubdomainFilterSheet.show(
            controller.domainGroups,
            controller.selectedDomainIndex,
            [...controller.selectedSubdomainTags],
            onConfirm,
          );
        }}
      />
    </div>
  );
});

const LibraryContent = observer(function LibraryContent({
  controller,
}: {
  controller: LibraryPageController;
}) {
  // The list and the state are created once per mount by the initializer functions, and their
  // identity must stay the same: the layout effect below depends on both, and a new object would
  // close the state and start another load.
  const [list] = useState(() => new DomLibraryList());
  const [state] = useState(() => new ActivityLibraryState(controller, browserLibraryStateDeps()));
  const root = useRef<HTMLDivElement>(null);
  // Read through a function because the ref is still null during the first render; useCallback
  // keeps the function the same between renders.
  const host = useCallback(() => root.current, []);
  // Before the first paint: an answer at hand is positioned at the child's age in the first frame.
  useLayoutEffect(() => {
    // The list is attached before the start, since an answer already at hand is positioned in it
    // at once. The cleanup closes the state on unmount.
    state.attachList(list);
    state.start();
    return () => state.close();
  }, [state, list]);

  // Both filters are read when this is called, not when it is created, so a change must reach the
  // controller first. The category bar and the filter sheet share it.
  const reload = () => void state.applyFilters(controller.subdomainFilter, controller.itemTagFilter);
  const onConfirm = (tags: string[]) => {
    // Stored before the reload, which reads its filter back from the controller.
    controller.setSelectedSubdomainTags(tags);
    logAnalytics(LIBRARY_CATEGORY, { event_name: 'filter_select', subdomains: tags.join(',') });
    // The sheet can outlive this content. A confirmation after the state was closed still records
    // the choice but loads nothing.
    if (!state.isClosed) reload();
  };
  // One flag moves both layers together. Shown, the bar sits at 0 and the body starts 48 design
  // units lower, the 8 gap plus the 40 bar; hidden, the bar moves up by its own height and the
  // body returns to 0. Transforms leave the layout alone, so the list keeps its size and scroll
  // range while the bar moves, and a change in the bar's height needs the same change in
  // CATEGORY_AREA.
  const barShown = controller.categoryBarVisible;
  return (
    <div ref={root} className="library-page" data-testid="activity-library">
      <AppPageScaffold
        title="亲子活动"
        titleAlignStart
        elevation={0}
        trailing={<FilterButton controller={controller} onConfirm={onConfirm} />}
      />
      <div className="library-stage">
        <div
          className="library-category-area"
          data-shown={barShown}
          style={{ transform: barShown ? 'translateY(0)' : `translateY(${-100}%)` }}
        >
          <div style={{ height: du(8) }} />
          <LibraryCategoryBar controller={controller} onChange={reload} />
        </div>
        <div
          className="library-stage__body"
          style={{ transform: barShown ? `translateY(${du(CATEGORY_AREA)})` : 'translateY(0)' }}
        >
          <LibraryBody state={state} list={list} />
        </div>
      </div>
      <LibraryCoachMarks state={state} list={list} host={host} />
    </div>
  );
});

/**
 * The outer page ties the controller to the route and shows the controller's status; the list and
 * its state live one level further in, in the content.
 */
const ActivityLibraryPage = observer(function ActivityLibraryPage() {
  const route = useRoute();
  const controller = useService(LibraryPageControllerKey, route.id);
  // The coach marks point at views of this page, so the guide is not ready while another page lies
  // on top and becomes ready again on return. The subscription's return value serves as the
  // effect's cleanup.
  useEffect(
    () =>
      routeHistoryTracker().subscribe(route, {
        didPushNext: () => controller.setGuideReady(false),
        didPopNext: () => controller.setGuideReady(true),
      }),
    [controller, route],
  );
  return (
    <TrackedPage pageName="ac_library">
      <div className="library-page" data-testid="activity-library-page">
        <PageStateView controller={controller.status}>
          <LibraryContent controller={controller} />
        </PageStateView>
      </div>
    </TrackedPage>
  );
});

export default ActivityLibraryPage;
