// "/grow/read_only_skill_list_v2": a stage's skills with their answers, reloaded whenever answers
// were confirmed elsewhere.
import { computed, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../platform/controller';
import { createKey } from '../../platform/container';
import type { BindingContext } from '../../core/routes/routeBinding';
import { showToast } from '../../core/toast/toast';
import { UserFacingError } from '../../core/toast/failureText';
import { showErrorToast } from '../../net/api/offlineMonitor';
import { Loadable } from '../../core/loading/Loadable';
import { appSkillStatusStore, type SkillStatusStore, type StageKey } from '../../domain/growth/growthStores';
import type { SkillLevelSummary } from '../../domain/growth/records/skillLevelSummary';
import { readReadOnlySkillListArgs } from '../../domain/routes/growthRouteArgs';
import { skillRows, type SkillRow } from './skillAnswers';

export interface ReadOnlySkillListDeps {
  /** The app's skill statuses, shared with the other pages of the stage. */
  statuses(): SkillStatusStore;
  toast(text: string): void;
}

const defaultDeps = (): ReadOnlySkillListDeps => ({
  statuses: appSkillStatusStore,
  toast: (text) => showErrorToast({ showToast }, text),
});

export class ReadOnlySkillListController extends Controller {
  readonly cid: number | undefined;
  readonly subdomTag: string | undefined;
  readonly level: number | undefined;
  readonly status: Loadable<SkillLevelSummary | undefined>;
  private readonly deps: ReadOnlySkillListDeps;
  /** A status held from before the page opened is asked again. */
  private readonly openedAt = Date.now();
  /** The page's first load has answered: from then on it shows what the store holds. */
  private loaded = false;

  constructor(args: unknown, deps: Partial<ReadOnlySkillListDeps> = {}) {
    super();
    const a = readReadOnlySkillListArgs(args as Record<string, unknown>);
    this.cid = a.cid;
    this.subdomTag = a.subdomTag;
    this.level = a.level;
    this.deps = { ...defaultDeps(), ...deps };
    this.status = new Loadable<SkillLevelSummary | undefined>({
      owner: this,
      fetch: () => {
        const stage = this.stage;
        if (!stage) throw new UserFacingError('缺少孩子、子领域或阶段');
        return this.deps.statuses().load(stage, this.openedAt);
      },
      // A success without data keeps what the page shows (the store keeps the summary it holds).
      apply: () => {
        this.loaded = true;
      },
      onFailure: (text) => this.deps.toast(text),
    });
    makeObservable<ReadOnlySkillListController, 'loaded'>(this, {
      loaded: observable,
      summary: computed,
      rows: computed,
    });
  }

  private get stage(): StageKey | undefined {
    const { cid, subdomTag: tag, level } = this;
    return cid === undefined || tag === undefined || level === undefined ? undefined : { cid, tag, level };
  }

  /** The store's status of the stage, once the page's first load has answered. */
  get summary(): SkillLevelSummary | null {
    const stage = this.stage;
    if (!this.loaded || !stage) return null;
    return this.deps.statuses().valueOf(stage) ?? null;
  }

  get rows(): readonly SkillRow[] {
    return this.summary ? skillRows(this.summary.skills) : [];
  }

  protected override onInit(): void {
    // Answers confirmed elsewhere show while the list stays open, without the loading view.
    const stage = this.stage;
    if (stage) {
      const statuses = this.deps.statuses();
      this.scope.add(
        reaction(
          () => statuses.staleMarks(stage),
          () => void this.status.load(),
        ),
      );
    }
    this.scope.add(() => this.status.close());
    this.status.start();
  }
}

/** The progress bar's share: exp of ttl within 0 and 1, and 0 without a ttl. */
export function progressShare(exp: number | null | undefined, ttl: number | null | undefined): number {
  const e = exp ?? 0;
  const t = ttl ?? 0;
  if (!(t > 0) || !Number.isFinite(e)) return 0;
  return Math.min(1, Math.max(0, e / t));
}

/** "3/5"; a missing number reads "0.0". */
export function progressText(exp: number | null | undefined, ttl: number | null | undefined): string {
  const show = (n: number | null | undefined) => (n === null || n === undefined ? '0.0' : String(n));
  return `${show(exp)}/${show(ttl)}`;
}

export const ReadOnlySkillListControllerKey = createKey<ReadOnlySkillListController>(
  'ReadOnlySkillListController',
);

/** The binding of "/grow/read_only_skill_list_v2". */
export function bindReadOnlySkillListRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(ReadOnlySkillListControllerKey, () => new ReadOnlySkillListController(args), {
    owner,
    tag: owner,
  });
}
