// "/activity/img_submit_interpretation": loads the record, then settles which result the page shows.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../platform/controller';
import { container, createKey } from '../../../platform/container';
import { showErrorToast } from '../../../net/api/offlineMonitor';
import { UserProfileService } from '../../../domain/family/userProfileService';
import { showToast } from '../../../core/toast/toast';
import { log } from '../../../core/logger';
import type { BindingContext } from '../../../core/routes/routeBinding';
import { readTrickInterpretationArgs, trickInterpretationInitLine } from '../../routes/activityRouteArgs';
import { Loadable } from '../../../core/loading/Loadable';
import { findSubdomain } from '../../../ui/subdomain/subdomainLookup';
import {
  isJsonObject,
  readFloatingPrompt,
  readLevelChange as readWireLevelChange,
  readResultPageSummary,
  readTrickGroup,
  resultSummary,
  type ActivityCard,
  type FloatingPrompt,
  type LevelChange,
  type ResultSummary,
  type TrickGroup,
} from '../../../domain/activity';
import { ActivityApi } from '../../../domain/activity/api/activityApi';
import { UserFacingError, failureText } from '../../../core/toast/failureText';

/**
 * What the controller takes from outside. The constructor spreads the caller's entries over the
 * defaults, so a caller may replace just some of them.
 */
export interface ActivityResultDeps {
  getHist(histId: number): Promise<ActivityCard | undefined>;
  firstChild(): { id: number | null; subdomainLevel: number | null } | undefined;
  subdomainName(tag: string): string | undefined;
  toast(text: string): void;
}

/**
 * Each entry looks up its service when it is called, not when the controller is built, so a
 * profile that arrives later is still found.
 */
const defaultDeps = (): ActivityResultDeps => ({
  getHist: (id) => new ActivityApi().getHist(id),
  firstChild: () => {
    // No profile service, no family or no children all end as undefined, and applyRecord then
    // leaves the child fields as they are.
    const c = container.maybeFind(UserProfileService)?.family?.children[0];
    return c ? { id: c.id, subdomainLevel: c.subdomainLv } : undefined;
  },
  subdomainName: (tag) => findSubdomain(tag)?.subDomainName ?? undefined,
  toast: (text) => showErrorToast({ showToast }, text),
});

const messageOf = (e: unknown) => failureText(e);

function readLevelChange(v: unknown): LevelChange | undefined {
  return isJsonObject(v) ? readWireLevelChange(v) : undefined;
}

/** A stored "summary_v2" as the page shows it: its own tricks and prompt are not used here. */
export function resultFromRecord(json: unknown): ResultSummary | null {
  // Null means "no stored result" and lets applyRecord fall back to the submit result; an empty
  // summary here would block that.
  if (!isJsonObject(json)) return null;
  try {
    // The two overrides must follow the spread, or the stored tricks and prompt would win.
    return { ...readResultPageSummary(json), trick: [], floatingPrompt: null };
  } catch (e) {
    log.warn('ac-result', 'stored summary unreadable; shown empty', e);
    // An empty summary is still a result, not null: it takes precedence over the submit result and
    // also replaces the shown one on a reload.
    return resultSummary();
  }
}

/** One load's two fetches of the record: the card, then its stored result. */
interface RecordLoad {
  card: ActivityCard | undefined;
  stored: ResultSummary | null;
}

/**
 * Keeps the route arguments, read once in the constructor, apart from the observable state that a
 * load fills. The status object runs fetchRecord for the network part and passes its value to
 * applyRecord, which does the writing in one action.
 */
export class ActivityResultController extends Controller {
  readonly histId: number | undefined;
  readonly backAcHome: boolean;
  readonly actionsArg: LevelChange[];
  readonly actionArg: FloatingPrompt | null;
  readonly submitResult: ResultSummary | null;
  /**
   * Null when the route gave no list. Readers that only want to loop use typingGroups, which turns
   * null into an empty list.
   */
  readonly trickGroups: TrickGroup[] | null;
  hist: ActivityCard | null = null;
  result: ResultSummary | null = null;
  firstChildId: number | null = null;
  firstChildSubdomainLevel: number | null = null;
  subdomainTag = '';
  subdomainName = '';
  readonly status: Loadable<RecordLoad>;
  private readonly deps: ActivityResultDeps;

