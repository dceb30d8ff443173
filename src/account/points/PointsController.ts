import { container } from '../../platform/container';
import { Controller } from '../../platform/controller';
import type { RouteArguments } from '../../platform/navigator';
import { IsoDateTime, isJsonObject } from '../../core/json';
import { log } from '../../core/logger';
import type { BindingContext } from '../../core/routes/routeBinding';
import { MineController } from '../mine/MineController';
import { readPointLog, type PointLog } from '../models/pointsOverview';
import { readPointsArgs } from '../routes/accountRouteArgs';
import { buildPointsLevelTable, type PointsLevelRow } from '../routes/pointsLevelTable';

const POINT_LOG_KEYS = ['changePoints', 'balanceAfter', 'remark', 'createdAt'] as const;

const isPointLog = (v: unknown): v is PointLog =>
  typeof v === 'object' && v !== null && POINT_LOG_KEYS.every((k) => k in v);

/** A log entry as the mine tab holds it, or in its JSON form; anything else is left out. */
export function pointLogOf(element: unknown): PointLog | undefined {
  if (isPointLog(element)) return element;
  if (!isJsonObject(element)) return undefined;
  try {
    return readPointLog(element);
  } catch (e) {
    log.warn('points', 'a history entry is unreadable and left out', e);
    return undefined;
  }
}

/** The date of a history row: local "yyyy/M/d"; a text that is no date-time shows as it came. */
export function pointLogDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const parsed = IsoDateTime.parse(createdAt.trim());
  if (!parsed) return createdAt;
  const d = parsed.toDate();
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** "/mine/points": the level and the history as they were when the page opened. */
export class PointsController extends Controller {
  readonly level: number;
  readonly logs: readonly PointLog[];
  readonly levelTable: readonly PointsLevelRow[] = buildPointsLevelTable();

  constructor(
    args: RouteArguments = {},
    mineLogs: () => readonly PointLog[] | undefined = () => {
      const mine = container.maybeFind(MineController);
      return mine ? (mine.overview?.pointLogs ?? []) : undefined;
    },
  ) {
    super();
    const read = readPointsArgs<PointLog>(args, pointLogOf, () => {
      const logs = mineLogs();
      return logs ? [...logs] : undefined;
    });
    this.level = read.level;
    this.logs = read.logs;
  }
}

export function bindPointsRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(PointsController, () => new PointsController(args), { owner });
}
