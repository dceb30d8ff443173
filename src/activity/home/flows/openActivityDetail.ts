// Opening the activity detail from anywhere: a detail may open on top of another detail.
import { appNavigator } from '../../../net/services/appNavigator';

export async function openActivityDetail(
  seriesCode: string | null | undefined,
  source: string,
  histId?: number | null,
): Promise<void> {
  if (!seriesCode) return;
  const args: Record<string, unknown> = { code: seriesCode, source };
  if (histId !== null && histId !== undefined) args.histId = histId;
  await appNavigator.toNamed('/ac/detail', { arguments: args, preventDuplicates: false });
}
