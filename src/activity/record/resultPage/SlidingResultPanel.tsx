// The result panel: starts below the screen, slides up over the backdrop and can be dragged away.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import type { ResultPanelState } from './resultPanelState';
import { Colors } from '../../../ui/theme/colors';

const SETTLE_MS = 300;
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

export const resultPanelDecoration = {
  background: Colors.white,
  borderRadius: du(20),
  boxShadow: '0 0 5px 1px rgba(0, 0, 0, 0.12)',
};

export function SlidingResultPanel({ state, children }: { state: ResultPanelState; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  // Fraction of the panel's height below its shown place: 1 = fully below the screen.
  const [hidden, setHidden] = useState(1);
  const [dragging, setDragging] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const drag = useRef<{ y: number; from: number } | null>(null);

  useEffect(() => {
    const moveTo = (to: number) => {
      setHidden(to);
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        state.onPanelReport(to < 0.01);
        state.onPanelSettled();
      }, SETTLE_MS);
    };
    state.mover = { close: () => moveTo(0), open: () => moveTo(1) };
    return () => {
      clearTimeout(settle.current);
      state.mover = null;
    };
  }, [state]);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, from: hidden };
    setDragging(true);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const h = host.current?.offsetHeight ?? 1;
    if (!d) return;
    setHidden(Math.min(1, Math.max(0, d.from + (e.clientY - d.y) / h)));
  };
  const onUp = () => {
    if (!drag.current) return;
    const moved = hidden - drag.current.from;
    drag.current = null;
    setDragging(false);
    if (Math.abs(moved) < 0.01) return;
    if (hidden > 0.25) state.mover?.open();
    else state.mover?.close();
  };

  return (
    <div
      ref={host}
      data-testid="result-panel"
      data-hidden={hidden >= 1 ? 'true' : 'false'}
      style={{
        ...resultPanelDecoration,
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 'calc(100% - env(safe-area-inset-top, 0px))',
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        transform: `translateY(${hidden * 105}%)`,
        transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ${EASE_OUT}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <div
        data-testid="result-panel-grip"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        style={{
          height: du(16),
          flexShrink: 0,
          touchAction: 'none',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <div style={{ width: du(36), height: du(4), borderRadius: du(2), background: 'rgba(0,0,0,0.12)' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
