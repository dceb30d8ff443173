import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssEasing } from './domPorts';
import { EASE_OUT_CUBIC } from './targetPageState';

export interface SwitchInProps {
  /** A new identity brings the content in with a fade and a short slide. */
  identity: string;
  children: ReactNode;
  ms: number;
  /** Where the incoming content starts, as a CSS translate. */
  from: string;
  className?: string;
  testId?: string;
}

/** Content that fades and slides in when its identity changes (on the compositor). */
export function SwitchIn({ identity, children, ms, from, className, testId }: SwitchInProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(identity);
  useLayoutEffect(() => {
    if (shown.current === identity) return;
    shown.current = identity;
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
  }, [identity, ms, from]);
  return (
    <div ref={ref} className={className} data-identity={identity} data-testid={testId}>
      {children}
    </div>
  );
}