  constructor(args: unknown, deps: Partial<ActivityResultDeps> = {}) {
    super();
    const a = readTrickInterpretationArgs(args as Record<string, unknown>, {
      action: readLevelChange,
      prompt: readFloatingPrompt,
      trickGroup: readTrickGroup,
      summary: readResultPageSummary,
    });
    this.histId = a.histId;
    this.backAcHome = a.backAcHome === true;
    this.actionsArg = a.actions ?? [];
    this.actionArg = a.action ?? null;
    this.submitResult = a.submitResult ?? null;
    this.trickGroups = a.trickGroups ?? null;
    // The caller's entries win by key: one passed explicitly as undefined would still overwrite
    // its default, so leave out what is not to be replaced.
    this.deps = { ...defaultDeps(), ...deps };
    const line = trickInterpretationInitLine(args as Record<string, unknown>, this.trickGroups ?? undefined);
    log.debug('trick][controller', line.replace('[trick][controller] ', ''));
    this.status = new Loadable({
      owner: this,
      fetch: () => this.fetchRecord(),
      apply: (loaded) => this.applyRecord(loaded),
      onFailure: (text) => this.deps.toast(text),
    });
    // The type argument names applyRecord because it is private and would otherwise not be
    // accepted as a key. The card and the result are tracked by reference, so a change must put in
    // a new object; editing a field of the current one would not update the page.
    makeObservable<ActivityResultController, 'applyRecord'>(this, {
      hist: observableRef,
      result: observableRef,
      firstChildId: observable,
      firstChildSubdomainLevel: observable,
      subdomainTag: observable,
      subdomainName: observable,
      publishResult: action,
      applyRecord: action,
    });
  }

  /** The groups of the typing sequence; none when the route gave none. */
  get typingGroups(): TrickGroup[] {
    return this.trickGroups ?? [];
  }

  protected override onInit(): void {
    // Registered before the start, so the load is already tied to the controller's scope when it
    // begins.
    this.scope.add(() => this.status.close());
    this.status.start();
  }

  load(): Promise<void> {
    return this.status.load();
  }

  private async fetchRecord(): Promise<RecordLoad> {
    // Compared with undefined, so an id of 0 would still be fetched.
    if (this.histId === undefined) throw new UserFacingError('缺少记录');
    // The fetches run one after the other. A failure here rejects and fails the page; a failure of
    // the next one is handled inside loadRecordSummary and leaves the page usable.
    const card = await this.deps.getHist(this.histId);
    const stored = await this.loadRecordSummary();
    return { card, stored };
  }

  private applyRecord({ card, stored }: RecordLoad): void {
    // Without a card the child, the sub-domain and hist keep their values, but a result is still
    // chosen below.
    if (card) {
      const child = this.deps.firstChild();
      if (child) {
        this.firstChildId = child.id;
        this.firstChildSubdomainLevel = child.subdomainLevel;
      }
      const tag = card.subdomain[0];
      if (tag) {
        this.subdomainTag = tag;
        this.subdomainName = this.deps.subdomainName(tag) ?? '';
      }
      this.hist = card;
    }
    // The stored result goes before the one handed over by the submit; null remains only when both
    // are missing.
    const found = stored ?? this.submitResult;
    // Builds a new object, leaving the stored and submit results unchanged. Route actions replace
    // the whole list only when there are some: stored ['up'] with route [] stays ['up'], with
    // route ['route'] it becomes ['route']. The prompt is the first one present of the route's,
    // the submit result's and the chosen result's.
    const result = found && {
      ...found,
      actions: this.actionsArg.length > 0 ? [...this.actionsArg] : found.actions,
      floatingPrompt: this.actionArg ?? this.submitResult?.floatingPrompt ?? found.floatingPrompt,
    };
    this.publishResult(result);
  }

  /** The record's stored result from a second fetch; a failure is toasted and counts as none. */
  private async loadRecordSummary(): Promise<ResultSummary | null> {
    try {
      // The id is known to be set here: fetchRecord, the one caller, throws earlier when it is
      // undefined.
      const card = await this.deps.getHist(this.histId!);
      return resultFromRecord(card?.hist?.summaryV2Json);
    } catch (e) {
      this.deps.toast(messageOf(e));
      return null;
    }
  }

  publishResult(result: ResultSummary | null): void {
    this.result = result;
  }

  /** The id of the record the page shows; the result's actions work on it. */
  get recordId(): number | null {
    // The loaded record's id goes before the route's, which serves until a card has arrived.
    return this.hist?.hist?.id ?? this.histId ?? null;
  }

  /**
   * The record again after a re-check or an upgrade: its card, and its own result when it holds one
   * (without the prompt it may have had). A failure is toasted; what is shown stays.
   */
  async reloadRecord(): Promise<void> {
    const id = this.recordId;
    if (id === null) return;
    try {
      const card = await this.deps.getHist(id);
      // The controller may have been closed during the wait; nothing is written then.
      if (this.isClosed || !card) return;
      const stored = resultFromRecord(card.hist?.summaryV2Json);
      // Code after an await is outside any action, so the writes need one of their own. Putting
      // both in it also keeps observers from seeing the new card with the old result.
      runInAction(() => {
        this.hist = card;
        // The stored result goes in with its own actions; the route's actions and prompt are not
        // laid over it again as in applyRecord. With none stored, the shown result stays.
        if (stored) this.result = stored;
      });
    } catch (e) {
      if (!this.isClosed) this.deps.toast(messageOf(e));
    }
  }
}

export const ActivityResultControllerKey = createKey<ActivityResultController>('ActivityResultController');

/** The binding of "/activity/img_submit_interpretation". */
export function bindActivityResultRoute({ owner, args, container: c }: BindingContext): void {
  c.lazyPut(ActivityResultControllerKey, () => new ActivityResultController(args), { owner });
}
