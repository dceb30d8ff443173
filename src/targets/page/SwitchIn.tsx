import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssEasing } from './domPorts';
import { EASE_OUT_CUBIC, type Easing } from './targetPageState';

const EASE_IN_CUBIC: Easing = [0.55, 0.055, 0.675, 0.19];

export interface SwitchInProps {
  /** A new identity swaps the content: the old one fades out while the new one comes in. */
  identity: string;
  children: ReactNode;
  ms: number;
  /** Where the incoming content starts, as a CSS translate. */
  from: string;
  className?: string;
  testId?: string;
}

interface Leaving {
  readonly key: number;
  readonly content: ReactNode;
}

let nextKey = 1;

/**
 * Content that cross-fades when its identity changes: the outgoing content is laid over the top
 * left while it fades out, the incoming one fades and slides in (opacity and transform only).
 */
export function SwitchIn({ identity, children, ms, from, className, testId }: SwitchInProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef({ identity, content: children });
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  // First the switch, which lays the previous content over while it fades out...
  useLayoutEffect(() => {
    const before = shown.current;
    if (before.identity === identity) return;
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    el.animate(
      [
        { opacity: 0, transform: `translate(${from})` },
        { opacity: 1, transform: 'none' },
      ],
      {
        duration: ms,
        easing: cssEasing(EASE_OUT_CUBIC),
      },
    );
    setLeaving((l) => [...l, { key: nextKey++, content: before.content }]);
  }, [identity, ms, from]);
  // ...then the content of this render becomes the one a later switch lays over.
  useLayoutEffect(() => {
    shown.current = { identity, content: children };
  });
  const gone = (key: number) => setLeaving((l) => l.filter((x) => x.key !== key));
  return (
    <div className={className} style={{ position: 'relative' }} data-testid={testId} data-identity={identity}>
      {leaving.map((l) => (
        <div
          key={l.key}
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', pointerEvents: 'none' }}
          ref={(node) => {
            if (!node || node.dataset.leaving) return;
            node.dataset.leaving = '';
            node
              .animate([{ opacity: 1 }, { opacity: 0 }], {
                duration: ms,
                easing: cssEasing(EASE_IN_CUBIC),
                fill: 'forwards',
              })
              .finished.then(
                () => gone(l.key),
                () => gone(l.key),
              );
          }}
        >
          {l.content}
        </div>
      ))}
      <div ref={ref}>{children}</div>
    </div>
  );
}
