// The empty queue's views, fetched only for a home whose queue may be empty: a start whose cache
// holds no cards begins their fetch beside the queue request, so the first paint of a queue with
// cards goes without them.
import { observable, runInAction } from 'mobx';
import { log } from '../../../core/logger';

type EmptyStatesModule = typeof import('./HomeEmptyStates');

const loaded = observable.box<EmptyStatesModule | 'failed' | undefined>(undefined, { deep: false });
let loading: Promise<void> | undefined;

/** Starts the fetch once; a failed one may be asked again. */
export function loadEmptyStates(): void {
  loading ??= import('./HomeEmptyStates').then(
    (m) => runInAction(() => loaded.set(m)),
    (e: unknown) => {
      log.warn('ActivityHome', 'empty states not loaded', e);
      loading = undefined;
      runInAction(() => loaded.set('failed'));
    },
  );
}

/** The views once here (observable), 'failed' after a failed fetch, else undefined. */
export function emptyStates(): EmptyStatesModule | 'failed' | undefined {
  return loaded.get();
}

/** A retry after a failed fetch. */
export function retryEmptyStates(): void {
  runInAction(() => loaded.set(undefined));
  loadEmptyStates();
}
