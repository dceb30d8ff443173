// The focused bubble's label (domain capsule and name) and up to 7 nearby names within 205. Records
// the hit rectangles the gestures test, nearby ones first, on every frame.
import { useLayoutEffect, useReducer, useRef } from 'react';
import { GrowthMapColors } from '../../../ui/theme/growthMapColors';
import { DomainColors } from '../../../ui/theme/colors';
import type { GrowthMapState } from '../growthMapState';
import { px, setStyle, useMapChanges } from './framePaint';

export const NEARBY_RANGE = 205;
export const NEARBY_MAX = 7;

export interface PlacedLabel {
  readonly index: number;
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly opacity: number;
}

export interface PlacedLabels {
  readonly nearby: PlacedLabel[];
  readonly focused: PlacedLabel | null;
}

/** The labels of the current focus in view coordinates; also sets the state's hit rectangles. */
export function placeLabels(state: GrowthMapState): PlacedLabels {
  state.labelHitRects = [];
  const f = state.bubbles[state.focusIndex];
  if (!f) return { nearby: [], focused: null };
  const tx = state.translateX;
  const ty = state.translateY;
  const fx = f.x + tx;
  const fy = f.y + ty;
  const near = nearestWithin(state.bubbles, state.focusIndex, NEARBY_RANGE, NEARBY_MAX);
  const nearby = near.index.map((index, k): PlacedLabel => {
    const b = state.bubbles[index]!;
    const d = near.distance[k]!;
    const label = {
      index,
      cx: b.x + tx,
      cy: b.y + ty + 0.72 * b.radius,
      width: 12 * b.displayName.length + 20,
      height: 26,
      opacity: Math.min(1, Math.max(0.5, 1.2 - d / 300)),
    };
    state.labelHitRects.push({ index, rect: rectOf(label) });
    return label;
  });
  if (state.cardVisible) return { nearby, focused: null };
  const focused: PlacedLabel = {
    index: state.focusIndex,
    cx: fx,
    cy: fy + 0.6 * f.radius,
    width: 12 * f.domainName.length + 14 * f.displayName.length + 48,
    height: 30,
    opacity: 1,
  };
  state.labelHitRects.push({ index: state.focusIndex, rect: rectOf(focused) });
  return { nearby, focused };
}

/**
 * The bubbles nearest to bubble `from` (other than it) closer than `range`, at most `max`, nearest
 * first and equal distances in bubble order, with their distances. Runs on every frame: it keeps
 * only the few it returns instead of sorting the whole map.
 */
export function nearestWithin(
  bubbles: readonly { readonly x: number; readonly y: number }[],
  from: number,
  range: number,
  max: number,
): { index: number[]; distance: number[] } {
  const index: number[] = [];
  const distance: number[] = [];
  const f = bubbles[from];
  if (!f) return { index, distance };
  for (let i = 0; i < bubbles.length; i++) {
    if (i === from) continue;
    const b = bubbles[i]!;
    const d = Math.hypot(b.x - f.x, b.y - f.y);
    if (d >= range) continue;
    // After every kept one as near or nearer: equal distances stay in bubble order.
    let at = distance.length;
    while (at > 0 && distance[at - 1]! > d) at--;
    if (at >= max) continue;
    index.splice(at, 0, i);
    distance.splice(at, 0, d);
    if (index.length > max) {
      index.pop();
      distance.pop();
    }
  }
  return { index, distance };
}

/** Which labels are shown: the elements change only when this does. */
export function labelSetKey(placed: PlacedLabels): string {
  const near = placed.nearby
    .map((l) => l.index)
    .sort((a, z) => a - z)
    .join(',');
  return `${placed.focused?.index ?? -1}|${near}`;
}

/**
 * The nearby label slot of each shown bubble (index, −1 for an empty slot): a bubble that stays near
 * keeps its slot and a new one takes the first free slot, so a change of the set rewrites a label's
 * text instead of making a new element (and a new layer) for it.
 */
export function assignSlots(previous: readonly number[], members: readonly number[]): number[] {
  const wanted = new Set(members);
  const next = Array.from({ length: NEARBY_MAX }, (_, i) => {
    const held = previous[i] ?? -1;
    return wanted.has(held) ? held : -1;
  });
  const kept = new Set(next);
  let free = 0;
  for (const m of members) {
    if (kept.has(m)) continue;
    while (free < NEARBY_MAX && next[free] !== -1) free++;
    if (free === NEARBY_MAX) break;
    next[free] = m;
  }
  return next;
}

