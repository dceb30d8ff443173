// The milestone acknowledgements as the badge service holds them: their code loads on first use (or
// when start-up warms it after the first screen), since no first screen draws a milestone dot.
import { action, makeObservable, observableRef } from 'mobx';
import { log } from '../core/logger';
import type { MilestoneAckHost, MilestoneAcks } from './milestoneAcks';

export type MilestoneAcksLoader = (host: MilestoneAckHost) => Promise<MilestoneAcks>;

const loadMilestoneAcks: MilestoneAcksLoader = (host) =>
  import('./milestoneAcks').then((m) => new m.MilestoneAcks(host));

/**
 * The same calls as `MilestoneAcks`. Until its code is in, a read shows no dot and starts the load;
 * views that read `changeCounter` draw again once it is in. Changes made before then are applied
 * when it arrives, in the order they were made.
 */
export class LazyMilestoneAcks {
  private acks: MilestoneAcks | undefined = undefined;
  private loading: Promise<MilestoneAcks> | undefined;
  private readonly waiting: ((acks: MilestoneAcks) => void)[] = [];

  constructor(
    private readonly host: MilestoneAckHost,
    private readonly loader: MilestoneAcksLoader = loadMilestoneAcks,
  ) {
    makeObservable<LazyMilestoneAcks, 'acks' | 'arrived'>(this, {
      acks: observableRef,
      arrived: action,
    });
  }

  /** Raised on every saved change; views that draw milestone dots read it. */
  get changeCounter(): number {
    return this.read((a) => a.changeCounter, 0);
  }

  /** Loads the code once; a failed load is tried again by the next call. */
  load(): Promise<MilestoneAcks> {
    this.loading ??= this.loader(this.host).then(
      (acks) => {
        this.arrived(acks);
        return acks;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  onChildChanged(): void {
    this.change((a) => a.onChildChanged());
  }

  ackMilestoneMeta(): void {
    this.change((a) => a.ackMilestoneMeta());
  }

  setMetaUpdatable(updatable: boolean): void {
    this.change((a) => a.setMetaUpdatable(updatable));
  }

  hasMetaDot(updatable: boolean): boolean {
    return this.read((a) => a.hasMetaDot(updatable), false);
  }

  ackMilestoneAge(age: number): void {
    this.change((a) => a.ackMilestoneAge(age));
  }

  pruneAckedAges(updatable: ReadonlySet<number>): void {
    this.change((a) => a.pruneAckedAges(updatable));
  }

  isMilestoneAgeDotShown(
    age: number | null | undefined,
    updatable: boolean,
    primaryCaregiver: boolean,
  ): boolean {
    return this.read((a) => a.isMilestoneAgeDotShown(age, updatable, primaryCaregiver), false);
  }

  private read<T>(f: (acks: MilestoneAcks) => T, before: T): T {
    if (this.acks) return f(this.acks);
    this.startLoad();
    return before;
  }

  private change(f: (acks: MilestoneAcks) => void): void {
    if (this.acks) {
      f(this.acks);
      return;
    }
    this.waiting.push(f);
    this.startLoad();
  }

  private startLoad(): void {
    this.load().catch((e: unknown) =>
      log.warn('badges', 'milestone flags not loaded; tried again on use', e),
    );
  }

  /** The waiting changes first (with any they bring about), so the views' redraw sees them. */
  private arrived(acks: MilestoneAcks): void {
    for (let f = this.waiting.shift(); f; f = this.waiting.shift()) f(acks);
    this.acks = acks;
  }
}
