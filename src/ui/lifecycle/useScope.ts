import { useEffect, useState, type DependencyList } from 'react';
import { Disposer } from '../../platform/disposer';

/**
 * A scope for what a view acquires while mounted (timers started by a tap, listeners, frames),
 * disposed when it unmounts. The same object on every render.
 */
export function useScope(): Disposer {
  const [scope] = useState(() => new Disposer());
  useEffect(() => {
    scope.reopen();
    return () => scope.dispose();
  }, [scope]);
  return scope;
}

/**
 * `useEffect` whose set-up acquires through a fresh scope, disposed when the deps change or the view
 * unmounts: `useScopedEffect((scope) => { scope.listen(window, 'resize', fit); }, [])`.
 */
export function useScopedEffect(setUp: (scope: Disposer) => void, deps: DependencyList): void {
  useEffect(() => {
    const scope = new Disposer();
    setUp(scope);
    return () => scope.dispose();
    // The caller's deps stand for setUp's inputs, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
