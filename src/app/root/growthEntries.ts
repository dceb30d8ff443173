// The ways into the growth pages that the activity screens offer: their port is filled once a
// signed-in parent's tab shell is up (start-up has no room for it on the first visit).
import { container } from '../../platform/container';
import { ActivityServicesKey } from '../../activity/home/activityServices';
import { growthPathRoute } from '../../growth/routes/growthRoutes';

export function registerGrowthEntries(): void {
  const services = container.maybeFind(ActivityServicesKey);
  if (!services || services.openGrowthPath) return;
  // Pushed anew each time: two pages of one path may lie on the stack.
  services.openGrowthPath = (cid, tag, level, from) =>
    void growthPathRoute.open({ cid, tag, level, flag: true, from }, { preventDuplicates: false });
}
