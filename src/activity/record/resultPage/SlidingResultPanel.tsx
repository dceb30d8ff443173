// The result panel: starts below the screen, slides up over the backdrop and can be dragged away.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { du } from '../../../platform/designUnits';
import { SlidingPanel } from '../../../ui/panel/SlidingPanel';
import { createSlidingPanelHandle } from '../../../ui/panel/slidingPanelHandle';
import type { ResultPanelState } from './resultPanelState';
import { Colors } from '../../../ui/theme/colors';
import { useScope } from '../../../ui/lifecycle/useScope';

// Beyond the area's height, so the panel's shadow goes too.
const SHADOW_ROOM_PX = 12;

const resultPanelDecoration = {
  background: Colors.white,
  borderRadius: du(20),
  boxShadow: `0 0 5px 1px ${Colors.shade12}`,
};

export function SlidingResultPanel({ state, children }: { state: ResultPanelState; children: ReactNode }) {
  const probe = useRef<HTMLDivElement>(null);
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const [handle] = useState(createSlidingPanelHandle);
  const scope = useScope();

  // The collapsed panel lies fully below the area, so its extent follows the area's height.
  useLayoutEffect(() => {
    const area = probe.current?.parentElement;
    if (!area) return;
    const measure = () => setAreaHeight(area.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(area);
    return scope.add(ro);
  }, [scope]);

  useEffect(() => {
    const move = (to: 'expand' | 'collapse') => {
      const panel = handle.current;
      panel?.[to]();
      return panel !== null;
    };
    state.mover = { close: () => move('expand'), open: () => move('collapse') };
    return () => {
      state.mover = null;
    };
  }, [state, handle]);

  // The panel mounts once the area is measured, which may be after the result asked it to slide in.
  useEffect(() => {
    if (areaHeight !== null) state.moverReady();
  }, [state, areaHeight]);

  return (
    <>
      <div ref={probe} style={{ display: 'none' }} />
      {areaHeight !== null && (
        <SlidingPanel
          handle={handle}
          testId="result-panel"
          extent={-(areaHeight + SHADOW_ROOM_PX)}
          startExpanded={false}
          tapDisabled
          onSettled={(expanded) => state.onPanelReport(expanded)}
          afterSettle={() => state.onPanelSettled()}
          style={{
            ...resultPanelDecoration,
            height: 'calc(100% - env(safe-area-inset-top, 0px))',
            borderBottomLeftRadius: 0,
            borderBottomRightRadius: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            zIndex: 2,
          }}
        >
          <div
            data-testid="result-panel-grip"
            style={{
              height: du(16),
              flexShrink: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <div style={{ width: du(36), height: du(4), borderRadius: du(2), background: Colors.veil12 }} />
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
        </SlidingPanel>
      )}
    </>
  );
}
