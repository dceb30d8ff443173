// Small views with state of their own that several screens use: a single-choice option group, a
// rotating caption, a step row with measured separator points, and a list that reveals its items.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { Colors } from '../theme/colors';
import './sharedSmallViews.css';

export interface ChoiceOption<T> {
  value: T;
  label: string;
  selectedStyle: CSSProperties;
  style: CSSProperties;
  /** Design units: all sides, or [vertical, horizontal]. */
  padding?: number | readonly [number, number];
  margin?: number;
  radius?: number;
  testId?: string;
}

const insets = (v: number | readonly [number, number]) =>
  typeof v === 'number' ? du(v) : `${du(v[0])} ${du(v[1])}`;

export type ChoiceLayout = 'row' | 'column' | 'wrap';

/** Options of which one may be chosen; none is chosen at first, and a tap always reports. */
export function SingleChoiceOptions<T>({
  options,
  layout = 'column',
  gap = 0,
  onChanged,
}: {
  options: readonly ChoiceOption<T>[];
  layout?: ChoiceLayout;
  /** Design units between options (the wrapping flow keeps none). */
  gap?: number;
  onChanged?: (value: T) => void;
}) {
  const [selected, setSelected] = useState<{ value: T } | null>(null);
  const box: CSSProperties =
    layout === 'row'
      ? { display: 'flex', flexDirection: 'row', gap: du(gap) }
      : layout === 'column'
        ? {
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            justifyContent: 'center',
            gap: du(gap),
          }
        : { display: 'flex', flexWrap: 'wrap' };
  return (
    <div data-testid="single-choice" role="radiogroup" style={box}>
      {options.map((o, i) => {
        const on = selected !== null && Object.is(selected.value, o.value);
        const choose = () => {
          setSelected({ value: o.value });
          onChanged?.(o.value);
        };
        return (
          <div
            key={i}
            role="radio"
            aria-checked={on}
            tabIndex={0}
            data-testid={o.testId}
            onClick={choose}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                choose();
              }
            }}
            style={{
              flex: layout === 'row' ? '1 1 0' : undefined,
              boxSizing: 'border-box',
              padding: insets(o.padding ?? 12),
              margin: du(o.margin ?? 0),
              borderRadius: du(o.radius ?? 8),
              background: on ? Colors.successTint : Colors.fill,
              textAlign: 'center',
              cursor: 'pointer',
              transition: 'background-color 200ms',
              ...(on ? o.selectedStyle : o.style),
            }}
          >
            {o.label}
          </div>
        );
      })}
    </div>
  );
}

export const CAPTION_ROTATE_MS = 2000;

/** Shows one caption at a time, moving on every 2 s while enabled with at least two captions. */
export function RotatingCaption({
  captions,
  enabled = true,
  render = (t) => t,
  style,
}: {
  captions: readonly string[];
  enabled?: boolean;
  /** How a caption is drawn (a screen may mark its tags). */
  render?: (caption: string) => ReactNode;
  style?: CSSProperties;
}) {
  const [index, setIndex] = useState(0);
  // The same list (length and first caption) keeps rotating; another one starts over.
  const identity = `${captions.length}\u0000${captions[0] ?? ''}`;
  useEffect(() => {
    setIndex(0);
    if (!enabled || captions.length < 2) return;
    const timer = setInterval(() => setIndex((i) => i + 1), CAPTION_ROTATE_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `identity` stands for the list
  }, [enabled, identity]);
  if (captions.length === 0) return null;
  const shown = index % captions.length;
  return (
    <div data-testid="rotating-caption" data-index={shown} style={{ overflow: 'hidden', ...style }}>
      <div key={index} className="ui-caption-switch">
        {render(captions[shown]!)}
      </div>
    </div>
  );
}

export interface SeparatorPoint {
  x: number;
  y: number;
}

/**
 * Step labels in a row; once laid out, the points between neighbours (x halfway across the gap,
 * y at three quarters of the left item's height) go to `paint`, which draws the separators.
 */
export function StepSeparatorRow({
  items,
  paint,
  gap = 8,
}: {
  items: readonly ReactNode[];
  paint?: (points: readonly SeparatorPoint[]) => ReactNode;
  /** Design units between items. */
  gap?: number;
}) {
  const row = useRef<HTMLDivElement>(null);
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const [points, setPoints] = useState<readonly SeparatorPoint[]>([]);
  const count = items.length;
  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      const r = row.current;
      if (!r) return;
      const origin = r.getBoundingClientRect();
      const out: SeparatorPoint[] = [];
      for (let j = 0; j + 1 < count; j++) {
        const a = boxes.current[j]?.getBoundingClientRect();
        const b = boxes.current[j + 1]?.getBoundingClientRect();
        // Not laid out yet: try again on the next frame.
        if (!a || !b || (a.width === 0 && a.height === 0) || (b.width === 0 && b.height === 0)) {
          frame = requestAnimationFrame(measure);
          return;
        }
        const left = a.left - origin.left;
        out.push({
          x: (left + a.width + (b.left - origin.left)) / 2,
          y: a.top - origin.top + 0.75 * a.height,
        });
      }
      setPoints(out);
    };
    frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [count]);
  return (
    <div
      ref={row}
      data-testid="step-separator-row"
      style={{ position: 'relative', display: 'flex', gap: du(gap) }}
    >
      {items.map((item, i) => (
        <div key={i} ref={(el) => void (boxes.current[i] = el)}>
          {item}
        </div>
      ))}
      {paint && points.length > 0 && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{paint(points)}</div>
      )}
    </div>
  );
}

export const REVEAL_ITEM_MS = 200;

/** Items grow in together when `shown` turns on, and shrink out (last first) when it turns off. */
export function RevealList({ items, shown }: { items: readonly ReactNode[]; shown: boolean }) {
  const [leaving, setLeaving] = useState(false);
  const [present, setPresent] = useState(shown);
  useEffect(() => {
    if (shown) {
      setLeaving(false);
      setPresent(true);
      return;
    }
    setLeaving(true);
    const t = setTimeout(() => {
      setPresent(false);
      setLeaving(false);
    }, REVEAL_ITEM_MS);
    return () => clearTimeout(t);
  }, [shown]);
  if (!present) return <div data-testid="reveal-list" data-count={0} />;
  return (
    <div data-testid="reveal-list" data-count={items.length} data-leaving={leaving ? 'true' : undefined}>
      {items.map((item, i) => (
        <div key={i} className={leaving ? 'ui-reveal-out' : 'ui-reveal-in'}>
          <div style={{ overflow: 'hidden', minHeight: 0 }}>{item}</div>
        </div>
      ))}
    </div>
  );
}
