// Server data held once per key for every page that shows it: the latest answer observable, one
// request per key at a time, a failed key asked again on the next ask, and the events that change
// the data marking it stale. Pages read it and refresh when what they show went stale; no page
// listens to those events itself.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { eventBus, type EventType } from '../../core/events/eventBus';
import { Loadable } from '../../core/loading/Loadable';
import { container, type Token } from '../../platform/container';
import { markLifecycle, type Lifecycle } from '../../platform/lifecycle';
import { forgetAtLogout } from './appStores';

export interface KeyedStoreOptions<K, T> {
  /** One request for the key; a throw is its failure. */
  fetch(key: K): Promise<T>;
  /** The text a key is held under: equal texts are one key. */
  name(key: K): string;
  /** The events after which every key held is stale (the store listens while started). */
  staleOn?: readonly EventType<unknown>[];
  /** Whether an answer stands until the data changes; one that does not is asked again. Default: all do. */
  stands?(answer: T): boolean;
  /** Whether an answer says nothing, so the value held stays. Default: none does. */
  saysNothing?(answer: T): boolean;
}

/** How long an answer asked ahead of a page stands in for the page's own first request. */
export const AHEAD_ANSWER_MS = 30_000;

class Entry<T> {
  /** The latest answer; undefined before one. */
  value: T | undefined = undefined;
  loading = false;
  failed = false;
  /** The value stands until the data changes. */
  fresh = false;
  /** Raised each time the data was marked stale: a page showing it refreshes on it. */
  staleMarks = 0;
  /** Raised by every answer and put, also one equal to the value held. */
  answers = 0;
  /** When the value was answered or put (ms since the epoch). */
  private answeredAt = -Infinity;
  /** The running request was asked before the data changed: the next ask does not share it. */
  private outdated = false;
  private pending: Promise<T | undefined> | undefined;
  /** When the store's own request (an ask ahead of a page) began, until a page takes its answer. */
  private aheadAt: number | undefined;
  private ok = false;
  private error: unknown;
  private readonly loadable: Loadable<T>;

  constructor(
    fetch: () => Promise<T>,
    private readonly stands: (answer: T) => boolean,
    private readonly saysNothing: (answer: T) => boolean,
  ) {
    // Quiet loads only: the pages show their own status; a newer request's answer wins.
    this.loadable = new Loadable<T>({
      fetch,
      apply: (answer) => this.answered(answer),
      onFailure: (_message, error) => (this.error = error),
      onSettled: (_run, ok) => this.settled(ok),
    });
    makeObservable<Entry<T>, 'answered' | 'settled'>(this, {
      value: observableRef,
      loading: observable,
      failed: observable,
      fresh: observable,
      staleMarks: observable,
      answers: observable,
      answered: action,
      settled: action,
      put: action,
      invalidate: action,
      ask: action,
      takeAhead: action,
    });
  }

  /**
   * `since`: a value held from before then does not stand (a page opened since asks the server).
   * `ahead`: the store asks ahead of a page, which may then take the answer for its first load.
   */
  ask(force: boolean, since = -Infinity, ahead = false): Promise<T | undefined> {
    if (!force && this.fresh && this.answeredAt >= since) return Promise.resolve(this.value);
    if (this.pending && !this.outdated && !force) return this.pending;
    this.outdated = false;
    this.loading = true;
    this.failed = false;
    // A page's own request is never handed to the next page as if asked ahead of it.
    this.aheadAt = ahead ? Date.now() : undefined;
    const run: Promise<T | undefined> = this.loadable.refresh().then(() => {
      // A request replaced by a newer one answers with the newer one's outcome.
      if (this.pending === run) this.pending = undefined;
      if (!this.ok) throw this.error;
      return this.value;
    });
    this.pending = run;
    return run;
  }

  /** Whether a request for the key runs, or one answered at or after `since` still holds (nothing changed since). */
  askedSince(since: number): boolean {
    if (this.pending) return !this.outdated;
    return this.answeredAt >= since;
  }

  /** The answer of the store's last request, once, while it was asked at or after `since` and nothing changed since. */
  takeAhead(since: number): Promise<T | undefined> | undefined {
    const at = this.aheadAt;
    this.aheadAt = undefined;
    if (at === undefined || at < since || this.outdated || this.failed) return undefined;
    return this.pending ?? Promise.resolve(this.value);
  }

  put(value: T, fresh: boolean): void {
    this.aheadAt = undefined;
    this.value = value;
    this.answers += 1;
    this.answeredAt = Date.now();
    this.fresh = fresh;
    this.failed = false;
  }

  invalidate(): void {
    this.aheadAt = undefined;
    this.fresh = false;
    this.answeredAt = -Infinity;
    this.staleMarks += 1;
    if (this.pending) this.outdated = true;
  }

