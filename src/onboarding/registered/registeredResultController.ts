// "/root/guide/ac_result_registered": the guest's result at once, the import of the guest's recording
// polled until the server has it, the formal result, and the add-to-home coach mark once.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../platform/controller';
import type { BindingContext } from '../../core/routes/routeBinding';
import { eventBus } from '../../core/events/eventBus';
import { OnboardImportFinishedEvent } from '../../core/events/appEvents';
import { logAnalytics } from '../../core/analytics/analytics';
import { log } from '../../core/logger';
import { GuidePrefs, guidePrefs } from '../../core/prefs/guidePrefs';
import { ActivityApi } from '../../domain/activity/api/activityApi';
import { currentChildIdOrNull, firstChildNickname } from '../../domain/family/currentChild';
import { loadGuestRecordingResult } from '../../domain/recording/guestRecordingResult';
import {
  readRecordingResult,
  type RecordingResult,
  type SubdomainResult,
} from '../../domain/recording/recordingResult';
import { getImportStatus, type ImportStatus } from './importStatus';

/**
 * With the one-second pause after each unsuccessful attempt, the waits add up to 30 seconds, plus
 * the time of the requests.
 */
export const IMPORT_ATTEMPTS = 30;
export const IMPORT_POLL_MS = 1000;
/**
 * Twenty checks 100 ms apart give the result view about two seconds to put its button on screen.
 */
export const COACH_MARK_CHECKS = 20;
export const COACH_MARK_CHECK_MS = 100;
const ON_REGISTERED = { is_onboard: true, registered: true } as const;

/**
 * What the controller needs from outside, so that it can run on fakes. The log member here sends
 * analytics events; the imported logger of the same name takes the warnings.
 */
export interface RegisteredResultDeps {
  prefs(): GuidePrefs;
  childId(): number | null;
  childNickname(): string | undefined;
  loadGuestResult(): RecordingResult | null;
  importStatus(cid: number, uuid: string): Promise<ImportStatus>;
  interpretation(histId: number, cid: number): Promise<unknown>;
  fireImportFinished(event: OnboardImportFinishedEvent): void;
  log(category: string, properties: Record<string, unknown>): void;
}

/**
 * The arrow functions look up their services when called, so loading the module needs none of them
 * registered.
 */
const defaults: RegisteredResultDeps = {
  prefs: () => guidePrefs(),
  childId: () => currentChildIdOrNull(),
  childNickname: () => firstChildNickname(),
  loadGuestResult: () => loadGuestRecordingResult(),
  importStatus: (cid, uuid) => getImportStatus(cid, uuid),
  interpretation: (histId, cid) => new ActivityApi().getInterpretation(histId, cid),
  fireImportFinished: (event) => eventBus().fire(event),
  log: logAnalytics,
};

/** Sub-domains by tag; entries without a tag are skipped and a later tag replaces an earlier one. */
export function subdomainsByTag(result: RecordingResult | null): Map<string, SubdomainResult> | null {
  // Null means there was no list at all, unlike an empty map; markImported stores only a map.
  if (!result?.subdomains) return null;
  const byTag = new Map<string, SubdomainResult>();
  for (const s of result.subdomains) if (s.subDomainTag) byTag.set(s.subDomainTag, s);
  return byTag;
}

/** The guest's result with the formal result's sub-domains in place of those with the same tag. */
export function withFormalSubdomains(
  guest: RecordingResult | null,
  formal: ReadonlyMap<string, SubdomainResult> | null,
): RecordingResult | null {
  if (!guest || !formal || !guest.subdomains) return guest;
  // Order and length stay the guest's: an entry without a formal counterpart is kept, and tags
  // found only in the formal result are not added.
  return { ...guest, subdomains: guest.subdomains.map((s) => formal.get(s.subDomainTag ?? '') ?? s) };
}

/**
 * Holds the guest result from construction and starts polling on init; the page follows through
 * the observables. The page may close during any await, so the steps after one check mounted
 * before they change state, send events or go on.
 */
export class RegisteredResultController extends Controller {
  readonly guestResult: RecordingResult | null;
  readonly childName: string;
  /**
   * Stays 0 until markImported sets it together with the imported flag.
   */
  formalHistId = 0;
  imported = false;
  /**
   * Null before the import, and also after one whose formal result could not be read.
   */
  formalSubdomains: Map<string, SubdomainResult> | null = null;
  /** The add-to-home button the result view put under the coach mark, while it is on screen. */
  coachMarkTarget: HTMLElement | null = null;
  /** The target's sub-domain name, for the bubble. */
  coachMarkName = '';
  coachMarkOpen = false;
  private readonly deps: RegisteredResultDeps;

  constructor(deps: Partial<RegisteredResultDeps> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
    this.guestResult = this.deps.loadGuestResult();
    // An empty nickname falls back as well, not just a missing one.
    this.childName = this.deps.childNickname() || '孩子';
    // The type argument lets TypeScript accept the private markImported. The map and the element
    // are observed by reference only: they are replaced whole, and MobX must not look inside them.
    makeObservable<RegisteredResultController, 'markImported'>(this, {
      formalHistId: observable,
      imported: observable,
      formalSubdomains: observableRef,
      coachMarkTarget: observableRef,
      coachMarkOpen: observable,
      coachMarkName: observable,
      markImported: action,
      attachCoachMarkTarget: action,
      closeCoachMark: action,
      openCoachMark: action,
    });
  }

