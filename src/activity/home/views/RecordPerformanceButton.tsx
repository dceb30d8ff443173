// The orange "记录孩子表现" pill: a tap swells it while flowers burst around it, and the caller's
// action runs when that ends. A flower file that is slow or missing never holds the action back.
import { useRef, useState } from 'react';
import { du, duPx } from '../../../platform/designUnits';
import type { Release } from '../../../platform/disposer';
import { useScope } from '../../../ui/lifecycle/useScope';
import { LottieView } from '../../../ui/images/LottieView';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { Colors } from '../../../ui/theme/colors';
import { flowerLayout } from './flowerLayout';

export const RECORD_SWELL_MS = 300;
/** Past this wait for the flower file the swell runs without it. */
export const RECORD_FLOWERS_LOAD_LIMIT_MS = 400;

export interface RecordPerformanceButtonProps {
  label: string;
  onPressed: () => void;
  /** Design units. */
  height?: number;
  testId?: string;
}

export function RecordPerformanceButton({
  label,
  onPressed,
  height = 50,
  testId = 'record-performance',
}: RecordPerformanceButtonProps) {
  const host = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  const [celebrating, setCelebrating] = useState(false);
  const [swelling, setSwelling] = useState(false);
  const [widthDu, setWidthDu] = useState(Infinity);
  const busy = useRef(false);
  const started = useRef(false);
  const scope = useScope();
  const timers = useRef<Release[]>([]);
  const action = useRef(onPressed);
  action.current = onPressed;
  const later = (ms: number, f: () => void) => timers.current.push(scope.timeout(f, ms));

  // Once per celebration, on the file's load, its failure or the load limit, whichever is first.
  const run = () => {
    if (!busy.current || started.current) return;
    started.current = true;
    setSwelling(true);
    later(RECORD_SWELL_MS, () => {
      try {
        action.current();
      } finally {
        // Even an action that throws leaves the button ready for the next tap.
        scope.frame(() => {
          busy.current = false;
          started.current = false;
          timers.current.forEach((stop) => stop());
          timers.current = [];
          setSwelling(false);
          setCelebrating(false);
        });
      }
    });
  };

  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    const w = host.current?.getBoundingClientRect().width ?? 0;
    setWidthDu(w > 0 ? w / duPx(1) : Infinity);
    setCount((n) => n + 1);
    setCelebrating(true);
    later(RECORD_FLOWERS_LOAD_LIMIT_MS, run);
  };

  const flowers = flowerLayout(widthDu);
  return (
    <div ref={host} style={{ position: 'relative', width: '100%' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid={testId}
        data-celebrating={celebrating ? 'true' : 'false'}
        onClick={tap}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && tap()}
        style={{
          height: du(height),
          borderRadius: du(height / 2),
          background: Colors.brand,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          userSelect: 'none',
          ...AppTextStyles.body16(Colors.white, 500),
          transform: swelling ? 'scale(1.1)' : 'none',
          transition: swelling ? `transform ${RECORD_SWELL_MS}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
          containerType: 'inline-size',
        }}
      >
        {/* One line: a label longer than the button (the loaded "记录一下，…" in half a bar) gets smaller. */}
        <span
          style={{
            whiteSpace: 'nowrap',
            fontSize: `min(${du(16)}, calc((100cqw - ${du(24)}) / ${Math.max(1, [...label].length)}))`,
          }}
        >
          {label}
        </span>
      </div>
      {celebrating && (
        <div
          aria-hidden="true"
          data-testid="record-flowers"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'visible',
          }}
        >
          <div style={{ width: du(flowers.width), height: du(flowers.height), flexShrink: 0 }}>
            <LottieView
              key={count}
              path={flowers.path}
              loop={false}
              playMs={RECORD_SWELL_MS}
              style={{ width: '100%', height: '100%' }}
              onLoaded={run}
              onError={run}
            />
          </div>
        </div>
      )}
    </div>
  );
}
