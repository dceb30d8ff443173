// The growth path of each (sub-domain tag, child), held once for every page that shows it: the
// latest answer observable, one request per key at a time, a failed key asked again on the next ask.
import {
  GrowthDataChangedEvent,
  OnboardImportFinishedEvent,
  SkillAssessmentSubmittedEvent,
} from '../../core/events/appEvents';
import type { Lifecycle } from '../../platform/lifecycle';
import { GrowthApi } from './api/growthApi';
import { appStore, KeyedStore } from '../store/keyedStore';
import type { GrowthPath } from './records/growthPath';

export type FetchGrowthPath = (cid: number, tag: string) => Promise<GrowthPath | undefined>;

/** The key a (tag, child) is held under. */
export const growthPathKey = (tag: string, cid: number): string => `${tag}-${cid}`;

interface PathKey {
  tag: string;
  cid: number;
}

export class GrowthPathStore implements Lifecycle {
  private readonly store: KeyedStore<PathKey, GrowthPath | undefined>;

  constructor(fetch: FetchGrowthPath = (cid, tag) => new GrowthApi().fetchGrowthPath(cid, tag)) {
    this.store = new KeyedStore({
      fetch: ({ tag, cid }) => fetch(cid, tag),
      name: ({ tag, cid }) => growthPathKey(tag, cid),
      // A new record, assessment, milestone or import moves the paths.
      staleOn: [GrowthDataChangedEvent, SkillAssessmentSubmittedEvent, OnboardImportFinishedEvent],
      // The server had no path: the next ask tries again.
      stands: (path) => path !== undefined,
    });
  }

  start(): void {
    this.store.start();
  }

  close(): void {
    this.store.close();
  }

  get isClosed(): boolean {
    return this.store.isClosed;
  }

  /** The latest answer for (tag, cid), observable. */
  pathOf(tag: string, cid: number): GrowthPath | undefined {
    return this.store.valueOf({ tag, cid });
  }

  isLoading(tag: string, cid: number): boolean {
    return this.store.isLoading({ tag, cid });
  }

  hasFailed(tag: string, cid: number): boolean {
    return this.store.hasFailed({ tag, cid });
  }

  /**
   * The path: the one held while it stands (and was answered at or after `since`, ms since the
   * epoch), else the running request's answer, else a new request's. Throws the request's failure;
   * the next ask tries again.
   */
  load(tag: string, cid: number, since?: number): Promise<GrowthPath | undefined> {
    return this.store.load({ tag, cid }, since);
  }

  /** A new request for (tag, cid) whatever is held: a page's own reload. */
  refresh(tag: string, cid: number): Promise<GrowthPath | undefined> {
    return this.store.refresh({ tag, cid });
  }

  /** A path fetched elsewhere (a calibration's fresh one) stands for (tag, cid). */
  put(tag: string, cid: number, path: GrowthPath): void {
    this.store.put({ tag, cid }, path);
  }

  /**
   * Growth data changed: the next ask of the paths matched (all when nothing is given) asks the
   * server again. What is held stays shown until then.
   */
  invalidate(match: { tag?: string; cid?: number } = {}): void {
    this.store.invalidate(
      (k) =>
        (match.tag === undefined || match.tag === k.tag) && (match.cid === undefined || match.cid === k.cid),
    );
  }
}

/**
 * The app's store, registered in the container by the first page that reads a path: its code stays
 * off the first screen, which shows none.
 */
export function appGrowthPathStore(): GrowthPathStore {
  return appStore(GrowthPathStore, () => new GrowthPathStore());
}
