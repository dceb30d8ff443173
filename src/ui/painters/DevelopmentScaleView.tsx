/*
 * Draws a row of labelled nodes along an arch, with a status pill above the current node and an
 * optional age marker. The box is measured first, and its width, the pixel size of one design unit
 * and the fixed height give the metrics that place every curve, node and label. Nothing is drawn
 * until the width is above zero and there is at least one label. The SVG has no view box, so its
 * lengths are pixels and design lengths must be multiplied by the unit.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { du, duPx } from '../../platform/designUnits';
import {
  archY,
  curvePath,
  markerX,
  nodeX,
  scaleMetrics,
  type DevelopmentProgressScale,
} from './developmentScaleGeometry';
import { Colors } from '../theme/colors';

const BASE = Colors.divider;
const PASSED = Colors.brand;
const CURRENT = Colors.brandStrong;
const MARKER = Colors.danger;
/**
 * Sets both the CSS height of the box and the height handed to the geometry, so the two have to
 * change together.
 */
const HEIGHT_DU = 156;

/** The scale in a full-width box 156 high; its geometry follows the laid-out width. */
export function DevelopmentScaleView({ scale }: { scale: DevelopmentProgressScale }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the empty first render at width 0 is
  // not seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without ResizeObserver the first measurement stays in use for as long as the view is
    // mounted.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const unit = duPx(1);
  const height = HEIGHT_DU * unit;
  const g = scaleMetrics(width, height, unit);
  const n = scale.labels.length;
  // Keeps the index on an existing node: with 5 labels, 7 becomes 4 and -1 becomes 0. With no
  // labels the inner maximum gives 0 instead of -1, and the drawing is skipped anyway.
  const cur = Math.min(Math.max(scale.currentIndex, 0), Math.max(n - 1, 0));
  // Null leaves the marker out. This takes the scale itself, not the clamped index, so the
  // marker's place is separate from the highlighted node.
  const mx = markerX(scale, g);
  // Turns design units into pixels for the SVG; the HTML pill uses du for its text and padding
  // instead.
  const s = (v: number) => v * unit;
  return (
    <div
      ref={box}
      data-testid="development-scale"
      style={{ width: '100%', height: du(HEIGHT_DU), position: 'relative' }}
    >
      {width > 0 && n > 0 && (
        <svg width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <path
            d={curvePath(nodeX(0, n, g), nodeX(n - 1, n, g), g)}
            fill="none"
            stroke={BASE}
            strokeWidth={s(6)}
            strokeLinecap="round"
            strokeDasharray={`${s(12)} ${s(10)}`}
          />
          {cur > 0 && (
            <path
              d={curvePath(nodeX(0, n, g), nodeX(cur, n, g), g)}
              fill="none"
              stroke={PASSED}
              strokeWidth={s(6)}
              strokeLinecap="round"
            />
          )}
          {scale.labels.map((label, i) => {
            // The height is read from the arch at the node's own x, which keeps the node on the
            // curve at any width.
            const x = nodeX(i, n, g);
            const y = archY(x, g);
            return (
              <g key={i} data-node={i === cur ? 'current' : i < cur ? 'passed' : 'later'}>
                {i === cur ? (
                  <circle cx={x} cy={y} r={s(7.5)} fill={CURRENT} />
                ) : (
                  <circle
                    cx={x}
                    cy={y}
                    r={s(6.5)}
                    fill={Colors.white}
                    stroke={i < cur ? PASSED : BASE}
                    strokeWidth={s(2.5)}
                  />
                )}
                {label !== '' && (
                  <text
                    x={x}
                    y={y + s(15)}
                    textAnchor="middle"
                    dominantBaseline="hanging"
                    fontSize={s(10)}
                    fontWeight={i === cur ? 600 : 400}
                    fill={i === cur ? Colors.veil45 : Colors.textHint}
                  >
                    {label}
                  </text>
                )}
              </g>
            );
          })}
          {mx !== null && (
            <g data-testid="current-age-marker">
              <text
                x={mx}
                y={archY(mx, g) - s(44) - s(18)}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={s(9.5)}
                fontWeight={600}
                fill={MARKER}
              >
                当前月龄
              </text>
              <path
                transform={`translate(${mx - s(22)},${archY(mx, g) - s(44)}) scale(${s(44) / 24})`}
                d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"
                fill={MARKER}
              />
            </g>
          )}
        </svg>
      )}
      {width > 0 && n > 0 && (
        <span
          style={{
            position: 'absolute',
            left: nodeX(cur, n, g),
            top: archY(nodeX(cur, n, g), g) - s(40),
            transform: 'translate(-50%, -50%)',
            background: CURRENT,
            color: Colors.white,
            fontWeight: 700,
            fontSize: du(9.5),
            lineHeight: 1,
            padding: `${du(6)} ${du(12)}`,
            borderRadius: 999,
            whiteSpace: 'nowrap',
          }}
        >
          {scale.statusLabel}
        </span>
      )}
    </div>
  );
}
