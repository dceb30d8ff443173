import { lazy, type ComponentType, type ReactNode } from 'react';

export interface LoadedLazy<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code; once it is in, the component renders without suspending. */
  preload(): Promise<unknown>;
}

/**
 * Like `lazy`, but once the module has arrived (through `preload` or a first render) the component
 * renders at once. `lazy` suspends on its first render even when the code is already there, and a
 * boundary already showing its fallback holds the reveal back for some 300 ms.
 */
export function loadedLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LoadedLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    // A failure reaches the render through `lazy`, which keeps it, as a plain `lazy` would.
    loading ??= load().then((m) => {
      loaded = m.default;
      return m;
    });
    return loading;
  };
  const Lazy = lazy(start);
  function LoadedLazyPage(props: P) {
    const Page = loaded ?? Lazy;
    return <Page {...props} />;
  }
  return Object.assign(LoadedLazyPage, { preload: start });
}
