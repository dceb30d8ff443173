// The focused bubble's label (domain capsule and name) and up to 7 nearby names within 205. Records
// the hit rectangles the gestures test, nearby ones first, on every frame.
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { GrowthMapColors } from '../../../ui/theme/growthMapColors';
import { DomainColors } from '../../../ui/theme/colors';
import type { GrowthMapState } from '../growthMapState';
import { useMapChanges } from './framePaint';
import { assignSlots, NEARBY_MAX, NEARBY_RANGE, nearestWithin } from './labelSlots';
import { alphaMaker } from '../../../ui/theme/colourText';

const shadowAt = alphaMaker(GrowthMapColors.shadow);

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
function placeLabels(state: GrowthMapState): PlacedLabels {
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
  boxShadow: `0 2px 8px ${shadowAt(shadow)}`,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
  // Each label is a layer of its own: a frame moves and fades it without painting the map again.
  willChange: 'transform, opacity',
});

const NEARBY_STYLE: React.CSSProperties = { ...pill(0.14), fontSize: 11, fontWeight: 600 };
const FOCUS_STYLE: React.CSSProperties = {
  ...pill(0.18),
  height: 30,
  borderRadius: 15,
  padding: '0 12px 0 4px',
};
const CAPSULE_STYLE: React.CSSProperties = {
  color: 'white',
  fontSize: 11,
  fontWeight: 700,
  borderRadius: 11,
  padding: '3px 8px',
};
const NAME_STYLE: React.CSSProperties = { color: GrowthMapColors.textStrong, fontSize: 14, fontWeight: 700 };

/** Sets an element's text in its one text node: a new name is a text change, not new nodes. */
function setText(el: HTMLElement, text: string): void {
  const t = el.firstChild;
  if (t !== null && t === el.lastChild && t.nodeType === 3) {
    if ((t as Text).data !== text) (t as Text).data = text;
  } else if (el.textContent !== text) el.textContent = text;
}

/** A label element and what the frames last wrote on it (a place in tenths of a unit, the fade in fiftieths). */
class PaintedLabel {
  el: HTMLElement | null = null;
  /** The bubble it shows; −1 for none, −2 before the first paint. */
  shown = -2;
  x = NaN;
  y = NaN;
  fade = NaN;

  attach(el: HTMLElement | null): void {
    if (el === this.el) return;
    this.el = el;
    this.shown = -2;
    this.x = this.y = this.fade = NaN;
  }

  /** Moves and fades the label to `l` (its place on the layer's canvas), writing only what changed. */
  place(l: PlacedLabel, state: GrowthMapState): void {
    const el = this.el;
    if (!el) return;
    const x = Math.round((l.cx - state.translateX) * 10);
    const y = Math.round((l.cy - state.translateY) * 10);
    if (x !== this.x || y !== this.y) {
      this.x = x;
      this.y = y;
      el.style.transform = `translate(${x / 10}px, ${y / 10}px) translate(-50%, -50%)`;
    }
    // Steps of 0.02 do not show, and a label whose fade holds is not restyled.
    const fade = Math.round(l.opacity * 50);
    if (fade !== this.fade) {
      this.fade = fade;
      el.style.opacity = String(fade / 50);
    }
  }
}

/**
 * Writes the labels straight into their elements on every frame: which bubble each slot shows, its
 * name and colour, its place and fade. React renders the layer only when the focused label comes or
 * goes; a new set of names during a sweep is a few text changes in the frame, not a render after it.
 */
class LabelPainter {
  readonly nearby = Array.from({ length: NEARBY_MAX }, () => new PaintedLabel());
  readonly focused = new PaintedLabel();
  capsule: HTMLElement | null = null;
  name: HTMLElement | null = null;
  canvas: HTMLElement | null = null;
  private slots: number[] = [];
  private shiftX = NaN;
  private shiftY = NaN;
  private canvasEl: HTMLElement | null = null;

