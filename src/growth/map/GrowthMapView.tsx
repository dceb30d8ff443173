// The growth map: one bubble per sub-domain of the child's plan.
import { observer } from 'mobx-react-lite';
import type { GrowthMapController } from './growthMapController';
import type { NavigationGuidanceController } from './navigationGuidanceController';

export interface GrowthMapViewProps {
  controller: GrowthMapController;
  guidance: NavigationGuidanceController;
}

const GrowthMapView = observer(function GrowthMapView({ controller }: GrowthMapViewProps) {
  const plan = controller.plan;
  return (
    <div
      data-testid="growth-map"
      data-subdomains={plan?.subdomains.length ?? 0}
      data-loads={controller.loadCounter}
      style={{ width: '100%', height: '100%' }}
    />
  );
});

export default GrowthMapView;
