// Callout shapes: the hint bubble's body with its arrow, the tooltip arrow, the speech-bubble
// outline and the corner ribbon.
import { DesignSvg } from './DesignSvg';
import { PAINT_LAYER, useSvgId, useBoxSize } from './useBoxSize';
import { Colors } from '../theme/colors';
import { du } from '../../platform/designUnits';
import {
  arrowBubbleShape,
  cornerRibbonPath,
  roundRectPath,
  speechBubblePath,
  tooltipArrow,
  trianglePath,
  type ArrowBubbleInput,
} from './bubbleGeometry';

const FILL = { ...PAINT_LAYER, overflow: 'visible', pointerEvents: undefined } as const;

/** The white bubble with its arrow and a soft shadow, filling its positioned parent (lengths in pixels). */
export function ArrowBubble(p: ArrowBubbleInput & { shadowBlur: number }) {
  const box = useBoxSize<HTMLDivElement>();
  const id = useSvgId();
  const W = box.width;
  const H = box.height;
  const shape = W > 0 && H > 0 ? arrowBubbleShape(W, H, p) : undefined;
  const d = shape ? `${roundRectPath(shape.body, p.radius)} ${trianglePath(shape.arrow)}` : '';
  return (
    <div
      ref={box.ref}
      data-testid="arrow-bubble"
      data-side={p.side}
      style={{ ...FILL, pointerEvents: 'none' }}
    >
      {shape && (
        <svg width={W} height={H} style={FILL} aria-hidden="true">
          <defs>
            <filter id={`${id}-shadow`} x="-50%" y="-50%" width="200%" height="200%">
              <feGaussianBlur stdDeviation={p.shadowBlur} />
            </filter>
          </defs>
          {p.shadowBlur > 0 && (
            <path d={d} fill={Colors.black} fillOpacity={0.4} filter={`url(#${id}-shadow)`} />
          )}
          <path data-testid="arrow-bubble-shape" d={d} fill={Colors.white} />
        </svg>
      )}
    </div>
  );
}

/** The white triangle joining a tooltip card to what it points at (design units). */
export function TooltipArrow({
  pointsUp,
  width = 32,
  height = 14,
  color = Colors.white,
  outline,
}: {
  pointsUp: boolean;
  width?: number;
  height?: number;
  color?: string;
  /** Strokes the two slanted sides (the base joins the card, which draws its own edge). */
  outline?: string;
}) {
  const [a, b, c] = tooltipArrow(width, height, pointsUp);
  return (
    <DesignSvg
      width={width}
      height={height}
      testId="tooltip-arrow"
      data={{ 'data-points-up': pointsUp }}
      style={outline ? { overflow: 'visible' } : undefined}
    >
      <path d={trianglePath([a, b, c])} fill={color} />
      {outline && (
        <path
          d={`M${a.x},${a.y} L${c.x},${c.y} L${b.x},${b.y}`}
          fill="none"
          stroke={outline}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      )}
    </DesignSvg>
  );
}

/** The grey outline of a speech bubble whose pointer sits on its left (design units). */
export function SpeechBubbleOutline({ width, height }: { width: number; height: number }) {
  return (
    <DesignSvg width={width} height={height} testId="speech-bubble-outline" style={{ overflow: 'visible' }}>
      <path
        d={speechBubblePath(width, height)}
        fill="none"
        stroke={Colors.divider}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </DesignSvg>
  );
}

/** The red ribbon in a card's top-left corner, with its short badge text (design units). */
export function CornerRibbon({
  width,
  height,
  text,
  rotate = 0,
  textLeft = 8,
  fontSize = 14,
  fontWeight,
}: {
  width: number;
  height: number;
  text: string;
  /** Radians, for the text. */
  rotate?: number;
  textLeft?: number;
  /** Design units. */
  fontSize?: number;
  fontWeight?: number;
}) {
  return (
    <div
      data-testid="corner-ribbon"
      style={{ position: 'absolute', left: 0, top: 0, width: du(width), height: du(height) }}
    >
      <DesignSvg width={width} height={height} testId="corner-ribbon-shape">
        <path d={cornerRibbonPath(width, height)} fill={Colors.danger} />
      </DesignSvg>
      <span
        style={{
          position: 'absolute',
          color: Colors.white,
          fontSize: du(fontSize),
          fontWeight,
          lineHeight: 1.4,
          whiteSpace: 'nowrap',
          // A turned text sits across the ribbon's middle; a straight one near its top-left corner.
          ...(rotate
            ? {
                left: du(width * 0.36),
                top: du(height * 0.36),
                transform: `translate(-50%, -50%) rotate(${rotate}rad)`,
              }
            : { left: du(textLeft), top: du(4) }),
        }}
      >
        {text}
      </span>
    </div>
  );
}