  paint(state: GrowthMapState): PlacedLabels {
    const placed = placeLabels(state);
    const canvas = this.canvas;
    if (!canvas) return placed;
    if (canvas !== this.canvasEl) {
      this.canvasEl = canvas;
      this.shiftX = this.shiftY = NaN;
    }
    // A scroll moves the canvas alone; the labels move only with their bubbles.
    const sx = Math.round(state.translateX * 10);
    const sy = Math.round(state.translateY * 10);
    if (sx !== this.shiftX || sy !== this.shiftY) {
      this.shiftX = sx;
      this.shiftY = sy;
      canvas.style.transform = `translate(${sx / 10}px, ${sy / 10}px)`;
    }
    const near = placed.nearby;
    if (!sameMembers(this.slots, near))
      this.slots = assignSlots(
        this.slots,
        near.map((l) => l.index),
      );
    for (let slot = 0; slot < NEARBY_MAX; slot++) {
      const label = this.nearby[slot]!;
      const index = this.slots[slot] ?? -1;
      if (label.el && label.shown !== index) showNearby(label.el, state.bubbles[index], index);
      label.shown = index;
      const l = index < 0 ? undefined : placedOf(near, index);
      if (l) label.place(l, state);
    }
    const f = placed.focused;
    const label = this.focused;
    if (f && label.el) {
      if (label.shown !== f.index) {
        const b = state.bubbles[f.index]!;
        if (this.capsule) {
          this.capsule.style.background = DomainColors[b.domainLetter].text;
          setText(this.capsule, b.domainName);
        }
        if (this.name) setText(this.name, b.displayName);
        label.shown = f.index;
      }
      label.place(f, state);
    }
    return placed;
  }
}

/** Whether the slots already hold exactly the bubbles of `near` (every frame: loops, no closures). */
function sameMembers(slots: readonly number[], near: readonly PlacedLabel[]): boolean {
  let held = 0;
  for (const s of slots) if (s >= 0) held++;
  if (held !== near.length) return false;
  for (const l of near) if (!slots.includes(l.index)) return false;
  return true;
}

/** The placed label of bubble `index` in `near`, if any. */
function placedOf(near: readonly PlacedLabel[], index: number): PlacedLabel | undefined {
  for (const l of near) if (l.index === index) return l;
  return undefined;
}

/** A nearby slot showing bubble `b` (index `index`), or hidden and empty without one. */
function showNearby(el: HTMLElement, b: GrowthMapState['bubbles'][number] | undefined, index: number): void {
  if (!b) {
    el.removeAttribute('data-testid');
    el.removeAttribute('data-index');
    el.style.visibility = 'hidden';
    setText(el, '');
    return;
  }
  el.dataset.testid = `nl_${b.tag}`;
  el.dataset.index = String(index);
  el.style.color = b.explored ? GrowthMapColors.textNear : GrowthMapColors.textMuted;
  el.style.visibility = 'visible';
  setText(el, b.displayName);
}

/**
 * The labels' layer: a fixed set of nearby slots and the focused label, which the frames fill and
 * move; it renders again only when the focused label comes or goes.
 */
export function MapLabels({ state }: { state: GrowthMapState }) {
  const [painter] = useState(() => new LabelPainter());
  const [, render] = useReducer((n: number) => n + 1, 0);
  const placed = placeLabels(state);
  const hasFocused = placed.focused !== null;
  // A focused label comes with its texts: the frames then change them in place.
  const f = placed.focused ? state.bubbles[placed.focused.index] : undefined;
  const rendered = useRef(hasFocused);
  rendered.current = hasFocused;
  useLayoutEffect(() => void painter.paint(state));
  useMapChanges(state, (change) => {
    if (change !== 'frame') return render();
    const placed = painter.paint(state);
    // The focused label comes or goes after the frame: rendering inside it would make the frame a long task.
    if ((placed.focused !== null) !== rendered.current) render();
  });
  return (
    <div className="growth-map-layer" style={{ pointerEvents: 'none' }} data-testid="growth-map-labels">
      <div ref={(el) => void (painter.canvas = el)} className="growth-map-canvas">
        {painter.nearby.map((label, slot) => (
          <div key={slot} ref={(el) => label.attach(el)} style={NEARBY_STYLE} />
        ))}
        {f && (
          <div
            key="focus_label"
            ref={(el) => painter.focused.attach(el)}
            data-testid="focus_label"
            data-focus="1"
            style={FOCUS_STYLE}
          >
            <span
              ref={(el) => void (painter.capsule = el)}
              style={{ ...CAPSULE_STYLE, background: DomainColors[f.domainLetter].text }}
            >
              {f.domainName}
            </span>
            <span ref={(el) => void (painter.name = el)} style={NAME_STYLE}>
              {f.displayName}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
