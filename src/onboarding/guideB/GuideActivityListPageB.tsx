/*
 * Shows flow B's recommended activities from a GuideActivityListControllerB. The outer component
 * obtains the controller and draws nothing while there is none; the inner one draws the load
 * state, the header and the cards, and sends card taps to openGuideBActivity. Both are observers,
 * so the list redraws when the controller replaces its items. With showBack set, a back button
 * restarts the guide at the domain choice.
 */
import { observer } from 'mobx-react-lite';
import { du } from '../../platform/designUnits';
import { AppPageScaffold } from '../../ui/scaffold/AppPageScaffold';
import { PageStateView } from '../../ui/pageStatus/PageStateView';
import type { EmbeddedPageProps } from '../../core/routes/embeddedPage';
import { usePageController } from '../../core/routes/usePageController';
import { TrackedPage } from '../../core/analytics/TrackedPage';
import { GuidePageHeader } from '../../ui/shared/GuidePageHeader';
import { guidePageStyle } from '../guidePageStyle';
import { heroVariantTags } from '../guideAnalytics';
import { GuideActivityCardB } from './GuideActivityCardB';
import { AC_SELECT_PAGE, GuideActivityListControllerB } from './GuideActivityListControllerB';
import {
  GUIDE_B_ROUTES,
  guideDomainName,
  openGuideBActivity,
  restartGuideB,
  useGuideDeps,
} from './guideBActions';

/**
 * Without route arguments, the age and domain can come just from the stored choices that the
 * controller offers to its argument reader.
 */
const makeRootListController = () => new GuideActivityListControllerB({});

/**
 * Flow B's recommended activities for the chosen domain and age band. The route's binding registers
 * the controller; as the root's start page there is no binding, so the page makes one for the root route.
 */
const GuideActivityListPageB = observer(function GuideActivityListPageB({ showBack }: EmbeddedPageProps) {
  const c = usePageController(GuideActivityListControllerB, makeRootListController);
  return c ? <GuideActivityList c={c} rootMode={showBack === true} /> : null;
});

/**
 * Separate from the outer component because its hooks could not follow an early return for a
 * missing controller.
 */
const GuideActivityList = observer(function GuideActivityList({
  c,
  rootMode,
}: {
  c: GuideActivityListControllerB;
  /**
   * Switches the back button and its handler together; an absent showBack counts as false.
   */
  rootMode: boolean;
}) {
  // The controller's shown events use this same getter, which keeps the drawn tags in line with
  // the reported ones.
  const variant2 = c.variant2;
  const deps = useGuideDeps();
  // Card keys add the index because a series code may be missing: two such items get "-0" and
  // "-1". The zero minimum height lets the flex child shrink and scroll inside the page.
  return (
    <TrackedPage pageName={AC_SELECT_PAGE}>
      <main data-route-name={GUIDE_B_ROUTES.activityList.path} style={guidePageStyle}>
        <AppPageScaffold
          elevation={0}
          showBack={rootMode}
          onBack={rootMode ? () => restartGuideB(deps) : undefined}
        />
        <PageStateView controller={c.pageStatus} errorBack={false}>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', width: '100%' }}>
            <GuidePageHeader
              look="pick"
              title="选个活动，和孩子马上开始玩"
              subtitle={`基于「${guideDomainName(c.domainCode)}」领域和孩子月龄的精选活动，选一个开始玩吧～`}
            />
            <div style={{ paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${du(24)})` }}>
              {c.items.map((item, i) => (
                <GuideActivityCardB
                  key={`${item.seriesCode ?? ''}-${i}`}
                  item={item}
                  tags={heroVariantTags(item, variant2)}
                  onTap={() => openGuideBActivity(item, c, deps)}
                />
              ))}
            </div>
          </div>
        </PageStateView>
      </main>
    </TrackedPage>
  );
});

export default GuideActivityListPageB;
