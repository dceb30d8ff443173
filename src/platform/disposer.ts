import { log } from '../core/logger';

/** Stops one thing; calling it again does nothing. */
export type Release = () => void;

/** What a scope can own besides a plain release function. */
export type Releasable =
  | Release
  | { cancel(): void } // event-bus subscriptions, Web Animations
  | { disconnect(): void } // IntersectionObserver, ResizeObserver, MutationObserver
  | { dispose(): void }
  | { close(): void };

const RELEASE_METHODS = ['cancel', 'disconnect', 'dispose', 'close'] as const;

/**
 * The thing's own stop, by method: a field of that name that is no function (a class's private
 * `cancel` slot left undefined while idle) does not count, or the real `dispose` would never run.
 */
function releaseOf(thing: Releasable): Release {
  if (typeof thing === 'function') return thing;
  const methods = thing as unknown as Record<string, unknown>;
  const name = RELEASE_METHODS.find((m) => typeof methods[m] === 'function');
  if (!name) {
    log.warn('Disposer', 'owned something with no release method', thing);
    return () => {};
  }
  return () => (methods[name] as () => void).call(thing);
}

let openScopes = 0;

/** Scopes holding something and not yet disposed, app-wide (the soak test's leak check). */
export function openScopeCount(): number {
  return openScopes;
}

/**
 * Everything a controller or a view acquired, released once when it ends.
 * Each acquisition goes through the scope (`timeout`, `interval`, `frame`, `listen`, `add`, `own`),
 * which returns a release for stopping it early; a timer that has fired forgets itself. Leave steps
 * (`onLeave`: a screen's exit analytics) run first, then the releases in the order they were added.
 * Once disposed, whatever is added is released at once, so a load that answers after the screen has
 * gone cannot start anything that outlives it.
 */
export class Disposer {
  private releases = new Set<Release>();
  private leaveSteps: Array<() => void> = [];
  private closed = false;
  // Counted once it holds something: a render React discards makes scopes that never do.
  private counted = false;

  get disposed(): boolean {
    return this.closed;
  }

  /** Owns `thing` (a release function, a subscription, an observer, an animation…). */
  add(thing: Releasable): Release {
    const release = releaseOf(thing);
    if (this.closed) {
      safely(release);
      return () => {};
    }
    if (!this.counted) {
      this.counted = true;
      openScopes += 1;
    }
    let done = false;
    const once: Release = () => {
      if (done) return;
      done = true;
      this.releases.delete(once);
      release();
    };
    this.releases.add(once);
    return once;
  }

  /** Owns `thing` and hands it back: `const io = scope.own(new IntersectionObserver(…))`. */
  own<T extends Releasable>(thing: T): T {
    this.add(thing);
    return thing;
  }

  /** A one-shot timer, cancelled when the scope ends. */
  timeout(fn: () => void, ms: number): Release {
    if (this.closed) return () => {};
    let release: Release = () => {};
    const id = setTimeout(() => {
      release();
      fn();
    }, ms);
    release = this.add(() => clearTimeout(id));
    return release;
  }

  /** A periodic timer, cancelled when the scope ends. */
  interval(fn: () => void, ms: number): Release {
    if (this.closed) return () => {};
    const id = setInterval(fn, ms);
    return this.add(() => clearInterval(id));
  }

  /** An animation frame, cancelled when the scope ends (a timeout where frames do not exist). */
  frame(fn: (now: number) => void): Release {
    if (this.closed) return () => {};
    if (typeof requestAnimationFrame !== 'function') return this.timeout(() => fn(Date.now()), 0);
    let release: Release = () => {};
    const id = requestAnimationFrame((now) => {
      release();
      fn(now);
    });
    release = this.add(() => cancelAnimationFrame(id));
    return release;
  }

  /** A DOM listener, removed when the scope ends. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    fn: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Release;
  listen(
    target: EventTarget,
    type: string,
    fn: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): Release;
  listen(
    target: EventTarget,
    type: string,
    fn: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): Release {
    if (this.closed) return () => {};
    target.addEventListener(type, fn, options);
    return this.add(() => target.removeEventListener(type, fn, options));
  }

  /** A step that runs when the scope ends, before anything is released (exit analytics). */
  onLeave(step: () => void): void {
    if (!this.closed) this.leaveSteps.push(step);
  }

  /** Runs the leave steps (once); `dispose` runs them too when nobody has. */
  leave(): void {
    const steps = this.leaveSteps;
    this.leaveSteps = [];
    for (const step of steps) safely(step);
  }

  /** Runs the leave steps, then every release in the order acquired. Idempotent. */
  dispose(): void {
    if (this.closed) return;
    this.leave();
    this.closed = true;
    if (this.counted) openScopes -= 1;
    this.counted = false;
    const releases = [...this.releases];
    this.releases.clear();
    for (const release of releases) safely(release);
  }

  /** Open again after `dispose` (a view mounted a second time, as React's strict mode does). */
  reopen(): void {
    this.closed = false;
  }
}

function safely(step: () => void): void {
  try {
    step();
  } catch (e) {
    // One failing release must not keep the others from running.
    log.warn('Disposer', 'a release step failed', e);
  }
}
