// The growth path of each (sub-domain tag, child), held once for every page that shows it: the
// latest answer observable, one request per key at a time, a failed key asked again on the next ask.
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  GrowthDataChangedEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { Loadable } from '../../core/loading/Loadable';
import { container } from '../../platform/container';
import { markLifecycle, type Lifecycle } from '../../platform/lifecycle';
import { GrowthApi } from './api/growthApi';
import type { GrowthPath } from './records/growthPath';

export type FetchGrowthPath = (cid: number, tag: string) => Promise<GrowthPath | undefined>;

class PathEntry {
  /** The latest answer; undefined before one or when the server had no path. */
  path: GrowthPath | undefined = undefined;
  loading = false;
  failed = false;
  /** The path stands until growth data changes; an empty answer never does. */
  fresh = false;
  /** When the path was answered or put (ms since the epoch). */
  private answeredAt = -Infinity;
  /** The running request was asked before growth data changed: the next ask does not share it. */
  private outdated = false;
  private pending: Promise<GrowthPath | undefined> | undefined;
  private ok = false;
  private error: unknown;
  private readonly loadable: Loadable<GrowthPath | undefined>;

  constructor(fetch: () => Promise<GrowthPath | undefined>) {
    // Quiet loads only: the pages show their own status; a newer request's answer wins.
    this.loadable = new Loadable<GrowthPath | undefined>({
      fetch,
      apply: (path) => this.answered(path),
      onFailure: (_message, error) => (this.error = error),
      onSettled: (_run, ok) => this.settled(ok),
    });
    makeObservable<PathEntry, 'answered' | 'settled'>(this, {
      path: observableRef,
      loading: observable,
      failed: observable,
      fresh: observable,
      answered: action,
      settled: action,
      put: action,
      invalidate: action,
      ask: action,
    });
  }

  /** `since`: a path held from before then does not stand (a page opened since asks the server). */
  ask(force: boolean, since = -Infinity): Promise<GrowthPath | undefined> {
    if (!force && this.fresh && this.answeredAt >= since) return Promise.resolve(this.path);
    if (this.pending && !this.outdated && !force) return this.pending;
    this.outdated = false;
    this.loading = true;
    this.failed = false;
    const run: Promise<GrowthPath | undefined> = this.loadable.refresh().then(() => {
      // A request replaced by a newer one answers with the newer one's outcome.
      if (this.pending === run) this.pending = undefined;
      if (!this.ok) throw this.error;
      return this.path;
    });
    this.pending = run;
    return run;
  }

  put(path: GrowthPath): void {
    this.path = path;
    this.answeredAt = Date.now();
    this.fresh = true;
    this.failed = false;
  }

  invalidate(): void {
    this.fresh = false;
    if (this.pending) this.outdated = true;
  }

  private answered(path: GrowthPath | undefined): void {
    this.path = path;
    this.answeredAt = Date.now();
    this.fresh = path !== undefined;
  }

  private settled(ok: boolean): void {
    this.ok = ok;
    if (ok) this.error = undefined;
    // Only the newest request settles here: nothing runs any more.
    this.loading = false;
    this.failed = !ok;
  }
}

/** The key a (tag, child) is held under. */
export const growthPathKey = (tag: string, cid: number): string => `${tag}-${cid}`;

export class GrowthPathStore implements Lifecycle {
  private readonly entries = new Map<string, { tag: string; cid: number; entry: PathEntry }>();
  private stopListening: (() => void) | undefined;
  private closed = false;

  constructor(
    private readonly fetch: FetchGrowthPath = (cid, tag) => new GrowthApi().fetchGrowthPath(cid, tag),
  ) {}

  /** Registered in the container: a new record, assessment, milestone or import moves the paths. */
  start(): void {
    const bus = eventBus();
    const stale = () => this.invalidate();
    const subscriptions = [
      bus.on(GrowthDataChangedEvent, stale),
      bus.on(SkillAssessmentSubmittedEvent, stale),
      bus.on(OnboardImportFinishedEvent, stale),
    ];
    this.stopListening = () => subscriptions.forEach((s) => s.cancel());
  }

  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The latest answer for (tag, cid), observable. */
  pathOf(tag: string, cid: number): GrowthPath | undefined {
    return this.entries.get(growthPathKey(tag, cid))?.entry.path;
  }

  isLoading(tag: string, cid: number): boolean {
    return this.entries.get(growthPathKey(tag, cid))?.entry.loading ?? false;
  }

  hasFailed(tag: string, cid: number): boolean {
    return this.entries.get(growthPathKey(tag, cid))?.entry.failed ?? false;
  }

  /**
   * The path: the one held while it stands (and was answered at or after `since`, ms since the
   * epoch), else the running request's answer, else a new request's. Throws the request's failure;
   * the next ask tries again.
   */
  load(tag: string, cid: number, since?: number): Promise<GrowthPath | undefined> {
    return this.entry(tag, cid).ask(false, since);
  }

  /** A new request for (tag, cid) whatever is held: a page's own reload. */
  refresh(tag: string, cid: number): Promise<GrowthPath | undefined> {
    return this.entry(tag, cid).ask(true);
  }

  /** A path fetched elsewhere (a calibration's fresh one) stands for (tag, cid). */
  put(tag: string, cid: number, path: GrowthPath): void {
    this.entry(tag, cid).put(path);
  }

  /**
   * Growth data changed: the next ask of the paths matched (all when nothing is given) asks the
   * server again. What is held stays shown until then.
   */
  invalidate(match: { tag?: string; cid?: number } = {}): void {
    for (const { tag, cid, entry } of this.entries.values()) {
      if ((match.tag === undefined || match.tag === tag) && (match.cid === undefined || match.cid === cid))
        entry.invalidate();
    }
  }

  private entry(tag: string, cid: number): PathEntry {
    const key = growthPathKey(tag, cid);
    let held = this.entries.get(key);
    if (!held) {
      held = { tag, cid, entry: new PathEntry(() => this.fetch(cid, tag)) };
      this.entries.set(key, held);
    }
    return held.entry;
  }
}

/**
 * The app's store, registered in the container by the first page that reads a path: its code stays
 * off the first screen, which shows none.
 */
export function appGrowthPathStore(): GrowthPathStore {
  const registered = container.maybeFind(GrowthPathStore);
  if (registered) return registered;
  const store = new GrowthPathStore();
  markLifecycle(store);
  return container.put(GrowthPathStore, store);
}
