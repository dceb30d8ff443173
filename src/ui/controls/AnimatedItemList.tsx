/*
 * Shows a column of items whose folding is driven by an observable flag. A MobX reaction answers
 * each change of the flag by scheduling one timer per item, and each timer flips one entry of the
 * `open` array, which the CSS transitions then animate. A separate count decides how many items
 * are in the DOM, so folded items stay until the whole fold has ended.
 */
import { reaction } from 'mobx';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface AnimatedItemListProps {
  items: readonly ReactNode[];
  /** An observable flag (a box, or a computed over a store's field). */
  shown: { get(): boolean };
  durationMs?: number;
  background?: string;
  decoration?: CSSProperties;
  testId?: string;
}

/**
 * A column of items that folds away one by one from the last when `shown` turns false, and unfolds
 * again (from the first) when it turns true.
 */
export function AnimatedItemList({
  items,
  shown,
  durationMs = 200,
  background = 'transparent',
  decoration,
  testId = 'animated-item-list',
}: AnimatedItemListProps) {
  const [on, setOn] = useState(() => shown.get());
  const [count, setCount] = useState(() => (shown.get() ? items.length : 0));
  const [open, setOpen] = useState<boolean[]>(() => items.map(() => shown.get()));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The effect does not run again when the items change, so the reaction reads the current length
  // through this ref instead of a stale captured one.
  const total = useRef(items.length);
  total.current = items.length;

  useEffect(() => {
    const clear = () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
    // A reaction does not fire for the initial value; the useState initialisers above cover that.
    const dispose = reaction(
      () => shown.get(),
      (next) => {
        // Timers left from a fold that is turned back midway would otherwise close items that are
        // opening again.
        clear();
        setOn(next);
        const n = total.current;
        if (next) {
          setCount(n);
          setOpen(Array.from({ length: n }, () => false));
          for (let i = 0; i < n; i++) {
            // The 16 ms lets the items render closed first, so the transition has a state to start
            // from. Three items at 200 ms open at 16, 216 and 416 ms.
            timers.current.push(
              setTimeout(() => setOpen((o) => o.map((v, j) => (j === i ? true : v))), i * durationMs + 16),
            );
          }
        } else {
          setCount(n);
          for (let k = 0; k < n; k++) {
            const i = n - 1 - k;
            timers.current.push(
              setTimeout(() => setOpen((o) => o.map((v, j) => (j === i ? false : v))), k * durationMs),
            );
          }
          // The first item closes last, at (n - 1) * durationMs, and needs one more duration to
          // finish its transition before the items are removed.
          timers.current.push(setTimeout(() => setCount(0), n * durationMs));
        }
      },
    );
    return () => {
      dispose();
      clear();
    };
  }, [shown, durationMs]);

  return (
    <div
      data-testid={testId}
      data-shown={on}
      style={{ background, ...decoration, display: 'flex', flexDirection: 'column' }}
    >
      {/* While shown, items that arrive later join at once. */}
      {items.slice(0, on ? Math.max(count, items.length) : count).map((item, i) => {
        // An item added after the last change of the flag has no entry in `open` and follows the
        // flag itself.
        const itemOn = open[i] ?? on;
        return (
          <div
            key={i}
            data-testid="animated-item"
            data-open={itemOn}
            style={{
              display: 'grid',
              gridTemplateRows: itemOn ? '1fr' : '0fr',
              opacity: itemOn ? 1 : 0,
              transition: `grid-template-rows ${durationMs}ms, opacity ${durationMs}ms`,
            }}
          >
            <div style={{ overflow: 'hidden', minHeight: 0, alignSelf: 'center' }}>{item}</div>
          </div>
        );
      })}
    </div>
  );
}
