// A report period at a glance: the ring of time per domain, and the new observations in the centre.
import { DesignSvg } from './DesignSvg';
import { Colors } from '../theme/colors';
import {
  DOMAIN_ORDER,
  domainRingArcs,
  monthlySectors,
  quadrantStart,
  weeklyDots,
  type DomainCode,
  type ReportDomainStats,
} from './domainRingGeometry';
import { arcPath, pointOnOval } from './ringGeometry';

/**
 * Ring arcs, sectors, quadrants and dots share this table, so a domain keeps one colour
 * throughout. The Record type makes a new domain code fail to compile until it has an entry here.
 */
const DOMAIN_CHART_COLOURS: Record<DomainCode, string> = {
  M: Colors.chartMotor,
  C: Colors.chartCognition,
  S: Colors.chartSocial,
  L: Colors.chartLanguage,
};

/**
 * Radius of the centre disc in design units. It does not follow the chart's size, so the ring's
 * inner edge, size / 2 - 30, must stay above it: at 224 that edge is 82, and below a size of 115
 * the two overlap.
 */
const RC = 27.5;

/**
 * Builds a closed pie slice: centre, out to the start angle, along the arc, and back. Angles are
 * radians, and the sweep must be positive to match the fixed direction flag.
 */
function sectorPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const a = pointOnOval(cx, cy, r, r, start);
  const b = pointOnOval(cx, cy, r, r, start + sweep);
  // SVG needs the large-arc flag beyond a half turn, or it draws the shorter way round: a quarter,
  // PI / 2, gives 0 and 1.5 * PI gives 1.
  return `M${cx},${cy} L${a.x},${a.y} A${r},${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${b.x},${b.y} Z`;
}

/** Drawn in a square of `size` design units (224 on the reports). */
export function DomainRingChart({
  stats,
  monthly,
  size = 224,
}: {
  stats: ReportDomainStats;
  /**
   * Switches only the centre between sectors and weekly dots; the ring is the same for both.
   */
  monthly: boolean;
  size?: number;
}) {
  const c = size / 2;
  // The stroke of 28 reaches 14 beyond this radius, which leaves 2 units to the edge: at 224, 96 +
  // 14 = 110 of 112.
  const R = size / 2 - 16;
  const arcs = domainRingArcs(stats);
  return (
    <DesignSvg width={size} height={size} testId="domain-ring-chart" data={{ 'data-monthly': monthly }}>
      <circle cx={c} cy={c} r={R} fill="none" stroke={Colors.divider} strokeWidth={28} />
      {arcs.map((a) => (
        <path
          key={a.domain}
          data-testid={`ring-arc-${a.domain}`}
          d={arcPath(c, c, R, R, a.start, a.sweep)}
          fill="none"
          stroke={DOMAIN_CHART_COLOURS[a.domain]}
          strokeWidth={28}
          strokeLinecap="round"
        />
      ))}
      {monthly ? (
        <g>
          {monthlySectors(stats).map((s) => (
            <path
              key={s.domain}
              data-testid="rose-sector"
              d={sectorPath(c, c, RC, s.start, s.sweep)}
              fill={DOMAIN_CHART_COLOURS[s.domain]}
            />
          ))}
          <g stroke={Colors.divider} strokeOpacity={0.75} strokeWidth={2} fill="none">
            {Array.from({ length: 20 }, (_, i) => {
              // Twenty spokes stand PI / 10, or 18 degrees, apart. The white disc drawn after them
              // hides their inner half.
              const p = pointOnOval(c, c, RC, RC, (i * Math.PI) / 10);
              return <line key={i} x1={c} y1={c} x2={p.x} y2={p.y} />;
            })}
            <circle cx={c} cy={c} r={RC} />
          </g>
          <circle cx={c} cy={c} r={RC / 2} fill={Colors.white} />
          <circle
            cx={c}
            cy={c}
            r={RC / 2}
            fill="none"
            stroke={Colors.divider}
            strokeOpacity={0.75}
            strokeWidth={2}
          />
        </g>
      ) : (
        <g>
          {DOMAIN_ORDER.map((d, j) => (
            <path
              key={d}
              d={sectorPath(c, c, RC, quadrantStart(j), Math.PI / 2)}
              fill={DOMAIN_CHART_COLOURS[d]}
              fillOpacity={0.25}
            />
          ))}
          <circle cx={c} cy={c} r={RC / 2} fill={Colors.white} />
          {weeklyDots(stats, { x: c, y: c }, RC - 5).map((d, i) => (
            <circle
              key={i}
              data-testid="week-dot"
              cx={d.centre.x}
              cy={d.centre.y}
              r={3}
              fill={DOMAIN_CHART_COLOURS[d.domain]}
              fillOpacity={d.faint ? 0.5 : 1}
            />
          ))}
        </g>
      )}
    </DesignSvg>
  );
}
