// Opens the detail of one activity from any screen; a detail may open on top of another detail.
import { appNavigator } from '../../../net/services/appNavigator';

export interface OpenActivityDetailDeps {
  toNamed?: (route: string, args: Record<string, unknown>) => Promise<unknown>;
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
  const args: Record<string, unknown> = { code: seriesCode, source };
  if (recordId !== undefined && recordId !== null) args.histId = recordId;
  const open =
    deps.toNamed ??
    ((route: string, a: Record<string, unknown>) =>
      appNavigator().toNamed(route, { arguments: a, preventDuplicates: false }));
  await open('/ac/detail', args);
}
