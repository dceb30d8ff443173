// The white veil over the map while a bubble is focused, with a soft capsule hole around the bubble
// and its label; it fades with the bubble's growth. Drawn on a canvas, repainted only when it changes.
import { useEffect, useRef } from 'react';
import type { GrowthMapState } from '../growthMapState';
import type { Rect } from '../engine/bubbleLayoutEngine';

export interface Veil {
  readonly hole: Rect;
  readonly alpha: number;
}

/** The veil of the focused (or fading) bubble, or null; keeps `lastFocusIndex` for the fade-out. */
export function veilOf(state: GrowthMapState): Veil | null {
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

export function paintVeil(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  veil: Veil | null,
  blurScale = 1,
): void {
  ctx.clearRect(0, 0, width, height);
  if (!veil || veil.alpha <= 0) return;
  ctx.save();
  ctx.fillStyle = `rgba(255, 255, 255, ${veil.alpha})`;
  ctx.fillRect(0, 0, width, height);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.filter = `blur(${40 * blurScale}px)`;
  const { left, top, right, bottom } = veil.hole;
  const radius = Math.min(right - left, bottom - top) / 2;
  ctx.beginPath();
  ctx.roundRect(left, top, right - left, bottom - top, radius);
  ctx.fillStyle = 'black';
  ctx.fill();
  ctx.restore();
}

export function FocusVeil({ state }: { state: GrowthMapState; frame?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef('');
  const veil = veilOf(state);
  const width = state.layoutWidth;
  const height = state.layoutHeight;
  const signature = veil
    ? `${width}x${height}:${veil.alpha.toFixed(3)}:${Object.values(veil.hole)
        .map((v) => v.toFixed(1))
        .join(',')}`
    : `${width}x${height}:none`;
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || signature === last.current) return;
    last.current = signature;
    const ratio = VEIL_RESOLUTION;
    if (el.width !== Math.round(width * ratio)) el.width = Math.round(width * ratio);
    if (el.height !== Math.round(height * ratio)) el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintVeil(ctx, width, height, veil, ratio);
  });
  return (
    <canvas
      ref={canvas}
      key="focus_scrim"
      data-testid="focus_scrim"
      data-alpha={veil ? veil.alpha.toFixed(2) : '0'}
      className="growth-map-layer"
      style={{ width, height, pointerEvents: 'none' }}
    />
  );
}
