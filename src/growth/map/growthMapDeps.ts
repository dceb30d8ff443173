// The growth map's state, wired to the app: the plan's controller, the API, the signed-in child,
// frames, timers and haptics.
import { container } from '../../platform/container';
import { browserHaptics } from '../../platform/haptics';
import { logAnalytics } from '../../core/analytics/analytics';
import { UserProfileService } from '../../domain/family/userProfileService';
import { pictureOrigin } from '../../ui/url/pictureHosts';
import { GrowthApi } from '../../domain/growth/api/growthApi';
import { fetchGrowthMapGuide } from '../../domain/growth/api/growthMapGuide';
import { ApiClient } from '../../net/api/apiClient';
import { growthServices } from '../growthServices';
import type { GrowthMapStateDeps, RecommendationAction } from './growthMapState';
import type { GrowthMapController } from './growthMapController';
import type { NavigationGuidanceController } from './navigationGuidanceController';
import { appSessionId } from './appSession';

/**
 * The client and the session id are looked up on each call. A rejection passes straight through:
 * GrowthMapState.requestGuide catches it and leaves the map as it is.
 */
async function requestGuide(cid: number): Promise<RecommendationAction | undefined> {
  return fetchGrowthMapGuide(container.find(ApiClient), appSessionId(), cid);
}

/**
 * The plan, the child and the variant are closures, read when the state asks for them; pictureHost
 * and haptics.available are read once, here.
 */
export function growthMapStateDeps(
  controller: GrowthMapController,
  guidance: NavigationGuidanceController,
): GrowthMapStateDeps {
  const api = () => new GrowthApi();
  return {
    plan: () => controller.plan,
    pictureHost: pictureOrigin(),
    // 0 stands for no child: GrowthMapState.requestGuide returns on an id of 0 or less, so no
    // guide is fetched then.
    childId: () => container.maybeFind(UserProfileService)?.user?.child?.id ?? 0,
    wideEntry: () => guidance.isVariantC,
    now: () => performance.now(),
    requestFrame: (fn) => {
      const id = requestAnimationFrame(fn);
      return () => cancelAnimationFrame(id);
    },
    setTimer: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    haptics: { available: browserHaptics.hasVibrator, tick: () => browserHaptics.tick() },
    log: logAnalytics,
    openGrowthPath: (args) => growthServices().openGrowthPath(args),
    // No flags, so a map the store holds is shown at once while the answer is awaited; a call
    // during a running load does nothing.
    reloadPlan: () => void controller.load(),
    markSubdomainOpened: () => controller.markSubdomainOpened(),
    requestGuide,
    postRecommendationClick: (id) => api().postRecommendationClick(id),
    postActionEvent: (id, type) => api().postGrowthActionEvent(id, type),
    lastImpression: {
      // Kept on the controller so that another state built over it does not report the same
      // action's impression again.
      get: () => controller.lastImpressionActionId,
      set: (id) => (controller.lastImpressionActionId = id),
    },
  };
}
