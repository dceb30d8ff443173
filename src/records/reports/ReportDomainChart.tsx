import { DesignSvg } from '../../ui/painters/DesignSvg';
import { Colors } from '../../ui/theme/colors';
import { DOMAIN_LETTERS, type DomainLetter } from './reportModels';
import { quarterFill } from './quarterFill';

const FILL: Record<DomainLetter, string> = {
  M: Colors.chartMotor,
  C: Colors.chartCognition,
  S: Colors.chartSocial,
  L: Colors.chartLanguage,
};

const SPOKES = 20;

function point(cx: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cx + r * Math.sin(a)];
}

/** A sector from `from` to `to` degrees (clockwise, 0 at three o'clock). */
function sector(cx: number, r: number, from: number, to: number): string {
  const [x1, y1] = point(cx, r, from);
  const [x2, y2] = point(cx, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M${cx},${cx} L${x1},${y1} A${r},${r} 0 ${large} 1 ${x2},${y2} Z`;
}

/**
 * The four domains of one report period: M from the left, then C, S and L clockwise, each quarter
 * filled by its new skills, under a grey web and a white inner circle.
 */
export function ReportDomainChart({
  counts,
  size = 112,
}: {
  counts: Readonly<Record<string, number>>;
  size?: number;
}) {
  const c = size / 2;
  const r = c - 1;
  return (
    <DesignSvg width={size} height={size} testId="report-domain-chart">
      {DOMAIN_LETTERS.map((d, i) => {
        const fill = quarterFill(counts[d]);
        if (fill === 0) return null;
        const from = 180 + i * 90;
        return (
          <path
            key={d}
            d={sector(c, r, from, from + 90 * fill)}
            fill={FILL[d]}
            data-domain={d}
            data-fill={fill}
          />
        );
      })}
      {Array.from({ length: SPOKES }, (_, i) => {
        const [x, y] = point(c, r, (360 / SPOKES) * i);
        return <line key={i} x1={c} y1={c} x2={x} y2={y} stroke={Colors.divider} strokeWidth={0.5} />;
      })}
      <circle cx={c} cy={c} r={r} fill="none" stroke={Colors.divider} strokeWidth={1} />
      <circle cx={c} cy={c} r={r / 2} fill={Colors.white} stroke={Colors.divider} strokeWidth={0.5} />
    </DesignSvg>
  );
}
