// The container starts and closes controllers without importing their class: the class's own
// imports (its scope logs through the logger, which reads the container) would close a loop.

/** What the container starts when it stores or builds it, and closes when the registration goes. */
export interface Lifecycle {
  start(): void;
  close(): void;
  readonly isClosed: boolean;
}

const lifecycles = new WeakSet<object>();

/** Called by each controller as it is made. */
export function markLifecycle(thing: Lifecycle): void {
  lifecycles.add(thing);
}

export function hasLifecycle(value: unknown): value is Lifecycle {
  return typeof value === 'object' && value !== null && lifecycles.has(value);
}
