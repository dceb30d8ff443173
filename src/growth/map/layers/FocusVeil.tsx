// The white veil over the map while a bubble is focused, with a soft capsule hole around the bubble
// and its label; it fades with the bubble's growth. Drawn on a canvas, repainted only when it changes.
import { useLayoutEffect, useRef } from 'react';
import { setStyle, useMapChanges } from './framePaint';
import type { GrowthMapState } from '../growthMapState';
import type { Rect } from '../engine/bubbleLayoutEngine';
import { Colors } from '../../../ui/theme/colors';
import { paintFocusScrim } from '../../../ui/painters/focusScrimPainter';
import { veilSignature, type Veil } from './veilSignature';

const NO_HOLE: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

/** The veil of the focused (or fading) bubble, or null; keeps `lastFocusIndex` for the fade-out. */
function veilOf(state: GrowthMapState): Veil | null {
  let index = state.lastFocusIndex;
  if (state.focusIndex >= 0) {
    index = state.focusIndex;
    state.lastFocusIndex = index;
  }
  const b = state.bubbles[index];
  if (!b) return null;
  const span = state.focusRadius - state.baseRadius;
  const progress = span <= 0 ? 1 : Math.min(1, Math.max(0, (b.radius - state.baseRadius) / span));
  if (progress <= 0.01) {
    if (state.focusIndex < 0) state.lastFocusIndex = -1;
    return null;
  }
  const cx = b.x + state.translateX;
  const cy = b.y + state.translateY;
  const half = b.radius + 8;
  const labelW = 12 * b.domainName.length + 14 * b.displayName.length + 64;
  const ly = cy + 0.6 * b.radius;
  return {
    hole: {
      left: Math.min(cx - half, cx - labelW / 2),
      top: Math.min(cy - half, ly - 21),
      right: Math.max(cx + half, cx + labelW / 2),
      bottom: Math.max(cy + half, ly + 21),
    },
    alpha: 0.6 * progress,
  };
}

/**
 * The veil is soft all over, so it is painted at a quarter of the map's size and stretched: a blur
 * over the full-resolution screen costs more than a frame.
 */
const VEIL_RESOLUTION = 0.25;
/** The hole's soft edge: a gaussian of this deviation, in map units. */
const HOLE_BLUR = 40;

/** Paints the veil on a canvas of `width` × `height` map units drawn at `ratio` pixels a unit. */
function paintVeil(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  veil: Veil | null,
  ratio = 1,
): void {
  paintFocusScrim(ctx, {
    width,
    height,
    hole: veil?.hole ?? NO_HOLE,
    blur: HOLE_BLUR,
    color: Colors.white,
    opacity: veil?.alpha ?? 0,
    ratio,
  });
}

/** Paints the veil of this frame on the canvas unless it looks as it did. */
function paintCanvas(
  el: HTMLCanvasElement | null,
  state: GrowthMapState,
  painted: { current: string },
): void {
  if (!el) return;
  const veil = veilOf(state);
  const width = state.layoutWidth;
  const height = state.layoutHeight;
  const signature = veilSignature(width, height, veil);
  if (signature === painted.current) return;
  const ctx = el.getContext('2d');
  if (!ctx) return;
  painted.current = signature;
  el.dataset.alpha = veil ? veil.alpha.toFixed(2) : '0';
  // A cleared canvas would still be blended over the whole map on every frame.
  setStyle(el, 'visibility', veil ? 'visible' : 'hidden');
  const ratio = VEIL_RESOLUTION;
  if (el.width !== Math.round(width * ratio)) el.width = Math.round(width * ratio);
  if (el.height !== Math.round(height * ratio)) el.height = Math.round(height * ratio);
  paintVeil(ctx, width, height, veil, ratio);
}

/** Renders once per layout size; frames paint the canvas directly. */
export function FocusVeil({ state }: { state: GrowthMapState }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef('');
  useLayoutEffect(() => paintCanvas(canvas.current, state, painted));
  useMapChanges(state, () => paintCanvas(canvas.current, state, painted));
  return (
    <canvas
      ref={canvas}
      key="focus_scrim"
      data-testid="focus_scrim"
      data-alpha="0"
      className="growth-map-layer"
      style={{ width: state.layoutWidth, height: state.layoutHeight, pointerEvents: 'none' }}
    />
  );
}
