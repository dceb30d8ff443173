// Callout shapes: the hint bubble with its arrow, the tooltip arrow, the speech-bubble outline and
// the corner ribbon.
import type { Point } from './ringGeometry';

export type BubbleArrowSide = 'up' | 'down' | 'left' | 'right';

export interface ArrowBubbleInput {
  side: BubbleArrowSide;
  /** −1 start … 0 middle … 1 end of the side. */
  position: number;
  radius: number;
  arrowWidth: number;
  arrowHeight: number;
}

export interface BubbleBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ArrowBubbleShape {
  body: BubbleBox;
  /** Base start, tip, base end. */
  arrow: [Point, Point, Point];
}

/** The centre of the arrow along a side from lo to hi; it never runs into a rounded corner. */
export function arrowCentre(lo: number, hi: number, p: ArrowBubbleInput): number {
  const e = p.radius + p.arrowWidth / 2;
  if (lo + e >= hi - e) return (lo + hi) / 2;
  const pos = Math.min(1, Math.max(-1, p.position));
  return (lo + e + (hi - e)) / 2 + (pos * (hi - e - (lo + e))) / 2;
}

export function arrowBubbleShape(W: number, H: number, p: ArrowBubbleInput): ArrowBubbleShape {
  const ah = p.arrowHeight;
  const hw = p.arrowWidth / 2;
  switch (p.side) {
    case 'up': {
      const a = arrowCentre(0, W, p);
      return {
        body: { x: 0, y: ah, w: W, h: H - ah },
        arrow: [
          { x: a - hw, y: ah },
          { x: a, y: 0 },
          { x: a + hw, y: ah },
        ],
      };
    }
    case 'down': {
      const a = arrowCentre(0, W, p);
      return {
        body: { x: 0, y: 0, w: W, h: H - ah },
        arrow: [
          { x: a - hw, y: H - ah },
          { x: a, y: H },
          { x: a + hw, y: H - ah },
        ],
      };
    }
    case 'left': {
      const a = arrowCentre(0, H, p);
      return {
        body: { x: ah, y: 0, w: W - ah, h: H },
        arrow: [
          { x: ah, y: a - hw },
          { x: 0, y: a },
          { x: ah, y: a + hw },
        ],
      };
    }
    case 'right': {
      const a = arrowCentre(0, H, p);
      return {
        body: { x: 0, y: 0, w: W - ah, h: H },
        arrow: [
          { x: W - ah, y: a - hw },
          { x: W, y: a },
          { x: W - ah, y: a + hw },
        ],
      };
    }
  }
}

/** A rounded rectangle as SVG path data (the radius limited to half the shorter side). */
export function roundRectPath(b: BubbleBox, radius: number): string {
  const r = Math.max(0, Math.min(radius, b.w / 2, b.h / 2));
  const { x, y, w, h } = b;
  return (
    `M${x + r},${y} H${x + w - r} A${r},${r} 0 0 1 ${x + w},${y + r} V${y + h - r} ` +
    `A${r},${r} 0 0 1 ${x + w - r},${y + h} H${x + r} A${r},${r} 0 0 1 ${x},${y + h - r} ` +
    `V${y + r} A${r},${r} 0 0 1 ${x + r},${y} Z`
  );
}

export function trianglePath([a, b, c]: readonly [Point, Point, Point]): string {
  return `M${a.x},${a.y} L${b.x},${b.y} L${c.x},${c.y} Z`;
}

/** The tooltip arrow: tip at the top centre when it points up, else at the bottom centre. */
export function tooltipArrow(W: number, H: number, pointsUp: boolean): [Point, Point, Point] {
  return pointsUp
    ? [
        { x: 0, y: H },
        { x: W, y: H },
        { x: W / 2, y: 0 },
      ]
    : [
        { x: 0, y: 0 },
        { x: W, y: 0 },
        { x: W / 2, y: H },
      ];
}

/** The speech-bubble outline, drawn on a 318 × 64 grid and stretched to W × H. */
export function speechBubblePath(W: number, H: number): string {
  const X = (v: number) => (v * W) / 318;
  const Y = (v: number) => (v * H) / 64;
  const P = (x: number, y: number) => `${X(x)},${Y(y)}`;
  return [
    `M${P(304.414, 1)}`,
    `C${P(311.041, 1)} ${P(316.414, 6.37258)} ${P(316.414, 13)}`,
    `L${P(316.414, 51)}`,
    `C${P(316.414, 57.6274)} ${P(311.041, 63)} ${P(304.414, 63)}`,
    `L${P(20.4141, 63)}`,
    `C${P(13.7866, 63)} ${P(8.41406, 57.6274)} ${P(8.41406, 51)}`,
    `L${P(8.41406, 27.2656)} L${P(1.26367, 23.4404)}`,
    `C${P(0.91213, 23.2519)} ${P(0.91213, 22.7481)} ${P(1.26367, 22.5596)}`,
    `L${P(8.41406, 18.7334)} L${P(8.41406, 13)}`,
    `C${P(8.41406, 6.37258)} ${P(13.7866, 1)} ${P(20.4141, 1)} Z`,
  ].join(' ');
}

/** The corner ribbon: the box's top and left edges with a concave edge from top-right to bottom-left. */
export function cornerRibbonPath(W: number, H: number): string {
  return `M0,0 L${W},0 Q${0.6 * W},${0.5 * H} 0,${H} Z`;
}
