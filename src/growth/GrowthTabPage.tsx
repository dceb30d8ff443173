// The growth tab: the bubble map of the child's sub-domains inside the tab's visibility detector.
// Each show refreshes the milestone notice, the guidance and (when it has not loaded) the map.
import { lazy, Suspense, useEffect, useState } from 'react';
import { loadOnce } from '../core/loadOnce';
import { log } from '../core/logger';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../core/routes/usePageController';
import { VisibilityDetector } from '../ui/visibility/VisibilityDetector';
import { PageStateView } from '../ui/pageStatus/PageStateView';
import { Colors } from '../ui/theme/colors';
import { GrowthMapController, GrowthMapControllerKey, growthMapController } from './map/growthMapController';
import {
  NavigationGuidanceController,
  NavigationGuidanceControllerKey,
} from './map/navigationGuidanceController';
import { MilestoneMetaSyncNotice } from './map/milestoneMetaSyncNotice';

// The map's code is asked for with the tab's (itself asked for ahead), and once in it renders without
// suspending: a `lazy` suspends on its first render even with the code in, and the fallback it shows
// makes React hold the map's reveal back some 300 ms.
const mapViewCode = loadOnce(() => import('./map/GrowthMapView'));
mapViewCode
  .load()
  .catch((e: unknown) => log.warn('growth', 'map code not loaded ahead; it loads when shown', e));
const LazyMapView = lazy(() => mapViewCode.load());

export interface GrowthTabControllers {
  readonly map: GrowthMapController;
  readonly guidance: NavigationGuidanceController;
}

/** The shell's hooks into the tab's controllers; gives the function that takes them back. */
export type RegisterGrowthTabHooks = (controllers: GrowthTabControllers) => () => void;

export interface GrowthTabPageProps {
  registerTabHooks?: RegisterGrowthTabHooks;
}

/** The growth tab. */
const GrowthTabPage = observer(function GrowthTabPage({ registerTabHooks }: GrowthTabPageProps) {
  const map = usePageController(GrowthMapControllerKey, () => new GrowthMapController());
  // The detector's first show loads the guidance; a load at start would send it twice.
  const guidance = usePageController(
    NavigationGuidanceControllerKey,
    () => new NavigationGuidanceController({}, false),
  );
  const [notice] = useState(() => new MilestoneMetaSyncNotice());
  const [GrowthMapView] = useState(() => mapViewCode.current?.default ?? LazyMapView);
  useEffect(() => {
    if (!map || !guidance || !registerTabHooks) return;
    return registerTabHooks({ map, guidance });
  }, [map, guidance, registerTabHooks]);
  if (!map || !guidance) return null;

  const onVisibilityChanged = (fraction: number) => {
    const visible = fraction > 0;
    if (visible) {
      void notice.show();
      void guidance.loadOnce();
    }
    growthMapController()?.onTabVisibilityChanged(visible);
  };
  return (
    <div data-testid="growth-tab" style={{ width: '100%', height: '100%', background: Colors.white }}>
      <VisibilityDetector detectorKey="GrowUpPage" onVisibilityChanged={onVisibilityChanged}>
        <PageStateView controller={map.status} errorBack={false}>
          <Suspense fallback={null}>
            <GrowthMapView controller={map} guidance={guidance} />
          </Suspense>
        </PageStateView>
      </VisibilityDetector>
    </div>
  );
});

export default GrowthTabPage;