  private answered(answer: T): void {
    if (this.value === undefined || !this.saysNothing(answer)) this.value = answer;
    this.answers += 1;
    this.answeredAt = Date.now();
    this.fresh = this.stands(answer);
  }

  private settled(ok: boolean): void {
    this.ok = ok;
    if (ok) this.error = undefined;
    // Only the newest request settles here: nothing runs any more.
    this.loading = false;
    this.failed = !ok;
  }
}

export class KeyedStore<K, T> implements Lifecycle {
  private readonly entries = observable.map<string, { key: K; entry: Entry<T> }>({}, { deep: false });
  private stopListening: (() => void) | undefined;
  private closed = false;

  constructor(private readonly options: KeyedStoreOptions<K, T>) {}

  /** Started by the container: the events of `staleOn` mark the keys held stale. */
  start(): void {
    if (this.closed || this.stopListening) return;
    const bus = eventBus();
    const stale = () => this.invalidate();
    const subscriptions = (this.options.staleOn ?? []).map((type) => bus.on(type, stale));
    this.stopListening = () => subscriptions.forEach((s) => s.cancel());
  }

  /** Drops every key held (a logout: the next account's pages ask the server). */
  forget(): void {
    runInAction(() => this.entries.clear());
  }

  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The latest answer for the key, observable; undefined before one. */
  valueOf(key: K): T | undefined {
    return this.held(key)?.value;
  }

  isLoading(key: K): boolean {
    return this.held(key)?.loading ?? false;
  }

  hasFailed(key: K): boolean {
    return this.held(key)?.failed ?? false;
  }

  /** Whether the value held for the key stands (until the data changes). */
  isFresh(key: K): boolean {
    return this.held(key)?.fresh ?? false;
  }

  /** Raised each time the key's data was marked stale, observable: a page showing it refreshes on it. */
  staleMarks(key: K): number {
    return this.held(key)?.staleMarks ?? 0;
  }

  /** Raised by every answer or put for the key, observable: a page that redoes its work per answer watches it. */
  answerCount(key: K): number {
    return this.held(key)?.answers ?? 0;
  }

  /**
   * The value: the one held while it stands (and was answered at or after `since`, ms since the
   * epoch), else the running request's answer, else a new request's. Throws the request's failure;
   * the next ask tries again.
   */
  load(key: K, since?: number): Promise<T | undefined> {
    return this.entry(key).ask(false, since);
  }

  /**
   * As `load`, asked ahead of a page that will show the key: its first load may take the answer.
   * Nothing is asked while a page's own request runs or its answer is recent and unchanged: the page
   * opened before the ask ahead came.
   */
  askAhead(key: K): Promise<T | undefined> {
    const held = this.held(key);
    if (held?.askedSince(Date.now() - AHEAD_ANSWER_MS)) return Promise.resolve(held.value);
    return this.entry(key).ask(false, -Infinity, true);
  }

  /**
   * For a page's first load: the answer of a request the store made for the key (asked ahead of the
   * page, `askAhead`) at or after `since`, running or answered, unless the data changed since; each is taken
   * once. Undefined otherwise: the page asks the server itself.
   */
  takeAhead(key: K, since = Date.now() - AHEAD_ANSWER_MS): Promise<T | undefined> | undefined {
    return this.held(key)?.takeAhead(since);
  }

  /** A new request for the key whatever is held: a page's own reload (a pull-down). */
  refresh(key: K): Promise<T | undefined> {
    return this.entry(key).ask(true);
  }

  /** A value fetched elsewhere stands for the key; one that does not (a kept copy) is shown until the next answer. */
  put(key: K, value: T, stands = true): void {
    this.entry(key).put(value, stands);
  }

  /**
   * The data changed: the next ask of the keys matched (all without `match`) asks the server
   * again, and their pages hear of it. What is held stays shown until then.
   */
  invalidate(match?: (key: K) => boolean): void {
    runInAction(() => {
      for (const { key, entry } of this.entries.values()) if (!match || match(key)) entry.invalidate();
    });
  }

  private held(key: K): Entry<T> | undefined {
    return this.entries.get(this.options.name(key))?.entry;
  }

  private entry(key: K): Entry<T> {
    const name = this.options.name(key);
    const held = this.entries.get(name);
    if (held) return held.entry;
    const { fetch, stands = () => true, saysNothing = () => false } = this.options;
    const entry = new Entry<T>(() => fetch(key), stands, saysNothing);
    runInAction(() => this.entries.set(name, { key, entry }));
    return entry;
  }
}

/**
 * The app's store under `token`, registered (and started) in the container on first use, so its
 * code stays off the first screen when that shows none of its data.
 */
export function appStore<S extends Lifecycle>(token: Token<S>, make: () => S): S {
  const registered = container.maybeFind(token);
  if (registered) return registered;
  const store = make();
  markLifecycle(store);
  if (store instanceof KeyedStore) forgetAtLogout(() => store.forget());
  return container.put(token, store);
}
