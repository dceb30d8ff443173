// The line behind a growth path's stage nodes, solid where the child has come and dotted ahead,
// painted on a canvas: pages whose points move every frame repaint it without new elements.
import { duPx } from '../../platform/designUnits';
import { Colors } from '../theme/colors';
import { connectorPieces } from './growthPathGeometry';
import { cubicPathData, type Cubic } from './pathGeometry';
import type { Point } from './ringGeometry';

export interface GrowthPathConnectorProps {
  /** Node centres in the layer's pixels, in path order. */
  points: readonly Point[];
  /** Segments passed: 2.4 is two segments and 40 % of the third. */
  progress: number;
  /** Pixels; default 4.5 scaled. */
  solidWidth?: number;
  solidColor?: string;
  /** The passed part is the light orange at a quarter strength. */
  solidOpacity?: number;
  dottedColor?: string;
  /** Pixels between dots (default 14 scaled) and their diameter (default 3 scaled). */
  dotGap?: number;
  dottedWidth?: number;
}

const DOT_LENGTH = 0.1;

const withDefaults = (p: GrowthPathConnectorProps): Required<GrowthPathConnectorProps> => ({
  solidWidth: duPx(4.5),
  solidColor: Colors.brand,
  solidOpacity: 0.25,
  dottedColor: Colors.divider,
  dotGap: duPx(14),
  dottedWidth: duPx(3),
  ...Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)),
  points: p.points,
  progress: p.progress,
});

/**
 * Draws the connector on a canvas context, in pixels of the layer (already scaled to the device
 * pixel ratio by the caller); nothing for fewer than two points.
 */
export function drawGrowthPathConnector(
  ctx: CanvasRenderingContext2D,
  props: GrowthPathConnectorProps,
  /** The layer's visible rows: curves wholly outside them are not drawn. */
  visible?: { top: number; bottom: number },
): void {
  const { points, progress, solidWidth, solidColor, solidOpacity, dottedColor, dotGap, dottedWidth } =
    withDefaults(props);
  if (points.length < 2) return;
  const pieces = connectorPieces(points, progress);
  const shown = (c: Cubic) =>
    !visible || (Math.max(c.p0.y, c.p3.y) >= visible.top && Math.min(c.p0.y, c.p3.y) <= visible.bottom);
  const solid = pieces.solid.filter(shown);
  const dotted = pieces.dotted.filter(shown);
  if (solid.length > 0) {
    ctx.save();
    ctx.globalAlpha = solidOpacity;
    ctx.strokeStyle = solidColor;
    ctx.lineWidth = solidWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke(new Path2D(solid.map((c) => cubicPathData(c)).join(' ')));
    ctx.restore();
  }
  if (dotted.length === 0) return;
  // The dots as the round-capped dashes of one stroke: the canvas walks each curve itself, and a moving path's frame draws one stroke instead of hundreds of discs. A dash restarts
  // at each curve's start, where `dotsAlong` puts the first dot.
  ctx.save();
  ctx.strokeStyle = dottedColor;
  ctx.lineWidth = dottedWidth;
  ctx.lineCap = 'round';
  ctx.setLineDash([DOT_LENGTH, dotGap]);
  ctx.stroke(new Path2D(dotted.map((c) => cubicPathData(c)).join(' ')));
  ctx.restore();
}
