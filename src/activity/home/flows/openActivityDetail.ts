// Opens the detail of one activity from any screen; a detail may open on top of another detail.
import { openAppRoute, type RouteOpener } from '../../../core/routes/defineRoute';
import { activityDetailRoute, type ActivityDetailArgs } from '../../routes/activityStartRoutes';

export interface OpenActivityDetailDeps {
  open?: RouteOpener;
}

/**
 * Nothing without a series code. Every detail page owns its controller, so the page underneath
 * keeps its own and nothing has to be removed first.
 */
export async function openActivityDetail(
  seriesCode: string | null | undefined,
  source: string,
  recordId?: number | null,
  deps: OpenActivityDetailDeps = {},
): Promise<void> {
  if (!seriesCode) return;
  const args: ActivityDetailArgs = { code: seriesCode, source };
  if (recordId !== undefined && recordId !== null) args.histId = recordId;
  const open = deps.open ?? ((route, a) => openAppRoute(route, a, { preventDuplicates: false }));
  await open(activityDetailRoute, args);
}