  /** What the result view shows: the guest result, with the formal sub-domains once imported. */
  get shownResult(): RecordingResult | null {
    // Not a computed value: after the import with formal sub-domains, each read builds a new
    // object.
    return withFormalSubdomains(this.guestResult, this.formalSubdomains);
  }

  protected override onInit(): void {
    // Not awaited, so the page shows the guest result at once. A rejection from the coach mark
    // step also ends up in this warning.
    void this.pollImport().catch((e: unknown) => log.warn('guide-import', 'import polling ended', e));
  }

  private get mounted(): boolean {
    return !this.isClosed;
  }

  /** Waits `ms`; a close ends the wait at once. */
  private sleep(ms: number): Promise<void> {
    // A close resolves the wait instead of rejecting it, so callers have to check mounted
    // afterwards.
    return new Promise((resolve) => {
      const wake = this.scope.add(resolve);
      this.scope.timeout(wake, ms);
    });
  }

  /**
   * Asks until the record exists or the attempts run out, then offers the coach mark in either
   * case. Ready on the third answer with id 12 means two waits, one formal load and one event
   * carrying 12.
   */
  async pollImport(): Promise<void> {
    const cid = this.deps.childId();
    const uuid = this.deps.prefs().guideUserUuid;
    // Without a child or a guest id there is nothing to ask for, but the coach mark below still
    // gets its turn.
    if (cid !== null && uuid !== '') {
      for (let attempt = 0; attempt < IMPORT_ATTEMPTS; attempt++) {
        if (!this.mounted) return;
        const status = await this.deps.importStatus(cid, uuid);
        if (!this.mounted) return;
        // Ready with id 0 counts as unfinished, since there is no record to load yet; the loop
        // waits and asks again.
        if (status.ready && status.formalHistId > 0) {
          const formal = await this.loadFormal(status.formalHistId, cid);
          if (!this.mounted) return;
          this.markImported(status.formalHistId, formal);
          // Fired after the state is set, so a listener that reads this controller finds the
          // import done.
          this.deps.fireImportFinished(new OnboardImportFinishedEvent(status.formalHistId));
          // Leaves only the loop; a return would skip the coach mark.
          break;
        }
        await this.sleep(IMPORT_POLL_MS);
      }
    }
    // The flag is read after the polling, so a mark recorded in the meantime counts.
    if (this.mounted && !this.deps.prefs().addGuideShown) await this.showAddToListCoachMark();
  }

  private async loadFormal(histId: number, cid: number): Promise<RecordingResult | null> {
    try {
      const data = await this.deps.interpretation(histId, cid);
      // An empty answer is treated like a failed load: null, and the guest's sub-domains stay.
      return data === undefined || data === null ? null : readRecordingResult(data);
    } catch (e) {
      // The record is imported all the same; only its sub-domains stay the guest's.
      log.warn('guide-import', 'formal result not loaded', e);
      return null;
    }
  }

  /**
   * A single action, so observers react once with the id, the flag and the sub-domains together
   * and never see imported with id 0.
   */
  private markImported(histId: number, formal: RecordingResult | null): void {
    this.formalHistId = histId;
    this.imported = true;
    const byTag = subdomainsByTag(formal);
    if (byTag) this.formalSubdomains = byTag;
  }

  /**
   * Called from a React ref: with the element on mount and with null on unmount.
   */
  attachCoachMarkTarget(el: HTMLElement | null, name = ''): void {
    this.coachMarkTarget = el;
    // The name outlives the element, so the bubble text does not go blank when the target is
    // detached.
    if (el) this.coachMarkName = name;
  }

  /**
   * Checks repeatedly because the target may not be there yet: the import has just changed the
   * result view's key, and the new button appears only after React has rendered.
   */
  async showAddToListCoachMark(): Promise<void> {
    for (let check = 0; check < COACH_MARK_CHECKS; check++) {
      if (!this.mounted) return;
      const target = this.coachMarkTarget;
      if (target?.isConnected) {
        this.openCoachMark();
        this.deps.log('click_ac_result', { event_name: 'onboard_ac_add_guide_shown', ...ON_REGISTERED });
        // Recorded only after the bubble has opened, so a visit that never found a target does not
        // use up the one showing.
        await this.deps.prefs().markAddGuideShown();
        return;
      }
      await this.sleep(COACH_MARK_CHECK_MS);
    }
    // A close during the last wait must not be reported as a missing target.
    if (!this.mounted) return;
    // Left unset, so the next visit tries again.
    this.deps.log('click_ac_result', { event_name: 'onboard_ac_add_guide_target_missing', ...ON_REGISTERED });
  }

  openCoachMark(): void {
    this.coachMarkOpen = true;
  }

  closeCoachMark(): void {
    // A second close sends no second dismiss event.
    if (!this.coachMarkOpen) return;
    this.coachMarkOpen = false;
    this.deps.log('click_ac_result', { event_name: 'onboard_ac_add_guide_dismiss', ...ON_REGISTERED });
  }

  /** "回首页": the guest's result and progress go; the root then opens the signed-in shell. */
  async leaveForHome(): Promise<void> {
    const prefs = this.deps.prefs();
    // Both clearings start together, and a failure of either rejects; the page's goHome leaves all
    // the same.
    await Promise.all([prefs.clearRecordingResult(), prefs.clearGuideProgress()]);
  }
}

/** The binding of "/root/guide/ac_result_registered". */
export function bindRegisteredResult({ owner, container }: BindingContext): void {
  // Binding the route again keeps the registered controller and, with it, any polling under way.
  if (container.isRegistered(RegisteredResultController)) return;
  container.lazyPut(RegisteredResultController, () => new RegisteredResultController(), { owner });
}
