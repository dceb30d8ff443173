import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';
import { wheelIndexAt } from './wheelIndex';

export const WHEEL_ITEM_HEIGHT = 50;
const DIAMETER_RATIO = 1.5;
const PERSPECTIVE = 0.003;

export interface WheelPickerProps {
  items: readonly string[];
  onSelected?: (index: number) => void;
  initialIndex?: number;
  /** Design units; default five items. */
  height?: number;
  /** What a screen reader calls the list ("选择国家/地区"). */
  label?: string;
}

/** A wheel of text items that snaps to items, with a fixed selection band in its middle. */
export function WheelPicker({
  items,
  onSelected,
  initialIndex = 0,
  height = WHEEL_ITEM_HEIGHT * 5,
  label,
}: WheelPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(initialIndex);
  // The first paint already tilts the items around the initial one: the browser snaps to the items as
  // drawn, so items tilted for offset 0 would pull the initial scroll onto a neighbour.
  const [scrollTop, setScrollTop] = useState(() => initialIndex * duPx(WHEEL_ITEM_HEIGHT));
  const selectedRef = useRef(initialIndex);
  const callback = useRef(onSelected);
  callback.current = onSelected;

  useEffect(() => {
    const el = wheel.current;
    if (el) el.scrollTop = initialIndex * duPx(WHEEL_ITEM_HEIGHT);
    // The initial item is placed once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    const top = el.scrollTop;
    setScrollTop(top);
    const index = wheelIndexAt(top, duPx(WHEEL_ITEM_HEIGHT), items.length);
    if (index !== selectedRef.current) {
      selectedRef.current = index;
      setSelected(index);
      callback.current?.(index);
    }
  };

  // A tapped item, or the arrow keys, turn the wheel to it; the scroll then selects it.
  const turnTo = (index: number) => {
    const i = Math.min(items.length - 1, Math.max(0, index));
    wheel.current?.scrollTo?.({ top: i * duPx(WHEEL_ITEM_HEIGHT), behavior: 'smooth' });
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    turnTo(selectedRef.current + step);
  };

  const itemPx = duPx(WHEEL_ITEM_HEIGHT);
  const radiusPx = (duPx(height) * DIAMETER_RATIO) / 2;
  const pad = `calc((${du(height)} - ${du(WHEEL_ITEM_HEIGHT)}) / 2)`;
  return (
    <div data-testid="wheel-picker" style={{ position: 'relative', height: du(height), overflow: 'hidden' }}>
      <div
        ref={wheel}
        data-testid="wheel-scroller"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          perspective: `${1 / PERSPECTIVE}px`,
          boxSizing: 'border-box',
          paddingTop: pad,
          paddingBottom: pad,
        }}
      >
        {items.map((text, i) => {
          const offset = i * itemPx - scrollTop;
          const angle = Math.max(-90, Math.min(90, (offset / radiusPx) * (180 / Math.PI)));
          const on = i === selected;
          return (
            <div
              key={i}
              role="option"
              aria-selected={on}
              data-testid={`wheel-item-${i}`}
              onClick={() => turnTo(i)}
              style={{
                height: du(WHEEL_ITEM_HEIGHT),
                scrollSnapAlign: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: `rotateX(${-angle}deg)`,
                ...(on
                  ? AppTextStyles.emphasis16(TextColors.primary)
                  : AppTextStyles.body16(TextColors.hint)),
              }}
            >
              {text}
            </div>
          );
        })}
      </div>
      <div
        aria-hidden="true"
        data-testid="wheel-band"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: du(WHEEL_ITEM_HEIGHT),
          transform: 'translateY(-50%)',
          borderTop: `1px solid ${Colors.divider}`,
          borderBottom: `1px solid ${Colors.divider}`,
          boxSizing: 'border-box',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
