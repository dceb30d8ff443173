// Each sub-domain's growth path for a result page, loaded on demand: one request per tag at a time,
// a failed tag retried on the next call, nothing applied once the page has gone.
import { action, makeObservable, observable } from 'mobx';
import { log } from '../../../core/logger';
import { GrowthApi } from '../api/growthApi';
import type { GrowthPath } from '../records/growthPath';

export interface SubdomainPathLoaderDeps {
  fetchGrowthPath(cid: number, tag: string): Promise<GrowthPath | undefined>;
  currentChildId(): number | null;
  /** False once the page has gone: answers are then dropped. */
  isShown(): boolean;
  /** A page that shows no growth paths (a guest's) loads none. */
  noPathMode?: boolean;
}

export class SubdomainPathLoader {
  readonly loaded = observable.map<string, GrowthPath>();
  readonly inFlight = observable.set<string>();
  readonly failed = observable.set<string>();

  constructor(private readonly deps: SubdomainPathLoaderDeps) {
    makeObservable<SubdomainPathLoader, 'settle'>(this, { loadPath: action, store: action, settle: action });
  }

  static forGrowthService(deps: Omit<SubdomainPathLoaderDeps, 'fetchGrowthPath'>): SubdomainPathLoader {
    return new SubdomainPathLoader({
      ...deps,
      fetchGrowthPath: (cid, tag) => new GrowthApi().fetchGrowthPath(cid, tag),
    });
  }

  isLoading(tag: string): boolean {
    return this.inFlight.has(tag);
  }

  hasFailed(tag: string): boolean {
    return this.failed.has(tag);
  }

  pathOf(tag: string): GrowthPath | undefined {
    return this.loaded.get(tag);
  }

  /** A path fetched elsewhere (a calibration's fresh one) stands for the tag. */
  store(tag: string, path: GrowthPath): void {
    this.loaded.set(tag, path);
    this.failed.delete(tag);
  }

  async loadPath(tag: string | null | undefined): Promise<void> {
    if (this.deps.noPathMode || !tag || this.loaded.has(tag) || this.inFlight.has(tag)) return;
    const cid = this.deps.currentChildId();
    if (cid === null) return;
    this.inFlight.add(tag);
    this.failed.delete(tag);
    let path: GrowthPath | undefined;
    let ok = true;
    try {
      path = await this.deps.fetchGrowthPath(cid, tag);
    } catch (e) {
      ok = false;
      log.warn('growth-path', `${tag} path not loaded`, e);
    }
    this.settle(tag, ok, path);
  }

  private settle(tag: string, ok: boolean, path: GrowthPath | undefined): void {
    this.inFlight.delete(tag);
    if (!this.deps.isShown()) return;
    if (ok && path) this.store(tag, path);
    // An empty answer is no path either: the retry row offers another try.
    else this.failed.add(tag);
  }
}
