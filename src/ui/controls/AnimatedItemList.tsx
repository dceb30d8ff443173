import { reaction, type IObservableValue } from 'mobx';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface AnimatedItemListProps {
  items: readonly ReactNode[];
  shown: IObservableValue<boolean>;
  durationMs?: number;
  background?: string;
  decoration?: CSSProperties;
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
}: AnimatedItemListProps) {
  const [count, setCount] = useState(() => (shown.get() ? items.length : 0));
  const [open, setOpen] = useState<boolean[]>(() => items.map(() => shown.get()));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const total = useRef(items.length);
  total.current = items.length;

  useEffect(() => {
    const clear = () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
    const dispose = reaction(
      () => shown.get(),
      (on) => {
        clear();
        const n = total.current;
        if (on) {
          setCount(n);
          for (let i = 0; i < n; i++) {
            timers.current.push(
              setTimeout(() => setOpen((o) => o.map((v, j) => (j === i ? true : v))), i * durationMs + 16),
            );
          }
        } else {
          for (let k = 0; k < n; k++) {
            const i = n - 1 - k;
            timers.current.push(
              setTimeout(() => setOpen((o) => o.map((v, j) => (j === i ? false : v))), k * durationMs),
            );
          }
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
      data-testid="animated-item-list"
      style={{ background, ...decoration, display: 'flex', flexDirection: 'column' }}
    >
      {items.slice(0, count).map((item, i) => {
        const on = open[i] ?? false;
        return (
          <div
            key={i}
            data-testid="animated-item"
            data-open={on}
            style={{
              display: 'grid',
              gridTemplateRows: on ? '1fr' : '0fr',
              opacity: on ? 1 : 0,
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
