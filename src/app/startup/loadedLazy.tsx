// A start's first screen renders in the same commit as the app: once its code is in, nothing on
// the way suspends. `lazy` suspends on its first render even when the module has arrived, and each
// fallback React shows makes it hold the next reveal back for some 300 ms.
import { lazy, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../core/loadOnce';

export interface LoadedLazy<P> {
  (props: P): ReactNode;
  /** Starts loading the code; once it is in, the component renders without suspending. */
  preload(): Promise<unknown>;
}

/**
 * Like `lazy`, but once the module has arrived (through `preload` or a first render) the component
 * renders at once. A mounted one keeps the way it first rendered, so it never remounts.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, as `lazy` takes
export function loadedLazy<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): LoadedLazy<ComponentProps<C>> {
  // A failure reaches the render through `lazy`, which shows it as a plain `lazy` would; the next
  // preload tries again.
  const code = loadOnce(load);
  const preload = () => code.load();
  const Lazy = lazy(preload);
  function LoadedLazyPage(props: ComponentProps<C>) {
    const [Page] = useState<C | typeof Lazy>(() => code.current?.default ?? Lazy);
    return <Page {...props} />;
  }
  return Object.assign(LoadedLazyPage, { preload });
}
