import type { GrowthMapState } from '../growthMapState';
import type { NavigationGuidanceController } from '../navigationGuidanceController';

/** Layer slot of the growth map; drawn with the map's interaction. */
export function TargetEntry(_props: { state: GrowthMapState; guidance: NavigationGuidanceController }) {
  return null;
}
