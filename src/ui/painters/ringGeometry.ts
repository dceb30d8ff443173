// Geometry of the progress rings and the progress bar. Angles are radians clockwise from 3 o'clock.

export type RingKind = 'pulse' | 'celebration' | 'station' | 'avatar';

export interface Point {
  x: number;
  y: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The point at `angle` on the ellipse around (cx, cy) with radii rx, ry. */
export function pointOnOval(cx: number, cy: number, rx: number, ry: number, angle: number): Point {
  return { x: cx + rx * Math.cos(angle), y: cy + ry * Math.sin(angle) };
}

/**
 * An SVG path for the arc from `start` with `sweep` on an ellipse. A full turn (or more) is drawn
 * as two half arcs so that it closes.
 */
export function arcPath(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  start: number,
  sweep: number,
): string {
  if (sweep <= 0) return '';
  if (sweep >= 2 * Math.PI - 1e-9) {
    const a = pointOnOval(cx, cy, rx, ry, start);
    const b = pointOnOval(cx, cy, rx, ry, start + Math.PI);
    return `M${a.x},${a.y} A${rx},${ry} 0 1 1 ${b.x},${b.y} A${rx},${ry} 0 1 1 ${a.x},${a.y}`;
  }
  const a = pointOnOval(cx, cy, rx, ry, start);
  const b = pointOnOval(cx, cy, rx, ry, start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M${a.x},${a.y} A${rx},${ry} 0 ${large} 1 ${b.x},${b.y}`;
}

export interface RingLayout {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  stroke: number;
  /** Sweep of the arc in radians from −π/2; 0 draws no arc. */
  sweep: number;
  /** The pulse ring's halo, absent when there is none. */
  halo?: { stroke: number; alpha: number };
  /** Whether the track has rounded caps (it is a closed circle either way). */
  roundTrack: boolean;
}

export interface RingInput {
  kind: RingKind;
  /** Box in pixels (or design units: the ring scales with them). */
  width: number;
  height: number;
  progress: number;
  /** The pulse ring's stroke is fixed (8 scaled); the others take theirs. */
  strokeWidth: number;
  /** The pulse ring's glow, 0..1. */
  glow?: number;
  /** One design unit in the box's units, for the halo's extra width. */
  unit?: number;
}

/** Where each ring draws its track, halo and arc. */
export function ringLayout(p: RingInput): RingLayout {
  const { width: W, height: H } = p;
  const unit = p.unit ?? 1;
  if (p.kind === 'pulse') {
    const s = p.strokeWidth;
    const r = (W - s) / 2;
    const glow = p.glow ?? 0;
    return {
      cx: W / 2,
      cy: H / 2,
      rx: r,
      ry: r,
      stroke: s,
      // The counter clamps before it passes the value; the ring itself does not.
      sweep: p.progress > 0 ? p.progress * 2 * Math.PI : 0,
      halo: glow > 0 ? { stroke: s + 12 * unit * glow, alpha: 0.18 * glow } : undefined,
      roundTrack: false,
    };
  }
  const sw = p.strokeWidth;
  if (p.kind === 'avatar') {
    return {
      cx: W / 2,
      cy: H / 2,
      rx: (W - sw) / 2,
      ry: (H - sw) / 2,
      stroke: sw,
      sweep: clamp01(p.progress) * 2 * Math.PI,
      roundTrack: true,
    };
  }
  const r = W / 2 - sw / 2;
  return {
    cx: W / 2,
    cy: H / 2,
    rx: r,
    ry: r,
    stroke: sw,
    sweep: p.progress > 0 ? clamp01(p.progress) * 2 * Math.PI : 0,
    roundTrack: true,
  };
}

/**
 * The filled width of the progress bar. The value is not clamped (the callers pass a fraction of
 * two counts); one that is not a finite number (a total of 0) fills nothing.
 */
export function progressBarFill(width: number, value: number): number {
  const f = width * value;
  return Number.isFinite(f) && f > 0 ? f : 0;
}
