// Dashed strokes: separators, timeline connectors, placeholder circles and outlines of "add" buttons
// and locked cards.
import type { CSSProperties, ReactNode } from 'react';
import { du, duPx } from '../../platform/designUnits';
import { Colors } from '../theme/colors';
import { arcPath } from './ringGeometry';
import { dashedCircle, lineDashes } from './dashGeometry';
import { roundRectPath } from './bubbleGeometry';
import { DesignSvg } from './DesignSvg';
import { PAINT_LAYER, useBoxSize } from './useBoxSize';

/** Measures the box it fills and hands its pixel size to the drawing. */
function Painted({
  testId,
  style,
  draw,
  children,
}: {
  testId: string;
  style?: CSSProperties;
  draw: (W: number, H: number) => ReactNode;
  children?: ReactNode;
}) {
  const box = useBoxSize<HTMLDivElement>();
  return (
    <div ref={box.ref} data-testid={testId} style={{ position: 'relative', ...style }}>
      {box.width > 0 && box.height > 0 && (
        <svg
          width={box.width}
          height={box.height}
          style={{ ...PAINT_LAYER, overflow: 'visible' }}
          aria-hidden="true"
        >
          {draw(box.width, box.height)}
        </svg>
      )}
      {children}
    </div>
  );
}

type LineProps = { width?: string; height: string };

/** Horizontal dashes through the middle; the last dash may run past the end (pixel lengths). */
export function DashedLine({
  strokeWidth,
  dash,
  gap,
  color,
  width = '100%',
  height,
}: LineProps & { strokeWidth: number; dash: number; gap: number; color: string }) {
  return (
    <Painted
      testId="dashed-line"
      style={{ width, height }}
      draw={(W, H) =>
        lineDashes(W, dash, gap).map((d, i) => (
          <line
            key={i}
            x1={d.from}
            y1={H / 2}
            x2={d.to}
            y2={H / 2}
            stroke={color}
            strokeWidth={strokeWidth}
          />
        ))
      }
    />
  );
}

/** A dashed line after a small filled head (no visible head at length 0). Dash stroke 1.5. */
export function ArrowDashedLine({
  color,
  headLength = 0,
  dash = duPx(6),
  gap = duPx(4),
  width = '100%',
  height,
}: LineProps & { color: string; headLength?: number; dash?: number; gap?: number }) {
  return (
    <Painted
      testId="arrow-dashed-line"
      style={{ width, height }}
      draw={(W, H) => (
        <>
          {headLength > 0 && <path d={`M0,0 L0,${H} L${headLength},${H / 2} Z`} fill={color} />}
          {lineDashes(W, dash, gap, headLength + 2).map((d, i) => (
            <line key={i} x1={d.from} y1={H / 2} x2={d.to} y2={H / 2} stroke={color} strokeWidth={1.5} />
          ))}
        </>
      )}
    />
  );
}

/** Timeline connectors: 2-long dashes every 4 down the middle, 1 wide. */
export function VerticalDashedLine({ color, width = du(2), height }: LineProps & { color: string }) {
  return (
    <Painted
      testId="vertical-dashed-line"
      style={{ width, height }}
      draw={(W, H) =>
        lineDashes(H, 2, 2).map((d, i) => (
          <line key={i} x1={W / 2} y1={d.from} x2={W / 2} y2={d.to} stroke={color} strokeWidth={1} />
        ))
      }
    />
  );
}

/** Short dashes (4, gap 3) as thick as the box is high; the last dash stops at the end. */
export function ShortDashLine({ color, width = '100%', height }: LineProps & { color: string }) {
  return (
    <Painted
      testId="short-dash-line"
      style={{ width, height }}
      draw={(W, H) =>
        lineDashes(W, 4, 3, 0, true).map((d, i) => (
          <line key={i} x1={d.from} y1={H / 2} x2={d.to} y2={H / 2} stroke={color} strokeWidth={H} />
        ))
      }
    />
  );
}

function CircleDashes({
  size,
  strokeWidth,
  count,
  color,
}: {
  size: number;
  strokeWidth: number;
  count: number;
  color: string;
}) {
  const c = dashedCircle(size, strokeWidth, count);
  return (
    <g fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="butt">
      {c.starts.map((s, i) => (
        <path key={i} d={arcPath(size / 2, size / 2, c.radius, c.radius, s, c.sweep)} />
      ))}
    </g>
  );
}

/** A circle of `count` dashes, each half its period, the first from 3 o'clock (design units). */
export function DashedCircle({
  size,
  strokeWidth,
  count,
  color = Colors.iconMuted,
}: {
  size: number;
  strokeWidth: number;
  count: number;
  color?: string;
}) {
  return (
    <DesignSvg width={size} height={size} testId="dashed-circle" data={{ 'data-count': count }}>
      <CircleDashes size={size} strokeWidth={strokeWidth} count={count} color={color} />
    </DesignSvg>
  );
}

/** The onboarding placeholder: 16 grey dashes around a plus (design units, 120 across by default). */
export function PlaceholderDashRing({
  size = 120,
  strokeWidth = 1.5,
}: {
  size?: number;
  strokeWidth?: number;
}) {
  return (
    <DesignSvg width={size} height={size} testId="placeholder-dash-ring">
      <CircleDashes size={size} strokeWidth={strokeWidth} count={16} color={Colors.divider} />
      {/* The plus glyph, 54 of 120 across. */}
      <g
        transform={`translate(${size / 2 - (size * 0.45) / 2} ${size / 2 - (size * 0.45) / 2}) scale(${(size * 0.45) / 24})`}
      >
        <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={Colors.divider} />
      </g>
    </DesignSvg>
  );
}

/** A dashed rounded outline around its content; dash and gap in pixels. */
function DashedOutline({
  radius,
  dash,
  gap,
  strokeWidth,
  testId,
  children,
  style,
}: {
  radius: number;
  dash: number;
  gap: number;
  strokeWidth: number;
  testId: string;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <Painted
      testId={testId}
      style={style}
      draw={(W, H) => (
        <path
          d={roundRectPath({ x: 0, y: 0, w: W, h: H }, radius)}
          fill="none"
          stroke={Colors.divider}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dash} ${gap}`}
        />
      )}
    >
      {children}
    </Painted>
  );
}

type OutlineProps = { radius: number; children?: ReactNode; style?: CSSProperties };

/** The "add" button's outline: 3 on, 3 off, 1 wide (pixels); the radius in design units. */
export const DashedRoundRect = (p: OutlineProps) => (
  <DashedOutline testId="dashed-round-rect" {...p} radius={duPx(p.radius)} dash={3} gap={3} strokeWidth={1} />
);

/** The locked card's border: 5 on, 4 off, 1 wide, all scaled; the radius in design units. */
export const DashedCardBorder = (p: OutlineProps) => (
  <DashedOutline
    testId="dashed-card-border"
    {...p}
    radius={duPx(p.radius)}
    dash={duPx(5)}
    gap={duPx(4)}
    strokeWidth={duPx(1)}
  />
);
