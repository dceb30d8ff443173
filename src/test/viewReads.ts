// Test helper: which members of a controller a view reads, and which of those MobX cannot see change.
import { isComputedProp, isObservableProp } from 'mobx';

export interface ReadRecorder<T extends object> {
  /** Hand this to the view instead of the controller. */
  readonly view: T;
  readonly reads: ReadonlySet<string>;
  /**
   * Members read that are neither observable, computed nor methods, less the ones named as fixed
   * for the controller's life. A view re-renders on none of them.
   */
  unobserved(fixed: readonly string[]): string[];
}

export function recordReads<T extends object>(target: T): ReadRecorder<T> {
  const reads = new Set<string>();
  const view = new Proxy(target, {
    get(t, key, receiver) {
      if (typeof key === 'string') reads.add(key);
      return Reflect.get(t, key, receiver) as unknown;
    },
  });
  return {
    view,
    reads,
    unobserved: (fixed) =>
      [...reads]
        // The controller's scope is made with it and never replaced.
        .filter((key) => !fixed.includes(key) && key !== 'scope')
        .filter((key) => typeof (target as Record<string, unknown>)[key] !== 'function')
        .filter((key) => !isObservableProp(target, key) && !isComputedProp(target, key))
        .sort(),
  };
}
