/*
 * Lays out equal-width tabs and draws a moving indicator and separators over them. The controller
 * holds the selected index: a tap asks it to move, and the bar and the indicator both read from
 * it. Two effects run after the tabs are in the DOM: one measures tab edges and label widths for
 * the indicator, the other releases the separators. Until the first measurement there is no
 * indicator. Both effects start again when the number of tabs changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TrackTabIndicator, type TabLayout } from '../painters/TrackTabIndicator';
import type { IndicatorSize } from '../painters/tabIndicatorGeometry';
import type { TabController } from './TabController';

export interface TabIndicator {
  /** Design units. */
  width: number;
  height: number;
  color: string;
  radius: number;
  trackColor: string;
}

export type { IndicatorSize };

export interface CustomTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  indicator: TabIndicator;
  selectedLabelStyle: CSSProperties;
  unselectedLabelStyle: CSSProperties;
  separator: ReactNode;
  onTap?: (index: number) => void;
  /** `label` follows the labels with the elastic move; `tab` follows whole tabs, linearly. */
  indicatorSize?: IndicatorSize;
}

/** A fixed row of tabs with a separator drawn between neighbours (once the labels are laid out). */
export const CustomTabBar = observer(function CustomTabBar(p: CustomTabBarProps) {
  // One slot per tab, filled by the ref callbacks below. React passes null when it detaches a
  // label, so each reader has to allow for an empty slot.
  const labels = useRef<(HTMLElement | null)[]>([]);
  const strip = useRef<HTMLDivElement>(null);
  const [separators, setSeparators] = useState(0);
  const [layout, setLayout] = useState<TabLayout | undefined>(undefined);
  const count = p.tabs.length;

  // The indicator needs every tab's edges and label width, measured again whenever the strip resizes.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const measure = () => {
      const tabs = Array.from(el.children) as HTMLElement[];
      if (tabs.length === 0) return;
      // Edges are taken relative to the strip, so the bar's place on the page doesn't matter.
      // There is one more offset than tabs, the last being the right edge: three tabs of 100 px
      // give [0, 100, 200, 300].
      const base = el.getBoundingClientRect().left;
      const offsets = [
        ...tabs.map((t) => t.getBoundingClientRect().left - base),
        tabs[tabs.length - 1]!.getBoundingClientRect().right - base,
      ];
      const labelWidths = tabs.map((_, i) => labels.current[i]?.getBoundingClientRect().width ?? 0);
      setLayout({ offsets, labelWidths, height: el.getBoundingClientRect().height });
    };
    // Measuring at once, inside the layout effect, lets the indicator be there at the first paint;
    // the observer covers later changes.
    measure();
    // Where the environment has no `ResizeObserver`, the first measurement simply stands.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    // Labels are watched as well, because a label can change width, for example with its font
    // weight, while the strip keeps its size.
    labels.current.forEach((l) => l && observer?.observe(l));
    return () => observer?.disconnect();
  }, [count]);

  useEffect(() => {
    let frame = 0;
    const measure = () => {
      // Five tabs have four gaps; the lower bound keeps an empty bar at 0 instead of -1.
      const pairs = Math.max(0, count - 1);
      for (let i = 0; i < pairs; i++) {
        const a = labels.current[i];
        const b = labels.current[i + 1];
        if (!a?.isConnected || !b?.isConnected) {
          // Tries again on the next frame until both neighbours are attached. The new id replaces
          // the old one, so the cleanup cancels the frame that is still pending.
          frame = requestAnimationFrame(measure);
          return;
        }
      }
      setSeparators(pairs);
    };
    frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [count]);

  const { indicator: ind } = p;
  // Read during an observed render, so a change to an observable index redraws the label styles
  // and `aria-selected`.
  const selected = p.controller.index;
  return (
    <div data-testid="custom-tab-bar" style={{ position: 'relative', overflow: 'hidden' }}>
      <div ref={strip} role="tablist" data-key="CustomTabBar" style={{ display: 'flex' }}>
        {p.tabs.map((tab, i) => {
          const on = i === selected;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={on}
              aria-posinset={i + 1}
              aria-setsize={count}
              data-testid={`tab-${i}`}
              onClick={() => {
                // The controller is told first, so `onTap` runs when the move has already been
                // requested. Tapping the selected tab calls both too.
                p.controller.animateTo(i);
                p.onTap?.(i);
              }}
              style={{
                flex: '1 1 0',
                height: 46,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <span
                ref={(el) => {
                  labels.current[i] = el;
                }}
                style={{
                  ...(on ? p.selectedLabelStyle : p.unselectedLabelStyle),
                  transition: 'color 200ms, font-weight 200ms',
                }}
              >
                {tab}
              </span>
            </div>
          );
        })}
      </div>
      {layout && (
        <TrackTabIndicator
          controller={p.controller}
          layout={layout}
          size={p.indicatorSize ?? 'label'}
          pill={ind}
        />
      )}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 35,
          right: 35,
          top: 0,
          bottom: 0,
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        {Array.from({ length: separators }, (_, i) => (
          <div
            key={i}
            data-testid="tab-separator"
            style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {p.separator}
          </div>
        ))}
      </div>
    </div>
  );
});