const rectOf = (l: PlacedLabel) => ({
  left: l.cx - l.width / 2,
  top: l.cy - l.height / 2,
  right: l.cx + l.width / 2,
  bottom: l.cy + l.height / 2,
});

const pill = (shadow: number): React.CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '0 10px',
  height: 26,
  borderRadius: 13,
  background: 'white',
  boxShadow: `0 2px 8px rgba(20, 20, 30, ${shadow})`,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  // Each label is a layer of its own: a frame moves and fades it without painting the map again.
  willChange: 'transform, opacity',
});

/** A label's place on the layer's canvas, which carries the map's translation. */
const placeOf = (l: PlacedLabel, state: GrowthMapState) =>
  `translate(${px(l.cx - state.translateX)}, ${px(l.cy - state.translateY)}) translate(-50%, -50%)`;

/** Moves the rendered labels to their places of this frame. */
function paintLabels(canvas: HTMLElement | null, placed: PlacedLabels, state: GrowthMapState): void {
  if (!canvas) return;
  // A scroll moves the canvas alone; the labels move only with their bubbles.
  setStyle(canvas, 'transform', `translate(${px(state.translateX)}, ${px(state.translateY)})`);
  const byIndex = new Map<number, PlacedLabel>();
  for (const l of placed.nearby) byIndex.set(l.index, l);
  for (const el of canvas.children) {
    const e = el as HTMLElement;
    const l = e.dataset.focus ? placed.focused : byIndex.get(Number(e.dataset.index));
    if (!l) continue;
    setStyle(e, 'transform', placeOf(l, state));
    // Steps of 0.02 do not show, and a label whose fade holds is not restyled.
    setStyle(e, 'opacity', String(Math.round(l.opacity * 50) / 50));
  }
}

/**
 * The labels render when the set of labels changes, into the same elements; every frame moves the
 * ones there are.
 */
export function MapLabels({ state }: { state: GrowthMapState }) {
  const layer = useRef<HTMLDivElement>(null);
  const [, render] = useReducer((n: number) => n + 1, 0);
  const placed = placeLabels(state);
  const rendered = useRef(labelSetKey(placed));
  rendered.current = labelSetKey(placed);
  const slots = useRef<number[]>([]);
  slots.current = assignSlots(
    slots.current,
    placed.nearby.map((l) => l.index),
  );
  useLayoutEffect(() => paintLabels(layer.current, placeLabels(state), state));
  useMapChanges(state, (change) => {
    if (change !== 'frame') return render();
    const next = placeLabels(state);
    paintLabels(layer.current, next, state);
    // A new set renders after the frame: rendering inside it would make the frame a long task.
    if (labelSetKey(next) !== rendered.current) render();
  });
  const f = placed.focused ? state.bubbles[placed.focused.index] : undefined;
  return (
    <div className="growth-map-layer" style={{ pointerEvents: 'none' }} data-testid="growth-map-labels">
      <div ref={layer} className="growth-map-canvas">
        {slots.current.map((index, slot) => {
          const b = state.bubbles[index];
          return (
            <div
              key={slot}
              data-testid={b ? `nl_${b.tag}` : undefined}
              data-index={b ? index : undefined}
              style={{
                ...pill(0.14),
                fontSize: 11,
                fontWeight: 600,
                color: b?.explored ? GrowthMapColors.textNear : GrowthMapColors.textMuted,
                visibility: b ? 'visible' : 'hidden',
              }}
            >
              {b?.displayName ?? ''}
            </div>
          );
        })}
        {placed.focused && f && (
          <div
            key="focus_label"
            data-testid="focus_label"
            data-focus="1"
            style={{
              ...pill(0.18),
              height: 30,
              borderRadius: 15,
              padding: '0 12px 0 4px',
            }}
          >
            <span
              style={{
                background: DomainColors[f.domainLetter].text,
                color: 'white',
                fontSize: 11,
                fontWeight: 700,
                borderRadius: 11,
                padding: '3px 8px',
              }}
            >
              {f.domainName}
            </span>
            <span style={{ color: GrowthMapColors.textStrong, fontSize: 14, fontWeight: 700 }}>
              {f.displayName}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
