// The road the child walks after a record: a winding beige road, the walked stretch in orange, the
// walker, and two end points or a row of stations.
import { du } from '../../platform/designUnits';
import { AppTextStyles } from '../text/AppTextStyles';
import { Colors } from '../theme/colors';
import {
  journeyRoadLayout,
  roadPointAt,
  stationReached,
  walkedLength,
  type JourneyStations,
} from './journeyRoadGeometry';
import { cubicPathData } from './pathGeometry';
import type { Point } from './ringGeometry';
import { useBoxSize } from './useBoxSize';

/**
 * The two end labels are drawn only when the layout is not in stations mode; there each label
 * comes from the station list. `progress` places the walker, while `arrived` changes colours
 * alone, and neither is derived from the other here.
 */
export interface JourneyRoadProps {
  progress: number;
  arrived: boolean;
  startLabel: string;
  endLabel: string;
  stations?: JourneyStations;
  /** Design units; the road fills the width. */
  height?: number;
}

const ORANGE = Colors.brandStrong;

export function JourneyRoad({
  progress,
  arrived,
  startLabel,
  endLabel,
  stations,
  height = 150,
}: JourneyRoadProps) {
  // The wrapper is rendered even while its size is unknown, because the ref needs an element to
  // measure. Road waits until both sides are above zero, so its scale and layout never work on an
  // empty box.
  const box = useBoxSize<HTMLDivElement>();
  const W = box.width;
  const H = box.height;
  return (
    <div
      ref={box.ref}
      data-testid="journey-road"
      style={{ position: 'relative', width: '100%', height: du(height) }}
    >
      {W > 0 && H > 0 && <Road W={W} H={H} {...{ progress, arrived, startLabel, endLabel, stations }} />}
    </div>
  );
}

/**
 * Keeps no state: each render rebuilds the drawing from the measured box. SVG paints later
 * elements on top, so the walker comes last; earlier, a station it stands on would cover it.
 */
function Road({
  W,
  H,
  progress,
  arrived,
  startLabel,
  endLabel,
  stations,
}: Omit<JourneyRoadProps, 'height'> & { W: number; H: number }) {
  // Strokes, radii and text sizes are given for a road 300 wide and scale with the width alone: at
  // W = 360, sx is 1.2 and the 5-wide road is 6 pixels wide.
  const sx = W / 300;
  const g = journeyRoadLayout(W, H, stations);
  const road = g.legs.map((c, i) => cubicPathData(c, i === 0)).join(' ');
  // A distance along the road, shared by the walked dash, the walker and the station test so that
  // they agree. The gap after the dash is g.total + 1, so no second dash follows; at t = 0 the
  // path is left out, since its round caps could still paint a dot.
  const t = walkedLength(g, progress);
  const walker = roadPointAt(g, t);
  const label = (p: Point, text: string, colour: string, key: string) => (
    <text
      key={key}
      x={p.x}
      y={p.y + 14 * sx}
      textAnchor="middle"
      dominantBaseline="hanging"
      fontSize={12 * sx}
      fontWeight={600}
      fill={colour}
      style={{ fontFamily: AppTextStyles.cssFamily }}
    >
      {text}
    </text>
  );
  return (
    <svg
      width={W}
      height={H}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
      aria-hidden="true"
    >
      <path d={road} fill="none" stroke={Colors.warmInactive} strokeWidth={5 * sx} strokeLinecap="round" />
      {t > 0 && (
        <path
          data-testid="road-walked"
          d={road}
          fill="none"
          stroke={ORANGE}
          strokeWidth={5 * sx}
          strokeLinecap="round"
          // Only the piece [0, t] of the road.
          strokeDasharray={`${t} ${g.total + 1}`}
        />
      )}
      {g.mode === 'stations'
        ? stations!.list.map((s, j) => {
            const p = g.points[j]!;
            const reached = stationReached(g, j, t);
            // Just the current station, once arrived, becomes a solid disc; its ring then turns
            // white, as it would not show in the disc's own colour.
            const filled = j === g.current && arrived;
            const ring = reached ? ORANGE : Colors.roadUnreached;
            const prev = j > 0 ? g.points[j - 1]! : p;
            return (
              <g key={j} data-testid="road-station" data-reached={reached} data-filled={filled}>
                <circle cx={p.x} cy={p.y} r={8 * sx} fill={Colors.white} />
                {filled && <circle cx={p.x} cy={p.y} r={8 * sx} fill={ring} />}
                <Ring p={p} r={8 * sx} width={2 * sx} colour={filled ? Colors.white : ring} />
                {label(p, s.label, j === g.current ? Colors.roadLabel : Colors.roadMuted, 'label')}
                {s.elidedBefore && j > 0 && (
                  <text
                    x={(prev.x + p.x) / 2}
                    y={(prev.y + p.y) / 2 - 18 * sx}
                    textAnchor="middle"
                    dominantBaseline="hanging"
                    fontSize={13 * sx}
                    fill={Colors.roadMuted}
                  >
                    …
                  </text>
                )}
              </g>
            );
          })
        : [
            <EndDot key="start" p={g.points[0]!} sx={sx} ring={ORANGE} centre={ORANGE} />,
            <EndDot
              key="end"
              p={g.points[1]!}
              sx={sx}
              ring={arrived ? ORANGE : Colors.roadUnreached}
              centre={arrived ? ORANGE : Colors.ringTrack}
            />,
            label(g.points[0]!, startLabel, Colors.roadMuted, 'start-label'),
            label(g.points[1]!, endLabel, Colors.roadLabel, 'end-label'),
          ]}
      <g data-testid="road-walker">
        <circle cx={walker.x} cy={walker.y} r={13 * sx} fill={Colors.brand} fillOpacity={0.22} />
        <circle cx={walker.x} cy={walker.y} r={9 * sx} fill={ORANGE} />
        <Ring p={walker} r={9 * sx} width={2 * sx} colour={Colors.white} />
      </g>
    </svg>
  );
}

/**
 * The stroke straddles r: radius 9 with width 2 covers 8 to 10.
 */
function Ring({ p, r, width, colour }: { p: Point; r: number; width: number; colour: string }) {
  return <circle cx={p.x} cy={p.y} r={r} fill="none" stroke={colour} strokeWidth={width} />;
}

/**
 * The white disc hides the road beneath and stays visible between centre and ring, from 4 to 8 at
 * sx = 1.
 */
function EndDot({ p, sx, ring, centre }: { p: Point; sx: number; ring: string; centre: string }) {
  return (
    <g data-testid="road-end">
      <circle cx={p.x} cy={p.y} r={9 * sx} fill={Colors.white} />
      <Ring p={p} r={9 * sx} width={2 * sx} colour={ring} />
      <circle cx={p.x} cy={p.y} r={4 * sx} fill={centre} />
    </g>
  );
}
