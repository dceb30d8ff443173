// The plan cursor: which plan the app already shows (the acknowledged snapshot, the plan run and its
// week count), kept per user and child and sent with each request for the target.
import type { PreferenceStore } from '../../platform/preferenceStore';
import type { KnownPlan } from '../api/targetApi';
import type { TargetPlan } from '../model/targetSnapshot';

/** The key prefix of a user's child; none without both. */
export function planCursorPrefix(userId: number, childId: number): string | null {
  return userId > 0 && childId > 0 ? `target_c_${userId}_${childId}` : null;
}

/** The plan the app last showed for the child, as stored. */
export function readPlanCursor(prefs: PreferenceStore, prefix: string): KnownPlan {
  return {
    snapshotId: prefs.getString(`${prefix}_snapshot_id`) ?? null,
    planRunId: prefs.getString(`${prefix}_plan_run_id`) ?? null,
    weekCount: prefs.getInt(`${prefix}_plan_week_count`) ?? null,
  };
}

export interface PlanCursorDeps {
  /** 0 without a signed-in user. */
  userId(): number;
  /** 0 without a current child. */
  childId(): number;
  prefs(): PreferenceStore;
}

export class PlanCursor {
  private loaded = false;
  private snapshotId: string | null = null;
  private planRunId: string | null = null;
  private weekCount: number | null = null;

  constructor(private readonly deps: PlanCursorDeps) {}

  /** What the next request tells the server. */
  get known(): KnownPlan {
    return { snapshotId: this.snapshotId, planRunId: this.planRunId, weekCount: this.weekCount };
  }

  private prefix(): string | null {
    return planCursorPrefix(this.deps.userId(), this.deps.childId());
  }

  /** Once; without a user or child it is not tried again. */
  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    const prefix = this.prefix();
    if (!prefix) return;
    const known = readPlanCursor(this.deps.prefs(), prefix);
    this.snapshotId = known.snapshotId ?? null;
    this.planRunId = known.planRunId ?? null;
    this.weekCount = known.weekCount ?? null;
  }

  save(plan: TargetPlan): void {
    const prefix = this.prefix();
    if (plan.planRunId === '' || !prefix) return;
    this.planRunId = plan.planRunId;
    this.weekCount = plan.weeks.length;
    const prefs = this.deps.prefs();
    // Not awaited: memory holds the cursor at once, and the store logs a write that failed.
    void prefs.setString(`${prefix}_plan_run_id`, plan.planRunId);
    void prefs.setInt(`${prefix}_plan_week_count`, plan.weeks.length);
  }

  /** Forgets the plan run and week count; the known snapshot id stays. */
  async clear(): Promise<void> {
    this.planRunId = null;
    this.weekCount = null;
    const prefix = this.prefix();
    if (!prefix) return;
    const prefs = this.deps.prefs();
    await Promise.all([prefs.remove(`${prefix}_plan_run_id`), prefs.remove(`${prefix}_plan_week_count`)]);
  }

  /** The snapshot the server took the acknowledgement of. */
  acknowledged(snapshotId: string): void {
    this.snapshotId = snapshotId;
    const prefix = this.prefix();
    // Not awaited, as the cursor: memory already holds the id.
    if (prefix) void this.deps.prefs().setString(`${prefix}_snapshot_id`, snapshotId);
  }
}
