// Per child: which month ages' updates were started, and whether the current milestone update was
// seen. Decides the milestone red dots; kept in the preferences under the child's id.
import { action, makeObservable, observable } from 'mobx';
import type { PreferenceStore } from '../platform/preferenceStore';
import { log } from '../core/logger';

export const MILESTONE_META_SURFACE = 'milestone_meta';

/** What the acknowledgements need of the badge service around them. */
export interface MilestoneAckHost {
  currentChildId(): number | null;
  prefs(): PreferenceStore;
  isRaised(surface: string): boolean;
  logRedDotClick(surface: string): void;
  setCount(key: string, count: number, reason: string): void;
}

const agesKey = (id: number) => `ms_acked_ages_${id}`;
const metaKey = (id: number) => `ms_meta_acked_${id}`;
const updatableKey = (id: number) => `ms_meta_last_updatable_${id}`;

/** The stored ages; damaged text or elements that are not whole numbers are skipped. */
function readAges(textValue: string | undefined): number[] {
  if (!textValue) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    // Overwritten by the next save.
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((e): e is number => Number.isInteger(e)) : [];
}

export class MilestoneAcks {
  /** Raised on every saved change; views that draw milestone dots read it. */
  changeCounter = 0;
  private childId: number | null = null;
  private ackedAges = new Set<number>();
  private metaAcked = false;
  private lastUpdatable = false;

  constructor(private readonly host: MilestoneAckHost) {
    makeObservable<MilestoneAcks, 'changed'>(this, { changeCounter: observable, changed: action });
  }

  /** Loads the current child's flags when the child is another one than before. */
  onChildChanged(): void {
    const id = this.host.currentChildId();
    if (id === this.childId) return;
    this.childId = id;
    this.ackedAges = new Set();
    this.metaAcked = false;
    this.lastUpdatable = false;
    if (id === null) return;
    const prefs = this.host.prefs();
    this.ackedAges = new Set(readAges(prefs.getString(agesKey(id))));
    this.metaAcked = prefs.getBool(metaKey(id)) ?? false;
    this.lastUpdatable = prefs.getBool(updatableKey(id)) ?? false;
  }

  /** A milestone page opened: the update counts as seen. */
  ackMilestoneMeta(): void {
    this.onChildChanged();
    const raised = this.host.isRaised(MILESTONE_META_SURFACE);
    if (!this.metaAcked) {
      this.metaAcked = true;
      this.save();
    }
    if (raised) {
      this.host.logRedDotClick(MILESTONE_META_SURFACE);
      this.host.setCount(MILESTONE_META_SURFACE, 0, 'ms_meta_acked');
    }
  }

  /** The server's answer; a new period of updatability brings the dot back. */
  setMetaUpdatable(updatable: boolean): void {
    this.onChildChanged();
    if (updatable && !this.lastUpdatable) this.metaAcked = false;
    this.lastUpdatable = updatable;
    this.save();
    this.host.setCount(MILESTONE_META_SURFACE, this.hasMetaDot(updatable) ? 1 : 0, 'ms_updatable');
  }

  hasMetaDot(updatable: boolean): boolean {
    this.onChildChanged();
    return updatable && !this.metaAcked;
  }

  /** An update of this age started: its dot goes. */
  ackMilestoneAge(age: number): void {
    this.onChildChanged();
    if (this.ackedAges.has(age)) return;
    this.ackedAges.add(age);
    this.save();
  }

  /** Forgets the ages the server no longer lists as updatable, so they can come back with a dot. */
  pruneAckedAges(updatable: ReadonlySet<number>): void {
    this.onChildChanged();
    const kept = [...this.ackedAges].filter((a) => updatable.has(a));
    if (kept.length === this.ackedAges.size) return;
    this.ackedAges = new Set(kept);
    this.save();
  }

  isMilestoneAgeDotShown(
    age: number | null | undefined,
    updatable: boolean,
    primaryCaregiver: boolean,
  ): boolean {
    this.onChildChanged();
    return age !== null && age !== undefined && updatable && primaryCaregiver && !this.ackedAges.has(age);
  }

  /** Writes the three keys without waiting; every saved change raises the counter. */
  private save(): void {
    const id = this.childId;
    if (id === null) return;
    const prefs = this.host.prefs();
    const failed = (e: unknown) => log.warn('badges', 'milestone flags not stored', e);
    prefs.setString(agesKey(id), JSON.stringify([...this.ackedAges])).catch(failed);
    prefs.setBool(metaKey(id), this.metaAcked).catch(failed);
    prefs.setBool(updatableKey(id), this.lastUpdatable).catch(failed);
    this.changed();
  }

  private changed(): void {
    this.changeCounter += 1;
  }
}
