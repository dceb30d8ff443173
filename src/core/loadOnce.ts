/** Code fetched on demand: one import for every caller, the module at hand once it is in. */
export interface LoadOnce<T> {
  /** The module; a failed fetch is forgotten, so the next call tries again. */
  load(): Promise<T>;
  /** The module once a load has finished; undefined before. */
  readonly current: T | undefined;
}

export function loadOnce<T>(importer: () => Promise<T>): LoadOnce<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      pending ??= importer().then(
        (m) => (current = m),
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
}
