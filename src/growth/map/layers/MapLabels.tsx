import type { GrowthMapState } from '../growthMapState';

/** Layer slot of the growth map; drawn with the map's interaction. */
export function MapLabels(_props: { state: GrowthMapState }) {
  return null;
}
