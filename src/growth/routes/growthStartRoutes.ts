/**
 * The routes the first screens open (the tab shell, the home, the guide's first pages), kept apart
 * from the rest, which come with the route table after the first screen.
 */
import { argsOf, defineRoute, reads } from '../../core/routes/defineRoute';
import type { readGrowthPathArgs } from '../../domain/routes/growthRouteArgs';

export interface GrowthPathRouteArgs {
  cid: number;
  tag: string;
  level: number;
  flag?: boolean;
  from: string;
}

/** The app root's own route (not in the route table, never opened from links). */
export const growthPathRoute = defineRoute('/grow/growth_path', reads<typeof readGrowthPathArgs>(), {
  title: '成长路径',
  page: () => import('./growthPageEntries').then((m) => m.growthPathPage()),
  restorable: false,
  args: argsOf<GrowthPathRouteArgs>(),
});
