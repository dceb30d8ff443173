// The focus scrim's painter: a translucent fill with a soft-edged pill-shaped hole, on a canvas.

/** The hole, in the units the scrim is painted in. */
export interface ScrimRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FocusScrimPaint {
  /** The painted box, in units. */
  width: number;
  height: number;
  hole: ScrimRect;
  /** The gaussian deviation of the hole's edge, in units. */
  blur: number;
  /** The scrim colour, and its alpha 0..1: at 0 or less nothing is drawn. */
  color: string;
  opacity: number;
  /** Canvas pixels a unit: a soft scrim may be painted small and stretched. */
  ratio?: number;
}

/**
 * Clears the canvas and paints the scrim. The hole is the shadow of a capsule drawn off the canvas:
 * a shadow's blur of a rounded rectangle is drawn from a cached blurred corner, where a blur filter
 * blurs the whole canvas on every frame. A hole with no area leaves the whole box covered.
 */
export function paintFocusScrim(ctx: CanvasRenderingContext2D, p: FocusScrimPaint): void {
  const ratio = p.ratio ?? 1;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const w = p.width * ratio;
  const h = p.height * ratio;
  ctx.clearRect(0, 0, w, h);
  if (!(p.opacity > 0)) return;
  ctx.save();
  ctx.globalAlpha = Math.min(1, p.opacity);
  ctx.fillStyle = p.color;
  ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 1;
  const holeW = (p.hole.right - p.hole.left) * ratio;
  const holeH = (p.hole.bottom - p.hole.top) * ratio;
  if (holeW > 0 && holeH > 0) {
    ctx.globalCompositeOperation = 'destination-out';
    // Shadow offsets and blur are in canvas pixels; a shadow's blur is twice its deviation.
    const away = Math.ceil(w + holeW + 8 * p.blur * ratio);
    ctx.shadowColor = 'black';
    ctx.shadowBlur = 2 * p.blur * ratio;
    ctx.shadowOffsetX = away;
    ctx.beginPath();
    ctx.roundRect(p.hole.left * ratio - away, p.hole.top * ratio, holeW, holeH, Math.min(holeW, holeH) / 2);
    ctx.fillStyle = 'black';
    ctx.fill();
  }
  ctx.restore();
}
