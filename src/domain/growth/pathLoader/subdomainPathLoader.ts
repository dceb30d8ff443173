// Each sub-domain's growth path for a result page, read through the shared path store: one request
// per tag at a time, a failed tag retried on the next call, nothing taken up once the page has gone.
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../../core/logger';
import { appGrowthPathStore, type GrowthPathStore } from '../growthPathStore';
import type { GrowthPath } from '../records/growthPath';

export interface SubdomainPathLoaderDeps {
  paths: GrowthPathStore;
  currentChildId(): number | null;
  /** False once the page has gone: answers are then dropped. */
  isShown(): boolean;
  /** A page that shows no growth paths (a guest's) loads none. */
  noPathMode?: boolean;
}

export class SubdomainPathLoader {
  /** The tags whose path this page shows: the store's latest answer for each. */
  readonly shown = observable.set<string>();
  readonly inFlight = observable.set<string>();
  readonly failed = observable.set<string>();
  /** A path held from before the page opened is asked again: another device may have moved it. */
  private readonly openedAt = Date.now();

  constructor(private readonly deps: SubdomainPathLoaderDeps) {
    makeObservable<SubdomainPathLoader, 'settle'>(this, { loadPath: action, store: action, settle: action });
  }

  static forGrowthService(deps: Omit<SubdomainPathLoaderDeps, 'paths'>): SubdomainPathLoader {
    return new SubdomainPathLoader({ ...deps, paths: appGrowthPathStore() });
  }

  isLoading(tag: string): boolean {
    return this.inFlight.has(tag);
  }

  hasFailed(tag: string): boolean {
    return this.failed.has(tag);
  }

  pathOf(tag: string): GrowthPath | undefined {
    const cid = this.deps.currentChildId();
    return cid !== null && this.shown.has(tag) ? this.deps.paths.pathOf(tag, cid) : undefined;
  }

  /** A path fetched elsewhere (a calibration's fresh one) stands for the tag. */
  store(tag: string, path: GrowthPath): void {
    const cid = this.deps.currentChildId();
    if (cid === null) return;
    this.deps.paths.put(tag, cid, path);
    this.shown.add(tag);
    this.failed.delete(tag);
  }

  async loadPath(tag: string | null | undefined): Promise<void> {
    if (this.deps.noPathMode || !tag || this.shown.has(tag) || this.inFlight.has(tag)) return;
    const cid = this.deps.currentChildId();
    if (cid === null) return;
    this.inFlight.add(tag);
    this.failed.delete(tag);
    let path: GrowthPath | undefined;
    let ok = true;
    try {
      path = await this.deps.paths.load(tag, cid, this.openedAt);
    } catch (e) {
      ok = false;
      log.warn('growth-path', `${tag} path not loaded`, e);
    }
    this.settle(tag, ok, path);
  }

  private settle(tag: string, ok: boolean, path: GrowthPath | undefined): void {
    this.inFlight.delete(tag);
    if (!this.deps.isShown()) return;
    if (ok && path) {
      this.shown.add(tag);
      this.failed.delete(tag);
    }
    // An empty answer is no path either: the retry row offers another try.
    else this.failed.add(tag);
  }
}
