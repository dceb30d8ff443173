// The ways into the growth pages that the activity screens offer: their port is filled once a
// signed-in parent's tab shell is up (start-up has no room for it on the first visit).
import { container } from '../../platform/container';
import { ActivityServicesKey } from '../../activity/home/activityServices';
import { growthPathRoute } from '../../growth/routes/growthStartRoutes';
import { GrowthServicesKey, type GrowthPathOpenArgs } from '../../growth/growthServices';

/** Pushed anew each time: two pages of one path may lie on the stack. */
const openPath = (a: GrowthPathOpenArgs) =>
  growthPathRoute.open(
    { cid: a.childId, tag: a.tag, level: a.level, flag: true, from: a.from },
    {
      preventDuplicates: false,
    },
  );

export function registerGrowthEntries(): void {
  // The growth map's way in; other members of the growth port stay.
  const growth = container.maybeFind(GrowthServicesKey);
  const openGrowthPath = async (a: GrowthPathOpenArgs) => void (await openPath(a));
  if (growth) growth.openGrowthPath ??= openGrowthPath;
  else container.put(GrowthServicesKey, { openGrowthPath });
  const services = container.maybeFind(ActivityServicesKey);
  if (!services || services.openGrowthPath) return;
  services.openGrowthPath = (childId, tag, level, from) =>
    void openPath({ childId, tag, level, from: from as GrowthPathOpenArgs['from'] });
}
